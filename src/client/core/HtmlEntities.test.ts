import { describe, expect, it } from 'vitest';
import { HtmlEntities } from './HtmlEntities';

describe('HtmlEntities.unescape', () => {
  it.each([
    ['plain text', 'plain text'],
    ['a &lt;b&gt; &amp; &quot;c&quot; &#39;d&#39;', 'a <b> & "c" \'d\''],
    ['x&nbsp;y', 'x y'],
    ['&copy; &reg; &euro;', '\u00A9 \u00AE \u20AC'],
    // the "&" made by "&amp;" takes part in the next match
    ['&amp;lt;', '<'],
    ['&amp;amp;amp;', '&'],
    // a name outside the table stays
    ['&unknown; &lt;', '&unknown; <'],
    ['Tom &hearts; Jerry', 'Tom &hearts; Jerry'],
    // an "&" without ";" after it ends the replacing
    ['a & b &lt;', 'a & b <'],
    ['&lt; & more', '< & more'],
    ['&lt;&', '<&'],
    ['&&lt;', '&<'],
    ['', ''],
  ])('%j -> %j', (input, output) => {
    expect(HtmlEntities.unescape(input)).toBe(output);
  });

  it('turns a missing text into the empty text', () => {
    expect(HtmlEntities.unescape(null)).toBe('');
  });
});
