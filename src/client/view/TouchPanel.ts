import type { HandlerRegistration } from './toolkit/HandlerRegistration';
import { TouchRecognizer, type TapHandler, type TouchHandler } from './toolkit/TouchRecognizer';

// A mixin's base takes any arguments (the language's rule for mixins); the panels take none.
type Panel = new (...args: any[]) => { getElement(): HTMLElement };

/** A panel kind that recognises taps and touches on its element: one rule for every direction. */
export function touchPanel<P extends Panel>(Base: P) {
  return class extends Base {
    readonly recognizer = new TouchRecognizer(this.getElement());

    constructor(...args: any[]) {
      super(...args);
      this.getElement().classList.add('tk-touch');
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
  };
}
