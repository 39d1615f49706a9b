/*
 * Puts a list of buttons inside a slide-up panel. Whether it is shown is known only to the panel,
 * which all showing and hiding goes through. Set the container before show(), because it is read
 * only then; null means the whole screen.
 */
import { FlowPanel } from '../../../view/toolkit/FlowPanel';
import type { IsWidget, Widget } from '../../../view/toolkit/Widget';
import { KXSlideUpPanel } from './KXSlideUpPanel';

/** A list of option buttons on a slide-up panel; a tap beside the buttons hides it without a choice. */
export class KXOptionsDialog {
  readonly panel: KXSlideUpPanel;
  readonly list: FlowPanel;
  private container: IsWidget | null = null;

  constructor(dialogStyle = 'kx-options-dialog') {
    this.panel = new KXSlideUpPanel();
    this.list = new FlowPanel();
    this.list.addStyleName(dialogStyle);
    this.panel.setWidget(this.list);
  }

  add(button: IsWidget): void {
    this.list.add(button);
  }

  remove(button: IsWidget): boolean {
    return this.list.remove(button);
  }

  getWidgets(): Widget[] {
    const out: Widget[] = [];
    for (let i = 0; i < this.list.getWidgetCount(); i++) out.push(this.list.getWidget(i));
    return out;
  }

  setContainer(container: IsWidget | null): void {
    this.container = container;
  }

  show(): void {
    this.panel.showIn(this.container);
  }

  /**
   * The panel's hide handlers get false here, so AnswerOptions clears its own showing flag after
   * calling this.
   */
  hide(): void {
    this.panel.hide();
  }

  isShowing(): boolean {
    return this.panel.isShowing();
  }
}
