/** The card-set editor's own rules, added to the page once. */
const RULES = `
.kx-editor { width: 100%; box-sizing: border-box; padding: 8px 8px 16px; color: #333333; }
.kx-editor-title-row { width: 100%; box-sizing: border-box; display: flex; align-items: center; gap: 8px; cursor: pointer; }
.kx-editor-title-row input { flex: 1 1 auto; min-width: 0; pointer-events: none; }
/* Text boxes a finger can hit. */
.kx-editor-title-row input, .kx-card-row-faces input { min-height: 44px; padding: 0 8px; font-size: 16px; }
.kx-editor-link { color: #0000ff; text-decoration: underline; cursor: pointer; white-space: nowrap; }
.kx-editor-spacer { height: 12px; }
.kx-editor #bordered-panel, .kx-editor .kx-editor-bar { display: flex; justify-content: center; align-items: center; gap: 10px;
  border: 1px solid #b9c6cf; border-radius: 8px; padding: 6px; margin: 0 auto 10px; width: fit-content; max-width: 100%; box-sizing: border-box; background: #f4f8fa; }
.kx-editor-bar button img { width: 24px; height: 24px; }
.kx-editor-list-header { font-weight: bold; padding: 6px 4px; border-bottom: 1px solid #c8d3da; }
.kx-card-row { display: flex; align-items: center; width: 100%; box-sizing: border-box; border-bottom: 1px solid #e1e7eb; padding: 6px 0; }
.kx-card-row-check { flex: 0 0 48px; width: 48px; min-height: 48px; display: flex; align-items: center; justify-content: center; cursor: pointer; }
.kx-card-row-check input { width: 18px; height: 18px; }
.kx-card-row-number { flex: 0 0 28px; min-width: 20px; text-align: right; padding-right: 6px; white-space: nowrap; }
.kx-card-row-tap { flex: 1 1 auto; display: flex; align-items: center; min-width: 0; cursor: pointer; gap: 6px; }
.kx-card-row-faces { flex: 1 1 auto; display: flex; flex-direction: column; gap: 3px; min-width: 0; }
.kx-card-row-faces input { width: 100%; box-sizing: border-box; pointer-events: none; }
.kx-card-row-faces input.kx-card-row-back { color: #0000ff; }
.kx-card-row-faces img { width: 80px; height: 60px; object-fit: contain; }
.kx-card-row-faces img.kx-card-row-back { margin-top: 5px; }
.kx-card-row-edit { flex: 0 0 auto; text-align: right; }
.kx-editor textarea { width: 100%; box-sizing: border-box; font-size: 16px; }
.kx-editor-title-area { min-height: 44px; }
.kx-editor-description-area { margin-top: 10px; }
.kx-editor-heading { color: #0000ff; font-weight: bold; padding: 0 6px; white-space: nowrap; }
.kx-editor-content-area { min-height: 120px; }
.kx-editor-picture { display: flex; flex-direction: column; align-items: center; gap: 6px; }
.kx-editor-picture img { width: 200px; height: 150px; object-fit: contain; border: 1px solid #d0d8de; }
.kx-editor-save { width: 50px; height: 50px; cursor: pointer; }
@media (min-width: 700px) { .kx-editor { max-width: 760px; margin: 0 auto; } }
`;

/**
 * Puts RULES into the page as a single style element, however many editor views are built. The
 * three editor pages call ensureInjected from their constructors, so whichever is built first adds
 * the sheet and the later calls return at once.
 */
export class CreateCardStyles {
  /**
   * Shared by all callers for the life of the module. Nothing sets it back to false, so a style
   * element taken out of the head by other code is not put back.
   */
  private static injected = false;

  static ensureInjected(): void {
    // The second test covers running without a DOM. The flag stays false in that case, so a later
    // call that does find a document still adds the sheet.
    if (CreateCardStyles.injected || typeof document === 'undefined') return;
    CreateCardStyles.injected = true;
    const style = document.createElement('style');
    style.dataset.sheet = 'createCard';
    style.textContent = RULES;
    // Appending places the sheet after those already in the head, so at equal specificity and
    // importance its rules win over theirs. A sheet added later wins over this one in the same
    // way, so the order of insertion matters.
    document.head.appendChild(style);
  }
}
