import { AppInfo } from '../../../core/AppInfo';
import { KXUtils } from '../../../core/KXUtils';
import { Localized } from '../../../core/localization/Localized';
import type { AppContext } from '../../../core/AppContext';
import { TTSManager } from '../../../core/TTSManager';
import { KXButton } from '../../../view/KXButton';
import { KXDialogs } from '../../../view/KXDialogs';
import { TouchAnchor } from '../../../view/TouchAnchor';
import { CheckBox } from '../../../view/toolkit/CheckBox';
import { appendText, el } from '../../../view/toolkit/Dom';
import { HorizontalTouchPanel } from '../../../view/HorizontalTouchPanel';
import { Widget } from '../../../view/toolkit/Widget';
import { GameSetting } from '../../../core/GameSetting';
import type { Style } from '../../../core/Style';
import { BasicSettingView, SETTING_IMAGES } from './BasicSettingView';
import { DEFAULT_FONT, DISPLAY_LANGUAGES, fontSample, OPTION_TYPE, OptionSlidingWindow } from './OptionSlidingWindow';
import { StyleBox } from './StyleBox';
import { PictureAddress } from '../../../core/PictureAddress';

export const SOUND_FILES_REMOVED = 'All sound files have successfully been removed';
export const SOUND_FILES_NOT_REMOVED = 'The sound files could not be removed, please try again later';
export const CHANGE_LANGUAGE_TITLE = 'Changing display language';
export const CHANGE_LANGUAGE_QUESTION = 'Do you want to change display language to ';
/** What a link shows before the first load. */
export const DEFAULT_LINK = '[Default]';

/** The message server's side of the "Online Game" switch. */
export interface OnlineStatusSender {
  sendOnlineStatus(online: number): void;
}

/**
 * The application page: flashcard theme, font, resume, speech languages, online games, and the
 * button that deletes the stored speech sound files. Theme and font wait for the save icon; the
 * speech languages are written into the record as soon as they are chosen.
 */
export class AppSettingView extends BasicSettingView {
  /** Tells the message server the user's new online status; none: the run's multiplayer session does. */
  static onlineStatus: OnlineStatusSender | null = null;

  readonly optionWindow: OptionSlidingWindow;
  readonly styleBox = new StyleBox(GameSetting.currentStyle);
  readonly fontLink = TouchAnchor.createBlueLink(DEFAULT_LINK);
  readonly frontSpeechLink = TouchAnchor.createBlueLink(DEFAULT_LINK);
  readonly backSpeechLink = TouchAnchor.createBlueLink(DEFAULT_LINK);
  readonly resumeSwitch = new CheckBox();
  readonly onlineSwitch = new CheckBox();
  readonly themeRow = new HorizontalTouchPanel();
  readonly fontRow = new HorizontalTouchPanel();
  readonly frontSpeechRow = new HorizontalTouchPanel();
  readonly backSpeechRow = new HorizontalTouchPanel();
  readonly resumeRow;
  readonly onlineRow;
  readonly deleteButton: KXButton;
  /** A theme picked in the option window and not saved yet, with its index in the theme list. */
  pendingStyle: { style: Style; index: number } | null = null;
  /** Languages already asked of the speech engine during the current load. */
  private checkedThisLoad: Set<string> | null = null;

  constructor(context: AppContext) {
    const t = Localized.current;
    super(t.appSetting(), context);
    this.optionWindow = new OptionSlidingWindow({
      onFont: (name) => this.showFont(name),
      onStyle: (style, index) => this.setPendingStyle(style, index),
      onSpeechLanguage: (code, front) => this.setSpeechLanguage(code, front),
      onDisplayLanguage: (code) => this.chooseDisplayLanguage(code),
    });
    for (const row of [this.themeRow, this.fontRow, this.frontSpeechRow, this.backSpeechRow]) {
      row.addStyleName('kx-setting-row');
      row.setWidth('100%');
      row.setVerticalAlignment('middle');
    }
    this.addLinkRow(this.themeRow, t.flashcardTheme(), this.styleBox);
    // "Font Family" shows the help icon but opens no help.
    const fontLabel = BasicSettingView.createLabel('Font Family', null);
    appendText(fontLabel.getElement(), '\u00a0\u00a0');
    const help = el('img', 'kx-setting-help');
    PictureAddress.setAppPicture(help, SETTING_IMAGES.help);
    help.alt = '';
    fontLabel.getElement().appendChild(help);
    this.addLinkRow(this.fontRow, fontLabel, this.fontLink);
    this.resumeRow = this.createRow();
    this.addSettingRow(this.resumeRow, this.resumeSwitch, t.resumeGame(), t.resumeGameDescription());
    this.addLinkRow(this.frontSpeechRow, t.frontSpeech(), this.frontSpeechLink);
    this.addLinkRow(this.backSpeechRow, t.backSpeech(), this.backSpeechLink);
    this.onlineRow = this.createRow();
    this.addSettingRow(this.onlineRow, this.onlineSwitch, t.onlineGame(), t.onlineGameDescription());

    this.themeRow.addTapHandler(() => this.optionWindow.showOption(OPTION_TYPE.STYLE));
    this.fontRow.addTapHandler(() => this.optionWindow.showOption(OPTION_TYPE.FONT));
    this.frontSpeechRow.addTapHandler(() => this.optionWindow.showOption(OPTION_TYPE.FRONT_SOUND));
    this.backSpeechRow.addTapHandler(() => this.optionWindow.showOption(OPTION_TYPE.BACK_SOUND));

    this.deleteButton = KXButton.createWithImage('Delete', SETTING_IMAGES.deleteSound, false);
    this.deleteButton.addStyleName('kx-setting-delete');
    this.deleteButton.addTapHandler(() => this.confirmClearSoundFiles());
    const deleteLabel = new Widget(el('div', 'kx-setting-border-title'));
    appendText(deleteLabel.getElement(), t.clearSoundFiles());
    this.borderPanel.add(deleteLabel);
    this.borderPanel.add(this.deleteButton);
    this.borderPanel.setVisible(true);

    this.setRows([this.themeRow, this.fontRow, this.resumeRow, this.frontSpeechRow, this.backSpeechRow, this.onlineRow]);
  }

  override loadSettings(): void {
    const s = this.setting();
    this.showFont(s.fontFamily ?? '');
    this.resumeSwitch.setValue(s.trackProgress);
    this.checkedThisLoad = new Set();
    try {
      this.setSpeechLanguage(s.frontSpeechLanguage ?? '', true);
      this.setSpeechLanguage(s.backSpeechLanguage ?? '', false);
    } finally {
      this.checkedThisLoad = null;
    }
    this.onlineSwitch.setValue(s.onlineGame === 1);
    this.styleBox.setStyle(GameSetting.currentStyle);
    this.pendingStyle = null;
  }

  override applySettings(): boolean {
    const s = this.setting();
    // The levels only count while a card set is open on the card-set screen.
    const open = this.context.openCardSet.cardSet !== null;
    const level = (n: number) => (open ? n : 0);
    const pending = this.pendingStyle;
    if (pending && pending.style !== GameSetting.currentStyle) {
      GameSetting.currentStyle = pending.style;
      s.selectedStyle = pending.index;
      this.raise(level(1));
    }
    this.pendingStyle = null;
    const online = this.onlineSwitch.getValue() ? 1 : 0;
    if (online !== s.onlineGame) {
      s.onlineGame = online;
      if (this.context.loginInfo.loggedIn) {
        // The session reads the new status from the settings.
        if (AppSettingView.onlineStatus) AppSettingView.onlineStatus.sendOnlineStatus(online);
        else this.context.multiplayer()?.sendOnlineStatus();
      }
    }
    const shown = this.fontLink.getText();
    const font = shown.toLowerCase().includes('default') ? '' : shown;
    if (font !== (s.fontFamily ?? '')) {
      s.fontFamily = font;
      this.raise(level(1));
    }
    if (this.resumeSwitch.getValue() !== s.trackProgress) {
      s.trackProgress = this.resumeSwitch.getValue();
      this.raise(level(2));
    }
    return true;
  }

  /** The font link shows "[Default Font]" for the default font, else the name set in its font. */
  showFont(name: string): void {
    const a = this.fontLink.getElement();
    if (name === '' || name === DEFAULT_FONT) this.fontLink.setText(DEFAULT_FONT);
    else a.replaceChildren(fontSample(name));
  }

  /**
   * Writes a speech language into the record at once, shows its name, and asks the speech engine
   * whether one of its five languages is installed (its own dialog tells when it is not).
   */
  setSpeechLanguage(code: string, front: boolean): void {
    const s = this.setting();
    // A missing language stays missing (not turned into an empty text) when nothing was chosen.
    const stored = front ? s.frontSpeechLanguage : s.backSpeechLanguage;
    if ((stored ?? '') !== code) {
      if (front) s.frontSpeechLanguage = code;
      else s.backSpeechLanguage = code;
    }
    const name = GameSetting.languageNames().get(code) ?? (code === '' ? DEFAULT_LINK : code);
    (front ? this.frontSpeechLink : this.backSpeechLink).setText(name);
    if (!TTSManager.isEngineLanguage(code)) return;
    // Front and back in the same language ask once per opening, not twice.
    if (this.checkedThisLoad) {
      if (this.checkedThisLoad.has(code)) return;
      this.checkedThisLoad.add(code);
    }
    TTSManager.checkLanguage(code).catch((e: unknown) => this.context.log('speech language check failed: ' + String(e)));
  }

  /** Remembers a picked theme until the save, and shows it in the preview tile. */
  setPendingStyle(style: Style, index: number): void {
    this.pendingStyle = { style, index };
    this.styleBox.setStyle(style);
  }

  /** Asks before a different display language is installed; Cancel changes nothing. */
  chooseDisplayLanguage(code: string): void {
    if (AppInfo.sameLanguage(code, this.setting().nativeLanguage)) return;
    const name = DISPLAY_LANGUAGES.find(([, c]) => c === code)?.[0] ?? code;
    KXDialogs.createConfirmDialog(CHANGE_LANGUAGE_TITLE, CHANGE_LANGUAGE_QUESTION + name, null, 'Ok', 'Cancel', {
      onOk: () => AppInfo.changeDisplayLanguage(code),
      onCancel: () => undefined,
    }).show();
  }

  /** Deletes the stored speech sound files of every card set, after asking; nothing else goes. */
  confirmClearSoundFiles(): void {
    const t = Localized.current;
    KXDialogs.createConfirmDialog(t.clearSoundFiles(), t.clearSoundFilesConfirm(), null, 'Clear now', 'Cancel', {
      onOk: () => {
        // The toast waits for the files to be gone; a failure says so instead.
        KXUtils.clearTtsCache('').then(
          () => this.context.jsManager.showShortToast(SOUND_FILES_REMOVED),
          (e: unknown) => {
            this.context.log('clearing sound files failed: ' + String(e));
            this.context.jsManager.showShortToast(SOUND_FILES_NOT_REMOVED);
          },
        );
      },
      onCancel: () => undefined,
    }).show();
  }
}
