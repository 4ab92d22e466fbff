// Public surface of the package: other code imports only from here.
export { ErrorBoundary } from './error_boundary/error_boundary';
export type { DragAxis } from './gesture/axis_drag';
export { type ClientPoint, listenForDrags, type PointerKind } from './gesture/drag_listener';
export { FocusReleaseLayer } from './gesture/focus_release_layer';
export { canScrollVertically } from './gesture/scroll_state';
export {
  AppNavigator,
  type RouteDefinition,
  type RouteEntry,
  type RouteMiddleware,
  type StackChange,
} from './navigator/app_navigator';
export { attachBrowserHistory, guardFirstEntry, initialLocation } from './navigator/browser_history';
export {
  currentNavigator,
  setCurrentNavigator,
  showBottomSheet,
  showDialog,
} from './navigator/current_navigator';
export { lazyPage, type PageLoader, preloadPage } from './navigator/lazy_page';
export {
  BackInterceptorScope,
  NavigatorView,
  RouteContext,
  type RouteScope,
  useRoute,
} from './navigator/navigator_view';
export type { RouteParams } from './navigator/route_location';
export { RouteObserver } from './navigator/route_observer';
export { LoadingOverlay, type OverlayStyle } from './overlay/loading_overlay';
export { LoadingOverlayHost } from './overlay/loading_overlay_host';
export { RefreshController, type RefreshResult } from './refresher/refresh_controller';
export { Refresher, type RefresherTexts } from './refresher/refresher';
export { type InstanceClass, InstanceRegistry, instanceRegistry } from './registry/instance_registry';
export { StateController } from './registry/state_controller';
export {
  computeScreenMetrics,
  screenAdaptationRules,
  screenMetrics,
  sh,
  sp,
  sr,
  sw,
} from './screen/screen_adaptation';
export { ScreenAdaptation } from './screen/screen_adaptation_view';
export { KeepAlive } from './tab_view/keep_alive';
export { TabController } from './tab_view/tab_controller';
export { TabView } from './tab_view/tab_view';
export { readWebAddress } from './web_view/web_address';
export { WebView } from './web_view/web_view';
export { WebViewController } from './web_view/web_view_controller';
