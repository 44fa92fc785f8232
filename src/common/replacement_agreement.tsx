import { AgreementRow, type AgreementProps } from './agreement_row';

/** The replacement agreement row of the replacement shelf. */
export function ReplacementAgreement(props: AgreementProps) {
  return (
    <AgreementRow
      {...props}
      lead="同意"
      link="《置换委托销售协议》"
      articleId={10}
      articleTitle="置换协议"
    />
  );
}
