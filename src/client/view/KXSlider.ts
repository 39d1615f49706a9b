import { Slider } from './toolkit/Slider';

/** A slider whose values start at `minimum` instead of 0. */
export class KXSlider extends Slider {
  minimum = 0;

  constructor() {
    super();
  }

  /** The slider gets maximum - minimum + 1 positions. */
  setMaxValue(maximum: number): void {
    this.setMax(maximum - this.minimum);
  }

  override getValue(): number {
    return super.getValue() + this.minimum;
  }

  /** Moves to `value` (the first position when below the minimum) and fires the change. */
  override setValue(value: number, fire = true): void {
    super.setValue(Math.max(0, value - this.minimum), fire);
  }
}
