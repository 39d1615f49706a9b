import type { HandlerRegistration } from './toolkit/HandlerRegistration';
import { VerticalPanel } from './toolkit/VerticalPanel';
import { TouchRecognizer, type TapHandler, type TouchHandler } from './toolkit/TouchRecognizer';

/** A vertical panel that recognises taps. */
export class VerticalTouchPanel extends VerticalPanel {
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
