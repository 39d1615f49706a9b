/*
 * Turns pointer and arrow key input into a whole number from 0 to max and draws the pointer at the
 * matching place. Pointer events go through moveTo(), which converts a screen position to a value,
 * and then join the key presses in setValue(), where clamping, painting and the change handlers
 * come together. The ARIA attributes are written with each paint, so assistive technology sees the
 * same value as the screen.
 */
import { el } from './Dom';
import type { HandlerRegistration } from './HandlerRegistration';
import { Theme } from './Theme';
import { Widget } from './Widget';

type ChangeHandler = (value: number) => void;

/** The toolkit's slider: positions 0 to max, moved by dragging, a tap on the bar or the arrow keys. */
export class Slider extends Widget {
  private max = 100;
  private value = 0;
  private handlers: ChangeHandler[] = [];
  private readonly bar: HTMLElement;
  private readonly pointer: HTMLElement;
  /**
   * Id of the pointer that is dragging, or null; moves and releases of other pointers are ignored
   * by comparing with it.
   */
  private dragging: number | null = null;

  constructor() {
    const css = Theme.get().getSliderCss();
    css.ensureInjected();
    super(el('div', css.roles.slider));
    this.bar = el('div', css.roles.bar);
    this.pointer = el('div', css.roles.pointer);
    this.element.append(this.bar, this.pointer);
    this.element.setAttribute('role', 'slider');
    this.element.tabIndex = 0;
    this.element.addEventListener('pointerdown', (e) => {
      this.dragging = e.pointerId;
      // Capture keeps the move and release events coming here after the finger leaves the slider.
      // The optional call allows for a DOM that lacks the method.
      this.element.setPointerCapture?.(e.pointerId);
      this.moveTo(e.clientX);
    });
    this.element.addEventListener('pointermove', (e) => {
      if (this.dragging === e.pointerId) this.moveTo(e.clientX);
    });
    const end = (e: PointerEvent): void => {
      if (this.dragging === e.pointerId) this.dragging = null;
    };
    this.element.addEventListener('pointerup', end);
    this.element.addEventListener('pointercancel', end);
    this.element.addEventListener('keydown', (e) => {
      if (e.key === 'ArrowRight' || e.key === 'ArrowUp') this.setValue(this.value + 1);
      else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') this.setValue(this.value - 1);
      else return;
      // Reached for the four arrow keys alone, so they do not also scroll the page while other
      // keys keep their normal effect.
      e.preventDefault();
    });
    this.paint();
  }

  /** Highest position (the slider has max + 1 positions). */
  setMax(max: number): void {
    // Fractions are cut and negatives become 0: 7.9 gives 7. A value above the new limit is pulled
    // down without calling the change handlers.
    this.max = Math.max(0, Math.floor(max));
    if (this.value > this.max) this.value = this.max;
    this.paint();
  }

  getMax(): number {
    return this.max;
  }

  getValue(): number {
    return this.value;
  }

  /** Moves to `value` (kept within 0 and max) and, when `fire`, tells the change handlers. */
  setValue(value: number, fire = true): void {
    // Rounds first, then clamps: with max 100, 100.6 becomes 101 and then 100. The handlers get
    // this final value, even when it equals the old one.
    const v = Math.max(0, Math.min(this.max, Math.round(value)));
    this.value = v;
    this.paint();
    if (fire) for (const h of [...this.handlers]) h(v);
  }

  addValueChangeHandler(h: ChangeHandler): HandlerRegistration {
    this.handlers.push(h);
    return { removeHandler: () => { this.handlers = this.handlers.filter((x) => x !== h); } };
  }

  private moveTo(clientX: number): void {
    const r = this.bar.getBoundingClientRect();
    // A bar that is not laid out has width 0, and dividing by it would give no usable position.
    if (r.width <= 0) return;
    const f = Math.max(0, Math.min(1, (clientX - r.left) / r.width));
    // With the bar at left 100, 200 wide, and max 10, a press at x 150 gives 0.25, then 2.5,
    // rounded to 3. The check below spares the handlers the many small moves that stay on one
    // position.
    const v = Math.round(f * this.max);
    if (v !== this.value) this.setValue(v);
  }

  private paint(): void {
    // With max 0 the division would give NaN, so the pointer rests at the start.
    const f = this.max > 0 ? this.value / this.max : 0;
    // The inset of 12px at both ends keeps the range inside the slider: at 224px wide, a fraction
    // of 0.25 gives 12 + 200 * 0.25 = 62px.
    this.pointer.style.left = `calc(12px + (100% - 24px) * ${f})`;
    this.element.setAttribute('aria-valuemin', '0');
    this.element.setAttribute('aria-valuemax', String(this.max));
    this.element.setAttribute('aria-valuenow', String(this.value));
  }
}
