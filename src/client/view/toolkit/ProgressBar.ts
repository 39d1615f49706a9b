import { el } from './Dom';
import { Theme } from './Theme';
import { Widget } from './Widget';

/** The toolkit's busy bar: accent stripes moving without end. */
export class ProgressBar extends Widget {
  constructor() {
    const css = Theme.get().getProgressBarCss();
    css.ensureInjected();
    super(el('div', css.roles.progressBar));
    this.element.setAttribute('role', 'progressbar');
    this.element.setAttribute('aria-busy', 'true');
  }
}
