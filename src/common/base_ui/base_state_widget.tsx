import { Component, type ComponentChild } from 'preact';

/** A stateful part of a page: no frame, no placeholder switch, just its content. */
export abstract class BaseStateWidget<P = object, S = object> extends Component<P, S> {
  abstract createBody(): ComponentChild;

  render(): ComponentChild {
    return this.createBody();
  }
}
