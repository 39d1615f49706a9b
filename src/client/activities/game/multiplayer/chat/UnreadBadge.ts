import { HorizontalTouchPanel } from '../../../../view/HorizontalTouchPanel';
import { el } from '../../../../view/toolkit/Dom';
import type { TapHandler } from '../../../../view/toolkit/TouchRecognizer';
import { Widget } from '../../../../view/toolkit/Widget';

/**
 * The unread badge of the chat: a tappable 30 x 30 panel on the theme's global icon that shows
 * the number of peers with unseen lines in bold red, hidden while there are none.
 */
export class UnreadBadge extends HorizontalTouchPanel {
  private readonly count: Widget;

  constructor(onTap: TapHandler) {
    super();
    this.addStyleName('kx-header-notification');
    this.addStyleName('chat-unread-badge');
    this.setSize('30px', '30px');
    this.getElement().style.backgroundSize = '22px 22px';
    this.getElement().style.backgroundPosition = 'left top';
    this.setHorizontalAlignment('center');
    this.setVerticalAlignment('middle');
    this.getElement().setAttribute('aria-label', 'New chat messages');
    this.getElement().setAttribute('role', 'button');
    this.count = new Widget(el('b'));
    const c = this.count.getElement().style;
    c.color = 'red';
    // On a white pill at the corner, so that the red count stays readable on the red icon.
    c.background = 'white';
    c.borderRadius = '8px';
    c.padding = '0 4px';
    c.fontSize = '13px';
    c.lineHeight = '16px';
    c.alignSelf = 'flex-end';
    c.marginLeft = 'auto';
    c.boxShadow = '0 0 0 1px #e53935';
    this.add(this.count);
    this.addTapHandler(onTap);
    this.setCount(0);
  }

  setCount(n: number): void {
    this.count.getElement().textContent = String(n);
    this.setVisible(n > 0);
  }

  getCount(): number {
    return Number(this.count.getElement().textContent) || 0;
  }
}
