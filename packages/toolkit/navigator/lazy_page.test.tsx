/*
 * Follows an on-demand page from the fetch to the screen, through success, a slow arrival and a
 * failure. Each test makes its own loader, since arrived code and running loads are kept in
 * module-level maps keyed by the loader function. Keeping the promise's resolver in `arrive` lets
 * a test look at the screen before the code is there.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../error_boundary/error_boundary';
import { InstanceRegistry } from '../registry/instance_registry';
import { AppNavigator } from './app_navigator';
import { lazyPage } from './lazy_page';
import { NavigatorView } from './navigator_view';

afterEach(cleanup);

function Drawn() {
  return <p>the page</p>;
}

/**
 * Builds within the render call, so the fetch begins before the element mounts. There is no route
 * context here, hence the pending element stays empty.
 */
const inBoundary = (build: () => unknown) =>
  render(
    <ErrorBoundary fallback={(error) => <p>error screen: {(error as Error).message}</p>}>
      {build() as never}
    </ErrorBoundary>,
  );

describe('lazyPage', () => {
  it('fetches the code when the route is built, shows the page when it arrives, and fetches once', async () => {
    let arrive: (page: typeof Drawn) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Drawn>((resolve) => (arrive = resolve)));
    const page = lazyPage(load);
    const { container } = inBoundary(page);
    // One call, not two: on mounting, the element joins the load that the builder started.
    expect([load.mock.calls.length, container.textContent]).toEqual([1, '']);
    arrive(Drawn);
    await screen.findByText('the page');
    // Unmounting discards the component's state, so the second render can only get the page from
    // the map of arrived code.
    cleanup();
    inBoundary(page);
    // Arrived code builds at once, without another fetch.
    expect([screen.getByText('the page').textContent, load.mock.calls.length]).toEqual(['the page', 1]);
  });

  it("shows the navigator's pending page while the code is on its way, then the page in its place", async () => {
    let arrive: (page: typeof Drawn) => void = () => {};
    const nav = new AppNavigator(
      [{ name: '/slow', page: lazyPage(() => new Promise<typeof Drawn>((resolve) => (arrive = resolve))) }],
      { transitionMs: 0, registry: new InstanceRegistry(), pendingPage: () => <p>on its way</p> },
    );
    nav.start('/slow');
    const { container } = render(<NavigatorView nav={nav} />);
    const pending = () => container.querySelector('[data-route="/slow"] [aria-busy="true"]');
    expect(pending()?.textContent).toBe('on its way');
    arrive(Drawn);
    await screen.findByText('the page');
    expect([pending(), screen.queryByText('on its way')]).toEqual([null, null]);
  });

  it('shows the error screen for code that cannot be fetched, and asks again on the next visit', async () => {
    const load = vi
      .fn<() => Promise<typeof Drawn>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Drawn);
    const page = lazyPage(load);
    inBoundary(page);
    await screen.findByText('error screen: Failed to fetch dynamically imported module');
    cleanup();
    inBoundary(page);
    await waitFor(() => expect(screen.getByText('the page')).toBeTruthy());
    // One call per visit: the rejection drops the stored load, so the second visit starts a new
    // one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
