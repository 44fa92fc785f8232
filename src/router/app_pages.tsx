import { lazyPage, type GetPage } from '../toolkit';
import { RouteAuthMiddleware } from '../middleware/router_auth';
import { StartPage } from '../views/start_page/start_page';

/** A route of a built page, behind the login guard when `guarded`. */
const built = (
  name: string,
  page: Pick<GetPage, 'load' | 'page'>,
  guarded: boolean,
  children?: GetPage[],
): GetPage => ({
  name,
  ...page,
  ...(guarded ? { middlewares: [new RouteAuthMiddleware()] } : {}),
  ...(children ? { children } : {}),
});

const G = true;
const OPEN = false;

/** The routes below a frame; the review frame's tree leaves out the blind-box routes. */
function frameChildren(withBlindBox: boolean): GetPage[] {
  const myInfoPage = lazyPage(
    () => import('../views/my/my_info_page'),
    (m) => <m.MyInfoPage />,
  );
  const aboutUsPage = lazyPage(
    () => import('../views/my/about_us_page'),
    (m) => <m.AboutUsPage />,
  );
  const upgradesPage = lazyPage(
    () => import('../views/my/upgrades_page'),
    (m) => <m.UpgradesPage />,
  );
  return [
    {
      name: '/searchPage',
      ...lazyPage(
        () => import('../views/home/search_page'),
        (m) => <m.SearchPage />,
      ),
      children: [
        {
          name: '/searchRecordPage',
          ...lazyPage(
            () => import('../views/home/search_record_page'),
            (m) => <m.SearchRecordPage />,
          ),
        },
      ],
    },
    {
      name: '/goodDetailPage',
      ...lazyPage(
        () => import('../views/home/good_detail_page'),
        (m) => <m.GoodDetailPage />,
      ),
      children: [
        {
          name: '/storeConfirmOrderPage',
          ...lazyPage(
            () => import('../views/order/store_confirm_order_page'),
            (m) => <m.StoreConfirmOrderPage />,
          ),
          middlewares: [new RouteAuthMiddleware()],
          children: [
            {
              name: '/storeOrderPayPage',
              ...lazyPage(
                () => import('../views/order/store_order_pay_page'),
                (m) => <m.StoreOrderPayPage />,
              ),
              middlewares: [new RouteAuthMiddleware()],
            },
          ],
        },
      ],
    },
    {
      name: '/loginPage',
      ...lazyPage(
        () => import('../views/login/login_page'),
        (m) => <m.LoginPage />,
      ),
    },
    built('/myInfoPage', myInfoPage, G, [
      built('/aboutUsPage', aboutUsPage, OPEN),
      {
        name: '/updatePasswordPage',
        ...lazyPage(
          () => import('../views/my/update_password_page'),
          (m) => <m.UpdatePasswordPage />,
        ),
        middlewares: [new RouteAuthMiddleware()],
      },
      {
        name: '/authenticationPage',
        ...lazyPage(
          () => import('../views/my/authentication_page'),
          (m) => <m.AuthenticationPage />,
        ),
        middlewares: [new RouteAuthMiddleware()],
      },
      {
        name: '/addressListPage',
        ...lazyPage(
          () => import('../views/my/address_list_page'),
          (m) => <m.AddressListPage />,
        ),
        middlewares: [new RouteAuthMiddleware()],
        children: [
          {
            name: '/addEditAddressPage',
            ...lazyPage(
              () => import('../views/my/address_pages'),
              (m) => m.withAddressController(m.AddEditAddressPage),
            ),
            middlewares: [new RouteAuthMiddleware()],
            children: (
              [
                ['/AddressProvince', 'AddressProvince'],
                ['/addressCity', 'AddressCity'],
                ['/addressArea', 'AddressArea'],
              ] as const
            ).map(([name, page]) => ({
              name,
              ...lazyPage(
                () => import('../views/my/address_pages'),
                (m) => m.withAddressController(m[page]),
              ),
              middlewares: [new RouteAuthMiddleware()],
            })),
          },
        ],
      },
      {
        name: '/updatePayPassowrdPage',
        ...lazyPage(
          () => import('../views/my/update_pay_passowrd_page'),
          (m) => <m.UpdatePayPassowrdPage />,
        ),
        middlewares: [new RouteAuthMiddleware()],
      },
      {
        name: '/bankPage',
        ...lazyPage(
          () => import('../views/my/bank_page'),
          (m) => <m.BankPage />,
        ),
        middlewares: [new RouteAuthMiddleware()],
        children: [
          {
            name: '/commonBankPage',
            ...lazyPage(
              () => import('../views/my/common_bank_page'),
              (m) => <m.CommonBankPage />,
            ),
            middlewares: [new RouteAuthMiddleware()],
            children: [
              {
                name: '/addPayBankSuccessPage',
                ...lazyPage(
                  () => import('../views/my/add_pay_bank_success_page'),
                  (m) => <m.AddPayBankSuccessPage />,
                ),
              },
              {
                name: '/addPayBankErrorPage',
                ...lazyPage(
                  () => import('../views/my/add_pay_bank_error_page'),
                  (m) => <m.AddPayBankErrorPage />,
                ),
              },
            ],
          },
          {
            name: '/editReceivingBankCardPage',
            ...lazyPage(
              () => import('../views/my/edit_receiving_bank_card_page'),
              (m) => <m.EditReceivingBankCardPage />,
            ),
            middlewares: [new RouteAuthMiddleware()],
          },
          {
            name: '/payBankDetailPage',
            ...lazyPage(
              () => import('../views/my/pay_bank_detail_page'),
              (m) => <m.PayBankDetailPage />,
            ),
            middlewares: [new RouteAuthMiddleware()],
          },
        ],
      },
    ]),
    {
      name: '/storeOrderPage',
      ...lazyPage(
        () => import('../views/order/store_order_page'),
        (m) => <m.StoreOrderPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/storeOrderDetailPage',
          ...lazyPage(
            () => import('../views/order/store_order_detail_page'),
            (m) => <m.StoreOrderDetailPage />,
          ),
          middlewares: [new RouteAuthMiddleware()],
        },
      ],
    },
    {
      name: '/spaceStatisticsPage',
      ...lazyPage(
        () => import('../views/my/space_statistics_page'),
        (m) => <m.SpaceStatisticsPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/spaceStatisticsDetailPage',
          ...lazyPage(
            () => import('../views/my/space_statistics_detail_page'),
            (m) => <m.SpaceStatisticsDetailPage />,
          ),
          middlewares: [new RouteAuthMiddleware()],
        },
      ],
    },
    {
      name: '/activityGoodPage',
      ...lazyPage(
        () => import('../views/home/activity_good_page'),
        (m) => <m.ActivityGoodPage />,
      ),
    },
    built('/upgradesPage', upgradesPage, G),
    {
      name: '/articleDetailPage',
      ...lazyPage(
        () => import('../views/article/article_detail_page'),
        (m) => <m.ArticleDetailPage />,
      ),
    },
    {
      name: '/feedbackPage',
      ...lazyPage(
        () => import('../views/service/feedback_page'),
        (m) => <m.FeedbackPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/invitationPosterPage',
      ...lazyPage(
        () => import('../views/cooperation/invitation_poster_page'),
        (m) => <m.InvitationPosterPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/seckillPage',
      ...lazyPage(
        () => import('../views/seckill/seckill_page'),
        (m) => <m.SeckillPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/seckillDetailPage',
          ...lazyPage(
            () => import('../views/seckill/seckill_detail_page'),
            (m) => <m.SeckillDetailPage />,
          ),
          middlewares: [new RouteAuthMiddleware()],
        },
      ],
    },
    ...(withBlindBox
      ? [
          {
            name: '/blindBoxPage',
            ...lazyPage(
              () => import('../views/blind_box/blind_box_page'),
              (m) => <m.BlindBoxPage />,
            ),
            middlewares: [new RouteAuthMiddleware()],
            children: [
              {
                name: '/blindBoxDetailPage',
                ...lazyPage(
                  () => import('../views/blind_box/blind_box_detail_page'),
                  (m) => <m.BlindBoxDetailPage />,
                ),
                middlewares: [new RouteAuthMiddleware()],
                children: [
                  {
                    name: '/blindBoxConfirmOrderPage',
                    ...lazyPage(
                      () => import('../views/blind_box/blind_box_confirm_order_page'),
                      (m) => <m.BlindBoxConfirmOrderPage />,
                    ),
                    middlewares: [new RouteAuthMiddleware()],
                  },
                ],
              },
            ],
          },
        ]
      : []),
    {
      name: '/seckillOrderPage',
      ...lazyPage(
        () => import('../views/order/seckill_order_page'),
        (m) => <m.SeckillOrderPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/seckillOrderDetailPage',
          ...lazyPage(
            () => import('../views/order/seckill_order_detail_page'),
            (m) => <m.SeckillOrderDetailPage />,
          ),
          middlewares: [new RouteAuthMiddleware()],
          children: [
            {
              name: '/takeDeliveryPage',
              ...lazyPage(
                () => import('../views/order/take_delivery_page'),
                (m) => <m.TakeDeliveryPage />,
              ),
              middlewares: [new RouteAuthMiddleware()],
            },
          ],
        },
      ],
    },
    {
      name: '/myCommodityPage',
      ...lazyPage(
        () => import('../views/my/my_commodity_page'),
        (m) => <m.MyCommodityPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/replacementShelfPage',
          ...lazyPage(
            () => import('../views/my/replacement_shelf_page'),
            (m) => <m.ReplacementShelfPage />,
          ),
          middlewares: [new RouteAuthMiddleware()],
        },
      ],
    },
    {
      name: '/seckillOrderPayPage',
      ...lazyPage(
        () => import('../views/order/seckill_order_pay_page'),
        (m) => <m.SeckillOrderPayPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/withdrawalPage',
      ...lazyPage(
        () => import('../views/my/withdrawal_page'),
        (m) => <m.WithdrawalPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/recoveryPage',
      ...lazyPage(
        () => import('../views/my/recovery_page'),
        (m) => <m.RecoveryPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/giftPage',
      ...lazyPage(
        () => import('../views/my/gift_page'),
        (m) => <m.GiftPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/giftOrderPage',
      ...lazyPage(
        () => import('../views/my/gift_order_page'),
        (m) => <m.GiftOrderPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/giftOrderDetailPage',
          ...lazyPage(
            () => import('../views/my/gift_order_detail_page'),
            (m) => <m.GiftOrderDetailPage />,
          ),
          middlewares: [new RouteAuthMiddleware()],
        },
      ],
    },
    {
      name: '/paySuccessPage',
      ...lazyPage(
        () => import('../views/order/pay_success_page'),
        (m) => <m.PaySuccessPage />,
      ),
      middlewares: [new RouteAuthMiddleware()],
    },
  ];
}

function buildRouters(): GetPage[] {
  return [
    { name: '/startPage', page: () => <StartPage /> },
    {
      name: '/commonPage',
      ...lazyPage(
        () => import('../views/common_page/common_page'),
        (m) => <m.CommonPage />,
      ),
      children: frameChildren(true),
    },
    {
      name: '/reviewCommonPage',
      ...lazyPage(
        () => import('../views/review/review_common_page'),
        (m) => <m.ReviewCommonPage />,
      ),
      children: frameChildren(false),
    },
  ];
}

let routers: GetPage[] | undefined;

/** The app's one route table, made on first use (after the sign-in controller is registered). */
export class AppPages {
  static get routers(): GetPage[] {
    routers ??= buildRouters();
    return routers;
  }

  /** Tests only: make the table anew with the controllers now registered. */
  static reset(): void {
    routers = undefined;
  }
}
