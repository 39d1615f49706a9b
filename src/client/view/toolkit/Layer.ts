/** Stacking order of floating widgets: each one shown later is drawn over those shown before. */
export class Layer {
  private static next = 1000;

  static nextZIndex(): number {
    return ++Layer.next;
  }

  /** Where floating widgets are attached. */
  static root(): HTMLElement {
    return document.body;
  }
}
