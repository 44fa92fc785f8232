import { Nav } from '../../toolkit';
import css from './placeholder_pages.module.css';

/** A screen that is still to be built: an app bar with its class name over an empty body. */
export function PlaceholderPage({
  name,
  showLeading = true,
}: {
  name: string;
  showLeading?: boolean;
}) {
  return (
    <div className={css.page} data-page={name}>
      <div className={css.bar}>
        {showLeading && (
          <button type="button" className={css.back} aria-label="返回" onClick={() => Nav.back()}>
            ‹
          </button>
        )}
        <span>{name}</span>
      </div>
      <div className={css.body} />
    </div>
  );
}

const screen = (name: string) => () => <PlaceholderPage name={name} />;
const tab = (name: string) => () => <PlaceholderPage name={name} showLeading={false} />;

// Tab pages of the frames.
export const BlindBoxPage = screen('BlindBoxPage');
export const BlindBoxTab = tab('BlindBoxPage');

export const StoreConfirmOrderPage = screen('StoreConfirmOrderPage');
export const StoreOrderPayPage = screen('StoreOrderPayPage');
export const UpdatePasswordPage = screen('UpdatePasswordPage');
export const AuthenticationPage = screen('AuthenticationPage');
export const UpdatePayPassowrdPage = screen('UpdatePayPassowrdPage');
export const BankPage = screen('BankPage');
export const CommonBankPage = screen('CommonBankPage');
export const AddPayBankSuccessPage = screen('AddPayBankSuccessPage');
export const AddPayBankErrorPage = screen('AddPayBankErrorPage');
export const EditReceivingBankCardPage = screen('EditReceivingBankCardPage');
export const PayBankDetailPage = screen('PayBankDetailPage');
export const StoreOrderPage = screen('StoreOrderPage');
export const StoreOrderDetailPage = screen('StoreOrderDetailPage');
export const SpaceStatisticsPage = screen('SpaceStatisticsPage');
export const SpaceStatisticsDetailPage = screen('SpaceStatisticsDetailPage');
export const SeckillPage = screen('SeckillPage');
export const SeckillDetailPage = screen('SeckillDetailPage');
export const BlindBoxDetailPage = screen('BlindBoxDetailPage');
export const BlindBoxConfirmOrderPage = screen('BlindBoxConfirmOrderPage');
export const SeckillOrderPage = screen('SeckillOrderPage');
export const SeckillOrderDetailPage = screen('SeckillOrderDetailPage');
export const TakeDeliveryPage = screen('TakeDeliveryPage');
export const MyCommodityPage = screen('MyCommodityPage');
export const ReplacementShelfPage = screen('ReplacementShelfPage');
export const SeckillOrderPayPage = screen('SeckillOrderPayPage');
export const WithdrawalPage = screen('WithdrawalPage');
export const RecoveryPage = screen('RecoveryPage');
export const GiftPage = screen('GiftPage');
export const GiftOrderPage = screen('GiftOrderPage');
export const GiftOrderDetailPage = screen('GiftOrderDetailPage');
export const PaySuccessPage = screen('PaySuccessPage');
