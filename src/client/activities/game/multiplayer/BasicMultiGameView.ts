import { FlowPanel } from '../../../view/toolkit/FlowPanel';
import type { IsWidget, Widget } from '../../../view/toolkit/Widget';

/** A plain panel: the base of the lobby and of the game container. */
export class BasicMultiGameView implements IsWidget {
  readonly panel = new FlowPanel();

  asWidget(): Widget {
    return this.panel;
  }
}
