/*
 * Draws the dialog that confirms removing a bank card by SMS code, and opens it. What is typed
 * goes straight into PayBankDetailPageController, and the confirm button passes on only the card
 * id, so the controller must hold the current code by then. CommonPageController supplies the
 * phone number, which is masked before it is shown. As an observer, the dialog redraws when
 * observable values it reads change.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get, logError, showDialog } from '../toolkit';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { PayBankDetailPageController } from '../controllers/my_controller/pay_bank_detail_page_controller';
import { mainTextColor, textSubtitleColor } from '../utils/color_util';
import { maskMobile } from '../utils/mask';
import { ButtonUtil } from './button_util';
import { DialogActions } from './dialog_actions';
import { TextField, digitsOnly } from './text_field';
import css from './unbound_dialog.module.css';

const digits = [digitsOnly];
/**
 * Takes the taps on the resend button while the count-down runs, so they send nothing.
 */
const idle = () => {};

/**
 * The card-unbinding dialog: the "update_bank" code sent to the signed-in user's phone, then
 * the unbinding. The code and the count-down live in the card detail's controller.
 */
export const UnboundDialog = observer(function UnboundDialog({
  cardId,
  close,
}: {
  cardId: number;
  close: () => void;
}) {
  // Looked up on the first render and kept in state, so one opening of the dialog works with the
  // same controller instances throughout.
  const [payBankDetailPageController] = useState(() => Get.find(PayBankDetailPageController));
  const [commonPageController] = useState(() => Get.find(CommonPageController));
  const c = payBankDetailPageController;
  // 60 is the resting value: at 60 the button offers to send a code, while at 59 it shows "59秒重发"
  // and does nothing.
  const counting = c.countDown < 60;
  return (
    // The surface takes taps outside the card, so only "取消" or the back key closes it.
    <div className={css.surface} data-testid="unbound-dialog">
      <div className={css.card}>
        <h2 className={css.title}>输入短信验证码</h2>
        <div className={css.body}>
          <p className={css.sentTo}>
            验证码发送至{maskMobile(commonPageController.userData.mobile)}
          </p>
          <div className={css.codeRow}>
            <div className={css.field}>
              <TextField
                className={css.input}
                value={c.verificationCode}
                onChanged={c.setVerificationCode}
                hintText="请输入短信验证码"
                formatters={digits}
                maxLength={6}
                keyboardType="number"
              />
            </div>
            <div className={counting ? css.sendCounting : css.send}>
              {counting ? (
                <ButtonUtil
                  radius={5}
                  fontSize={14}
                  height={44}
                  bgColors={['transparent', 'transparent']}
                  textColor={textSubtitleColor}
                  text={`${c.countDown}秒重发`}
                  onTap={idle}
                />
              ) : (
                <ButtonUtil
                  radius={5}
                  fontSize={14}
                  height={44}
                  bgColors={['transparent', 'transparent']}
                  text="获取验证码"
                  onTap={() => {
                    // Reads the count-down again at the moment of the tap, because the button on
                    // screen may date from a render before the count-down started.
                    if (c.countDown > 59) c.getSmsCode().catch(logError);
                  }}
                />
              )}
            </div>
          </div>
        </div>
        <DialogActions
          height={55}
          actions={[
            { text: '取消', color: textSubtitleColor, width: 160, onTap: close },
            {
              text: '确定',
              color: mainTextColor,
              width: 159,
              // Closes nothing itself; a rejected call ends in the log instead of as an unhandled
              // rejection.
              onTap: () => c.unboundAddPayBank(cardId).catch(logError),
            },
          ]}
        />
      </div>
    </div>
  );
});

/**
 * Opens the unbinding dialog over the card detail. It sends what it shows: the code field
 * opens empty, and so does the code it sends.
 */
export function showUnboundDialog(cardId: number): Promise<void> {
  // Must run before the dialog is drawn, because the text field takes its starting text from the
  // controller on its first render, and the controller may still hold a code typed in an earlier
  // opening.
  Get.find(PayBankDetailPageController).setVerificationCode('');
  return showDialog<void>((close) => <UnboundDialog cardId={cardId} close={() => close()} />, {
    ariaLabel: '输入短信验证码',
  });
}
