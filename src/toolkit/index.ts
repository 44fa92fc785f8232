export { Controller, Get, type ControllerClass, type ControllerScope } from './controller';
export { KeptTabs, type KeptTabsProps } from './kept_tabs';
export {
  Nav,
  Navigator,
  RouteEntry,
  flattenRoutes,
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
  useOnTopAgain,
  useRoute,
  useRouteArgs,
  useSharedController,
  RouteContext,
} from './route_context';
export { h, px, screen, sp, w, scaleFactors, watchScreen } from './design';
export { HISTORY_DEPTH, systemBack, markLeft } from './system_back';
export { lazyPage } from './lazy_page';
export { isExpectedFailure, logError, type ExpectedFailure } from './errors';
export { NavigatorView, OverlayHost, ToolkitApp } from './views';
export { useViewController } from './view_controller';
