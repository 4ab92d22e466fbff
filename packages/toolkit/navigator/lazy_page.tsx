import { Component, type ComponentChild, type ComponentType } from 'preact';
import { RouteContext, type RouteScope } from './navigator_view';

/** Fetches the code of a page that is loaded on demand; yields its component. */
export type PageLoader = () => Promise<ComponentType>;

// A page's code, once it has arrived: later routes of the page build it at once.
const arrived = new WeakMap<PageLoader, ComponentType>();
// A load under way; dropped when it fails, so that the next visit asks again.
const underWay = new WeakMap<PageLoader, Promise<ComponentType>>();

function start(load: PageLoader): Promise<ComponentType> {
  let pending = underWay.get(load);
  if (!pending) {
    pending = load().then(
      (page) => {
        arrived.set(load, page);
        return page;
      },
      (error: unknown) => {
        underWay.delete(load);
        throw error;
      },
    );
    underWay.set(load, pending);
  }
  return pending;
}

interface LazyState {
  page?: ComponentType;
  failure?: { error: unknown };
}

/**
 * Shows a page whose code arrives on demand: the navigator's pending page until it is there,
 * then the page. Code that cannot be fetched is thrown from render, so that the error screen
 * of the navigator shows it instead of a blank page.
 */
class LazyPage extends Component<{ load: PageLoader }, LazyState> {
  static override contextType = RouteContext;
  declare context: RouteScope | undefined;
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    if (this.state.page || arrived.has(this.props.load)) return;
    start(this.props.load).then(
      (page) => this.mounted && this.setState({ page }),
      (error: unknown) => this.mounted && this.setState({ failure: { error } }),
    );
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  render({ load }: { load: PageLoader }, { page, failure }: LazyState) {
    if (failure) throw failure.error;
    const Page = page ?? arrived.get(load);
    if (Page) return <Page />;
    // Shown only after a grace period (in the style sheet), so that code arriving fast
    // does not flash it.
    return (
      <div class="mv-page-pending" aria-busy="true">
        {this.context?.nav.pendingPage()}
      </div>
    );
  }
}

/**
 * The builder of a route whose page is loaded on demand. The fetch starts when the route is
 * built (the navigation itself), not when its element first mounts.
 */
export function lazyPage(load: PageLoader): () => ComponentChild {
  return () => {
    if (!arrived.has(load)) void start(load).catch(() => undefined);
    return <LazyPage load={load} />;
  };
}

/**
 * Fetches the code of a page ahead, so that the first build of its route shows the page itself
 * rather than the pending page. Fails as the fetch does; the route then asks again.
 */
export function preloadPage(load: PageLoader): Promise<void> {
  return start(load).then(() => undefined);
}
