import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { CategoryPlace } from '../category/CategoryPlace';
import { CreateCardPlace } from '../createCard/CreateCardPlace';
import { GameXPlace } from '../game/GameXPlace';
import { GameXViewImpl } from '../game/GameXViewImpl';
import { MultiplayerGamePlace } from '../game/multiplayer/MultiplayerGamePlace';
import { HomePlace } from '../home/HomePlace';
import { ImportPlace } from '../userimport/ImportPlace';
import { packageDownload } from '../../view/PackageDownload';
import type { AppContext } from '../../core/AppContext';
import { screensOf } from '../screenFactory';
import { defaultLoginScreens, LoginController } from './LoginController';
import { loadOnFirstUse } from '../basic/LazyScreen';
import { isSealed } from '../../../platform/SecretStore';
import { AppInfo } from '../../core/AppInfo';
import { CARD_TYPE } from '../../core/CardType';

/**
 * Gives the sign-in controller the screens it sends the user to after a sign-in, and the screen
 * base the maker of the one sign-in window; seals a password an earlier version remembered.
 * Run once when the application is wired, with the run's context.
 */
export function wireLogin(context: AppContext): void {
  // The sign-in window's code comes when it is first opened.
  BasicViewGwtImpl.windowLoaders.login ??= loadOnFirstUse(async () => {
    const { LoginSlidingWindow } = await import('./LoginSlidingWindow');
    return () => new LoginSlidingWindow(context);
  });
  // A password an earlier version kept in the sent cipher's form is sealed with the device's key
  // as soon as the settings are in, not only when the sign-in form is next shown (the sign-in's
  // code is loaded for it only when there is such a password).
  AppInfo.whenLoaded(() => {
    const stored = context.settings.password ?? '';
    if (stored === '' || isSealed(stored)) return;
    import('./LoginView')
      .then((m) => m.LoginView.migrateRememberedPassword(context))
      .catch((e: unknown) => context.log('The remembered password could not be read: ' + (e instanceof Error ? e.message : 'unknown')));
  });
  const screens = defaultLoginScreens(() => context, {
    home: () => new HomePlace(),
    import: () => new ImportPlace(),
    game: () => new GameXPlace(),
    multiplayer: () => new MultiplayerGamePlace(),
    category: () => new CategoryPlace(),
    createCard: () => new CreateCardPlace(),
  });
  LoginController.screens = {
    ...screens,
    isOnHomePlace: () => screensOf(context).getPlaceController().getWhere() instanceof HomePlace,
    hasCurrentCardSet: () => context.openCardSet.cardSet !== null,
    prepareStudy: () => {
      GameXViewImpl.setBackHandler(screensOf(context).getGameXView(), () =>
        screensOf(context).getPlaceController().goTo(new HomePlace()),
      );
      context.openCardSet.cardType = CARD_TYPE.SEARCH;
    },
    prepareCategoryDownload: () => {
      context.openCardSet.cardType = CARD_TYPE.CATEGORY;
      const id = packageDownload().categoryId;
      const folder = context.dataManager().getFolder(id);
      if (folder) {
        context.browsedFolder.folder = folder;
        context.browsedFolder.folderId = id;
      }
    },
  };
}
