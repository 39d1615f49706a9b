/*
 * Turns a score map into a ranking and switches one screen between waiting for a game and playing
 * it. The lobby and the game views share a single content slot, so showLobby and showGame each
 * replace what the other put there and also swap the header buttons, chat icon and start bar. When
 * a result is due, showResult reads the current game's scores, passes them through rankScores and
 * builds a dialog from the rows. Closing that dialog hands control back through the onResultClosed
 * callback.
 */
import type { AppContext } from '../../../core/AppContext';
import { KXAudioPlayer } from '../../../view/KXAudioPlayer';
import { KXButton } from '../../../view/KXButton';
import { KXDialogs } from '../../../view/KXDialogs';
import { KXTouchImage } from '../../../view/KXTouchImage';
import { appendText, el } from '../../../view/toolkit/Dom';
import { Widget } from '../../../view/toolkit/Widget';
import { BasicViewGwtImpl } from '../../basic/BasicViewGwtImpl';
import { CHAT_ICON } from './ContactView';
import { InitGameView, type LobbyActions, type LobbyState } from './InitGameView';
import { MultiplayerGame } from './MultiplayerGame';
import { XMultiplayerGameView } from './XMultiplayerGameView';

export const WIN_TEXT = ' Congratulation, you win!';
export const LOSE_TEXT = ' Good luck next time!';

/** One ranked row of the result. */
export interface RankedRow {
  place: number;
  name: string;
  score: number;
}

/**
 * The ranking of a game: players by score, highest first (stable, so equal scores keep the score
 * map's order), and whether the local player won (first, and the first score differs from the
 * second). A score of someone who is not among the players stops the rows there.
 */
export function rankScores(scores: ReadonlyMap<string, number>, names: (id: string) => string | null, me: string | null): { rows: RankedRow[]; win: boolean; failed: boolean } {
  // The entries are copied into a new array, so sorting leaves the game's own score map in its
  // order.
  const order = [...scores].sort((a, b) => b[1] - a[1]);
  const rows: RankedRow[] = [];
  let failed = false;
  for (const [id, score] of order) {
    const name = names(id);
    if (name === null) {
      failed = true;
      break;
    }
    // Places count rows, so equal scores still get different places: 50, 50 and 30 become 1, 2 and
    // 3.
    rows.push({ place: rows.length + 1, name, score });
  }
  // A tie at the top has no winner: with 50 and 50 even the player listed first gets false, with
  // 50 and 40 the first one wins. A single score wins for its owner, and an empty map gives false.
  // This looks at the full order, so rows cut short by a missing name don't change it.
  const win = order.length > 0 && order[0][0] === me && (order.length === 1 || String(order[0][1]) !== String(order[1][1]));
  return { rows, win, failed };
}

/**
 * The multiplayer screen's view: the header, then either the lobby (with "Start Game" under its
 * scroll area) or the current game view; it also builds the result dialog.
 */
export class MultiplayerGameViewImpl extends BasicViewGwtImpl {
  readonly lobby: InitGameView;
  /**
   * Field initializers run after super(context) has returned, so the base class has to provide
   * this.context by then.
   */
  readonly gameContainer = new XMultiplayerGameView(this.context);
  readonly startButton = new KXButton('Start Game', null, null, true);
  readonly startBar = new Widget(el('div', 'multi-start-bar'));
  readonly chatIcon = KXTouchImage.createFromUrl(CHAT_ICON);
  /**
   * Set while a result dialog is open, and null again once it has been hidden.
   */
  resultDialog: KXDialogs | null = null;
  /** "Ok" or the close mark of the result: set by the activity. */
  onResultClosed: () => void = () => undefined;
  showingGame = false;

  constructor(state: LobbyState, actions: LobbyActions, context: AppContext) {
    super(context);
    this.root.addStyleName('multi-view');
    this.lobby = new InitGameView(state, actions);
    this.startButton.addStyleName('multi-start');
    this.startButton.getElement().style.width = '90%';
    this.startButton.getElement().style.maxWidth = '640px';
    this.startButton.getElement().style.minHeight = '48px';
    this.startButton.getElement().style.fontSize = '18px';
    const bar = this.startBar.getElement();
    bar.style.textAlign = 'center';
    bar.style.padding = '8px 0';
    bar.appendChild(this.startButton.getElement());
    this.chatIcon.setAltText('Chat');
    this.chatIcon.setSize('40px', '40px');
  }

  showLobby(): void {
    this.showingGame = false;
    this.header.backButton.setVisible(true);
    this.header.homeButton.setVisible(true);
    if (this.header.rightPanel.contains(this.chatIcon)) this.header.rightPanel.remove(this.chatIcon);
    this.content.setWidget(this.lobby);
    // The bar hangs on the root, not in the content slot, so replacing the content doesn't take it
    // away; showGame has to remove it itself. The contains checks let either method run twice in a
    // row without adding or removing anything twice.
    if (!this.root.contains(this.startBar)) this.root.add(this.startBar);
    this.lobby.showOnlineModeLink(false);
    this.lobby.showGameSummary();
    this.content.refresh();
  }

  showGame(gameType: number): void {
    this.showingGame = true;
    this.header.backButton.setVisible(false);
    this.header.homeButton.setVisible(false);
    this.lobby.showOnlineModeLink(false);
    if (!this.header.rightPanel.contains(this.chatIcon)) this.header.rightPanel.add(this.chatIcon);
    if (this.root.contains(this.startBar)) this.root.remove(this.startBar);
    const view = this.gameContainer.selectGameView(gameType);
    // An unknown game type yields the view selected earlier. The result is null only if none was
    // ever selected, and then the content stays as it was.
    if (view) this.content.setWidget(view.asMode());
    this.content.refresh();
  }

  /** The ranking of the current game in a closable dialog; nothing when no scores are kept. */
  showResult(): void {
    // Comes before the check for scores, so sound stops even when no dialog follows.
    KXAudioPlayer.stopCurrent();
    const game = MultiplayerGame.currentGame;
    if (game.scores.size === 0) return;
    const me = MultiplayerGame.getLocalPlayer().playerId;
    // An id that isn't in the game maps to null, which is the signal that makes rankScores stop;
    // the rows ranked before it are still shown.
    const ranked = rankScores(game.scores, (id) => (game.clientPlayers.has(id) ? game.playerName(id) : null), me);
    if (ranked.failed) MultiplayerGame.log('A score of a player who is not in the game');
    const table = el('table', 'multi-result');
    table.style.width = '100%';
    table.style.borderSpacing = '10px 4px';
    const row = (cells: string[], colour: string | null, strong: boolean) => {
      const tr = el('tr');
      cells.forEach((c, i) => {
        const td = el(i === 0 ? 'td' : 'td');
        td.style.textAlign = i === 0 ? 'left' : 'right';
        if (colour) td.style.color = colour;
        if (strong) td.style.fontWeight = 'bold';
        appendText(td, c);
        tr.appendChild(td);
      });
      table.appendChild(tr);
    };
    row(['Ranking', 'Player', 'Scores'], null, true);
    // Red and bold mark the top row, whoever holds it, not the local player's row.
    ranked.rows.forEach((r, i) => row([String(r.place), r.name, String(r.score)], i === 0 ? '#ff0505' : '#69c3e4', i === 0));
    const text = el('div', 'multi-result-text');
    appendText(text, ranked.win ? WIN_TEXT : LOSE_TEXT);
    const body = el('div');
    body.append(text, table);
    const ok = new KXButton('Ok', null, null, true);
    ok.getElement().style.width = '90%';
    ok.getElement().style.minHeight = '44px';
    body.appendChild(ok.getElement());
    const dialog = new KXDialogs('Game result', null, new Widget(body), null, null, true, null);
    this.resultDialog = dialog;
    // Guards the callback: however often the hide handler fires, onResultClosed runs once per
    // dialog.
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      // Cleared before the callback, so code run from there already sees no open result.
      this.resultDialog = null;
      this.onResultClosed();
    };
    // Only hides the dialog; the hide handler below does the closing work, so every way of hiding
    // it takes the same path.
    ok.addTapHandler(() => {
      dialog.hide();
    });
    dialog.dialog.addHideHandler(() => close());
    dialog.show();
  }
}
