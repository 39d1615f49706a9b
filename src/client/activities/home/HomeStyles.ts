/** The home list's, member area's and folder browser's own rules, added to the page once. */
const RULES = `
/* The screens' own text colour: the display around them may carry a light one. */
.kx-home-content, .kx-category-content, .kx-member { color: #333333; }
.kx-header-search { box-sizing: content-box; padding: 4px; }
.kx-home-content, .kx-category-content { width: 100%; box-sizing: border-box; padding: 0 0 8px; }
.kx-home-content > .tk-list, .kx-category-content > .tk-list { margin: 6px 6px; }
.kx-home-content .tk-list-row, .kx-category-content .tk-list-row { padding: 8px 10px; min-height: 30px; overflow-wrap: anywhere; }
.kx-home-content .tk-list-row img, .kx-category-content .tk-list-row img { width: 30px; height: 30px; vertical-align: middle; }
.kx-home-content .tk-list-row .explanation-title, .kx-category-content .tk-list-row .explanation-title { padding-left: 36px; margin-top: 1px; }
.kx-home-bar { width: 100%; box-sizing: border-box; padding: 6px 4px; }
.kx-home-bar button { margin: 0 4px; }
.kx-home-bar button img { width: 24px; height: 24px; }
.kx-home-spacer { height: 14px; }
.kx-study-all { width: 100%; box-sizing: border-box; text-align: center; cursor: pointer; }
.kx-study-all > * { padding: 6px 10px; }
.kx-category-content > .kx-multimedia { box-sizing: border-box; padding: 8px 10px 2px; }
.kx-category-note { padding: 10px 12px; color: #555b66; text-align: center; overflow-wrap: anywhere; }
.kx-member { width: 100%; box-sizing: border-box; }
/* The user's name comes from the service: one line, cut with an ellipsis when it does not fit. */
.kx-member-welcome { padding: 10px 12px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; box-sizing: border-box; max-width: 100%; }
.kx-member-row { width: 100%; box-sizing: border-box; padding: 8px 6px; cursor: pointer; }
.kx-member-row img.kx-member-icon { width: 30px; height: 30px; }
.kx-member-row img.kx-member-arrow { width: 20px; height: 20px; }
.kx-member-title { font-weight: bold; color: #333333; }
.kx-member-description { font-size: 13px; color: #7a808b; }
.kx-member-note { padding: 12px; text-align: center; color: #555b66; cursor: pointer; overflow-wrap: anywhere; }
.kx-member-note .kx-link { color: #0000ff; text-decoration: underline; }
`;

/**
 * Puts the rules above into the page's head on the first call; later calls return at once, so each
 * screen that needs the rules may call it without asking whether another did.
 */
export class HomeStyles {
  private static injected = false;

  static ensureInjected(): void {
    // Without a document, as outside a browser, nothing happens and the flag stays false, so a
    // later call that finds a document still adds the rules.
    if (HomeStyles.injected || typeof document === 'undefined') return;
    // The flag belongs to the loaded module, not to the page's head: if the style element is
    // removed, a further call does not put it back.
    HomeStyles.injected = true;
    const style = document.createElement('style');
    style.dataset.sheet = 'home';
    // Set as text, so the ">" of the child selectors reaches the style element unchanged.
    style.textContent = RULES;
    // Appended last in the head, so at equal specificity these rules win over style sheets already
    // standing there.
    document.head.appendChild(style);
  }
}
