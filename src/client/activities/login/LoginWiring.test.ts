// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSealed } from '../../../platform/SecretStore';
import { AppInfo } from '../../core/AppInfo';
import { PasswordCipher } from '../../core/service/PasswordCipher';
import { CardSet } from '../../../shared/CardSet';
import { Folder } from '../../../shared/Folder';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import { MultimediaManager } from '../../view/MultimediaManager';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { CategoryActivity } from '../category/CategoryActivity';
import { CategoryPlace } from '../category/CategoryPlace';
import { GameXPlace } from '../game/GameXPlace';
import { HomePlace } from '../home/HomePlace';
import { ImportPlace } from '../userimport/ImportPlace';
import { defaultLoginScreens, LoginController } from './LoginController';
import { LoginSlidingWindow } from './LoginSlidingWindow';
import { wireLogin } from './LoginWiring';
import { CARD_TYPE } from '../../core/CardType';
import { freshContext } from '../../testing/freshContext';

let went: object[];
let context: ReturnType<typeof freshContext>;
// The window statics of BasicViewGwtImpl outlive a single test, so they are cleared before wiring
// again. windowLoaders.login is left alone, and wireLogin fills it with ??=, so a loader already
// present stays, along with the context it was made with.
beforeEach(() => {
  context = freshContext();
  context.logger.sink = () => undefined;
  const cf = new ClientFactoryImpl(context);
  context.clientFactory = cf;
  went = [];
  // Records each target place instead of navigating, so a test can read where the user was sent,
  // in order.
  cf.placeController.goTo = (p: object) => void went.push(p);
  BasicViewGwtImpl.windowFactories.login = null;
  BasicViewGwtImpl.loginWindow = null;
  context.openCardSet.cardSet = null;
  wireLogin(context);
});
afterEach(() => {
  // LoginController.screens is static, so without this the wired screens would stay in place after
  // the test.
  LoginController.screens = defaultLoginScreens(() => context);
  context.openCardSet.cardSet = null;
});

describe('wireLogin', () => {
  it('makes the one sign-in window (its code loaded on first opening) and sends the user to real places', async () => {
    const window = await new Promise((resolve) => BasicViewGwtImpl.useWindow('login', resolve));
    expect(window).toBeInstanceOf(LoginSlidingWindow);
    expect(BasicViewGwtImpl.getLoginWindow()).toBe(window);
    const s = LoginController.screens;
    s.goTo('import');
    s.goTo('game');
    s.goTo('category');
    s.goTo('home');
    expect(went.map((p) => p.constructor)).toEqual([ImportPlace, GameXPlace, CategoryPlace, HomePlace]);
  });

  it('a study sign-in takes the set as a found one whose back goes home', () => {
    const s = LoginController.screens;
    // The open set is read at each call, so one opened after the wiring counts too.
    expect(s.hasCurrentCardSet()).toBe(false);
    context.openCardSet.cardSet = new CardSet();
    expect(s.hasCurrentCardSet()).toBe(true);
    // Starts from the other type, so SEARCH below can only come from prepareStudy.
    context.openCardSet.cardType = CARD_TYPE.CATEGORY;
    s.prepareStudy();
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.SEARCH);
    context.clientFactory.getGameXView().backHandler!();
    expect(went.at(-1)).toBeInstanceOf(HomePlace);
  });

  it('a picture-package sign-in shows the category being fetched in the folder browser', () => {
    const folder = new Folder();
    folder.folderId = 321;
    const folders = new Map<number, Folder>([[321, folder]]);
    // prepareCategoryDownload needs only getFolder from the data manager. For an id it answers
    // with null, the browsed folder would be left as it was.
    context.madeDataManager = { getFolder: (id: number) => folders.get(id) ?? null } as never;
    MultimediaManager.currentCategoryId = 321;
    context.openCardSet.cardType = CARD_TYPE.SEARCH;
    LoginController.screens.prepareCategoryDownload();
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.CATEGORY);
    expect(CategoryActivity.currentFolder).toBe(folder);
    expect(CategoryActivity.currentFolderId).toBe(321);
  });
});

describe('wireLogin and an earlier version\'s remembered password', () => {
  it('seals it once the settings are loaded, without the sign-in form being shown', async () => {
    // The callback registered by wireLogin reads settings.password when it runs, not when it is
    // registered.
    context.settings.password = (await PasswordCipher.load()).encipher('correct horse');
    wireLogin(context);
    expect(isSealed(context.settings.password)).toBe(false);
    AppInfo.markLoadedForTest();
    // The migration begins with a dynamic import whose promise is not handed back to the caller,
    // so the test has to poll.
    await vi.waitFor(() => expect(isSealed(context.settings.password)).toBe(true));
    // Sealing the enciphered form as it stood would pass the check above but not this one.
    expect(await context.platform.secrets.open(context.settings.password)).toBe('correct horse');
  });
});
