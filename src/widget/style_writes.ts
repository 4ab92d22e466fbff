// Writes to the chart's elements on every hover move, made only when the value changes: each
// write would invalidate the frame's style, and an equal one costs as much as a new one.

const written = new WeakMap<HTMLElement, Map<string, string>>();

/** Sets one inline style property (in its CSS name, "transform") unless it already holds `value`. */
export function writeStyle(el: HTMLElement, property: string, value: string): void {
  let styles = written.get(el);
  if (!styles) {
    styles = new Map();
    written.set(el, styles);
  }
  if (styles.get(property) === value) return;
  styles.set(property, value);
  el.style.setProperty(property, value);
}

/**
 * Sets an element's text unless it already shows it, in its text node where it has one: the
 * browser then reshapes only what changed instead of laying out a new node.
 */
export function writeText(el: Element, text: string): void {
  const node = el.firstChild;
  if (node instanceof Text && node === el.lastChild) {
    if (node.data !== text) node.data = text;
  } else if (el.textContent !== text) el.textContent = text;
}
