import { NOTICE_TAG, type StatusNotices } from '../StatusNotices';

/**
 * System notifications where the user allowed them; otherwise a notice bar at the top of the page
 * (seen when the user comes back, as a phone's status-bar notice would be).
 */
export class BrowserStatusNotices implements StatusNotices {
  private readonly posted: Notification[] = [];

  constructor(private readonly doc: Document = document) {}

  notify(show: boolean, title: string, text: string): void {
    if (!show) {
      this.clear();
      return;
    }
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        this.posted.push(new Notification(title, { body: text, tag: NOTICE_TAG }));
        return;
      } catch {
        // Some browsers only allow notifications from a service worker: use the page bar.
      }
    }
    this.showInPage(title, text);
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        return false;
      }
    }
    return Notification.permission === 'granted';
  }

  private clear(): void {
    for (const n of this.posted.splice(0)) n.close();
    for (const el of Array.from(this.doc.querySelectorAll('.kx-status-notice'))) el.remove();
  }

  private showInPage(title: string, text: string): void {
    const bar = this.doc.createElement('div');
    bar.className = 'kx-status-notice';
    bar.dataset.tag = NOTICE_TAG;
    Object.assign(bar.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      padding: '6px 10px',
      background: '#20242e',
      color: '#fff',
      font: '14px/1.3 sans-serif',
      zIndex: '10001',
    });
    const strong = this.doc.createElement('strong');
    strong.textContent = title;
    bar.append(strong, this.doc.createTextNode(' ' + text));
    bar.addEventListener('click', () => bar.remove());
    this.doc.body.appendChild(bar);
  }
}
