/**
 * Turns the few fixed HTML fragments of the text tables (bold, underline, italic, coloured font)
 * into DOM nodes without handing any string to the HTML parser. Any other markup stays as text.
 */
export class LocalizedHtml {
  private static readonly TAG = /<(\/?)(b|u|i|font)((?:\s+color\s*=\s*(?:'[^']*'|"[^"]*"))?)\s*>/gi;
  private static readonly COLOR = /^(#[0-9a-f]{3,8}|[a-z]+)$/i;

  static toNodes(fragment: string, doc: Document = document): DocumentFragment {
    const root = doc.createDocumentFragment();
    const stack: { tag: string; node: Node }[] = [{ tag: '', node: root }];
    const top = (): Node => stack[stack.length - 1].node;
    let last = 0;
    for (const m of fragment.matchAll(LocalizedHtml.TAG)) {
      if (m.index > last) top().appendChild(doc.createTextNode(fragment.slice(last, m.index)));
      last = m.index + m[0].length;
      const tag = m[2].toLowerCase();
      if (m[1] === '/') {
        const at = stack.map((e) => e.tag).lastIndexOf(tag);
        if (at > 0) stack.length = at;
        continue;
      }
      const el = doc.createElement(tag === 'font' ? 'span' : tag);
      if (tag === 'font') {
        const color = /=\s*['"]([^'"]*)['"]/.exec(m[3])?.[1] ?? '';
        if (LocalizedHtml.COLOR.test(color)) el.style.color = color;
      }
      top().appendChild(el);
      stack.push({ tag, node: el });
    }
    if (last < fragment.length) top().appendChild(doc.createTextNode(fragment.slice(last)));
    return root;
  }
}
