/** Small DOM helpers of the kit. Outside texts always go in as text nodes. */

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  return e;
}

/**
 * Replaces the children of `target` by `text` as text nodes, with every line break turned into a
 * <br> element made here, so that no part of the text is read as markup.
 */
export function setText(target: HTMLElement, text: string | null | undefined): void {
  target.replaceChildren();
  appendText(target, text);
}

/** Appends `text` as text nodes, line breaks as <br>. */
export function appendText(target: Node, text: string | null | undefined): void {
  if (text == null || text === '') return;
  const lines = String(text).split(/\r\n|\r|\n/);
  lines.forEach((line, i) => {
    if (i > 0) target.appendChild(document.createElement('br'));
    if (line !== '') target.appendChild(document.createTextNode(line));
  });
}

/** How many characters of a name from outside a list row shows before it is cut. */
export const NAME_SHOWN_CHARS = 150;

/**
 * Appends `text` as `appendText` does, cut after `max` characters (not inside a pair of UTF-16
 * halves) with an ellipsis when it is longer; the whole text is then kept as the element's title.
 */
export function appendCutText(target: HTMLElement, text: string | null | undefined, max = NAME_SHOWN_CHARS): void {
  const whole = text == null ? '' : String(text);
  if (whole.length <= max) {
    appendText(target, whole);
    return;
  }
  let end = max;
  const code = whole.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  appendText(target, whole.substring(0, end).trimEnd() + '\u2026');
  target.title = whole;
}

/** A bold span holding `text` as text. */
export function boldText(text: string): HTMLElement {
  const b = el('b');
  appendText(b, text);
  return b;
}

/**
 * Window size in CSS pixels (the layout viewport). innerWidth first: it is read without a layout,
 * where the root's clientWidth lays out the page being built; the page keeps no scrollbar of its
 * own, so the two are the same.
 */
export function windowWidth(): number {
  return window.innerWidth || document.documentElement.clientWidth || 0;
}

export function windowHeight(): number {
  return window.innerHeight || document.documentElement.clientHeight || 0;
}
