import type { HandlerRegistration } from './toolkit/HandlerRegistration';
import { HorizontalPanel } from './toolkit/HorizontalPanel';
import { TouchRecognizer, type TapHandler, type TouchHandler } from './toolkit/TouchRecognizer';

/** A horizontal panel that recognises taps (dialog header rows, menu rows, the toast). */
export class HorizontalTouchPanel extends HorizontalPanel {
  private readonly recognizer: TouchRecognizer;

  constructor() {
    super();
    this.recognizer = new TouchRecognizer(this.element);
    this.element.classList.add('tk-touch');
  }

  addTapHandler(h: TapHandler): HandlerRegistration {
    return this.recognizer.addTapHandler(h);
  }

  addTouchHandler(h: TouchHandler): HandlerRegistration {
    return this.recognizer.addTouchHandler(h);
  }

  getRecognizer(): TouchRecognizer {
    return this.recognizer;
  }
}
