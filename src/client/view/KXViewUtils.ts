import { KXClientBundleBaseThemeImpl } from '../core/resource/KXClientBundleBaseThemeImpl';
import { PictureAddress } from '../core/PictureAddress';
import { appendText } from './toolkit/Dom';
import { HorizontalPanel } from './toolkit/HorizontalPanel';
import { HTML } from './toolkit/HTML';
import { Label } from './toolkit/Label';
import { VerticalPanel } from './toolkit/VerticalPanel';
import type { IsWidget, Widget } from './toolkit/Widget';

/** The small widget pieces many screens share. */
export class KXViewUtils {
  /** The label shows the text large, in the theme's colour (as text). */
  static setThemedHtml(label: Widget, text: string): void {
    const font = document.createElement('span');
    font.style.fontSize = 'large';
    font.style.color = KXClientBundleBaseThemeImpl.instance.themeColor();
    appendText(font, text);
    label.getElement().replaceChildren(font);
  }

  /** A full-width column: the title, then its explanation. */
  static createTitlePanel(title: string, explanation: string): VerticalPanel {
    const panel = new VerticalPanel();
    panel.setWidth('100%');
    const t = new HTML(title);
    t.addStyleName('cardsetInfo-title');
    const e = new HTML(explanation);
    e.addStyleName('explanation-title');
    panel.add(t);
    panel.add(e);
    return panel;
  }

  /** Puts an app picture (decorative, no alt text) in front of a title panel's title line. */
  static addTitlePicture(titlePanel: VerticalPanel, className: string, path: string): void {
    const titleLine = titlePanel.getWidget(0).getElement();
    const picture = document.createElement('img');
    picture.className = className;
    PictureAddress.setAppPicture(picture, path);
    picture.alt = '';
    titleLine.insertBefore(picture, titleLine.firstChild);
  }

  /** A full-width row: a label, then the widget aligned right. */
  static createLabeledRow(labelText: string, widget: IsWidget): HorizontalPanel {
    const row = new HorizontalPanel();
    row.setWidth('100%');
    row.setVerticalAlignment('middle');
    const label = new Label(labelText);
    row.add(label);
    row.add(widget);
    row.setCellWidth(label, '100%');
    row.setCellHorizontalAlignment(widget, 'right');
    return row;
  }
}
