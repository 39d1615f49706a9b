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

/** A bold span holding `text` as text. */
export function boldText(text: string): HTMLElement {
  const b = el('b');
  appendText(b, text);
  return b;
}

/** Window size in CSS pixels (the layout viewport). */
export function windowWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth || 0;
}

export function windowHeight(): number {
  return window.innerHeight || document.documentElement.clientHeight || 0;
}
