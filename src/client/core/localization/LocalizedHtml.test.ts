// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { LocalizedHtml } from './LocalizedHtml';
import { Localized_ } from './Localized_';
import { Localized_fr_ } from './Localized_fr_';
import { Localized_vi_ } from './Localized_vi_';

/**
 * Hosts the nodes in a detached div, since appending a fragment moves its children out;
 * host.firstChild is then the first node built.
 */
function render(html: string): HTMLElement {
  const host = document.createElement('div');
  host.appendChild(LocalizedHtml.toNodes(html));
  return host;
}

describe('LocalizedHtml.toNodes', () => {
  it('builds the study-all prompt as coloured, underlined, bold elements', () => {
    const host = render(new Localized_().studyAllCardsPrompt());
    // The child combinators pin the nesting: font becomes the outer span, then u, then b.
    const b = host.querySelector('span > u > b');
    expect(b?.textContent).toBe('Study all cards');
    expect((host.firstChild as HTMLElement).style.color).toBe('blue');
    expect(host.textContent).toBe('Study all cards or select a category to study and play games');
  });

  // Each selector must match an element holding exactly the given text; the French prompt nests u
  // inside b, the reverse of the others.
  it.each([
    ['French prompt', new Localized_fr_().studyAllCardsPrompt(), 'b > u', 'Study all cards'],
    ['Vietnamese prompt', new Localized_vi_().studyAllCardsPrompt(), 'span > u > b', 'Học tất cả cards'],
    ['English notice', new Localized_().cardsetNotAvailableNotice(), 'span',
      "Sorry, this cardset is not available for this game(the card's contents might be too long or are not text cards)"],
    ['Vietnamese notice', new Localized_vi_().cardsetNotAvailableNotice(), 'span',
      'Xin lỗi, không thể chơi game này(nội dung có thể quá dài hoặc không phù hợp)'],
  ])('%s', (_, html, selector, text) => {
    expect(render(html).querySelector(selector)?.textContent).toBe(text);
  });

  it('leaves any other markup as text and ignores a colour that is not a plain colour', () => {
    // The tag pattern accepts this font tag, but the semicolon fails the colour check, so a span
    // without style results. img and script are not recognised tags and stay as characters.
    const host = render(`<font color='red;background:url(x)'>a</font><img src=x onerror=alert(1)><script>b</script>`);
    expect(host.querySelector('img, script')).toBeNull();
    expect((host.firstChild as HTMLElement).getAttribute('style')).toBeFalsy();
    expect(host.textContent).toBe('a<img src=x onerror=alert(1)><script>b</script>');
  });

  it('tolerates stray and unclosed tags', () => {
    // The stray closing tag finds no open b and is dropped; y lands in the b still open at the
    // end.
    const host = render('x</b><b>y');
    expect(host.textContent).toBe('xy');
    expect(host.querySelector('b')?.textContent).toBe('y');
  });
});
