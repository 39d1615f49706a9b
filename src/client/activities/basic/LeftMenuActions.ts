import { Localized } from '../../core/localization/Localized';
import { KXDialogs } from '../../view/KXDialogs';
import { LeftMenu } from '../../view/LeftMenu';
import { BasicPlace } from './BasicPlace';

/**
 * What the header and left-menu entries do beyond this package: places to go to, the home view's
 * tabs, the store page, sign-in and sign-out, the exit question. The owners of those screens and
 * services set these at start-up; the defaults keep the menu usable on its own.
 */
export const LeftMenuActions = {
  /** A new home place. */
  newHomePlace: (): object => new BasicPlace('home'),
  /** A new multiplayer place. */
  newMultiplayerPlace: (): object => new BasicPlace('multigame'),
  /** Switches the home view to a tab (1 the card-set list, 2 the member area). */
  showHomeTab: (clientFactory: unknown, tab: number): void => {
    const home = (clientFactory as { getHomeView?: () => { showTab?: (t: number) => void } }).getHomeView?.();
    home?.showTab?.(tab);
  },
  isSignedIn: (): boolean => LeftMenu.isSignedIn(LeftMenu.getLoginInfo()),
  /** Signed-out user entry: the sign-in window opens with no follow-up action. */
  clearLoginNextAction: (): void => undefined,
  openStorePage: (): void => undefined,
  signOut: (): void => undefined,
  /** Leaves the application after "Exit". */
  exitApplication: (): void => undefined,
  /** The exit question: "Exit" leaves, "Stay" only closes it. */
  showExitDialog: (): void => {
    const t = Localized.current;
    KXDialogs.createConfirmDialog(t.confirmExitApp(), t.exitApp(), null, t.exit(), t.stay(), {
      onOk: () => LeftMenuActions.exitApplication(),
      onCancel: () => undefined,
    }).show();
  },
};
