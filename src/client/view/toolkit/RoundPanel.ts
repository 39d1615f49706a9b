import { FlowPanel } from './FlowPanel';
import { Theme } from './Theme';

/** A rounded panel of the game views. */
export class RoundPanel extends FlowPanel {
  constructor() {
    super();
    const css = Theme.get().getPanelCss();
    css.ensureInjected();
    this.addStyleName(css.roles.roundPanel);
  }
}
