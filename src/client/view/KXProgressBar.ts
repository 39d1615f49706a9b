import { KXDialogs } from './KXDialogs';
import { el, setText } from './toolkit/Dom';
import { ProgressBar } from './toolkit/ProgressBar';
import { PopupPanel } from './toolkit/PopupPanel';
import { VerticalPanel } from './toolkit/VerticalPanel';
import { Widget } from './toolkit/Widget';

/**
 * The one busy popup: a progress bar above an optional message. With a time-out it asks, when the
 * time has passed, whether to keep waiting.
 */
export class KXProgressBar {
  private static inst: KXProgressBar | null = null;

  static get instance(): KXProgressBar {
    return (KXProgressBar.inst ??= new KXProgressBar());
  }

  static initStatics(): void {
    KXProgressBar.inst = new KXProgressBar();
  }

  /** The last time-out given, in ms. */
  lastTimeout = 30000;
  readonly popup: PopupPanel;
  readonly panel: VerticalPanel;
  readonly bar: ProgressBar;
  readonly message: Widget;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The question shown when the time-out fired, while it is open. */
  question: KXDialogs | null = null;

  private constructor() {
    this.popup = new PopupPanel(true);
    this.popup.addStyleName('kx-busy');
    this.popup.getElement().setAttribute('role', 'alert');
    this.popup.getElement().setAttribute('aria-busy', 'true');
    this.panel = new VerticalPanel();
    this.panel.setHorizontalAlignment('center');
    this.bar = new ProgressBar();
    this.message = new Widget(el('div', 'kx-busy-message'));
    this.panel.add(this.bar);
    this.panel.add(this.message);
    this.popup.setWidget(this.panel);
  }

  static showWithTimeout(ms: number): void {
    KXProgressBar.instance.showWithTimeout(ms);
  }

  static showWithText(text: string | null | undefined): void {
    KXProgressBar.instance.showWithText(text);
  }

  static setText(text: string | null | undefined): void {
    KXProgressBar.instance.setText(text);
  }

  static hide(): void {
    KXProgressBar.inst?.hide();
  }

  /** Shown centred with an empty, hidden message; a time above 0 (re)starts the time-out. */
  showWithTimeout(ms: number): void {
    setText(this.message.getElement(), '');
    this.message.setVisible(false);
    this.popup.center();
    if (ms > 0) {
      this.lastTimeout = ms;
      this.startTimer(ms);
    }
  }

  /** Shown centred with `text` on a green band; starts no timer. */
  showWithText(text: string | null | undefined): void {
    this.popup.center();
    this.setText(text);
    this.popup.center();
  }

  setText(text: string | null | undefined): void {
    const line = this.message.getElement();
    line.replaceChildren();
    if (text) {
      const band = el('span', 'kx-busy-text');
      // A deep green: white text on the lighter #00AA00 does not read.
      band.style.backgroundColor = '#007a00';
      setText(band, text);
      line.appendChild(band);
      this.message.setVisible(true);
    }
  }

  hide(): void {
    this.popup.hide();
    this.cancelTimer();
  }

  isShowing(): boolean {
    return this.popup.isShowing();
  }

  private startTimer(ms: number): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onTimeout();
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private onTimeout(): void {
    this.hide();
    this.question = KXDialogs.createConfirmDialog(
      'Action is taking too long',
      'This action is taking too long, do you want to continue to wait or to cancel it?',
      null,
      'Wait',
      'Cancel',
      {
        onOk: () => {
          this.question = null;
          this.popup.center();
          if (this.lastTimeout > 0) this.startTimer(this.lastTimeout);
        },
        onCancel: () => {
          this.question = null;
        },
      },
    );
    this.question.show();
  }
}
