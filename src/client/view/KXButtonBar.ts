/*
 * Builds a button bar as one full-width row inside the inherited content panel and counts what is
 * put into it. The tall variant starts as a plain bar whose row is then moved into a centring
 * column, so buttons go into the same row in both forms. Subclasses share the row and the counter,
 * and one that overrides `add` without calling it has to keep the counter right itself.
 */
import { PictureAddress } from '../core/PictureAddress';
import { ShellImages } from './ShellImages';
import { ButtonBar } from './toolkit/ButtonBar';
import { HorizontalPanel } from './toolkit/HorizontalPanel';
import { Theme } from './toolkit/Theme';
import { VerticalPanel } from './toolkit/VerticalPanel';
import type { IsWidget } from './toolkit/Widget';

/** The application's button bar: a full-width row of buttons inside the toolkit bar. */
export class KXButtonBar extends ButtonBar {
  readonly innerRow: HorizontalPanel;
  protected count = 0;

  constructor() {
    super();
    this.innerRow = new HorizontalPanel();
    this.innerRow.setWidth('100%');
    this.innerRow.addStyleName(Theme.get().getButtonBarCss().roles.inner);
    this.contentPanel.add(this.innerRow);
    this.addStyleName('android');
  }

  /** A taller bar (73 px) whose row carries the header background picture. */
  static createTall(): KXButtonBar {
    const bar = new KXButtonBar();
    bar.makeTall();
    return bar;
  }

  protected makeTall(): void {
    this.contentPanel.setHeight('73px');
    // Writing the attribute replaces the element's whole inline style, so inline styles set on it
    // earlier are lost; class names stay.
    this.element.setAttribute('style', 'background: none; border-top: none;');
    this.contentPanel.remove(this.innerRow);
    const column = new VerticalPanel();
    column.setWidth('100%');
    column.setHorizontalAlignment('center');
    column.setVerticalAlignment('middle');
    column.setHeight('100%');
    column.add(this.innerRow);
    column.setCellWidth(this.innerRow, '100%');
    this.contentPanel.add(column);
    // This too replaces the row's whole inline style, which is why the full width is stated again.
    this.innerRow.getElement().setAttribute(
      'style',
      `display:flex; flex-direction:row; background-image:url("${PictureAddress.appPictureFile(ShellImages.headerBg)}"); background-repeat:repeat; background-size:auto 100%; width:100%;`,
    );
  }

  add(button: IsWidget): void {
    this.innerRow.add(button);
    this.count++;
    this.innerRow.setCellHorizontalAlignment(button, 'center');
    this.innerRow.setCellVerticalAlignment(button, 'middle');
  }

  getButtonCount(): number {
    return this.count;
  }

  setBarHeight(px: number): void {
    this.contentPanel.setHeight(`${px}px`);
  }
}
