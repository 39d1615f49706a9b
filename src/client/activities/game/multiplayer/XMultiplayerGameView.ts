import type { Card } from '../../../../shared/Card';
import { Player } from '../../../../shared/multiplay/Player';
import { KXButton } from '../../../view/KXButton';
import { KXDialogs } from '../../../view/KXDialogs';
import type { AppContext } from '../../../core/AppContext';
import { BasicMultiGameView } from './BasicMultiGameView';
import type { FakeGamePlayerImpl } from './FakeGamePlayerImpl';
import type { Message } from '../../../core/event/Message';
import { MultiDeck } from './MultiDeck';
import type { MultiGameView } from './MultiGameView';
import { MultiplayerGame } from './MultiplayerGame';
import { simulatedOpponent } from './SimulatedOpponent';

/**
 * The game container of the multiplayer screen: holds one game view per game type (made on first
 * use from `viewFactories`), passes the game's notices to the current one, runs the simulated
 * opponent beside it and shows the disconnect warning. Its own panel is never shown: the screen
 * shows the current view's.
 */
export class XMultiplayerGameView extends BasicMultiGameView {
  /** The game views by game type (2 matching, 3 memorize, 4 quiz, 5 spelling); filled at wiring. */
  static readonly viewFactories = new Map<number, (context: AppContext) => MultiGameView>();
  /** The run's simulated opponent. */
  static get fakePlayer(): FakeGamePlayerImpl {
    return simulatedOpponent();
  }

  private readonly views = new Map<number, MultiGameView>();

  /** `context` is the run's: the game views are made with it. */
  constructor(private readonly context: AppContext) {
    super();
  }
  current: MultiGameView | null = null;
  readonly endGameButton = new KXButton('End game', null, null, false);
  warning: KXDialogs | null = null;

  /** Makes the view of that type current (another type keeps the current one) and returns it. */
  selectGameView(gameType: number): MultiGameView | null {
    let view = this.views.get(gameType);
    if (view === undefined) {
      const make = XMultiplayerGameView.viewFactories.get(gameType);
      if (make) {
        view = make(this.context);
        this.views.set(gameType, view);
      }
    }
    if (view !== undefined) this.current = view;
    return this.current;
  }

  /** The view made for a type, if any (tests, relayout). */
  viewOf(gameType: number): MultiGameView | undefined {
    return this.views.get(gameType);
  }

  /** Starts the current view with the "startGame" notice; in a simulated game the opponent too. */
  startGame(message: Message): void {
    const game = MultiplayerGame.currentGame;
    const fake = XMultiplayerGameView.fakePlayer;
    if (MultiplayerGame.playingSimulated) {
      const me = MultiplayerGame.getLocalPlayer().playerId;
      for (const id of game.clientPlayers.keys()) {
        if (id !== me) fake.setOpponent(Player.createFromId(id, MultiplayerGame.appName()));
      }
      fake.start();
    }
    this.current?.onStartGame(message);
    if (MultiplayerGame.playingSimulated) fake.planAnswer();
  }

  /** The round step of a "nextRound" notice. */
  startRound(round: number): void {
    MultiplayerGame.currentGame.currRound = round;
    this.current?.onStartRound(round);
    if (MultiplayerGame.playingSimulated) XMultiplayerGameView.fakePlayer.planAnswer();
  }

  /** Another player's answer; in a simulated game it is counted, and all answers in move the round on. */
  onPlayerAnswer(message: Message): void {
    const fake = XMultiplayerGameView.fakePlayer;
    const game = MultiplayerGame.currentGame;
    const count = MultiplayerGame.playingSimulated ? fake.countAnswer(game.currRound) : 0;
    this.current?.onPlayerAnswer(message);
    if (MultiplayerGame.playingSimulated && count === game.clientPlayers.size) fake.startNextRoundTimer();
  }

  /** A warning without a close mark whose only button is "End game" (its tap belongs to the screen). */
  showDisconnectWarning(playerName: string): void {
    this.hideDisconnectWarning();
    this.warning = new KXDialogs('Warning', 'Player: ' + playerName + ' disconnected!', this.endGameButton, null, null, false, null);
    this.warning.show();
  }

  hideDisconnectWarning(): void {
    if (this.warning?.isShown()) this.warning.hide();
    this.warning = null;
  }

  /** A card as every deck deals it (see `MultiDeck.adaptCard`). */
  static adaptCard(card: Card, fromCategory: boolean): Card {
    return MultiDeck.adaptCard(card, fromCategory);
  }
}
