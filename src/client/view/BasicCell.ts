import { CellTemplates } from './CellTemplates';

/** Base of the list cells of the home, folder and search lists. */
export abstract class BasicCell<T> {
  canBeSelected(_item: T): boolean {
    return false;
  }

  abstract getDescription(item: T): string | null | undefined;
  abstract getDescriptionStyle(item: T): string | null | undefined;
  abstract getText(item: T): string | null | undefined;
  abstract getIconUrl(item: T): string | null | undefined;
  /** The ordinal shown before the icon; 0 or less means none. */
  abstract getNumber(item: T): number;
  abstract getStyle(item: T): string | null | undefined;

  /** Draws one item by the first template that applies. */
  render(item: T): HTMLElement {
    const style = this.getStyle(item) ?? '';
    const text = this.getText(item) ?? '';
    const icon = this.getIconUrl(item) ?? '';
    const number = this.getNumber(item);
    const description = this.getDescription(item) ?? '';
    if (icon !== '' && number > 0) return CellTemplates.numberedImageCell(style, text, icon, number);
    if (description !== '') {
      return CellTemplates.imageCellWithDescription(style, text, icon, this.getDescriptionStyle(item) ?? '', description);
    }
    if (icon !== '') return CellTemplates.imageCell(style, text, icon);
    return CellTemplates.textCell(style, text);
  }
}
