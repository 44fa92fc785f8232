export { Controller, Get, type ControllerClass, type ControllerScope } from './controller';
export { KeptTabs, useTabShownYet, type KeptTabsProps } from './kept_tabs';
export {
  Nav,
  Navigator,
  RouteEntry,
  flattenRoutes,
  type PageState,
  type BackHandler,
  type GetPage,
  type PushOutcome,
  type RouteArgs,
  type RouteMiddleware,
  type RouteSettings,
} from './navigator';
export {
  Loading,
  Overlay,
  showBottomSheet,
  showDialog,
  showToast,
  showToastWidget,
  type Close,
  type DialogOptions,
  type OverlayStyle,
  type ToastPosition,
} from './overlay';
export {
  useBackHandler,
  useController,
  useRoute,
  useRouteArgs,
  useSharedController,
} from './route_context';
export { h, px, screen, sp, w, watchScreen } from './design';
export { systemBack, markLeft } from './system_back';
export { lazyPage } from './lazy_page';
export { isExpectedFailure, logError, type ExpectedFailure } from './errors';
export {
  NavigatorView,
  OverlayHost,
  PAGE_FAILED_TEXT,
  ToolkitApp,
  type PageFailedView,
} from './views';
export { useViewController } from './view_controller';
