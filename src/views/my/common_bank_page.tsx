/*
 * Shows the add-card screen: a two-way switch for the card's use with the matching form under it.
 * The controller's tabIndex decides both which item looks selected and which form is mounted. Both
 * items call the same switchTab handler without saying which one was tapped, so a tap on the
 * selected item goes through it as well.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { CommonBankPageController } from '../../controllers/my_controller/common_bank_page_controller';
import { AddPayBank } from './add_pay_bank';
import { AddReceivingBankCard } from './add_receiving_bank_card';
import pages from './card_pages.module.css';
import css from './common_bank_page.module.css';

/**
 * Order is meaningful: position 0 goes with the purchase form, which is mounted at tabIndex 0. The
 * texts also serve as React keys and must differ.
 */
const USES = ['抢购', '提现'];

/** "添加银行卡": the use switch over the purchase-card or the withdrawal-account form. */
export const CommonBankPage = observer(function CommonBankPage() {
  const c = useController(() => new CommonBankPageController());
  return (
    <div className={pages.page} data-testid="common-bank-page">
      <AppBarUtil title="添加银行卡" />
      <div className={css.use}>
        <div className={css.heading}>卡片用途</div>
        <div className={css.switch} role="tablist">
          {USES.map((text, index) => (
            <ShakeProofInkWell
              key={text}
              className={index === c.tabIndex ? css.itemSelected : css.item}
              onTap={c.switchTab}
              tab={{ selected: index === c.tabIndex }}
            >
              <span>{text}</span>
            </ShakeProofInkWell>
          ))}
        </div>
      </div>
      {/* Switching the use discards the form shown, with its controller. */}
      <div className={css.form}>{c.tabIndex === 0 ? <AddPayBank /> : <AddReceivingBankCard />}</div>
    </div>
  );
});
