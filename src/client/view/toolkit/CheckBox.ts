/*
 * An on/off switch whose state lives in one boolean, with classes and aria-checked derived from
 * it. Taps and keys both go through setValue, which stores the value, repaints, and then tells the
 * handlers. The constructor paints once so that the element shows the initial off state.
 */
import { el } from './Dom';
import type { HandlerRegistration } from './HandlerRegistration';
import { Theme } from './Theme';
import { TouchRecognizer } from './TouchRecognizer';
import { Widget } from './Widget';

/** The toolkit's on/off switch. */
export class CheckBox extends Widget {
  private on = false;
  private handlers: ((on: boolean) => void)[] = [];

  constructor(onText = 'ON', offText = 'OFF') {
    const css = Theme.get().getCheckBoxCss();
    css.ensureInjected();
    const r = css.roles;
    super(el('div', r.checkBox));
    this.element.setAttribute('role', 'switch');
    this.element.tabIndex = 0;
    const track = el('div', r.track);
    const onL = el('span', r.onLabel);
    onL.textContent = onText;
    const knob = el('span', r.knob);
    const offL = el('span', r.offLabel);
    offL.textContent = offText;
    track.append(onL, knob, offL);
    this.element.appendChild(track);
    new TouchRecognizer(this.element).addTapHandler(() => this.setValue(!this.on, true));
    this.element.addEventListener('keydown', (e) => {
      if (e.key === ' ' || e.key === 'Enter') {
        // Keeps the browser from also scrolling the page on the space key.
        e.preventDefault();
        this.setValue(!this.on, true);
      }
    });
    this.paint();
  }

  getValue(): boolean {
    return this.on;
  }

  /**
   * Handlers run only when fire is true and the value differs: setValue(true, true) on a switch
   * already on repaints but reports nothing. By default, a change made from code is silent.
   */
  setValue(on: boolean, fire = false): void {
    const changed = on !== this.on;
    this.on = on;
    this.paint();
    if (fire && changed) for (const h of [...this.handlers]) h(on);
  }

  addValueChangeHandler(h: (on: boolean) => void): HandlerRegistration {
    this.handlers.push(h);
    return { removeHandler: () => { this.handlers = this.handlers.filter((x) => x !== h); } };
  }

  private paint(): void {
    const r = Theme.get().getCheckBoxCss().roles;
    this.element.classList.toggle(r.on, this.on);
    this.element.classList.toggle(r.off, !this.on);
    this.element.setAttribute('aria-checked', String(this.on));
  }
}
