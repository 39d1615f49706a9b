import { CardSet } from '../../../../shared/CardSet';
import { MultiGameInfo } from '../../../../shared/multiplay/MultiGameInfo';
import type { MultiGameStatus } from '../../../../shared/multiplay/MultiGameStatus';
import type { Request } from '../../../../shared/multiplay/MultiRequests';
import { Player } from '../../../../shared/multiplay/Player';
import { Random } from '../../../../shared/Random';
import { MessageReceivedEvent } from '../../../core/event/MessageReceivedEvent';
import { RequestToServerEvent } from '../../../core/event/RequestToServerEvent';
import type { Platform } from '../../../../platform/Platform';
import type { LoginInfo } from '../../../../shared/LoginInfo';
import type { AppSetting } from '../../../core/AppSetting';
import type { EventBus } from '../../../core/event/EventBus';
import type { MultiGameController } from './MultiGameController';
import { Message } from '../../../core/event/Message';
import { perRun, type ActivityMapper, type AppContext } from '../../../core/AppContext';

/** What the multiplayer screens take from the application (`multiplayerAppOf` makes it over the run's context). */
export interface MultiplayerApp {
  readonly platform: Platform;
  readonly loginInfo: LoginInfo;
  readonly appSetting: AppSetting;
  readonly multiGameController: MultiGameController;
  readonly busyIndicator: { onRpcSent?(ms: number): void; onRpcReturned?(code: number): void } | null;
  readonly clientFactory: { getPlaceController(): { goTo(place: object): void } };
  /** The screens' activities by place (the screen's code may still be coming on its first showing). */
  readonly activityMapper?: ActivityMapper | null;
  log(message: string): void;
  getEventBus(): EventBus;
  getEditionCode(): string;
}

/**
 * The multiplayer screens' application over a run's context; `session` is the run's multiplayer
 * session (made by the root on first use). Each member is read from the context when used.
 */
export function multiplayerAppOf(context: AppContext, session: () => MultiGameController): MultiplayerApp {
  return {
    get platform() {
      return context.platform;
    },
    get loginInfo() {
      return context.loginInfo;
    },
    get appSetting() {
      return context.settings;
    },
    get multiGameController() {
      return session();
    },
    get busyIndicator() {
      return context.busyIndicator;
    },
    get clientFactory() {
      return context.clientFactory;
    },
    get activityMapper() {
      return context.activityMapper;
    },
    log: (message) => context.log(message),
    getEventBus: () => context.events,
    getEditionCode: () => context.editionCode(),
  };
}

function unwired(): never {
  throw new Error('The multiplayer screens are not wired');
}

/** What one run has chosen and plays (its simulated opponent: SimulatedOpponent). */
interface MultiplayerRunState {
  selectedCardSet: CardSet;
  selectedFromCategory: boolean;
  currentGame: MultiGameInfo;
  localPlayer: Player | null;
  playingSimulated: boolean;
  choosingCardSet: boolean;
  random: Random;
}

const runState = perRun(
  (): MultiplayerRunState => ({
    selectedCardSet: new CardSet(),
    selectedFromCategory: false,
    currentGame: new MultiGameInfo(),
    localPlayer: null,
    playingSimulated: false,
    choosingCardSet: false,
    random: Random.system(),
  }),
);

/**
 * The state every multiplayer part reads: the chosen card set, the game being set up or played,
 * the local player, and whether the opponent is simulated. The
 * multiplayer screen (`MultiplayerGameActivity`) exposes these under its own name; the game views
 * read them here so that they need not import the screen.
 */
export class MultiplayerGame {
  /** The application, handed in when the application is wired. */
  static app: MultiplayerApp = new Proxy({} as MultiplayerApp, { get: () => unwired() });
  static get selectedCardSet(): CardSet {
    return runState().selectedCardSet;
  }
  static set selectedCardSet(set: CardSet) {
    runState().selectedCardSet = set;
  }
  /** The chosen set was opened from a store category (its picture cards are adapted when dealt). */
  static get selectedFromCategory(): boolean {
    return runState().selectedFromCategory;
  }
  static set selectedFromCategory(on: boolean) {
    runState().selectedFromCategory = on;
  }
  static get currentGame(): MultiGameInfo {
    return runState().currentGame;
  }
  static set currentGame(game: MultiGameInfo) {
    runState().currentGame = game;
  }
  static get localPlayer(): Player | null {
    return runState().localPlayer;
  }
  static set localPlayer(player: Player | null) {
    runState().localPlayer = player;
  }
  static get playingSimulated(): boolean {
    return runState().playingSimulated;
  }
  static set playingSimulated(on: boolean) {
    runState().playingSimulated = on;
  }
  static get choosingCardSet(): boolean {
    return runState().choosingCardSet;
  }
  static set choosingCardSet(on: boolean) {
    runState().choosingCardSet = on;
  }
  /** Draws of the deals and the simulated players; tests give a seeded one. */
  static get random(): Random {
    return runState().random;
  }
  static set random(random: Random) {
    runState().random = random;
  }

  /**
   * The local player, made on first use from the sign-in record (id, name, the edition code in
   * lower case); its status is 2 whenever online mode is off.
   */
  static getLocalPlayer(): Player {
    if (MultiplayerGame.localPlayer === null) {
      const info = MultiplayerGame.app.loginInfo;
      MultiplayerGame.localPlayer = Player.createWithName(info.userId ?? null, info.userName ?? null, MultiplayerGame.appName());
    }
    if (MultiplayerGame.app.appSetting.onlineGame !== 1) MultiplayerGame.localPlayer.status = 2;
    return MultiplayerGame.localPlayer;
  }

  static setLocalPlayer(player: Player): void {
    MultiplayerGame.localPlayer = player;
  }

  /** The application name of players: the edition code in lower case, trimmed. */
  static appName(): string {
    return MultiplayerGame.app.getEditionCode().toLowerCase().trim();
  }

  static status(): MultiGameStatus {
    return MultiplayerGame.app.multiGameController.getStatus();
  }

  static setStatus(status: MultiGameStatus): void {
    MultiplayerGame.app.multiGameController.setStatus(status);
  }

  static log(message: string): void {
    MultiplayerGame.app.log(message);
  }

  /** Sends a request to the message server (dropped while the session is closed). */
  static send(request: Request): void {
    MultiplayerGame.app.getEventBus().fireEvent(new RequestToServerEvent(request));
  }

  /** Fires a notice locally, as the simulated games do; every data value a text. */
  static fireNotice(type: string, data: Record<string, string>): void {
    const message = new Message(type, data);
    message.local = true;
    MultiplayerGame.app.getEventBus().fireEvent(new MessageReceivedEvent(message));
  }
}
