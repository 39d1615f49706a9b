import type { MultiGameInfo } from '../../../../shared/multiplay/MultiGameInfo';
import { Player } from '../../../../shared/multiplay/Player';
import type { AppContext } from '../../../core/AppContext';
import type { ScreenEntry } from '../../../core/place/ScreenEntry';
import { ClientUtils } from '../../../core/ClientUtils';
import { KXDialogs } from '../../../view/KXDialogs';
import { SlidingMenu } from '../../../view/SlidingMenu';
import { appendText, el } from '../../../view/toolkit/Dom';
import { Widget } from '../../../view/toolkit/Widget';
import { ScreenLinks } from '../../basic/ScreenLinks';
import { GameMenuSlidingWindow } from '../GameMenuSlidingWindow';
import { GameSetting } from '../../../core/GameSetting';
import { CARD_TYPE } from '../../../core/CardType';
import type { MultiGameSettingView } from '../setting/MultiGameSettingView';
import { MultiGameController } from './MultiGameController';
import { MultiplayerGame, type MultiplayerApp } from './MultiplayerGame';
import type { MultiplayerGameActivity } from './MultiplayerGameActivity';
import { MultiplayerGamePlace } from './MultiplayerGamePlace';
import { lazyScreen, loadOnFirstUse, withActivity } from '../../basic/LazyScreen';

/** How far each further invitation dialog lies below the one before: its title and sender stay in view. */
const INVITATION_OFFSET_PX = 96;

/** The invitation dialog: who invites, and the game's set, type, layout, question sound and rounds (all as text). */
export function showInvitationDialog(sender: Player, game: MultiGameInfo, answer: (accept: boolean) => void): { close(): void } {
  const panel = el('div', 'multi-invitation');
  const line = (label: string, value: string) => {
    const row = el('div');
    appendText(row, label);
    const b = el('b');
    appendText(b, value);
    row.appendChild(b);
    panel.appendChild(row);
  };
  line('Cardset name : ', game.cardSetTitle);
  line('Game type : ', ClientUtils.getGameName(game.gameType));
  if (game.gameType === 2 || game.gameType === 3) line('Game layout : ', game.rowNum + ' rows, ' + game.colNum + ' columns');
  line('Question with sound : ', game.frontSound.toLowerCase() === 'none' ? ' [None]' : (GameSetting.languageNames().get(game.frontSound) ?? game.frontSound));
  line('Number round : ', String(game.roundNum));
  const dialog = KXDialogs.createConfirmDialog('Invite', (sender.playerName ?? '') + ' would like to invite you to play a game: ', new Widget(panel), 'ok', 'cancel', {
    onOk: () => {
      SlidingMenu.closeOpenMenu();
      answer(true);
    },
    onCancel: () => answer(false),
  });
  // A second invitation while one is open lies lower down, so that both senders can be read.
  const open = document.querySelectorAll('.multi-invitation').length;
  dialog.show();
  if (open > 0) dialog.panel.getElement().style.transform = `translateY(${Math.min(open, 4) * INVITATION_OFFSET_PX}px)`;
  return { close: () => (dialog.isShown() ? dialog.hide() : undefined) };
}

/** The multiplayer screen's code (with its game views), loaded on its first use. */
const screenCode = loadOnFirstUse(async () => (await import('./MultiplayerScreen')).wireMultiplayerScreen());

/** Runs `use` with the screen's activity class once its code is there. */
function withScreen(use: (screen: typeof MultiplayerGameActivity) => void): void {
  screenCode().then(use, () => undefined);
}

type ScreenFactory = ConstructorParameters<typeof MultiplayerGameActivity>[0];

/** The multiplayer screen, its activity kept for the run (the root registers it); its code comes when it is first shown. */
export const MULTIPLAYER_SCREENS: readonly ScreenEntry<ScreenFactory>[] = [
  {
    place: MultiplayerGamePlace,
    make: lazyScreen(async () => {
      const Screen = await screenCode();
      return (cf: ScreenFactory, place: object, context: AppContext) => new Screen(cf, place, context);
    }),
    kept: true,
  },
];

/**
 * The multiplayer screens' application and the hooks other screens and the session call (those
 * that need the screen wait for its code). Run once at wiring; the root registers the screen itself.
 */
export function wireMultiplayer(app: MultiplayerApp): void {
  MultiplayerGame.app = app;
  const goToScreen = () => MultiplayerGame.app.clientFactory.getPlaceController().goTo(new MultiplayerGamePlace());
  MultiGameController.screens = {
    ...MultiGameController.screens,
    localPlayer: () => (MultiplayerGame.app.loginInfo.loggedIn ? MultiplayerGame.getLocalPlayer() : MultiplayerGame.localPlayer),
    openForAcceptedInvitation: () =>
      new Promise<boolean>((resolve) => {
        const accept = (Screen: typeof MultiplayerGameActivity) => resolve(Screen.instance?.acceptInvitation() ?? false);
        screenCode().then(
          (Screen) => {
            if (Screen.instance) {
              accept(Screen);
              return;
            }
            goToScreen();
            // The screen's activity is made and started once its code is there, just after this.
            withActivity(MultiplayerGame.app.activityMapper?.getActivity(new MultiplayerGamePlace()), () => accept(Screen));
          },
          () => resolve(false),
        );
      }),
    showInvitation: showInvitationDialog,
  };
  ScreenLinks.playerSocketOpener = (userId, userName, edition) => {
    MultiplayerGame.setLocalPlayer(Player.createWithName(userId, userName, edition.toLowerCase().trim()));
    MultiplayerGame.app.log('Open socket with playerID: ' + userName);
    MultiplayerGame.app.multiGameController.connect();
  };
  // The set is handed over before the screen (opened right after) is made: both wait for its code, in this order.
  GameMenuSlidingWindow.handToMultiplayer = (set, run) => withScreen((Screen) => Screen.setCardSet(set, run.openCardSet.cardType === CARD_TYPE.CATEGORY));
  ScreenLinks.multiplayerChoice = {
    isChoosing: () => MultiplayerGame.choosingCardSet,
    stopChoosing: () => {
      MultiplayerGame.choosingCardSet = false;
    },
    choose: (set) => {
      // Picked in the folder browser: a set of the edition's categories.
      withScreen((Screen) => {
        Screen.setCardSet(set, true);
        goToScreen();
      });
    },
  };
}

/**
 * What the multiplayer settings page reads of the session; handed to it when the settings
 * window's code is loaded (so that the page's code does not come with the start).
 */
export const multiplayerSettingState: (typeof MultiGameSettingView)['multiplayer'] = {
  chosenCardSet: () => MultiplayerGame.selectedCardSet,
  currentGame: () => MultiplayerGame.currentGame,
};
