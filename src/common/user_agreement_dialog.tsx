/*
 * Asks for consent to the agreements before the app goes on. Refusing exits the app, and agreeing
 * runs the consent of the common controller and closes the dialog once that succeeds. Opening one
 * of the two articles closes the dialog first, and the start sequence runs again after the article
 * screen is left. `UserAgreementDialog.show` makes the dialog non-dismissible, so a tap outside
 * cannot skip the choice.
 */
import { useState, type ReactNode } from 'react';
import { logError, Get, Nav, showDialog, type Close } from '../toolkit';
import { platform } from '../platform';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { InFlight } from '../utils/in_flight';
import { mainTextColor, textSubtitleColor } from '../utils/color_util';
import { StartPageController } from '../controllers/start_page_controller/start_page_controller';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import agreementPicture from '../assets/icons/icon_agreement_dialog.svg';
import css from './user_agreement_dialog.module.css';

const NO_INK = {
  highlightColor: 'transparent',
  hoverColor: 'transparent',
  splashColor: 'transparent',
};

/** One cell of the button bar, `width` design units wide. */
function BtnWidget({
  color,
  onTap,
  text,
  width,
  showBorder = true,
}: {
  color: string;
  onTap: () => void;
  text: string;
  width: number;
  /**
   * Draws the divider of the cell; the last cell of the bar passes false, as nothing follows it.
   */
  showBorder?: boolean;
}) {
  return (
    <ShakeProofInkWell
      {...NO_INK}
      onTap={onTap}
      className={showBorder ? `${css.cell} ${css.cellBorder}` : css.cell}
      style={{ width: `calc(var(--dw) * ${width})`, color }}
    >
      {text}
    </ShakeProofInkWell>
  );
}

/**
 * Set inline so that the tappable title flows within the sentence around it.
 */
function Link({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <ShakeProofInkWell {...NO_INK} inline className={css.link} onTap={onTap}>
      {children}
    </ShakeProofInkWell>
  );
}

/** The first-start agreement dialog; "同意" consents, "不同意" leaves the app. */
export function UserAgreementDialog({ close }: { close: Close<void> }) {
  const [startPageController] = useState(() => Get.find(StartPageController));
  const [commonPageController] = useState(() => Get.find(CommonPageController));

  // Reading an article is no consent: nothing is recorded here, and `initStart` takes over once
  // the reader returns.
  const openArticle = (articleId: number, title: string) => {
    close();
    // The promise of `push` settles when the article screen closes, not when it opens, so
    // `initStart` waits for the reader. Its failure is logged.
    void Nav.push('/commonPage/articleDetailPage', { articleId, title }).then(() =>
      startPageController.initStart().catch(logError),
    );
  };

  // Kept in state because the guard must outlive a render; a new one on each render would know
  // nothing of a consent still running.
  const [consenting] = useState(() => new InFlight());

  // `logError` is the second argument of `then`, so a failed consent is logged and skips
  // `close()`, and the promise given to `run` still fulfils. The user can then press again.
  const agree = () => {
    // Presses while consent runs are ignored. The dialog goes when the route stack is
    // replaced; a failed consent leaves it up.
    void consenting.run(() =>
      commonPageController.consentAuthorization().then(() => close(), logError),
    );
  };

  return (
    <div className={css.box} data-testid="user-agreement-dialog">
      <img className={css.picture} src={agreementPicture} alt="" />
      <div className={css.card}>
        <h2 className={css.title}>温馨提示</h2>
        <p className={css.text}>
          欢迎使用APP，在你使用时，需要连接数据网络或者WIFI,产生的流量请咨询当地运营商，非常重视你的隐私保护和个人信息保护。在使用APP服务前，请认真阅读
          <Link onTap={() => openArticle(3, '用户协议')}>《用户服务协议》</Link>
          <span className={css.accent}>及</span>
          <Link onTap={() => openArticle(2, '隐私政策')}>《隐私政策》</Link>
          ，全部条款。你同意并接受全部条款后开始使用我们的服务。
        </p>
        <div className={css.buttons}>
          <BtnWidget
            color={textSubtitleColor}
            onTap={() => platform.exit.exit(0)}
            text="不同意"
            width={160}
          />
          <BtnWidget
            color={mainTextColor}
            onTap={agree}
            text="同意"
            width={159}
            showBorder={false}
          />
        </div>
      </div>
    </div>
  );
}

/** Shows the agreement dialog; a tap outside does not close it. */
UserAgreementDialog.show = (): Promise<void | undefined> =>
  showDialog<void>((close) => <UserAgreementDialog close={close} />, {
    dismissible: false,
    ariaLabel: '温馨提示',
  });
