/*
 * Pairs a page key with a lazyPage made of two functions: one imports the view's module, the other
 * turns the loaded module into what is shown. Evaluating the table runs neither of them, so
 * importing it costs no view code; a view is fetched when the load of its entry is called. The
 * route tree imports this table dynamically and looks entries up by key, and therefore guards,
 * paths and nesting are not known here. Most entries render their component directly, while the
 * address form and its three region pages go through a shared wrapper.
 */
import { lazyPage } from '../toolkit';

/**
 * One import function for four entries: AddEditAddressPage, AddressProvince, AddressCity and
 * AddressArea. They live in the same module, which the runtime evaluates once, so after one of
 * them has loaded the others need no further download. It is a function so that nothing is fetched
 * when this table is evaluated. These entries hand the component itself to withAddressController
 * instead of creating an element, so a new page of this group should be passed the same way, as
 * m.AddressCity and not as a JSX tag. AddressListPage has a module of its own and does not use
 * this.
 */
const addressPages = () => import('../views/my/address_pages');

/** The page of every route below the frames, by name; each loads its code when first opened. */
export const FRAME_PAGES = {
  AboutUsPage: lazyPage(
    () => import('../views/my/about_us_page'),
    (m) => <m.AboutUsPage />,
  ),
  ActivityGoodPage: lazyPage(
    () => import('../views/home/activity_good_page'),
    (m) => <m.ActivityGoodPage />,
  ),
  AddEditAddressPage: lazyPage(addressPages, (m) => m.withAddressController(m.AddEditAddressPage)),
  AddPayBankErrorPage: lazyPage(
    () => import('../views/my/add_pay_bank_error_page'),
    (m) => <m.AddPayBankErrorPage />,
  ),
  AddPayBankSuccessPage: lazyPage(
    () => import('../views/my/add_pay_bank_success_page'),
    (m) => <m.AddPayBankSuccessPage />,
  ),
  AddressListPage: lazyPage(
    () => import('../views/my/address_list_page'),
    (m) => <m.AddressListPage />,
  ),
  ArticleDetailPage: lazyPage(
    () => import('../views/article/article_detail_page'),
    (m) => <m.ArticleDetailPage />,
  ),
  AuthenticationPage: lazyPage(
    () => import('../views/my/authentication_page'),
    (m) => <m.AuthenticationPage />,
  ),
  BankPage: lazyPage(
    () => import('../views/my/bank_page'),
    (m) => <m.BankPage />,
  ),
  BlindBoxConfirmOrderPage: lazyPage(
    () => import('../views/blind_box/blind_box_confirm_order_page'),
    (m) => <m.BlindBoxConfirmOrderPage />,
  ),
  BlindBoxDetailPage: lazyPage(
    () => import('../views/blind_box/blind_box_detail_page'),
    (m) => <m.BlindBoxDetailPage />,
  ),
  BlindBoxPage: lazyPage(
    () => import('../views/blind_box/blind_box_page'),
    (m) => <m.BlindBoxPage />,
  ),
  CommonBankPage: lazyPage(
    () => import('../views/my/common_bank_page'),
    (m) => <m.CommonBankPage />,
  ),
  EditReceivingBankCardPage: lazyPage(
    () => import('../views/my/edit_receiving_bank_card_page'),
    (m) => <m.EditReceivingBankCardPage />,
  ),
  FeedbackPage: lazyPage(
    () => import('../views/service/feedback_page'),
    (m) => <m.FeedbackPage />,
  ),
  GiftOrderDetailPage: lazyPage(
    () => import('../views/my/gift_order_detail_page'),
    (m) => <m.GiftOrderDetailPage />,
  ),
  GiftOrderPage: lazyPage(
    () => import('../views/my/gift_order_page'),
    (m) => <m.GiftOrderPage />,
  ),
  GiftPage: lazyPage(
    () => import('../views/my/gift_page'),
    (m) => <m.GiftPage />,
  ),
  GoodDetailPage: lazyPage(
    () => import('../views/home/good_detail_page'),
    (m) => <m.GoodDetailPage />,
  ),
  InvitationPosterPage: lazyPage(
    () => import('../views/cooperation/invitation_poster_page'),
    (m) => <m.InvitationPosterPage />,
  ),
  LoginPage: lazyPage(
    () => import('../views/login/login_page'),
    (m) => <m.LoginPage />,
  ),
  MyCommodityPage: lazyPage(
    () => import('../views/my/my_commodity_page'),
    (m) => <m.MyCommodityPage />,
  ),
  MyInfoPage: lazyPage(
    () => import('../views/my/my_info_page'),
    (m) => <m.MyInfoPage />,
  ),
  PayBankDetailPage: lazyPage(
    () => import('../views/my/pay_bank_detail_page'),
    (m) => <m.PayBankDetailPage />,
  ),
  PaySuccessPage: lazyPage(
    () => import('../views/order/pay_success_page'),
    (m) => <m.PaySuccessPage />,
  ),
  RecoveryPage: lazyPage(
    () => import('../views/my/recovery_page'),
    (m) => <m.RecoveryPage />,
  ),
  ReplacementShelfPage: lazyPage(
    () => import('../views/my/replacement_shelf_page'),
    (m) => <m.ReplacementShelfPage />,
  ),
  SearchPage: lazyPage(
    () => import('../views/home/search_page'),
    (m) => <m.SearchPage />,
  ),
  SearchRecordPage: lazyPage(
    () => import('../views/home/search_record_page'),
    (m) => <m.SearchRecordPage />,
  ),
  SeckillDetailPage: lazyPage(
    () => import('../views/seckill/seckill_detail_page'),
    (m) => <m.SeckillDetailPage />,
  ),
  SeckillOrderDetailPage: lazyPage(
    () => import('../views/order/seckill_order_detail_page'),
    (m) => <m.SeckillOrderDetailPage />,
  ),
  SeckillOrderPage: lazyPage(
    () => import('../views/order/seckill_order_page'),
    (m) => <m.SeckillOrderPage />,
  ),
  SeckillOrderPayPage: lazyPage(
    () => import('../views/order/seckill_order_pay_page'),
    (m) => <m.SeckillOrderPayPage />,
  ),
  SeckillPage: lazyPage(
    () => import('../views/seckill/seckill_page'),
    (m) => <m.SeckillPage />,
  ),
  SpaceStatisticsDetailPage: lazyPage(
    () => import('../views/my/space_statistics_detail_page'),
    (m) => <m.SpaceStatisticsDetailPage />,
  ),
  SpaceStatisticsPage: lazyPage(
    () => import('../views/my/space_statistics_page'),
    (m) => <m.SpaceStatisticsPage />,
  ),
  StoreConfirmOrderPage: lazyPage(
    () => import('../views/order/store_confirm_order_page'),
    (m) => <m.StoreConfirmOrderPage />,
  ),
  StoreOrderDetailPage: lazyPage(
    () => import('../views/order/store_order_detail_page'),
    (m) => <m.StoreOrderDetailPage />,
  ),
  StoreOrderPage: lazyPage(
    () => import('../views/order/store_order_page'),
    (m) => <m.StoreOrderPage />,
  ),
  StoreOrderPayPage: lazyPage(
    () => import('../views/order/store_order_pay_page'),
    (m) => <m.StoreOrderPayPage />,
  ),
  TakeDeliveryPage: lazyPage(
    () => import('../views/order/take_delivery_page'),
    (m) => <m.TakeDeliveryPage />,
  ),
  UpdatePasswordPage: lazyPage(
    () => import('../views/my/update_password_page'),
    (m) => <m.UpdatePasswordPage />,
  ),
  UpdatePayPassowrdPage: lazyPage(
    () => import('../views/my/update_pay_passowrd_page'),
    (m) => <m.UpdatePayPassowrdPage />,
  ),
  UpgradesPage: lazyPage(
    () => import('../views/my/upgrades_page'),
    (m) => <m.UpgradesPage />,
  ),
  WithdrawalPage: lazyPage(
    () => import('../views/my/withdrawal_page'),
    (m) => <m.WithdrawalPage />,
  ),
  AddressProvince: lazyPage(addressPages, (m) => m.withAddressController(m.AddressProvince)),
  AddressCity: lazyPage(addressPages, (m) => m.withAddressController(m.AddressCity)),
  AddressArea: lazyPage(addressPages, (m) => m.withAddressController(m.AddressArea)),
};

/**
 * The union of the table's keys, taken from the object itself, so adding or renaming an entry
 * changes the type with it. The route tree accepts only these keys: page('BankPage') compiles,
 * while a key missing from the table is a type error and not an undefined entry at run time. Keys
 * and route names are separate, as with key 'AddressCity' and route '/addressCity', so renaming a
 * key leaves the paths alone. Import it with "import type", as the route tree does; a plain value
 * import of the table there would pull it into the initial code.
 */
export type FramePage = keyof typeof FRAME_PAGES;
