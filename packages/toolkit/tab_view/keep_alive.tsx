import type { ComponentChild, ComponentChildren, VNode } from 'preact';

/** Marks its child as one a tab view keeps mounted after it has been shown once. */
export function KeepAlive({ child, children }: { child?: ComponentChild; children?: ComponentChildren }) {
  return <>{child ?? children}</>;
}

export function isKeptAlive(node: ComponentChild): boolean {
  return typeof node === 'object' && node !== null && (node as VNode).type === KeepAlive;
}
