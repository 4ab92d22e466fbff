// Public surface of the package: other code imports only from here.
export { ErrorBoundary, type ErrorBoundaryProps } from './error_boundary/error_boundary';
export { FocusReleaseLayer, releasesFocus } from './gesture/focus_release_layer';
export {
  AppNavigator,
  type BackInterceptor,
  type ModalOptions,
  type NavigationRequest,
  type NavigatorOptions,
  type RouteDefinition,
  RouteEntry,
  type RouteKind,
  type RouteMiddleware,
  type StackChange,
} from './navigator/app_navigator';
export {
  attachBrowserHistory,
  guardFirstEntry,
  type HistoryHost,
  initialLocation,
} from './navigator/browser_history';
export {
  currentNavigator,
  setCurrentNavigator,
  showBottomSheet,
  showDialog,
} from './navigator/current_navigator';
export {
  BackInterceptorScope,
  NavigatorView,
  RouteContext,
  type RouteScope,
  useBackInterceptor,
  useRoute,
} from './navigator/navigator_view';
export { buildRouteLocation, type RouteParams, splitRouteLocation } from './navigator/route_location';
export { type RouteAware, RouteObserver } from './navigator/route_observer';
export { LoadingOverlay, type OverlayItem, type OverlayStyle } from './overlay/loading_overlay';
export { LoadingOverlayHost } from './overlay/loading_overlay_host';
export {
  formatUpdateTime,
  type IndicatorState,
  type IndicatorStatus,
  RefreshController,
  type RefreshResult,
} from './refresher/refresh_controller';
export { indicatorText, Refresher, type RefresherProps, type RefresherTexts } from './refresher/refresher';
export {
  type InstanceClass,
  InstanceRegistry,
  instanceRegistry,
  type LifeCycle,
} from './registry/instance_registry';
export { StateController } from './registry/state_controller';
export {
  computeScreenMetrics,
  type DesignSize,
  defaultDesign,
  type ScreenMetrics,
  screenMetrics,
  sh,
  sp,
  sr,
  sw,
} from './screen/screen_adaptation';
export { ScreenAdaptation } from './screen/screen_adaptation_view';
export { isKeptAlive, KeepAlive } from './tab_view/keep_alive';
export { TabController } from './tab_view/tab_controller';
export { TabView, type TabViewProps } from './tab_view/tab_view';
export { readWebAddress, type WebAddress } from './web_view/web_address';
export { WebView, type WebViewProps } from './web_view/web_view';
export {
  type JavaScriptHandler,
  type ScriptResult,
  WEB_VIEW_BRIDGE_GLOBAL,
  type WebResourceError,
  WebViewController,
  type WebViewNavigationDelegate,
} from './web_view/web_view_controller';
