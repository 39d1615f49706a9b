import type { CardSet } from '../../../shared/CardSet';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { appendText, el } from '../../view/toolkit/Dom';
import { Widget } from '../../view/toolkit/Widget';

/** What the card-set screen asks of the mode view it shows. */
export interface GameModeView {
  /** The sound of the shown card finished: 1 done, 0 failed, -1 not played. */
  onSoundStatus?(status: number): void;
  /** A menu opens over the mode: its pop-ups hide. */
  hidePopups?(): void;
  /** The device turned: the mode lays itself out again. */
  relayout?(): void;
}

/**
 * The card-set screen's view. This is the frame the card-set screen grows in: the header, the
 * set's title, and the content area where the info panel and the modes are placed. Made once by
 * `ClientFactoryImpl.getGameXView`.
 */
export class GameXViewImpl extends BasicViewGwtImpl {
  /** The mode view now shown on the screen, or none (the info panel). */
  currentGame: GameModeView | null = null;
  /** What the back key does on this screen while no mode is shown. */
  backHandler: (() => void) | null = null;
  /** The notice shown in the functions menu after a download. */
  readonly downloadNotice: HTMLElement;
  readonly body: HTMLElement;

  constructor() {
    super();
    this.body = el('div', 'kx-game-body');
    this.downloadNotice = el('div', 'kx-download-done');
    this.downloadNotice.hidden = true;
    this.content.setWidget(new Widget(this.body));
  }

  /** Sets the handler that the back key runs while no mode is shown. */
  static setBackHandler(view: GameXViewImpl, handler: () => void): void {
    view.backHandler = handler;
  }

  /** Shows the card set's title on the screen (as text). */
  showCardSet(cardSet: CardSet): void {
    this.setHeaderTitle(cardSet.title ?? '');
    this.body.replaceChildren();
    const title = el('div', 'cardsetInfo-title');
    appendText(title, cardSet.title ?? '');
    this.body.appendChild(title);
    this.body.appendChild(this.downloadNotice);
    this.showContent();
  }

  /** Hands a sound status to the mode view now shown; nothing when none is shown. */
  onSoundFinished(status: number): void {
    this.currentGame?.onSoundStatus?.(status);
  }

  /** The notice that the set is now in the Downloads folder. */
  showDownloadDone(): void {
    this.downloadNotice.replaceChildren();
    appendText(this.downloadNotice, 'This cardset has successfully been downloaded and is now in your Downloads folder.');
    this.downloadNotice.hidden = false;
  }
}
