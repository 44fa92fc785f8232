/*
 * Draws the user's bound cards as a column of tappable card faces, with an empty state when there
 * are none and an add button below in both cases. The page reads the list from its controller and
 * picks a face per item: the wallet ids are tested first, and everything else is drawn as a bank
 * card. Taps go back to the controller, which has one opener for wallets and another for bank
 * cards. Account numbers pass through maskAccount before they reach a face.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { BankPageController } from '../../controllers/my_controller/bank_page_controller';
import {
  ALIPAY_BANK_ID,
  PURCHASE_CARD,
  WECHAT_BANK_ID,
} from '../../controllers/my_controller/bank_routes';
import { bgAli1, bgAli2, bgBank1, bgBank2, bgWeChar1, bgWeChar2 } from '../../utils/color_util';
import { BankCodeUtil } from '../../utils/lookup_tables';
import { maskAccount } from '../../utils/mask';
import type { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import iconBank from '../../assets/icons/icon_bank.svg';
import iconBankAli from '../../assets/icons/icon_bank_ali.svg';
import iconBankDef from '../../assets/icons/icon_bank_def.svg';
import iconBankUnionPay from '../../assets/icons/icon_bank_unionPay.svg';
import iconBankWeChar from '../../assets/icons/icon_bank_wechar.svg';
import { BankCardFace } from './bank_card_face';
import pages from './card_pages.module.css';
import css from './bank_page.module.css';

/**
 * Only PURCHASE_CARD gives 抢购; any other type, a missing one included, is tagged 提现.
 */
const tagOf = (item: CommonBankCardItemVo) => (item.type === PURCHASE_CARD ? '抢购' : '提现');

function BankItem({ item, onTap }: { item: CommonBankCardItemVo; onTap: () => void }) {
  // One flag drives the icon, its circle and the subtitle, so they change together: a purchase
  // card gets its bank's logo in a circle and 储蓄卡, a withdrawal account the plain icon and 银联.
  const purchase = item.type === PURCHASE_CARD;
  return (
    <ShakeProofInkWell onTap={onTap}>
      <BankCardFace
        colors={[bgBank1, bgBank2]}
        icon={purchase ? BankCodeUtil.getBankLogo(item.bank?.code) : iconBank}
        iconInCircle={purchase}
        title={item.account_name ?? ''}
        subtitle={purchase ? '储蓄卡' : '银联'}
        number={maskAccount(item.card_number)}
        picture={iconBankUnionPay}
        tag={tagOf(item)}
      />
    </ShakeProofInkWell>
  );
}

function WalletItem({
  item,
  onTap,
  colors,
  subtitle,
  picture,
}: {
  item: CommonBankCardItemVo;
  onTap: () => void;
  colors: [string, string];
  subtitle: string;
  picture: string;
}) {
  // The use of a wallet shows only in its tag; colours, subtitle and picture come from the caller,
  // because they depend on the wallet brand.
  return (
    <ShakeProofInkWell onTap={onTap}>
      <BankCardFace
        colors={colors}
        icon={iconBank}
        iconInCircle={false}
        title={item.account_name ?? ''}
        subtitle={subtitle}
        number={maskAccount(item.card_number)}
        picture={picture}
        tag={tagOf(item)}
      />
    </ShakeProofInkWell>
  );
}

/** "银行卡管理": purchase cards and withdrawal accounts, and "添加银行卡". */
export const BankPage = observer(function BankPage() {
  const c = useController(() => new BankPageController());
  const cards = c.bankCardList;
  return (
    <div className={pages.page} data-testid="bank-page">
      <AppBarUtil title="银行卡管理" />
      {cards.length > 0 ? (
        <ScrollConfigurationCommon className={css.body}>
          {cards.map((item, i) => {
            // An item without an id falls back to its position, for example "i2" for the third
            // one, so that React still gets a distinct key.
            const key = item.id ?? `i${i}`;
            // The wallet checks look at bank_id and not at type, so they must come before the bank
            // card fallback: an Alipay account tagged 抢购 and one tagged 提现 both take this branch.
            if (item.bank_id === ALIPAY_BANK_ID) {
              return (
                <WalletItem
                  key={key}
                  item={item}
                  onTap={() => c.openWalletItem(item)}
                  colors={[bgAli1, bgAli2]}
                  subtitle="支付宝"
                  picture={iconBankAli}
                />
              );
            }
            if (item.bank_id === WECHAT_BANK_ID) {
              return (
                <WalletItem
                  key={key}
                  item={item}
                  onTap={() => c.openWalletItem(item)}
                  colors={[bgWeChar1, bgWeChar2]}
                  subtitle="微信"
                  picture={iconBankWeChar}
                />
              );
            }
            return <BankItem key={key} item={item} onTap={() => c.openBankItem(item)} />;
          })}
        </ScrollConfigurationCommon>
      ) : (
        <div className={css.empty}>
          <img className={css.emptyPicture} src={iconBankDef} alt="" />
          <p className={css.emptyText}>暂无银行卡，请先添加~</p>
        </div>
      )}
      <div className={css.bottomBar}>
        <ButtonUtil radius={22} fontSize={16} height={44} onTap={c.openAdd} text="添加银行卡" />
      </div>
    </div>
  );
});
