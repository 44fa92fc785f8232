/*
 * Lets the user change or delete one withdrawal account. The route arguments go to the controller,
 * which the shared rows receive whole, while this page adds the code request, the save button and
 * the delete action in the title bar. Requesting a code and saving are asynchronous, and their
 * failures end in logError, so a rejected promise does not go unhandled.
 */
import { observer } from 'mobx-react-lite';
import { logError, useController, useRouteArgs } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { BankCardController } from '../../controllers/my_controller/bank_card_controller';
import { pageBgColor } from '../../utils/color_util';
import { ReceivingBankRows } from './receiving_bank_rows';
import forms from './bank_forms.module.css';
import pages from './card_pages.module.css';
import css from './edit_receiving_bank_card_page.module.css';

/**
 * Given to all three ink colours of the delete action, so that a tap on it leaves no visible mark
 * in the bar.
 */
const clear = 'transparent';

/** "编辑银行卡": one withdrawal account, changed with an "update_bank" code, or deleted. */
export const EditReceivingBankCardPage = observer(function EditReceivingBankCardPage() {
  const args = useRouteArgs();
  const c = useController(() => new BankCardController(args));
  // Passed to the bar inside an array, which is why it carries a key.
  const del = (
    <ShakeProofInkWell
      key="del"
      className={css.action}
      highlightColor={clear}
      hoverColor={clear}
      splashColor={clear}
      onTap={c.delBankCard}
    >
      删除
    </ShakeProofInkWell>
  );
  return (
    <div className={pages.page} data-testid="edit-receiving-bank-card-page">
      <AppBarUtil title="编辑银行卡" backgroundColor={pageBgColor} actions={[del]} />
      <ScrollConfigurationCommon className={pages.body}>
        <ReceivingBankRows
          c={c}
          onGetCode={() => c.geeEditReceivingBankSmsCode().catch(logError)}
        />
        <div className={c.writing.busy ? `${forms.save} ${forms.busy}` : forms.save}>
          <ButtonUtil
            radius={22}
            fontSize={16}
            height={44}
            onTap={() => c.editBankCard().catch(logError)}
            text="保存"
          />
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
});
