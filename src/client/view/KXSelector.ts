/*
 * Lets the user step a number between two bounds with a button on each side of its label. A tap
 * works out the bounded new value and hands it to setValue, which stores it and rewrites the
 * label. The bounds apply to taps alone; setValue takes any number.
 */
import { Button } from './toolkit/Button';
import { HorizontalPanel } from './toolkit/HorizontalPanel';
import { Label } from './toolkit/Label';

/** A number stepper: "-", the value with its unit, "+". */
export class KXSelector extends HorizontalPanel {
  value: number;
  readonly label: Label;
  readonly subButton: Button;
  readonly addButton: Button;

  constructor(
    readonly minimum: number,
    readonly maximum: number,
    readonly unit: string,
    readonly step: number,
  ) {
    super();
    this.addStyleName('kx-selector');
    this.setVerticalAlignment('middle');
    this.subButton = new Button('-');
    this.subButton.setId('product-btnSub');
    this.subButton.getElement().setAttribute('aria-label', 'Less');
    this.addButton = new Button('+');
    this.addButton.setId('product-btnAdd');
    this.addButton.getElement().setAttribute('aria-label', 'More');
    this.label = new Label();
    this.label.addStyleName('kx-selector-value');
    // Lets screen readers announce the new value after a tap.
    this.label.getElement().setAttribute('aria-live', 'polite');
    this.add(this.subButton);
    this.add(this.label);
    this.add(this.addButton);
    this.setCellHorizontalAlignment(this.subButton, 'right');
    this.setCellHorizontalAlignment(this.label, 'center');
    this.value = minimum;
    // Needs the label made above, since it writes the first text into it.
    this.setValue(minimum);
    // A step that does not divide the range stops at the bound instead of passing it.
    this.addButton.addTapHandler(() => {
      // With bounds 1 and 10 and step 4, a tap at 9 gives min(13, 10) = 10. A value already at or
      // above the maximum is left as it is.
      if (this.value < this.maximum) this.value = Math.min(this.value + this.step, this.maximum);
      this.setValue(this.value);
    });
    this.subButton.addTapHandler(() => {
      if (this.value > this.minimum) this.value = Math.max(this.value - this.step, this.minimum);
      this.setValue(this.value);
    });
  }

  static createUnitStep(minimum: number, maximum: number, unit: string): KXSelector {
    return new KXSelector(minimum, maximum, unit, 1);
  }

  /** Stores `value` as given and shows it with its unit, plural from 2 on. */
  setValue(value: number): void {
    this.value = value;
    // Zero and negative numbers take the singular form, as in "0 minute".
    this.label.setText(value + ' ' + this.unit + (value > 1 ? 's' : ''));
  }

  getValue(): number {
    return this.value;
  }
}
