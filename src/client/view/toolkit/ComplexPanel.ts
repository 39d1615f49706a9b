/*
 * Keeps an ordered list of child widgets and their parent links, and leaves placing the elements
 * to the subclass through attachChild and detachChild. Both hooks run after the list and the
 * parent link are updated.
 */
import { Widget, type IsWidget } from './Widget';

/** A widget that holds child widgets in order. Subclasses decide where a child's element goes. */
export abstract class ComplexPanel extends Widget {
  protected children: Widget[] = [];

  add(child: IsWidget): void {
    this.insert(child, this.children.length);
  }

  insert(child: IsWidget, before: number): void {
    const w = child.asWidget();
    // Leaving the old parent comes before the index is clamped, since that parent may be this
    // panel. With A, B, C, inserting A at 3 first leaves B, C, then clamps 3 to 2 and gives B, C,
    // A.
    if (w.parent) w.parent.remove(w);
    else w.getElement().remove();
    const index = Math.max(0, Math.min(before, this.children.length));
    this.children.splice(index, 0, w);
    w.parent = this;
    this.attachChild(w, index);
  }

  remove(child: IsWidget): boolean {
    const w = child.asWidget();
    const i = this.children.indexOf(w);
    if (i < 0) return false;
    this.children.splice(i, 1);
    w.parent = null;
    this.detachChild(w);
    return true;
  }

  clear(): void {
    // Loops over a copy because remove shortens the list.
    for (const w of [...this.children]) this.remove(w);
  }

  getWidgetCount(): number {
    return this.children.length;
  }

  getWidget(index: number): Widget {
    return this.children[index];
  }

  getWidgetIndex(child: IsWidget): number {
    return this.children.indexOf(child.asWidget());
  }

  contains(child: IsWidget): boolean {
    return this.children.includes(child.asWidget());
  }

  protected abstract attachChild(w: Widget, index: number): void;
  protected abstract detachChild(w: Widget): void;

  /** Inserts `node` into `container` at child position `index` (of element children). */
  protected static insertAt(container: HTMLElement, node: HTMLElement, index: number): void {
    const ref = container.children[index] ?? null;
    container.insertBefore(node, ref);
  }
}
