/*
 * Building blocks shared by the password and SMS forms: input filters, a change handler, rows and
 * buttons. The rows that hold data take the login controller and are observers, so they redraw
 * when its fields change; the buttons know only their props. Typed text goes from the field
 * through a filter to a controller setter, and the value held there is written back to the field.
 */
import { observer } from 'mobx-react-lite';
import type { ChangeEvent, ReactNode } from 'react';
import { Nav } from '../../toolkit';
import { ButtonUtil } from '../../common/button_util';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { bgWhiteColor, lineColor, mainTextColor, textSubtitleColor } from '../../utils/color_util';
import type { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import iconMy from '../../assets/icons/icon_my.svg';
import iconRadioFill from '../../assets/icons/icon_radio_fill.svg';
import iconRadioLine from '../../assets/icons/icon_radio_line.svg';
import css from './login_page.module.css';

/** Input filters of the login forms. */
export const digitsOnly = (v: string, max: number): string => v.replace(/\D/g, '').slice(0, max);
/** Keeps the leading run of ASCII letters and digits. */
export const passwordChars = (v: string): string => /^[a-z0-9A-Z]+/.exec(v)?.[0] ?? '';

/**
 * A change handler that hands the field's text, filtered, to `set` and shows in the field what
 * `kept` then holds: a refused character leaves the field also when the kept text is unchanged.
 */
export const keptInput =
  (filter: (v: string) => string, set: (v: string) => void, kept: () => string) =>
  (e: ChangeEvent<HTMLInputElement>) => {
    // The setter has to run before kept() is called, because the comparison below needs the value
    // after this change.
    set(filter(e.target.value));
    // With "abc12" held and a blank typed after it, the filter returns "abc12" again; the field
    // still contains the blank until this assignment removes it.
    if (e.target.value !== kept()) e.target.value = kept();
  };

/**
 * One line of a form: the icon, then whatever the caller puts beside it. The alt is empty because
 * the icon is mere decoration.
 */
export function Row({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className={css.row}>
      <img className={css.rowIcon} src={icon} alt="" />
      {children}
    </div>
  );
}

/**
 * The number row of both forms. It is bound to controller.mobile, which is why the number is still
 * there after a switch. Everything but digits is dropped and the rest cut at 11, so a pasted
 * "138-0013-8000" becomes "13800138000".
 */
export const MobileRow = observer(function MobileRow({
  controller,
}: {
  controller: LoginPageController;
}) {
  return (
    <Row icon={iconMy}>
      <input
        className={css.input}
        type="tel"
        inputMode="numeric"
        placeholder="请输入手机号码"
        value={controller.mobile}
        onChange={keptInput(
          (v) => digitsOnly(v, 11),
          (v) => controller.setMobile(v),
          () => controller.mobile,
        )}
      />
      <span className={css.error}>{controller.isMobileValid ? '' : '请输入正确手机号'}</span>
    </Row>
  );
});

/**
 * The callers fix the ids, 2 for the privacy policy and 3 for the user agreement, so these must
 * match the articles the viewer loads.
 */
const openArticle = (articleId: number, title: string) =>
  void Nav.push('/commonPage/articleDetailPage', { articleId, title });

/**
 * The consent tick with its two links. The tick is kept on the controller, so both forms show the
 * same state; the note line appears only when a non-empty note is given.
 */
export const AgreementRow = observer(function AgreementRow({
  controller,
  note,
}: {
  controller: LoginPageController;
  note?: string;
}) {
  // The tick and the links are separate tap targets side by side, so opening an article does not
  // change the consent.
  return (
    <div className={css.agreement}>
      <ShakeProofInkWell className={css.tick} onTap={() => controller.toggleAgree()}>
        <img
          src={controller.isAgree ? iconRadioFill : iconRadioLine}
          alt={controller.isAgree ? '已勾选' : '未勾选'}
        />
      </ShakeProofInkWell>
      <div className={css.agreementTexts}>
        <div className={css.agreementLine}>
          <span>勾选同意</span>
          <ShakeProofInkWell className={css.link} onTap={() => openArticle(2, '隐私政策')}>
            《隐私政策》
          </ShakeProofInkWell>
          <span>和</span>
          <ShakeProofInkWell className={css.link} onTap={() => openArticle(3, '用户协议')}>
            《用户协议》
          </ShakeProofInkWell>
        </div>
        {note && <span className={css.note}>{note}</span>}
      </div>
    </div>
  );
});

/** A greyed button whose tap does nothing. */
export function InertButton({
  text,
  fontSize,
  radius,
  height,
}: {
  text: string;
  fontSize: number;
  radius: number;
  height: number;
}) {
  // ButtonUtil gets an empty handler and grey colours, so the button keeps its place and size
  // while doing nothing.
  return (
    <ButtonUtil
      text={text}
      onTap={() => {}}
      fontSize={fontSize}
      radius={radius}
      height={height}
      textColor={textSubtitleColor}
      bgColors={[lineColor, lineColor]}
    />
  );
}

/** The form's main button: live while both inputs are filled, greyed and inert otherwise. */
export function SubmitButton({
  text,
  enabled,
  onTap,
}: {
  text: string;
  enabled: boolean;
  onTap: () => void;
}) {
  // When disabled, another component is rendered and onTap is not passed on at all, so a greyed
  // button cannot start the caller's check. The aria-disabled attribute tells assistive technology
  // the same.
  return (
    <div
      className={enabled ? css.button : `${css.button} ${css.disabled}`}
      aria-disabled={!enabled}
    >
      {enabled ? (
        <ButtonUtil text={text} onTap={onTap} fontSize={16} radius={18} height={36} />
      ) : (
        <InertButton text={text} fontSize={16} radius={18} height={36} />
      )}
    </div>
  );
}

/**
 * The secondary button that leads to the other form, sized like the main one but white with a
 * border. It has no disabled state, so switching works with empty fields as well.
 */
export function SwitchButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className={css.button}>
      <ButtonUtil
        text={text}
        onTap={onTap}
        fontSize={16}
        radius={18}
        height={36}
        textColor={mainTextColor}
        bgColors={[bgWhiteColor, bgWhiteColor]}
        showBorder
      />
    </div>
  );
}
