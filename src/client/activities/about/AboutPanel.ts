import { Button } from '../../view/toolkit/Button';
import { HTML } from '../../view/toolkit/HTML';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';

/**
 * A full-width column: the line (a text, or nodes built by the caller), then a button with the text
 * whose tap opens the about window on its contact page.
 */
export function createAboutPanel(line: string | Node, buttonText: string): VerticalPanel {
  const panel = new VerticalPanel();
  panel.setWidth('100%');
  const html = new HTML();
  if (typeof line === 'string') html.setText(line);
  else html.setContent(line);
  panel.add(html);
  const button = new Button(buttonText);
  button.addTapHandler(() => BasicViewGwtImpl.useWindow('about', (w) => w.showPage('CONTACT_US')));
  panel.add(button);
  return panel;
}
