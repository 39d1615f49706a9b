/*
 * Builds a modal sheet out of DOM elements, puts it over the page and turns the way it is closed
 * into the answer of one promise. The Copy and Close buttons, a click beside the box and the back
 * key all end in the same `close` function, which takes down the back-key interception and the
 * overlay before it resolves. A failed copy is an answer too, not a rejection. The caller's texts
 * are inserted as text, never parsed as markup.
 */
import { BrowserShellBridge } from './BrowserShellBridge';

/** The share sheet of our own over the page; every text goes in as text. Resolves with the answer when closed. */
export function showShareSheet(title: string, text: string, link: string | null, picture: string | null): Promise<unknown> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.className = 'kx-share-sheet';
    overlay.setAttribute('role', 'dialog');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:10000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.4)';
    const box = document.createElement('div');
    box.style.cssText =
      'background:#fff;color:#222;width:100%;max-width:480px;padding:16px;border-radius:12px 12px 0 0;font:15px sans-serif;box-sizing:border-box';
    const h = document.createElement('div');
    h.style.cssText = 'font-weight:bold;margin-bottom:8px';
    h.textContent = title;
    box.appendChild(h);
    // The platform cannot reach the client's picture rule: it keeps the same test for web and data pictures.
    if (picture && /^(?:https?:\/\/[^/]|data:image\/)/i.test(picture.trim())) {
      const img = document.createElement('img');
      img.src = picture.trim();
      img.alt = '';
      img.style.cssText = 'max-width:96px;max-height:96px;float:right;margin-left:8px';
      box.appendChild(img);
    }
    const lines = text.split('\n');
    const p = document.createElement('div');
    lines.forEach((line, i) => {
      // A break goes before each line but the first, so "a\nb" becomes text, break, text, and an
      // empty line still takes up its row.
      if (i > 0) p.appendChild(document.createElement('br'));
      p.appendChild(document.createTextNode(line));
    });
    box.appendChild(p);
    if (link) {
      const a = document.createElement('a');
      a.href = link;
      a.target = '_blank';
      // Keeps the opened page from getting a handle on this window and from being told where the
      // visitor came from.
      a.rel = 'noopener noreferrer';
      a.textContent = link;
      a.style.cssText = 'display:block;margin-top:8px;word-break:break-all';
      box.appendChild(a);
    }
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;gap:8px;justify-content:flex-end;margin-top:12px;clear:both';
    // The back key (Escape, browser Back) closes the sheet before it reaches the screen.
    const backKey = BrowserShellBridge.interceptBack(() => close({ error: 'cancelled' }));
    // The back-key callback above names this constant before it is set, which works because the
    // callback runs on a later key press. If a copy finishes after the sheet was closed another
    // way, this runs again, but the promise keeps its first answer.
    const close = (answer: unknown) => {
      backKey.removeHandler();
      overlay.remove();
      resolve(answer);
    };
    // Finger-sized buttons: at least 44 x 44 px.
    const BUTTON = 'min-width:72px;min-height:44px;padding:8px 14px;font:inherit;font-weight:bold;border:1px solid #9aa3b1;border-radius:6px;background:#eceef2;color:#1b1f27';
    const copy = document.createElement('button');
    copy.style.cssText = BUTTON;
    copy.textContent = 'Copy';
    copy.addEventListener('click', () => {
      // Empty parts are dropped, so a title "T" with no text and no link copies as "T" without
      // trailing line breaks.
      const all = [title, text, link].filter((t) => t).join('\n');
      void navigator.clipboard?.writeText(all).then(
        () => close({ copied: true }),
        () => close({ error: 'copy failed' }),
      );
    });
    const cancel = document.createElement('button');
    cancel.style.cssText = BUTTON;
    cancel.textContent = 'Close';
    cancel.addEventListener('click', () => close({ error: 'cancelled' }));
    bar.append(copy, cancel);
    box.appendChild(bar);
    overlay.appendChild(box);
    overlay.addEventListener('click', (e) => {
      // Clicks inside the box bubble up to here as well; their target is an inner element, so they
      // leave the sheet open.
      if (e.target === overlay) close({ error: 'cancelled' });
    });
    document.body.appendChild(overlay);
  });
}
