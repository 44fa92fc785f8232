/*
 * Builds the app's route tree: an open start page and two frames, each with its own copy of nearly
 * the same child routes. The tree itself holds only names, guards and small loader objects; the
 * pages below the frames sit in a separately imported table. Opening such a route runs its load,
 * which fetches that table if needed, picks the entry by key and loads the page's own code, after
 * which page can render. The tree and the table import are each cached in a module variable, and
 * the tree must not be read before the sign-in controller exists.
 */
import { lazyPage, type GetPage } from '../toolkit';
import { RouteAuthMiddleware } from '../middleware/router_auth';
import { StartPage } from '../views/start_page/start_page';
import { whenFrameSettled } from '../common/settled';
import type { FramePage } from './frame_pages';

/**
 * The two fields of a route that deal with showing it. Spreading such an object into a route
 * literal adds them without touching its name, guards or children.
 */
type PageParts = Pick<GetPage, 'load' | 'page'>;

/**
 * Holds the promise, not its result, so callers that arrive while the import is still running
 * share it.
 */
let framePages: Promise<Record<FramePage, PageParts>> | undefined;

/** The pages of the routes below the frames, loaded once (again after a failed load). */
function loadFramePages(): Promise<Record<FramePage, PageParts>> {
  // The assignment happens before anything is awaited, so two routes opened at once cause one
  // import.
  framePages ??= import('./frame_pages').then(
    (m) => m.FRAME_PAGES,
    (e: unknown) => {
      // A rejected promise kept here would make each later open fail at once. Clearing it lets the
      // next call import again, while the rethrow still tells the present callers about the
      // failure.
      framePages = undefined;
      throw e;
    },
  );
  return framePages;
}

/**
 * A frame's route: once its code has come, the page table of the routes below it loads when the
 * frame's first screen has settled (or with the first such route opened).
 */
function frame(parts: PageParts): PageParts {
  // If the frame's own load fails, the await throws and no early load is scheduled. A failure of
  // the early load itself is swallowed, since nobody waits for it; the cache is cleared by then,
  // so the first child route opened tries again and reports its own error.
  return {
    load: async () => {
      await parts.load?.();
      whenFrameSettled(() => void loadFramePages().catch(() => undefined));
    },
    page: parts.page,
  };
}

/**
 * The page of a route below a frame: its loader comes with the page table, not with the route
 * table.
 */
function page(key: FramePage): PageParts {
  // Belongs to this one route object. The two frames call page separately, so each fills its own
  // variable, though both receive the same entry of the shared table.
  let parts: PageParts | undefined;
  return {
    load: async () => {
      // Once parts is set, the right-hand side is not evaluated and the table is not awaited
      // again. If the table fails to load, parts stays undefined and the next load starts over.
      parts ??= (await loadFramePages())[key];
      await parts.load?.();
    },
    // Valid only after load has finished. The exclamation mark merely quiets the type checker;
    // calling this earlier would throw on undefined.
    page: () => parts!.page(),
  };
}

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

/**
 * Values for the guarded argument of built, so that a route's protection can be read in the tree.
 */
const G = true;
/**
 * Means no guard of its own, not necessarily public: '/aboutUsPage' is built with it but lies
 * under the guarded '/myInfoPage' and inherits that guard.
 */
const OPEN = false;

/** The routes below a frame; the review frame's tree leaves out the blind-box routes. */
function frameChildren(withBlindBox: boolean): GetPage[] {
  // Created on each call, so the two frames do not share these objects.
  const myInfoPage = page('MyInfoPage');
  const aboutUsPage = page('AboutUsPage');
  const upgradesPage = page('UpgradesPage');
  // Names are relative and join up with those of their parents: '/myInfoPage', '/bankPage' and
  // '/commonBankPage' under '/commonPage' give '/commonPage/myInfoPage/bankPage/commonBankPage'.
  // The order of this array is the order of the flattened table, which the tests compare entry by
  // entry. Each guarded route creates its own RouteAuthMiddleware. A route without one is open
  // only if no parent has a guard, so moving a route can change who may see it. Without the
  // blind-box branch an empty array is spread, which leaves no gap.
  return [
    {
      name: '/searchPage',
      ...page('SearchPage'),
      children: [
        {
          name: '/searchRecordPage',
          ...page('SearchRecordPage'),
        },
      ],
    },
    {
      name: '/goodDetailPage',
      ...page('GoodDetailPage'),
      children: [
        {
          name: '/storeConfirmOrderPage',
          ...page('StoreConfirmOrderPage'),
          middlewares: [new RouteAuthMiddleware()],
          children: [
            {
              name: '/storeOrderPayPage',
              ...page('StoreOrderPayPage'),
              middlewares: [new RouteAuthMiddleware()],
            },
          ],
        },
      ],
    },
    {
      name: '/loginPage',
      ...page('LoginPage'),
    },
    built('/myInfoPage', myInfoPage, G, [
      built('/aboutUsPage', aboutUsPage, OPEN),
      {
        name: '/updatePasswordPage',
        ...page('UpdatePasswordPage'),
        middlewares: [new RouteAuthMiddleware()],
      },
      {
        name: '/authenticationPage',
        ...page('AuthenticationPage'),
        middlewares: [new RouteAuthMiddleware()],
      },
      {
        name: '/addressListPage',
        ...page('AddressListPage'),
        middlewares: [new RouteAuthMiddleware()],
        children: [
          {
            name: '/addEditAddressPage',
            ...page('AddEditAddressPage'),
            middlewares: [new RouteAuthMiddleware()],
            children: (
              [
                ['/AddressProvince', 'AddressProvince'],
                ['/addressCity', 'AddressCity'],
                ['/addressArea', 'AddressArea'],
              ] as const
            ).map(([name, key]) => ({
              name,
              ...page(key),
              middlewares: [new RouteAuthMiddleware()],
            })),
          },
        ],
      },
      {
        name: '/updatePayPassowrdPage',
        ...page('UpdatePayPassowrdPage'),
        middlewares: [new RouteAuthMiddleware()],
      },
      {
        name: '/bankPage',
        ...page('BankPage'),
        middlewares: [new RouteAuthMiddleware()],
        children: [
          {
            name: '/commonBankPage',
            ...page('CommonBankPage'),
            middlewares: [new RouteAuthMiddleware()],
            children: [
              {
                name: '/addPayBankSuccessPage',
                ...page('AddPayBankSuccessPage'),
              },
              {
                name: '/addPayBankErrorPage',
                ...page('AddPayBankErrorPage'),
              },
            ],
          },
          {
            name: '/editReceivingBankCardPage',
            ...page('EditReceivingBankCardPage'),
            middlewares: [new RouteAuthMiddleware()],
          },
          {
            name: '/payBankDetailPage',
            ...page('PayBankDetailPage'),
            middlewares: [new RouteAuthMiddleware()],
          },
        ],
      },
    ]),
    {
      name: '/storeOrderPage',
      ...page('StoreOrderPage'),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/storeOrderDetailPage',
          ...page('StoreOrderDetailPage'),
          middlewares: [new RouteAuthMiddleware()],
        },
      ],
    },
    {
      name: '/spaceStatisticsPage',
      ...page('SpaceStatisticsPage'),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/spaceStatisticsDetailPage',
          ...page('SpaceStatisticsDetailPage'),
          middlewares: [new RouteAuthMiddleware()],
        },
      ],
    },
    {
      name: '/activityGoodPage',
      ...page('ActivityGoodPage'),
    },
    built('/upgradesPage', upgradesPage, G),
    {
      name: '/articleDetailPage',
      ...page('ArticleDetailPage'),
    },
    {
      name: '/feedbackPage',
      ...page('FeedbackPage'),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/invitationPosterPage',
      ...page('InvitationPosterPage'),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/seckillPage',
      ...page('SeckillPage'),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/seckillDetailPage',
          ...page('SeckillDetailPage'),
          middlewares: [new RouteAuthMiddleware()],
        },
      ],
    },
    ...(withBlindBox
      ? [
          {
            name: '/blindBoxPage',
            ...page('BlindBoxPage'),
            middlewares: [new RouteAuthMiddleware()],
            children: [
              {
                name: '/blindBoxDetailPage',
                ...page('BlindBoxDetailPage'),
                middlewares: [new RouteAuthMiddleware()],
                children: [
                  {
                    name: '/blindBoxConfirmOrderPage',
                    ...page('BlindBoxConfirmOrderPage'),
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
      ...page('SeckillOrderPage'),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/seckillOrderDetailPage',
          ...page('SeckillOrderDetailPage'),
          middlewares: [new RouteAuthMiddleware()],
          children: [
            {
              name: '/takeDeliveryPage',
              ...page('TakeDeliveryPage'),
              middlewares: [new RouteAuthMiddleware()],
            },
          ],
        },
      ],
    },
    {
      name: '/myCommodityPage',
      ...page('MyCommodityPage'),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/replacementShelfPage',
          ...page('ReplacementShelfPage'),
          middlewares: [new RouteAuthMiddleware()],
        },
      ],
    },
    {
      name: '/seckillOrderPayPage',
      ...page('SeckillOrderPayPage'),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/withdrawalPage',
      ...page('WithdrawalPage'),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/recoveryPage',
      ...page('RecoveryPage'),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/giftPage',
      ...page('GiftPage'),
      middlewares: [new RouteAuthMiddleware()],
    },
    {
      name: '/giftOrderPage',
      ...page('GiftOrderPage'),
      middlewares: [new RouteAuthMiddleware()],
      children: [
        {
          name: '/giftOrderDetailPage',
          ...page('GiftOrderDetailPage'),
          middlewares: [new RouteAuthMiddleware()],
        },
      ],
    },
    {
      name: '/paySuccessPage',
      ...page('PaySuccessPage'),
      middlewares: [new RouteAuthMiddleware()],
    },
  ];
}

/**
 * Creating the tree also creates its guards, so the sign-in controller has to be registered before
 * this runs.
 */
function buildRouters(): GetPage[] {
  // The start page is imported statically and has no load, so it can render at once; the frames
  // bring their code in through lazyPage. None of the three roots has a guard, otherwise the login
  // page below a frame would inherit it. The children are built twice, with 48 routes for the
  // first frame and 45 for the second, so no route or guard object is in both trees.
  return [
    { name: '/startPage', page: () => <StartPage /> },
    {
      name: '/commonPage',
      ...frame(
        lazyPage(
          () => import('../views/common_page/common_page'),
          (m) => <m.CommonPage />,
        ),
      ),
      children: frameChildren(true),
    },
    {
      name: '/reviewCommonPage',
      ...frame(
        lazyPage(
          () => import('../views/review/review_common_page'),
          (m) => <m.ReviewCommonPage />,
        ),
      ),
      children: frameChildren(false),
    },
  ];
}

/**
 * Undefined until the first read of AppPages.routers. Building at import time instead would run
 * before the controllers are registered.
 */
let routers: GetPage[] | undefined;

/** The app's one route table, made on first use (after the sign-in controller is registered). */
export class AppPages {
  static get routers(): GetPage[] {
    // Later reads return the same array, so route and guard objects keep their identity between
    // calls.
    routers ??= buildRouters();
    return routers;
  }

  /** Tests only: make the table anew with the controllers now registered. */
  static reset(): void {
    // Only forgets the tree; the next read builds a new one with new guards. The imported page
    // table stays cached, as it holds no controller from here.
    routers = undefined;
  }
}
