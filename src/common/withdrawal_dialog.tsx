/*
 * Collects a withdrawal request in a dialog whose fields hold no state of their own. What the user
 * types goes to `WithdrawalPageController` and comes back through the observer render, so it
 * survives closing the dialog for as long as that controller lives. The three account rows are
 * views of one selected card and open the same wheel. The SMS code uses a separate login
 * controller tied to the route, so its count-down can outlast a single dialog.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, useRoute, type RouteEntry } from '../toolkit';
import { noWait } from '../controllers/common_controller/common_page_controller';
import { LoginPageController } from '../controllers/login_controller/login_page_controller';
import {
  accountLine,
  WithdrawalPageController,
} from '../controllers/my_controller/withdrawal_page_controller';
import { mainTextColor, textSubtitleColor } from '../utils/color_util';
import { maskIdentity } from '../utils/mask';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import iconArrowRight from '../assets/icons/icon_arrow_right.svg';
import { SmsCodeButton } from './input_item_sms_code';
import { DialogActions } from './dialog_actions';
import { TextField, digitsOnly } from './text_field';
import { showWheelPicker } from './wheel_picker_sheet';
import css from './withdrawal_dialog.module.css';

/**
 * Created once outside the component, so both number fields get the same array on every render.
 */
const digitFilters = [digitsOnly];

/**
 * The code controller of the route: the one a dialog opened before made, while it lives, so
 * that its count-down carries on; else a new one, which belongs to the route.
 */
function codeController(route: RouteEntry | null): LoginPageController {
  // Closed controllers are passed over, so a dead count-down is not picked up again. Without a
  // route the search yields undefined and a new controller is made.
  const kept = route?.controllers.find(
    (c): c is LoginPageController => c instanceof LoginPageController && !c.closed,
  );
  return kept ?? Get.put(new LoginPageController(), route);
}

/** One selector row; a hint shows in the subtitle colour. */
function SelectorRow({ text, hint, onTap }: { text: string; hint: boolean; onTap: () => void }) {
  return (
    <ShakeProofInkWell className={css.box} onTap={onTap}>
      <span className={hint ? css.selectorHint : css.selector}>{text}</span>
      <img className={css.arrow} src={iconArrowRight} alt="" />
    </ShakeProofInkWell>
  );
}

/**
 * The withdrawal form: the amount, the account (picked on a wheel), the "withdraw" SMS code,
 * all written straight into the withdrawal screen's controller, which checks and sends them.
 * `close` closes this dialog.
 */
export const WithdrawalDialog = observer(function WithdrawalDialog({
  close,
}: {
  close: () => void;
}) {
  const route = useRoute();
  const [controller] = useState(() => Get.find(WithdrawalPageController));
  // Looked up once per opening of the dialog; calling it on every render would repeat the search
  // and could register further controllers.
  const [login] = useState(() => codeController(route));
  const card = controller.selectedCard;
  // Guards the three texts below: without an account they are all empty, and each row falls back
  // to its hint whatever `card` holds. A card lacking only its name shows the hint in that row
  // alone.
  const chosen = controller.hasAccount;
  const name = chosen ? (card.account_name ?? '') : '';
  const identity = chosen ? maskIdentity(card.identity_number) : '';
  const account = chosen ? accountLine(card) : '';

  const pickAccount = () => {
    // The rows of the accounts held when the sheet opens.
    const rows = controller.bankCards.map(accountLine);
    void showWheelPicker({
      // Returns the copy taken above, so the rows do not shift under the user's finger if the
      // accounts change while the sheet is open.
      titles: () => rows,
      // A function rather than a value: the sheet reads it while rendering and so follows
      // `bankIndex` as the wheel moves it. Turning the wheel changes only that index;
      // `determineBank` runs on "确认".
      index: () => controller.bankIndex,
      onChange: controller.changeBankIndex,
      onConfirm: controller.determineBank,
      closeWhenEmpty: true,
      headerHeight: 56,
    });
  };

  return (
    <div className={css.surface} data-testid="withdrawal-dialog">
      <div className={css.card}>
        <div className={css.title}>提现</div>
        <div className={css.form}>
          <div className={css.box}>
            <TextField
              className={css.field}
              value={controller.amount}
              onChanged={controller.setAmount}
              hintText="请输入提现金额"
              formatters={digitFilters}
              keyboardType="number"
            />
          </div>
          <SelectorRow text={name || '请输入姓名'} hint={name === ''} onTap={pickAccount} />
          <SelectorRow
            text={identity || '请输入身份证号'}
            hint={identity === ''}
            onTap={pickAccount}
          />
          <SelectorRow text={account || '请选择银行卡'} hint={account === ''} onTap={pickAccount} />
          <div className={css.box}>
            <TextField
              className={css.field}
              value={controller.verificationCode}
              onChanged={controller.setVerificationCode}
              hintText="请输入验证码"
              formatters={digitFilters}
              maxLength={6}
              keyboardType="number"
            />
            <SmsCodeButton
              seconds={login.countDown}
              onGetCode={() => login.sendOwnCode('withdraw')}
            />
          </div>
        </div>
        <div className={css.note}>
          本次最低提现<span className={css.noteAmount}>200</span>元
        </div>
        <DialogActions
          height={56}
          actions={[
            { text: '取消', color: textSubtitleColor, width: 160, onTap: close },
            {
              text: '确定',
              color: mainTextColor,
              width: 159,
              // Unlike "取消", this tap does not close the dialog itself. `close` is handed to the
              // controller along with the request, so the form can stay open with its input while
              // the request is checked and sent.
              onTap: () => noWait(controller.withdrawal(close)),
            },
          ]}
        />
      </div>
    </div>
  );
});
