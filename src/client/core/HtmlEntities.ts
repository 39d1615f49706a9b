/** Replaces the common HTML entities in a text (site-search titles come with them). */
export class HtmlEntities {
  private static table: Map<string, string> | undefined;

  private static entities(): Map<string, string> {
    if (!HtmlEntities.table) {
      HtmlEntities.table = new Map([
        ['&lt;', '<'],
        ['&gt;', '>'],
        ['&amp;', '&'],
        ['&quot;', '"'],
        ['&#39;', "'"],
        ['&nbsp;', ' '],
        ['&copy;', '\u00A9'],
        ['&reg;', '\u00AE'],
        ['&euro;', '\u20AC'],
      ]);
    }
    return HtmlEntities.table;
  }

  /**
   * Replaces each known entity. After a replacement the search starts again at the same place, so
   * an "&" produced by "&amp;" can begin the next entity ("&amp;lt;" gives "<"). The result is
   * plain text: it must still be put into the page as text.
   */
  static unescape(text: string | null | undefined): string {
    if (text == null) return '';
    const table = HtmlEntities.entities();
    let s = text;
    let from = 0;
    for (;;) {
      const amp = s.indexOf('&', from);
      if (amp < 0) break;
      const semi = s.indexOf(';', amp + 1);
      if (semi < 0) break;
      const replacement = table.get(s.substring(amp, semi + 1));
      if (replacement !== undefined) {
        s = s.substring(0, amp) + replacement + s.substring(semi + 1);
      } else {
        from = amp + 1;
      }
    }
    return s;
  }
}
