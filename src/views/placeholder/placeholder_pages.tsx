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
export const ServicePage = tab('ServicePage');
export const MyPage = tab('MyPage');
export const MyPageTemp = tab('MyPageTemp');

export const MyInfoPage = screen('MyInfoPage');
export const AboutUsPage = screen('AboutUsPage');
export const UpdatePasswordPage = screen('UpdatePasswordPage');
export const AuthenticationPage = screen('AuthenticationPage');
export const UpgradesPage = screen('UpgradesPage');
export const SeckillOrderPage = screen('SeckillOrderPage');
export const SeckillOrderDetailPage = screen('SeckillOrderDetailPage');
export const TakeDeliveryPage = screen('TakeDeliveryPage');
export const WithdrawalPage = screen('WithdrawalPage');

export { ReviewCommonPage } from './review_common_page';
