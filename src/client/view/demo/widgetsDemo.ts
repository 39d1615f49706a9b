// The app as it starts, plus handles that open each widget of the kit, for the browser tests
// and for looking at the widgets by hand.
import { appStarted } from '../../../main';
import { BasicViewGwtImpl } from '../../activities/basic/BasicViewGwtImpl';
import { LeftMenu } from '../LeftMenu';
import { KXDialogs } from '../KXDialogs';
import { KXProgressBar } from '../KXProgressBar';
import { KXSelector } from '../KXSelector';
import { SlidingMenu } from '../SlidingMenu';
import { Toaster } from '../Toaster';
import { KXButton } from '../KXButton';
import { Animator } from '../toolkit/Animator';
import { Label } from '../toolkit/Label';
import { LoginInfo } from '../../../shared/LoginInfo';
import { KXCustomButtonBar } from '../KXCustomButtonBar';
import { GamesButton } from '../button/GamesButton';
import { OverviewButton } from '../button/OverviewButton';
import { BoxesButton } from '../button/BoxesButton';
import { TopWrongButton } from '../button/TopWrongButton';
import { CreateHintButton } from '../button/CreateHintButton';
import { KXSlider } from '../KXSlider';
// The application's start-up runs first: what follows changes what it set up.
await appStarted;

/** A plain sliding window with a few rows, as the other subsystems' windows are built. */
class DemoWindow extends SlidingMenu {
  /**
   * Builds the whole body up front: the rows go into one wrapper element, which then becomes the
   * scroll panel's only widget.
   */
  constructor(title: string, rows: string[]) {
    super();
    this.header.setTitle(title);
    this.scrollPanel.removeStyleName('transparent');
    // The label starts empty and serves as a wrapper: its class name is replaced outright, and the
    // rows are appended to its element as plain divs.
    const list = new (class extends Label {})('');
    list.getElement().className = 'demo-window-body';
    for (const r of rows) {
      const row = document.createElement('div');
      row.className = 'demo-window-row';
      // Set as text, so markup in a row is shown literally and not parsed.
      row.textContent = r;
      list.getElement().appendChild(row);
    }
    this.scrollPanel.setWidget(list);
  }
}

/**
 * The name the demo is signed in under; null means signed out. It is written by signIn and read by
 * the getLoginInfo replacement below.
 */
let signedInName: string | null = null;
// Takes the place of the menu's own source of login data. A fresh LoginInfo is built on every
// call, so a name set later by signIn is seen on the next call. Just null counts as signed out.
LeftMenu.getLoginInfo = () => {
  if (signedInName === null) return null;
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userName = signedInName;
  return info;
};

/**
 * Windows made so far, keyed by title, so that asking for the same name again shows the same
 * window.
 */
const windows: Record<string, DemoWindow> = {};

const demo = {
  setAnimations(on: boolean) {
    Animator.setEnabled(on);
  },
  signIn(name: string | null) {
    signedInName = name;
  },
  openLeftMenu() {
    const m = BasicViewGwtImpl.getLeftMenu();
    // signIn only stores a name and redraws nothing itself, so the menu is refreshed before it is
    // shown.
    m.refresh();
    m.show();
  },
  openWindow(name: string) {
    // Builds the window on the first request only: openWindow('A') twice makes one DemoWindow and
    // calls show on it twice.
    windows[name] ??= new DemoWindow(name, ['First row of ' + name, 'Second row', 'Third row', 'Fourth row']);
    windows[name].show();
  },
  openMenus(): string[] {
    return SlidingMenu.getOpenMenus().map((m) => m.header.getTitleText());
  },
  alert(title: string, message: string) {
    KXDialogs.showAlert(title, message);
  },
  confirm(title: string, message: string): Promise<string> {
    // Resolves with the answer and the number of dialogs still listed as open when the callback
    // runs, so 'ok:0' means the list was already empty by then. The promise stays pending until
    // one of the two callbacks is called.
    return new Promise((resolve) => {
      KXDialogs.createConfirmDialog(title, message, null, 'Delete', 'Cancel', {
        onOk: () => resolve('ok:' + KXDialogs.openDialogs.length),
        onCancel: () => resolve('cancel:' + KXDialogs.openDialogs.length),
      }).show();
    });
  },
  options() {
    const picks = ['Study', 'Quiz', 'Matching'].map((t) => {
      const b = new KXButton(t, 'white', '#52a3c4', true);
      return b;
    });
    KXDialogs.createOptionsDialog('Choose a mode', 'What do you want to play?', picks, true, true).show();
  },
  rate() {
    const picks = ['Rate now', 'Later', 'Never'].map((t) => new KXButton(t, 'white', '#52a3c4', true));
    KXDialogs.createRateAppDialog(picks).show();
  },
  hint(text: string) {
    KXDialogs.createHintDialog(new Label(text)).show();
  },
  selector() {
    const s = new KXSelector(30, 300, 'second', 10);
    const slider = new KXSlider();
    // The limits are set before the value, so 60 is placed in a range that already runs from 10 to
    // 200.
    slider.minimum = 10;
    slider.setMaxValue(200);
    slider.setValue(60);
    const holder = new (class extends Label {})('');
    // The dialog takes a single content widget, so the selector and the slider share one holder.
    holder.getElement().append(s.getElement(), slider.getElement());
    KXDialogs.createConfirmDialog('Game time', 'Seconds per round', holder, 'Save', 'Cancel', null).show();
    // Handed back so that the caller can go on working with the selector while the dialog is up;
    // the slider is not returned.
    return s;
  },
  buttonBar() {
    const bar = new KXCustomButtonBar();
    const buttons = [new OverviewButton(), new GamesButton(), new BoxesButton(), new TopWrongButton(), new CreateHintButton()];
    for (const b of buttons) bar.addButton(b);
    // Index 1 is the games button, selected through the bar. The create-hint button at index 4 is
    // then marked on the button itself, without a call to the bar.
    bar.selectButton(buttons[1]);
    buttons[4].setSelected(true);
    bar.getElement().style.position = 'fixed';
    bar.getElement().style.left = '0';
    bar.getElement().style.bottom = '0';
    bar.getElement().style.zIndex = '900';
    document.body.appendChild(bar.getElement());
  },
  openDialogCount(): number {
    return KXDialogs.openDialogs.length;
  },
  toast(text: string) {
    Toaster.show(text);
  },
  chatToast(text: string) {
    Toaster.showChatNotice(text, { name: 'demo' });
  },
  busy(ms: number) {
    KXProgressBar.showWithTimeout(ms);
  },
  busyText(text: string) {
    KXProgressBar.showWithText(text);
  },
  hideBusy() {
    KXProgressBar.hide();
  },
};

declare global {
  interface Window {
    widgetsDemo: typeof demo;
  }
}
window.widgetsDemo = demo;
// Set after the handle, so a test that waits for this attribute on the body can rely on
// window.widgetsDemo being there.
document.body.dataset.widgetsDemo = '1';
