/*
 * Builds a themed toolbar element around a single full-width FlowPanel, which callers fetch and
 * fill with buttons.
 */
import { el } from './Dom';
import { FlowPanel } from './FlowPanel';
import { Theme } from './Theme';
import { Widget } from './Widget';

/** The toolkit's button bar: a full-width bar whose content panel holds the bar's buttons. */
export class ButtonBar extends Widget {
  protected readonly contentPanel: FlowPanel;

  constructor() {
    // The theme is read before super because the element passed to it needs the theme's class
    // name.
    const css = Theme.get().getButtonBarCss();
    css.ensureInjected();
    super(el('div', css.roles.buttonBar));
    this.element.setAttribute('role', 'toolbar');
    this.contentPanel = new FlowPanel();
    this.contentPanel.addStyleName('tk-bar-content');
    this.contentPanel.getElement().style.width = '100%';
    this.element.appendChild(this.contentPanel.getElement());
  }

  getContentPanel(): FlowPanel {
    return this.contentPanel;
  }
}
