import { Component } from 'preact';

/**
 * A stateful page outside the page contract (the tab pages of the root page): it runs
 * `initState` before its first render and redraws for asynchronous results only while it
 * is still on screen.
 */
export abstract class PlainState<P = object> extends Component<P> {
  private mounted = false;

  abstract initState(): void;

  override componentWillMount(): void {
    this.initState();
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Redraws, unless the page has left the screen meanwhile. */
  protected redrawIfMounted(): void {
    if (this.mounted) this.forceUpdate();
  }
}
