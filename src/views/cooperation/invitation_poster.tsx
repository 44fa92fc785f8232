import { QRCodeSVG } from 'qrcode.react';
import background from '../../assets/images/invitation_bg.svg';
import css from './invitation_poster_page.module.css';

/** The QR code of the poster: the smallest version that holds the text, error correction L. */
export function InvitationQrCode({ value }: { value: string }) {
  return (
    <div className={css.qrBox}>
      <QRCodeSVG
        className={css.qr}
        value={value}
        level="L"
        boostLevel={false}
        minVersion={1}
        marginSize={0}
        bgColor="#FFFFFF"
        fgColor="#000000"
        title="邀请二维码"
        data-testid="invitation-qr"
      />
    </div>
  );
}

/** The poster: the background picture with the code and the QR code of the link on a card. */
export function InvitationPoster({ code, url }: { code: string; url: string }) {
  return (
    <div className={css.poster}>
      <img className={css.background} src={background} alt="" />
      <div className={css.card}>
        <div className={css.panel}>
          <div className={css.half}>
            <span className={css.codeTitle}>我的邀请码</span>
            <span className={css.code} data-testid="poster-code">
              {code}
            </span>
          </div>
          <div className={css.divider} />
          <div className={css.half}>
            <InvitationQrCode value={url} />
            <span className={css.qrHint}>长按二维码直接进入</span>
          </div>
        </div>
      </div>
    </div>
  );
}
