import { device } from '@merivo/device';
import {
  AppNavigator,
  attachBrowserHistory,
  FocusReleaseLayer,
  initialLocation,
  LoadingOverlayHost,
  preloadPage,
  ScreenAdaptation,
  setCurrentNavigator,
} from '@merivo/toolkit';
import { effect } from '@preact/signals';
import { type ComponentChild, render } from 'preact';
import { adoptStyleRules } from '@/common/utils/adopt_style_rules';
import { AppRouterObserver } from '@/common/utils/app_router_observer';
import { NoticePage } from '@/common/widgets/notice_page';
import { AllControllerBindingConfig } from '@/config/data/all_controller_binding_config';
import { firstScreenShown } from '@/config/data/first_screen';
import { LaunchConfig, StorageUnavailableError } from '@/config/data/launch_config';
import { NotFoundPage } from '@/config/router/not_found_page';
import { PendingPage } from '@/config/router/pending_page';
import { RecoverableNavigator } from '@/config/router/recovery_page';
import { RouterS } from '@/config/router/routes';
import { StorageFailurePage } from '@/config/router/storage_failure_page';
import { themeDataDark, themeDataLight, themeStyleRules } from '@/config/theme/theme_data';
import { UserC } from '@/controllers/user_c';
import { prepareCipher } from '@/eg_module/network/eg_apis';
import { prefetchDashboard } from '@/modules/home_modules/query/dashboard_load';
import { loadRootPage } from '@/modules/root_modules/routers/root_routers';
import { currentOffAllName } from '@/tools/getx_tool';
import { followSessionElsewhere, storeSwitchesElsewhere } from '@/tools/session_elsewhere';
import { appThemeMode, ThemeTool } from '@/tools/theme_tool';
import { takeOverStaticLogin } from './static_login_take_over';

const INITIAL_ROUTE = '/rootPage';
/** How long the first render waits for the first page's code and figures. */
const FIRST_PAGE_WAIT_MS = 400;

type Builder = (child: ComponentChild | undefined) => ComponentChild;

let bound = false;
/** The first page's code when it comes on demand, and its figures: the first render waits a while. */
let firstPageReady: Promise<unknown> = Promise.resolve();
/** The first page's figures, applied or failed; none when it is not the dashboard. */
let firstFigures: Promise<unknown> = Promise.resolve();

/** The application object: the route table on a navigator, inside the builder chain. */
function initMaterialApp(builder: Builder): ComponentChild {
  if (!bound) {
    AllControllerBindingConfig.dependencies();
    bound = true;
  }
  document.title = 'Merivo';
  document.documentElement.lang = 'zh-CN';
  // Without them the pages still work, in the style sheet's fallback colours.
  if (!adoptStyleRules(themeStyleRules(themeDataLight(), themeDataDark())))
    device().log.write('主题样式无法加入: 没有可写的样式表');
  appThemeMode.value = ThemeTool._instance.getLocalProfileThemeModel();
  effect(() => {
    document.documentElement.dataset.theme = appThemeMode.value;
  });
  const nav = new AppNavigator(RouterS.getAllRoutS(), {
    notFound: (name) => <NotFoundPage name={name} />,
    pendingPage: () => <PendingPage />,
    // A page opened by its address alone goes back to the root page.
    home: INITIAL_ROUTE,
  });
  setCurrentNavigator(nav);
  nav.start(initialLocation(nav, location, INITIAL_ROUTE));
  // The dashboard is the first page: its code and its figures are asked for at once, and the
  // first render waits for both (for the code alone when kept figures stand in), so that it draws
  // the root page with figures, not a pending page or an empty dashboard first.
  if (nav.topPage?.name === INITIAL_ROUTE) {
    const early = prefetchDashboard();
    firstPageReady = Promise.all([preloadPage(loadRootPage).catch(() => undefined), early.firstRender]);
    firstFigures = early.figures;
  } else {
    firstPageReady = Promise.resolve();
    firstFigures = Promise.resolve();
  }
  // The routing library's own observer (the browser history) first, then the app's.
  attachBrowserHistory(nav);
  AppRouterObserver.routeObserver.attach(nav);
  const { backButton } = device();
  backButton.addListener(() => {
    if (!nav.back()) backButton.exitApp();
  });
  return builder(<RecoverableNavigator nav={nav} />);
}

/** The screen adaptation to the 390 × 844 design around what `builder` builds. */
function initScreenUtil(builder: () => ComponentChild): ComponentChild {
  return <ScreenAdaptation>{builder()}</ScreenAdaptation>;
}

/** A tap on nothing in particular takes the focus from a text field (and hides the keyboard). */
function initGestureDetector(child: ComponentChild): ComponentChild {
  return <FocusReleaseLayer>{child}</FocusReleaseLayer>;
}

/** From the outside in: screen adaptation, loading overlay, gesture layer, navigator. */
function initRunApp(): ComponentChild {
  return initMaterialApp((child) =>
    initScreenUtil(() => <LoadingOverlayHost>{initGestureDetector(child ?? <div />)}</LoadingOverlayHost>),
  );
}

let retrying = false;

/** Start-up once more; a tap while it runs starts nothing more. */
function retryStart(): void {
  if (retrying) return;
  retrying = true;
  void init().finally(() => {
    retrying = false;
  });
}

/**
 * The start-up steps, then the app. A store that cannot be opened shows the storage page, whose
 * retry runs start-up again; any other failing step ends start-up (the guarded zone logs it).
 */
export async function init(): Promise<void> {
  void prepareCipher();
  const root = document.getElementById('app')!;
  try {
    await LaunchConfig.init(() => {
      void import('@/modules/root_modules/update/tool_check_update').then((m) => m.toolCheckUpdate());
    });
  } catch (error) {
    if (!(error instanceof StorageUnavailableError)) throw error;
    device().log.write(`本地存储无法打开: ${error.message}`);
    render(<StorageFailurePage onRetry={retryStart} />, root);
    takeOverStaticLogin(root);
    return;
  }
  const app = initRunApp();
  // Code or figures slow to come do not hold the screen blank: the pending page then shows the
  // loading element as for any page, the dashboard its loading state.
  await Promise.race([firstPageReady, new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS))]);
  render(app, root);
  takeOverStaticLogin(root);
  // Drawn now, whatever the figures do: the version check goes at once, the precache after them.
  void firstScreenShown(firstFigures);
  followSessionElsewhere({
    signedOut: () => void UserC.current.followEndedSession(),
    // The tab pages start again on the new store; a page above them (店铺信息) is left for them.
    anotherStore: () => {
      storeSwitchesElsewhere.value += 1;
      currentOffAllName(INITIAL_ROUTE);
    },
    // What this window holds belongs to the session before: only a fresh start can show the new one.
    anotherSession: () =>
      render(
        <NoticePage
          title="登录已变更"
          message="其他窗口已重新登录，重新加载后继续使用"
          actionText="重新加载"
          onAction={() => location.replace(import.meta.env.BASE_URL)}
        />,
        root,
      ),
  });
}
