/*
 * Wraps the shared receiving-bank rows in a scrolling form with a save bar. The rows get the whole
 * controller and edit it directly, so saving passes no values: addBankCard works from what the
 * controller holds.
 */
import { observer } from 'mobx-react-lite';
import { logError, useViewController } from '../../toolkit';
import { ButtonUtil } from '../../common/button_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { BankCardController } from '../../controllers/my_controller/bank_card_controller';
import { ReceivingBankRows } from './receiving_bank_rows';
import css from './bank_forms.module.css';

/** The withdrawal-account form of the add-card screen. */
export const AddReceivingBankCard = observer(function AddReceivingBankCard() {
  const c = useViewController(() => new BankCardController());
  // Both asynchronous actions catch into logError, so a failed code request or save leaves no
  // unhandled rejection. The busy flag changes only the bar's class here.
  return (
    <div className={css.form} data-testid="add-receiving-bank-card">
      <ScrollConfigurationCommon className={css.list}>
        <ReceivingBankRows c={c} onGetCode={() => c.getSmsCode().catch(logError)} />
      </ScrollConfigurationCommon>
      <div className={c.writing.busy ? `${css.saveBar} ${css.busy}` : css.saveBar}>
        <ButtonUtil
          radius={22}
          fontSize={16}
          height={44}
          onTap={() => c.addBankCard().catch(logError)}
          text="保存"
        />
      </div>
    </div>
  );
});
