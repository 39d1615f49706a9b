import { el } from './Dom';
import { Theme } from './Theme';
import { Widget } from './Widget';

/** The toolkit's spinner (a picture turned in twelve steps a second). */
export class ProgressIndicator extends Widget {
  constructor() {
    const css = Theme.get().getProgressIndicatorCss();
    css.ensureInjected();
    super(el('div', css.roles.spinner));
    this.element.setAttribute('role', 'progressbar');
  }
}
