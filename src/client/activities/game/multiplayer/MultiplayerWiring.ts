import type { MultiGameInfo } from '../../../../shared/multiplay/MultiGameInfo';
import { Player } from '../../../../shared/multiplay/Player';
import type { ScreenEntry } from '../../../core/place/ScreenEntry';
import { ClientUtils } from '../../../core/ClientUtils';
import { KXDialogs } from '../../../view/KXDialogs';
import { SlidingMenu } from '../../../view/SlidingMenu';
import { appendText, el } from '../../../view/toolkit/Dom';
import { Widget } from '../../../view/toolkit/Widget';
import { CategoryActivity } from '../../category/CategoryActivity';
import { LoginController } from '../../login/LoginController';
import { GameMenuSlidingWindow } from '../GameMenuSlidingWindow';
import { GameSetting } from '../../../core/GameSetting';
import { MultiGameSettingView } from '../setting/MultiGameSettingView';
import { MultiGameController } from './MultiGameController';
import { MultiplayerGame, type MultiplayerApp } from './MultiplayerGame';
import { MultiplayerGameActivity } from './MultiplayerGameActivity';
import { MultiplayerGamePlace } from './MultiplayerGamePlace';
import { QuizMultiplayerGameView } from './quiz/QuizMultiplayerGameView';
import { XMultiplayerGameView } from './XMultiplayerGameView';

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
  dialog.show();
  return { close: () => (dialog.isShown() ? dialog.hide() : undefined) };
}

/** The multiplayer screen, its activity kept for the run (the root registers it). */
export const MULTIPLAYER_SCREENS: readonly ScreenEntry<ConstructorParameters<typeof MultiplayerGameActivity>[0]>[] = [
  { place: MultiplayerGamePlace, make: (cf, place) => new MultiplayerGameActivity(cf, place), kept: true },
];

/**
 * The multiplayer screens' application, the quiz view, and the hooks other screens and the session
 * call. Run once at wiring; the root registers the screen itself.
 */
export function wireMultiplayer(app: MultiplayerApp): void {
  MultiplayerGame.app = app;
  if (!XMultiplayerGameView.viewFactories.has(4)) XMultiplayerGameView.viewFactories.set(4, () => new QuizMultiplayerGameView());
  const goToScreen = () => MultiplayerGame.app.clientFactory.getPlaceController().goTo(new MultiplayerGamePlace());
  MultiGameController.screens = {
    ...MultiGameController.screens,
    localPlayer: () => (MultiplayerGame.app.loginInfo.loggedIn ? MultiplayerGame.getLocalPlayer() : MultiplayerGame.localPlayer),
    openForAcceptedInvitation: () => {
      const activity = MultiplayerGameActivity.instance;
      if (activity) activity.acceptInvitation();
      else {
        goToScreen();
        MultiplayerGameActivity.instance?.acceptInvitation();
      }
    },
    showInvitation: showInvitationDialog,
  };
  LoginController.playerSocketOpener = (userId, userName, edition) => {
    MultiplayerGame.setLocalPlayer(Player.createWithName(userId, userName, edition.toLowerCase().trim()));
    MultiplayerGame.app.log('Open socket with playerID: ' + userName);
    MultiplayerGame.app.multiGameController.connect();
  };
  GameMenuSlidingWindow.handToMultiplayer = (set) => MultiplayerGameActivity.setCardSet(set);
  CategoryActivity.multiplayerChoice = {
    isChoosing: () => MultiplayerGame.choosingCardSet,
    stopChoosing: () => {
      MultiplayerGame.choosingCardSet = false;
    },
    choose: (set) => {
      // Picked in the folder browser: a set of the edition's categories.
      MultiplayerGameActivity.setCardSet(set, true);
      goToScreen();
    },
  };
  MultiGameSettingView.multiplayer = {
    chosenCardSet: () => MultiplayerGame.selectedCardSet,
    currentGame: () => MultiplayerGame.currentGame,
  };
}
