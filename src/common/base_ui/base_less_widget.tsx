import { Component, type ComponentChild } from 'preact';

/** A stateless part of a page, built from its props alone. */
export abstract class BaseLessWidget<P = object> extends Component<P> {
  abstract createBody(): ComponentChild;

  override shouldComponentUpdate(next: P): boolean {
    return next !== this.props;
  }

  render(): ComponentChild {
    return this.createBody();
  }
}
