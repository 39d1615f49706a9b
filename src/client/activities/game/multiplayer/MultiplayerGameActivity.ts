/*
 * Runs the online game screen from lobby to result: the lobby offers real and simulated players,
 * Start checks the settings and invites the selected one, an acceptance deals the deck, and the
 * startGame notice that follows opens the game view. Server messages enter through onMessage,
 * which checks the status before it lets invitation and game notices act. A simulated opponent
 * bypasses the server, with a timer for the answer and local notices for the game. The steps share
 * the status, currentGame, selectedCardSet and playingSimulated in MultiplayerGame. resetGame
 * clears players and scores, so endGame shows the result before calling it.
 */
import type { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { MultiDealer } from '../../../../shared/multiplay/MultiDealer';
import { MultiGameInfo } from '../../../../shared/multiplay/MultiGameInfo';
import { MultiGameStatus } from '../../../../shared/multiplay/MultiGameStatus';
import { MultiGameUtils } from '../../../../shared/multiplay/MultiGameUtils';
import { MultiRequests } from '../../../../shared/multiplay/MultiRequests';
import { Player } from '../../../../shared/multiplay/Player';
import { firstFailingCheck } from '../../../../shared/multiplay/StartGameCheck';
import { RoundDealer } from '../../../../shared/RoundDealer';
import type { AppContext } from '../../../core/AppContext';
import { AppInfo } from '../../../core/AppInfo';
import { ClientUtils } from '../../../core/ClientUtils';
import { CardJson } from '../../../core/json/CardJson';
import { LoginEvent } from '../../../core/event/LoginEvent';
import { MessageReceivedEvent } from '../../../core/event/MessageReceivedEvent';
import { MultiGameConnectedEvent } from '../../../core/event/MultiGameConnectedEvent';
import type { AcceptsOneWidget, ActivityEventBus } from '../../../core/place/Activity';
import { Shell } from '../../../core/Shell';
import { KXDialogs } from '../../../view/KXDialogs';
import type { KXTouchImage } from '../../../view/KXTouchImage';
import { SlidingMenu } from '../../../view/SlidingMenu';
import { Toaster } from '../../../view/Toaster';
import { TextBox } from '../../../view/toolkit/TextBox';
import { BasicActivity, type BasicClientFactory } from '../../basic/BasicActivity';
import { BasicViewGwtImpl } from '../../basic/BasicViewGwtImpl';
import { LeftMenuActions } from '../../basic/LeftMenuActions';
import { LOGIN_ACTION_NEXT } from '../../../core/PendingSignIn';
import { GameXPlace } from '../GameXPlace';
import type { MultiGameSettingView } from '../setting/MultiGameSettingView';
import { SpellingGameView } from '../spelling/SpellingGameView';
import type { Message } from '../../../core/event/Message';
import { MultiplayerGame } from './MultiplayerGame';
import { MultiplayerGamePlace } from './MultiplayerGamePlace';
import { MultiplayerGameViewImpl } from './MultiplayerGameViewImpl';
import { NameGenerator } from './NameGenerator';
import { ClientTimer } from './ClientTimer';
import { QuizMultiplayerGameView } from './quiz/QuizMultiplayerGameView';
import { SpellingMultiplayerGameView } from './spelling/SpellingMultiplayerGameView';
import { XMultiplayerGameView } from './XMultiplayerGameView';
import { simulatedOpponent } from './SimulatedOpponent';

export const MIN_MULTIPLAYER_CARDS = 10;
/**
 * Together with the next constant this sets the turnover of a refresh: from ten users seven stay
 * and three new ones join.
 */
export const SIMULATED_KEEP = 7;
export const SIMULATED_COUNT = 10;
/**
 * Milliseconds before a simulated opponent accepts; the timer's handle is kept so that resetGame
 * can cancel the acceptance.
 */
export const SIMULATED_ACCEPT_MS = 1000;

/** Notices of a game under way: in a game against a simulated opponent only the local ones count. */
const GAME_NOTICES = new Set(['startGame', 'nextRound', 'playerAnswer', 'endGame', 'playerQuitGame', 'playerDisconnect']);

export interface MultiplayerClientFactory extends BasicClientFactory {
  /**
   * Optional: getView tests for it at run time and otherwise keeps the view in the activity
   * itself.
   */
  getView?<V>(slot: 'multiplayer', make: () => V): V;
}

/** What the settings window offers the multiplayer screen. */
interface SettingWindowParts {
  /**
   * May be missing for a while; hookSettingsSave then does nothing and can be called again later.
   */
  saveIcon?: KXTouchImage;
  currentPage?: unknown;
  multiGameSettingView?: MultiGameSettingView;
  hide(): void;
}

/**
 * The online-game screen: the lobby, the invitation handshake with its time-outs, dealing the
 * deck, starting, pacing and ending a game, the result, and the reset back to the lobby. The
 * statics every multiplayer part reads live in `MultiplayerGame`; they are offered here too.
 */
export class MultiplayerGameActivity extends BasicActivity {
  /** The settings window whose save icon this visit has hooked. */
  private hookedSettingWindow: unknown = null;
  /** The screen's activity (kept for the run); none before its first visit. */
  static instance: MultiplayerGameActivity | null = null;
  /** Opens the chat window with a player; set by the chat window when it is wired. */
  static openChatWith: (player: Player) => void = () => undefined;

  static get selectedCardSet(): CardSet {
    return MultiplayerGame.selectedCardSet;
  }
  /**
   * Read this afresh each time: onStartGame replaces the object, so a reference held from before
   * the start is stale.
   */
  static get currentGame(): MultiGameInfo {
    return MultiplayerGame.currentGame;
  }
  static get playingSimulated(): boolean {
    return MultiplayerGame.playingSimulated;
  }
  static get choosingCardSet(): boolean {
    return MultiplayerGame.choosingCardSet;
  }
  static set choosingCardSet(v: boolean) {
    MultiplayerGame.choosingCardSet = v;
  }

  static getLocalPlayer(): Player {
    return MultiplayerGame.getLocalPlayer();
  }

  static setLocalPlayer(player: Player): void {
    MultiplayerGame.setLocalPlayer(player);
  }

  /**
   * The set for online games: one of fewer than 10 cards is refused with the alert and the choice
   * cleared. `fromCategory`: the set is one of the edition's categories.
   */
  static setCardSet(set: CardSet | null, fromCategory: boolean): void {
    // dealDeck passes this flag to adaptCard for each card, so it has to change together with the
    // chosen set.
    MultiplayerGame.selectedFromCategory = fromCategory;
    // A null set counts as 0 cards, and the alert then says 0; a set of 9 is refused and one of 10
    // passes.
    const count = set?.cards?.length ?? 0;
    if (!set || count < MIN_MULTIPLAYER_CARDS) {
      KXDialogs.showAlert('Warning', 'Multiplayer game requires at least 10 cards, this cardset has only ' + count);
      // An empty set rather than null, so code that reads the title, cards or id needs no null
      // test.
      MultiplayerGame.selectedCardSet = new CardSet();
      return;
    }
    MultiplayerGame.selectedCardSet = set;
  }

  /**
   * Holds two different waits: the inviter's wait for an answer, and the invited side's wait for
   * the game to start.
   */
  readonly clientTimer = new ClientTimer(() => MultiplayerGame.app.platform.timers);
  /** The simulated users of the last refresh. */
  simulatedUsers: Player[] = [];
  /** The real player invited and not answered yet. */
  invitedId: string | null = null;
  private view: MultiplayerGameViewImpl | null = null;
  /**
   * True from start to onStop; acceptInvitation reads it to tell whether the screen is already up.
   */
  private started = false;
  /**
   * Set while an accepted invitation waits for the screen to open; applyAcceptedInvitation uses it
   * up.
   */
  private acceptPending = false;
  /**
   * Handle of the simulated acceptance; null when none is waiting or it has already fired.
   */
  private simulatedAccept: number | null = null;

  constructor(clientFactory: MultiplayerClientFactory, place: object, context: AppContext) {
    super(clientFactory, place, context);
    MultiplayerGameActivity.instance = this;
  }

  getView(): MultiplayerGameViewImpl {
    const make = () =>
      new MultiplayerGameViewImpl(
        {
          // These are functions, not values, because the signed-in state, the chosen set and
          // currentGame all change during the view's life.
          signedIn: () => MultiplayerGame.app.loginInfo.loggedIn,
          connected: () => Shell.flags.connectedToEC2,
          localPlayer: () => MultiplayerGame.getLocalPlayer(),
          game: () => MultiplayerGame.currentGame,
          cardSetTitle: () => MultiplayerGame.selectedCardSet.title ?? null,
          requestOnlinePlayers: () => MultiplayerGame.send(MultiRequests.onlinePlayers(MultiplayerGame.getLocalPlayer().appName)),
        },
        {
          cardSetRow: () => this.chooseCardSet(),
          summaryRow: () =>
            BasicViewGwtImpl.useWindow('setting', (w) => {
              // Hooked before the window shows its page, so the first press of the save icon
              // already reaches this screen.
              this.hookSettingsSave();
              w.showSettingsFor(-2);
            }),
          onlineModeLink: () => this.turnOnlineModeOn(),
          loginLink: () => {
            // Replaces whatever follow-up was pending, so a sign-in begun here does not continue
            // an action left by another screen.
            this.context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.NONE;
            BasicViewGwtImpl.useWindow('login', (w) => w.showLogin());
          },
          search: () => this.showFindPlayer(),
          chatWith: (p) => MultiplayerGameActivity.openChatWith(p),
        },
        this.context,
      );
    const cf = this.clientFactory as MultiplayerClientFactory;
    // With a factory that has the slot, the factory decides whether to reuse or build the view;
    // without one, the first call builds it and later calls return the same one.
    if (typeof cf.getView === 'function') this.view = cf.getView('multiplayer', make);
    return (this.view ??= make());
  }

  override start(display: AcceptsOneWidget, eventBus: ActivityEventBus): void {
    const view = this.getView();
    this.bindView(view);
    this.started = true;
    this.addHandlerRegistration(
      eventBus.addHandler(MultiGameConnectedEvent.TYPE, {
        onConnected: () => this.onConnected(),
        onDisconnected: () => this.onDisconnected(),
      }),
    );
    this.addHandlerRegistration(
      eventBus.addHandler(MessageReceivedEvent.TYPE, { onMessageReceived: (e: MessageReceivedEvent) => this.onMessage(e.message) }),
    );
    this.addHandlerRegistration(eventBus.addHandler(LoginEvent.TYPE, { onLoginChanged: () => this.setTitle() }));
    this.addHandlerRegistration(view.startButton.addTapHandler(() => this.startGame()));
    this.addHandlerRegistration(view.chatIcon.addTapHandler(() => this.chatWithOpponent()));
    this.addHandlerRegistration(view.gameContainer.endGameButton.addTapHandler(() => this.requestEndGame()));
    // A single callback slot rather than a handler list: each start overwrites it, so repeated
    // visits do not stack up calls.
    view.onResultClosed = () => this.closeResult();
    this.hookSettingsSave();
    // Coming back to this screen ends the choice that chooseCardSet began.
    MultiplayerGame.choosingCardSet = false;
    Toaster.hide();
    display.setWidget(view);
    this.setTitle();
    this.showLobbyAfresh();
    // Must follow showLobbyAfresh, whose reset sets IDLE. The other way round, the PREPARE set
    // here would be lost and the server's startGame notice would be ignored.
    if (this.acceptPending) this.applyAcceptedInvitation();
  }

  override onStop(): void {
    // Forgetting the window lets the next visit hook its save icon again.
    this.hookedSettingWindow = null;
    this.started = false;
    super.onStop();
  }

  isStarted(): boolean {
    return this.started;
  }

  private setTitle(): void {
    const info = MultiplayerGame.app.loginInfo;
    // A signed-in user without a name gets an empty title, not the "Not logged in" text.
    this.getView().setHeaderTitle(info.loggedIn ? (info.userName ?? '') : 'Not logged in');
  }

  /** While the screen runs, the settings window's save icon applies the multiplayer page here. */
  private hookSettingsSave(): void {
    // The window's code may come only with its first use: hook it then, once per visit.
    const window = BasicViewGwtImpl.getSettingWindow() as unknown as SettingWindowParts | null;
    // A missing icon leaves the field unset, so a later call tries again. A window already hooked
    // is skipped, since a second handler would apply and save twice for one press.
    if (!window?.saveIcon || this.hookedSettingWindow === window) return;
    this.hookedSettingWindow = window;
    this.addHandlerRegistration(
      window.saveIcon.addTapHandler(() => {
        const page = window.multiGameSettingView;
        // The icon serves the whole window, so a press while another page is showing is left
        // alone.
        if (!page || window.currentPage !== page) return;
        // The page's choices have to be applied before the settings are saved and copied into the
        // game.
        page.apply();
        AppInfo.save();
        this.buildGameInfoFromSettings();
        window.hide();
        this.showLobbyAfresh();
      }),
    );
  }

  // ---- lobby -------------------------------------------------------------------------------

  resetGame(): void {
    MultiplayerGame.setStatus(MultiGameStatus.IDLE);
    // The object is emptied in place, not replaced. Its round count, game type and board size stay
    // until buildGameInfoFromSettings writes them again.
    const g = MultiplayerGame.currentGame;
    g.clientPlayers.clear();
    g.gameId = '';
    g.currRound = 0;
    g.scores.clear();
    this.getView().lobby.clearSelection();
    simulatedOpponent().reset();
    // Without this, an acceptance could still fire after the return to the lobby and deal a deck
    // for an abandoned game, because onInvitationAnswer also deals in IDLE.
    if (this.simulatedAccept !== null) MultiplayerGame.app.platform.timers.clearTimeout(this.simulatedAccept);
    this.simulatedAccept = null;
    // From here on onMessage accepts the server's game notices again and drops local ones.
    MultiplayerGame.playingSimulated = false;
    // With no invited id, onReceiveConfirm drops any answer that still arrives.
    this.invitedId = null;
  }

  /**
   * Used on entry, after saving settings and after closing a result. The reset comes first, then
   * the settings fill the emptied game.
   */
  showLobbyAfresh(): void {
    this.resetGame();
    this.buildGameInfoFromSettings();
    const view = this.getView();
    view.lobby.refreshOnlineUsers();
    view.showLobby();
    view.lobby.showOnlineModeLink(MultiplayerGame.app.appSetting.onlineGame !== 1);
  }

  buildGameInfoFromSettings(): void {
    const s = MultiplayerGame.app.appSetting;
    const set = MultiplayerGame.selectedCardSet;
    const count = set.cards?.length ?? 0;
    // No more rounds than cards: with 12 cards a setting of 20 becomes 12, and it is stored back
    // in the settings. An empty set leaves the number alone, as it would otherwise drop to 0.
    if (count > 0) s.multiplayerGameRoundNum = Math.min(count, s.multiplayerGameRoundNum);
    const g = MultiplayerGame.currentGame;
    // startGame uses the same -1 fallback when it passes the chosen set's id to the checks beside
    // this one.
    g.cardSetId = set.cardSetId ?? -1;
    g.status = 2;
    g.roundNum = s.multiplayerGameRoundNum;
    // An empty language also gives 'none', as does a sound setting other than 1.
    g.frontSound = s.multiGameWithSound === 1 ? (s.frontSpeechLanguage || 'none') : 'none';
    g.intervalTime = s.multiplayerGameIntervalTime;
    g.gameRule = s.multiplayerGameRule;
    g.gameType = s.multiplayerGameType;
    g.colNum = s.matchingColNum;
    g.rowNum = s.matchingRowNum;
    g.quizSize = s.quizSize;
  }

  /** The lobby's ten simulated users: keep 7 of the last ones, top up to 10, reorder. */
  padWithSimulatedPlayers(taken: ReadonlySet<string> = new Set()): Player[] {
    // The same array as the field, so the removals, additions and shuffle below carry over to the
    // next refresh. The first call finds it empty and creates ten users.
    const list = this.simulatedUsers;
    // Drops from the front; since the list was shuffled last time, which users leave is random.
    while (list.length > SIMULATED_KEEP) list.shift();
    const random = MultiplayerGame.random;
    const names = new NameGenerator(random);
    const me = MultiplayerGame.getLocalPlayer();
    // Ids never collide with each other, with the local player or with a real user shown.
    const used = new Set<string>([...taken, ...list.map((p) => p.playerId ?? '')]);
    if (me.playerId) used.add(me.playerId);
    while (list.length < SIMULATED_COUNT) {
      let id = String(random.nextInt(100000));
      // Draws again until the id is unused, so the loop relies on the ids in use being far fewer
      // than the range.
      while (used.has(id)) id = String(random.nextInt(100000));
      used.add(id);
      const p = Player.createWithName(id, names.nextName(), me.appName);
      p.status = 1;
      // invite tests this flag to choose the local path instead of a server request.
      p.simulated = true;
      list.push(p);
    }
    random.shuffle(list);
    // A copy, so the caller's list does not change when the next refresh edits the kept one.
    return list.slice();
  }

  showOnlinePlayers(message: Message): void {
    let real: Player[] = [];
    try {
      const arr: unknown = JSON.parse(message.get('availablePlayers') ?? '[]');
      // Entries that are not objects are skipped one by one, but an exception from any entry
      // empties the whole real list; the lobby then shows simulated users alone.
      if (Array.isArray(arr)) real = arr.filter((o) => o !== null && typeof o === 'object').map((o) => MultiGameUtils.playerFromJson(o as Record<string, unknown>));
    } catch {
      real = [];
    }
    const me = MultiplayerGame.getLocalPlayer().playerId;
    // Drops the local player, who must not be offered as an opponent, and entries with a null id,
    // which an invitation could not address.
    real = real.filter((p) => p.playerId !== me && p.playerId !== null);
    const simulated = this.padWithSimulatedPlayers(new Set(real.map((p) => p.playerId ?? '')));
    this.getView().lobby.showPlayers([...real, ...simulated]);
  }

  private chooseCardSet(): void {
    // Stays set while the user is on the home screen; start clears it on return.
    MultiplayerGame.choosingCardSet = true;
    Toaster.show('Select a cardset to play');
    LeftMenuActions.showHomeTab(this.clientFactory, 1);
    this.goTo(LeftMenuActions.newHomePlace());
  }

  turnOnlineModeOn(): void {
    MultiplayerGame.app.appSetting.onlineGame = 1;
    MultiplayerGame.app.multiGameController.sendOnlineStatus();
    AppInfo.save();
    // The lobby is not reset here, so a player who came from the refused Start can go on from the
    // same lobby.
    this.getView().lobby.showOnlineModeLink(false);
  }

  private showFindPlayer(): void {
    const box = new TextBox();
    box.setSize('300px', '30px');
    box.getElement().setAttribute('placeholder', 'Player nickname');
    KXDialogs.createConfirmDialog('Search for player', 'Enter nickname of the player that you want to invite to play', box, 'Search', 'Cancel', {
      onOk: () => {
        MultiplayerGame.send(MultiRequests.findPlayer(MultiplayerGame.getLocalPlayer().playerId, box.getText()));
        // Paired with the onRpcReturned call in onFoundPlayer, which passes the same number.
        MultiplayerGame.app.busyIndicator?.onRpcSent?.(-1);
      },
      onCancel: () => undefined,
    }).show();
  }

  private onFoundPlayer(message: Message): void {
    // Comes before the parsing, so an unreadable reply still ends the busy state.
    MultiplayerGame.app.busyIndicator?.onRpcReturned?.(-1);
    let player: Player;
    try {
      player = MultiGameUtils.playerFromJson(message.get('player') ?? '');
    } catch {
      return;
    }
    // Accepts "true" in any letter case; a missing value counts as not available.
    if ((message.get('available') ?? '').toLowerCase() === 'true') this.getView().lobby.addFoundPlayer(player);
    else this.toast('The player (' + (player.playerName ?? '') + ') is not available right now.', false);
  }

  private toast(text: string, long: boolean): void {
    MultiplayerGame.app.platform.toasts.show(text, long);
  }

  // ---- Start Game and the invitation -------------------------------------------------------

  startGame(): void {
    const s = MultiplayerGame.app.appSetting;
    const set = MultiplayerGame.selectedCardSet;
    const game = MultiplayerGame.currentGame;
    const cards = set.cards ?? [];
    // Switched off before the checks, because filterSpellableCards takes this setting into account
    // when the playable cards are counted just below.
    if (game.gameType === 5) s.spellingWithHint = false;
    // Yields the first refusal or nothing. For game types other than 5 the full card count stands
    // as the spellable count, so that count equals the set's size.
    const refusal = firstFailingCheck({
      onlineGame: s.onlineGame,
      connected: Shell.flags.connectedToEC2,
      status: MultiplayerGame.status(),
      chosenSetId: set.cardSetId ?? -1,
      gameSetId: game.cardSetId,
      gameType: game.gameType,
      cardCount: cards.length,
      spellableCount: game.gameType === 5 ? SpellingGameView.filterSpellableCards(cards, 40, s.spellingWithHint).length : cards.length,
      boardPairs: RoundDealer.pairCount(game.rowNum, game.colNum),
    });
    // The kind picks the form: a dialog that can turn online mode on, a toast, or an alert. The
    // status has not been touched yet, so Start can simply be pressed again.
    if (refusal) {
      if (refusal.kind === 'onlineOff') {
        new KXDialogs(refusal.title, refusal.text, null, 'Turn on', 'Cancel', true, { onOk: () => this.turnOnlineModeOn(), onCancel: () => undefined }).show();
      } else if (refusal.kind === 'toast') this.toast(refusal.text, true);
      else KXDialogs.showAlert(refusal.title, refusal.text);
      return;
    }
    // A type without a registered view could be agreed on but not shown, so it is stopped before
    // anyone is invited.
    if (!XMultiplayerGameView.viewFactories.has(game.gameType)) {
      KXDialogs.showAlert('Warning', ClientUtils.getGameName(game.gameType) + ' is not available for online games yet, please choose another learning mode');
      return;
    }
    if (game.gameType === 4) s.quizWithHint = false;
    // Set before inviting, since the server's startGame notice is accepted only in PREPARE; invite
    // goes back to IDLE when nobody is selected.
    MultiplayerGame.setStatus(MultiGameStatus.PREPARE);
    this.invite(MultiplayerGame.getLocalPlayer(), this.getView().lobby.selection(), set.title ?? '');
  }

  invite(me: Player, selection: Player[], title: string): void {
    // Only the first selected player is invited; an empty selection gives undefined.
    const friend = selection[0];
    if (!friend) {
      MultiplayerGame.setStatus(MultiGameStatus.IDLE);
      this.toast('Please select a player to invite', true);
      return;
    }
    const game = MultiplayerGame.currentGame;
    game.cardSetTitle = title;
    // Both button labels are null, so the user has nothing to press; the code that ends the wait
    // has to call KXDialogs.closeAll.
    new KXDialogs('Inviting', 'Invitation has been sent, please wait ...', null, null, null, true, null).show();
    if (friend.simulated) {
      // Set before the answer, because dealDeck reads it to choose between a local notice and a
      // server request.
      MultiplayerGame.playingSimulated = true;
      this.simulatedAccept = MultiplayerGame.app.platform.timers.setTimeout(() => {
        // The timer has fired, so its handle is dropped before the answer is handled and a later
        // reset has nothing to cancel.
        this.simulatedAccept = null;
        this.onInvitationAnswer(friend, true);
      }, SIMULATED_ACCEPT_MS);
      return;
    }
    // The id and the timer are both in place before the request goes out, since onReceiveConfirm
    // drops an answer when either is missing.
    this.invitedId = friend.playerId;
    this.clientTimer.startNoAnswer(() => this.onNoAnswer());
    MultiplayerGame.send(MultiRequests.invite(MultiGameUtils.playerToJson(me), MultiGameUtils.gameToJson(game), friend.playerId ?? ''));
  }

  private onNoAnswer(): void {
    MultiplayerGame.app.busyIndicator?.onRpcReturned?.(0);
    KXDialogs.closeAll();
    MultiplayerGame.setStatus(MultiGameStatus.IDLE);
    // An answer that comes after the time-out now matches no invitation and is dropped.
    this.invitedId = null;
    this.toast('No response from invited player, please try again!', false);
  }

  /** The invited player cannot be reached: the invitation's wait ends at once, not at its 20 s. */
  private onPlayerNotAvailable(shown: string): void {
    // When no invitation is waiting, the notice only leads to the toast and the status stays as it
    // is.
    if (this.invitedId !== null && this.clientTimer.isNoAnswerPending()) {
      this.clientTimer.cancelNoAnswer();
      this.invitedId = null;
      MultiplayerGame.app.busyIndicator?.onRpcReturned?.(0);
      KXDialogs.closeAll();
      MultiplayerGame.setStatus(MultiGameStatus.IDLE);
    }
    this.toast('Player ' + shown + ' is not available for now!', true);
  }

  /** A "receiveConfirm": only from the invited player, only while the invitation waits. */
  private onReceiveConfirm(message: Message): void {
    let player: Player;
    try {
      player = MultiGameUtils.playerFromJson(message.get('friends') ?? '');
    } catch {
      return;
    }
    // Example: A does not answer in time and B is invited next. A late yes from A carries A's id,
    // not B's, so it cannot start a game with the wrong player.
    if (this.invitedId === null || player.playerId !== this.invitedId || !this.clientTimer.isNoAnswerPending()) {
      MultiplayerGame.app.log('An answer to no pending invitation was dropped');
      return;
    }
    this.invitedId = null;
    // Spaces and letter case are ignored, so " TRUE " accepts; a missing or different value counts
    // as a refusal.
    this.onInvitationAnswer(player, (message.get('confirmJoinGame') ?? '').trim().toLowerCase() === 'true');
  }

  /**
   * Shared end of both paths: real answers come from onReceiveConfirm, simulated ones straight
   * from the timer in invite.
   */
  onInvitationAnswer(player: Player, accepted: boolean): void {
    // Left running, the wait would later call onNoAnswer and set IDLE in the middle of the new
    // game.
    this.clientTimer.cancelNoAnswer();
    MultiplayerGame.app.busyIndicator?.onRpcReturned?.(0);
    KXDialogs.closeAll();
    if (!accepted) {
      MultiplayerGame.setStatus(MultiGameStatus.IDLE);
      this.toast((player.playerName ?? '') + ' is not ready for playing game right now', true);
      return;
    }
    new KXDialogs('Initializing game', (player.playerName ?? '') + ' has agreed to join. Please wait for initializing game', null, null, null, true, null).show();
    const game = MultiplayerGame.currentGame;
    const me = MultiplayerGame.getLocalPlayer();
    // Both players must be in the map before the deal, because onStartGame drops a game whose
    // players do not include the local one.
    game.clientPlayers.set(me.playerId ?? '', me);
    game.clientPlayers.set(player.playerId ?? '', player);
    const status = MultiplayerGame.status();
    // An answer in any other status, such as PLAYING, does not deal a second deck.
    if (status === MultiGameStatus.IDLE || status === MultiGameStatus.PREPARE) {
      this.dealDeck();
      // Skipped for a simulated opponent: its deal fires startGame locally, which may already have
      // set PLAYING, and PREPARE would undo that.
      if (!MultiplayerGame.playingSimulated) MultiplayerGame.setStatus(MultiGameStatus.PREPARE);
    }
  }

  /** The session's accepted invitation: this screen opens (when not shown), then PREPARE and the start wait. */
  /** Shows the screen for an accepted invitation's game; false when it could not be shown. */
  acceptInvitation(): boolean {
    // Raised before goTo, so that start finds it if the navigation opens the screen at once.
    this.acceptPending = true;
    if (this.started) this.applyAcceptedInvitation();
    else this.goTo(new MultiplayerGamePlace());
    // Not shown after all: a later visit must not take the game as accepted.
    if (!this.started) this.acceptPending = false;
    return this.started;
  }

  private applyAcceptedInvitation(): void {
    // Cleared first, so the next visit opens a plain lobby instead of repeating the acceptance.
    this.acceptPending = false;
    new KXDialogs('Initializing game', 'Please wait for initializing game', null, null, null, true, null).show();
    MultiplayerGame.app.log('players of the game: ' + MultiplayerGame.currentGame.clientPlayers.size);
    MultiplayerGame.setStatus(MultiGameStatus.PREPARE);
    // The inviter deals, so this side can only wait. onStartGame cancels the wait; if it runs out,
    // the screen returns to IDLE and the dialog closes.
    this.clientTimer.startStartWait(() => {
      MultiplayerGame.setStatus(MultiGameStatus.IDLE);
      this.toast('Can not start game because other player disconnect to server!', false);
      KXDialogs.closeAll();
      MultiplayerGame.app.busyIndicator?.onRpcReturned?.(0);
    });
  }

  /** The inviter's deal, by game type, from the adapted cards of the chosen set. */
  dealDeck(): void {
    // Reached only through onInvitationAnswer in this class, with both players already entered in
    // the game.
    const game = MultiplayerGame.currentGame;
    // The origin of the chosen set, not of whatever set the card-set screen showed last.
    const fromCategory = MultiplayerGame.selectedFromCategory;
    const adapt = (c: Card) => XMultiplayerGameView.adaptCard(c, fromCategory);
    const cards = (MultiplayerGame.selectedCardSet.cards ?? []).map(adapt);
    const simulated = MultiplayerGame.playingSimulated;
    const random = MultiplayerGame.random;
    if (game.gameType === 4) {
      // The quiz builder gets the simulated flag and has to deliver the deck itself, as nothing
      // comes back and the method ends here.
      QuizMultiplayerGameView.buildDeck(cards, game, simulated);
      return;
    }
    if (game.gameType === 5) {
      // Unlike the quiz, spelling also gets the unadapted cards beside the adapted ones, in the
      // same order.
      SpellingMultiplayerGameView.buildDeck(cards, MultiplayerGame.selectedCardSet.cards ?? [], game, simulated, random);
      return;
    }
    const deck = MultiDealer.board(cards, game.roundNum, RoundDealer.pairCount(game.rowNum, game.colNum), random);
    const dealt = CardJson.toJsonArray(deck.cards);
    const answerMap = CardJson.idListsToJson(deck.rounds);
    // Both routes carry the same cards, answers and game. The local notice holds the game as text
    // because onStartGame parses it from a string, just as it does for a server message.
    if (simulated) MultiplayerGame.fireNotice('startGame', { answerMap, cards: dealt, game: MultiGameUtils.gameToText(game) });
    else MultiplayerGame.send(MultiRequests.startGame(answerMap, dealt, MultiGameUtils.gameToJson(game)));
  }

  // ---- notices -----------------------------------------------------------------------------

  onMessage(message: Message): void {
    const type = message.type;
    const simulated = MultiplayerGame.playingSimulated;
    // Against a simulated opponent a server "endGame" is dropped; in a real game a local one is.
    // Types outside the set, such as "onlinePlayers", pass either way.
    if (GAME_NOTICES.has(type) && simulated !== message.local) return;
    const status = MultiplayerGame.status();
    const idleOrPrepare = status === MultiGameStatus.IDLE || status === MultiGameStatus.PREPARE;
    // A simulated game counts as playing whatever the status says.
    const playing = status === MultiGameStatus.PLAYING || simulated;
    const view = this.getView();
    switch (type) {
      case 'onlinePlayers':
        this.showOnlinePlayers(message);
        break;
      case 'foundPlayer':
        if (status === MultiGameStatus.IDLE) this.onFoundPlayer(message);
        break;
      case 'receiveConfirm':
        if (idleOrPrepare) this.onReceiveConfirm(message);
        break;
      case 'playerNotAvailable':
        if (idleOrPrepare) this.onPlayerNotAvailable(message.get('player') ?? '');
        break;
      case 'startGame':
        if (status === MultiGameStatus.PREPARE || simulated) this.onStartGame(message);
        break;
      case 'nextRound':
        if (playing) {
          // Scores are updated before the round starts, so the new round is drawn with the current
          // ones.
          MultiplayerGame.currentGame.updateScores(message.get('scores'));
          const round = Number(message.get('round'));
          // "3" starts round 3, while "1.5", "-1" or "abc" changes only the scores.
          if (Number.isInteger(round) && round >= 0) view.gameContainer.startRound(round);
        }
        break;
      case 'playerAnswer':
        if (playing) view.gameContainer.onPlayerAnswer(message);
        break;
      case 'playerDisconnect':
        // Only a warning: status, players and scores stay until a later notice or the user ends
        // the game.
        if (status === MultiGameStatus.PLAYING) view.gameContainer.showDisconnectWarning(MultiplayerGame.currentGame.playerName(message.get('player')));
        break;
      case 'endGame':
        // PREPARE is let through too, so a game called off before its first round still comes to
        // an end.
        if (playing || status === MultiGameStatus.PREPARE) {
          MultiplayerGame.currentGame.updateScores(message.get('scores'));
          // The status line shows the final scores, as the result does.
          view.gameContainer.current?.asMode().showStatus(-1, '');
          this.endGame();
        }
        break;
      case 'playerQuitGame':
        if (status === MultiGameStatus.PLAYING) {
          MultiplayerGame.setStatus(MultiGameStatus.IDLE);
          MultiplayerGame.currentGame.updateScores(message.get('scores'));
          view.gameContainer.current?.asMode().showStatus(-1, '');
          this.toast('Player ' + (message.get('player') ?? '') + ' has quit game!', true);
          // No reset here, unlike endGame: players and scores stay until closeResult brings back a
          // fresh lobby.
          view.showResult();
        }
        break;
      default:
        break;
    }
  }

  /** "startGame": only a game the local player is dealt into. */
  private onStartGame(message: Message): void {
    let game: MultiGameInfo;
    let gameId: string | null = null;
    try {
      const text = message.get('game') ?? '';
      game = MultiGameUtils.gameFromJson(text);
      const raw = JSON.parse(text) as Record<string, unknown>;
      // Taken from the raw JSON, where a number is turned into text: 42 becomes "42". Any other
      // type leaves the id null.
      if (typeof raw.gameId === 'string' || typeof raw.gameId === 'number') gameId = String(raw.gameId);
    } catch {
      MultiplayerGame.app.log('A game that could not be read was dropped');
      return;
    }
    const me = MultiplayerGame.getLocalPlayer().playerId ?? '';
    // Uses the same empty-string fallback for a null id as onInvitationAnswer does when it fills
    // the map.
    if (!game.clientPlayers.has(me)) {
      MultiplayerGame.app.log('A game without the local player was dropped');
      return;
    }
    // Cancelled only once the game has passed both tests. After a dropped game the wait goes on,
    // so its time-out can still free the screen.
    this.clientTimer.cancelStartWait();
    MultiplayerGame.setStatus(MultiGameStatus.PLAYING);
    game.gameId = gameId;
    // The local id is kept over the one in the message, as it belongs to the set chosen on this
    // device.
    game.cardSetId = MultiplayerGame.currentGame.cardSetId;
    // Gives each player a score of 0 from the outset, so none is missing before the first update.
    for (const id of game.clientPlayers.keys()) game.scores.set(id, 0);
    // Replaced before the view is switched, because the view reads the game through
    // MultiplayerGame.currentGame.
    MultiplayerGame.currentGame = game;
    const view = this.getView();
    view.showGame(game.gameType);
    view.gameContainer.startGame(message);
    MultiplayerGame.app.busyIndicator?.onRpcReturned?.(0);
    KXDialogs.closeAll();
  }

  /**
   * Timers stop before the result appears, so no round goes on behind it. The reset comes last
   * because it clears the scores and players; current may be empty if no round view was started.
   */
  endGame(): void {
    MultiplayerGame.setStatus(MultiGameStatus.IDLE);
    const view = this.getView();
    view.gameContainer.current?.asMode().stopTimers();
    view.showResult();
    this.resetGame();
  }

  /** Quitting a game: "playerQuitGame" (not against a simulated opponent), then the end. */
  quitGame(): void {
    MultiplayerGame.app.busyIndicator?.onRpcSent?.(-1);
    // Has to run before endGame, whose reset turns playingSimulated off and would make every game
    // look real.
    if (!MultiplayerGame.playingSimulated) MultiplayerGame.send(MultiRequests.playerQuitGame(MultiplayerGame.getLocalPlayer().playerId));
    this.endGame();
  }

  private closeResult(): void {
    MultiplayerGame.setStatus(MultiGameStatus.IDLE);
    KXDialogs.closeAll();
    // Resets again on top of endGame, which matters after "playerQuitGame", where the result was
    // shown without a reset.
    this.showLobbyAfresh();
    MultiplayerGame.app.busyIndicator?.onRpcReturned?.(-1);
  }

  private requestEndGame(): void {
    this.getView().gameContainer.hideDisconnectWarning();
    // Only a request: the game goes on here until an "endGame" notice arrives.
    MultiplayerGame.send(MultiRequests.requestEndGame(MultiplayerGame.getLocalPlayer().playerId, MultiplayerGame.currentGame.gameId));
  }

  private chatWithOpponent(): void {
    const me = MultiplayerGame.getLocalPlayer().playerId;
    // Takes the first player who is not the local one; once a reset has emptied the map there is
    // none, and the tap does nothing.
    const other = [...MultiplayerGame.currentGame.clientPlayers.values()].find((p) => p.playerId !== me);
    if (other) MultiplayerGameActivity.openChatWith(other);
  }

  onConnected(): void {
    this.toast('Connected', false);
    this.getView().lobby.refreshOnlineUsers();
    // Drops a leftover PREPARE from before the connection, so an old game's startGame notice is no
    // longer accepted from the server.
    MultiplayerGame.setStatus(MultiGameStatus.IDLE);
  }

  onDisconnected(): void {
    // Logged before anything changes the status; indexing the enum by its value gives the readable
    // name.
    MultiplayerGame.app.log('disconnected while ' + MultiGameStatus[MultiplayerGame.status()]);
    // A session closed on purpose (signed out, or signed in on another device) is not retried.
    if (MultiplayerGame.app.multiGameController.isOpen()) this.toast('Disconnected, trying to reconnect', false);
    // A running game ends with its result on show, while a pending invitation or idle lobby is
    // only reset.
    if (MultiplayerGame.status() === MultiGameStatus.PLAYING) this.endGame();
    else this.resetGame();
    this.getView().lobby.showOwnRow();
  }

  // ---- keys --------------------------------------------------------------------------------

  override onBackPressed(): void {
    // An open menu takes the key first, and the screen below does not react to that press.
    if (SlidingMenu.closeOpenMenu()) return;
    const view = this.getView();
    if (!view.showingGame) {
      if (view.lobby.selection().length > 0) {
        this.quitGame();
        MultiplayerGame.app.busyIndicator?.onRpcReturned?.(0);
        view.lobby.clearSelection();
        return;
      }
      // Without a game or a selection, Back leaves the screen: to the open card set's game place
      // if there is one, otherwise home.
      this.goTo(this.context.openCardSet.cardSet ? new GameXPlace() : LeftMenuActions.newHomePlace());
      return;
    }
    // The game keeps running behind the question; only Ok reaches quitGame.
    KXDialogs.createConfirmDialog('Quit game', 'Do you want to quit game?', null, 'Ok', 'Cancel', {
      onOk: () => this.quitGame(),
      onCancel: () => undefined,
    }).show();
  }

  override onOrientationChanged(): void {
    const view = this.getView();
    // Lobby and result need nothing here; the running mode is laid out again, if one exists.
    if (view.showingGame) view.gameContainer.current?.asMode().relayout();
  }
}

