/*
 * Shows one bank card taken from a controller built on the route's arguments, with two rows
 * beneath it. The card face draws on the controller's item and fills in missing fields before
 * display. The first row hands its tap straight to the controller, while the second goes through a
 * local handler that needs a usable card id before it opens the unbinding dialog.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { InfoItem } from '../../common/info_item';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { showUnboundDialog } from '../../common/unbound_dialog';
import { PayBankDetailPageController } from '../../controllers/my_controller/pay_bank_detail_page_controller';
import { bgBank1, bgBank2 } from '../../utils/color_util';
import { parseId } from '../../utils/ids';
import { BankCodeUtil } from '../../utils/lookup_tables';
import { maskAccount } from '../../utils/mask';
import iconBankUnionPay from '../../assets/icons/icon_bank_unionPay.svg';
import { BankCardFace } from './bank_card_face';
import pages from './card_pages.module.css';
import css from './pay_bank_detail_page.module.css';

/** "手机尾号 " and the bank phone from its eighth character on: the last four of eleven digits. */
export const phoneTail = (mobile: string | undefined): string => (mobile ?? '').slice(7);

/** "银行卡": one purchase card, the pay-password change and the unbinding. */
export const PayBankDetailPage = observer(function PayBankDetailPage() {
  const args = useRouteArgs();
  const c = useController(() => new PayBankDetailPageController(args));
  // Read during render, so both the card face and the unbind handler below work from the same
  // card. A card without a mobile leaves just the label at the lower edge; "13800001234" gives
  // "1234" there.
  const card = c.payBankItem;
  // The tap does nothing when the id can't be parsed, so the dialog is never opened without a card
  // to unbind. The null test is explicit because a parsed id of 0 would be dropped by a plain
  // truthiness test.
  const unbind = () => {
    const id = parseId(card.id);
    if (id !== null) void showUnboundDialog(id);
  };
  return (
    <div className={pages.page} data-testid="pay-bank-detail-page">
      <AppBarUtil title="银行卡" />
      <ScrollConfigurationCommon className={pages.body}>
        <BankCardFace
          colors={[bgBank1, bgBank2]}
          icon={BankCodeUtil.getBankLogo(card.bank?.code)}
          iconInCircle
          title={card.bank?.title ?? ''}
          subtitle="储蓄卡"
          number={maskAccount(card.card_number)}
          picture={iconBankUnionPay}
          trailing={<span className={css.tail}>手机尾号 {phoneTail(card.mobile)}</span>}
        />
        <div className={css.rows}>
          <InfoItem
            title="修改支付密码"
            trailing={null}
            onTap={c.openUpdatePayPassword}
            showArrow
            showBorder
          />
          <InfoItem
            title="解绑银行卡"
            trailing={null}
            onTap={unbind}
            showArrow
            showBorder={false}
          />
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
});
