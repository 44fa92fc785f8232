import { Nav } from '../toolkit';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { RadioMark } from './radio_mark';
import css from './rows.module.css';

export interface AgreementProps {
  agreed: boolean;
  /** Run by the radio mark; the caller flips its flag. */
  onTap: () => void;
}

interface AgreementRowProps extends AgreementProps {
  lead: string;
  link: string;
  articleId: number;
  articleTitle: string;
}

/** Radio mark, lead text and the agreement's title, which opens the article viewer. */
export function AgreementRow({
  agreed,
  onTap,
  lead,
  link,
  articleId,
  articleTitle,
}: AgreementRowProps) {
  return (
    <div className={css.agreement}>
      <ShakeProofInkWell onTap={onTap} className={css.agreementMark}>
        <RadioMark checked={agreed} alt={agreed ? '已勾选' : '未勾选'} />
      </ShakeProofInkWell>
      <div className={css.agreementText}>
        <span className={css.agreementLead}>{lead}</span>
        <ShakeProofInkWell
          className={css.agreementLink}
          onTap={() =>
            void Nav.push('/commonPage/articleDetailPage', { articleId, title: articleTitle })
          }
        >
          {link}
        </ShakeProofInkWell>
      </div>
    </div>
  );
}
