import './setting.css';
import type { AppSetting } from '../../../core/AppSetting';
import { Localized } from '../../../core/localization/Localized';
import type { AppContext } from '../../../core/AppContext';
import { KXDialogs } from '../../../view/KXDialogs';
import { KXSelector } from '../../../view/KXSelector';
import { CheckBox } from '../../../view/toolkit/CheckBox';
import { appendText, el } from '../../../view/toolkit/Dom';
import { HorizontalPanel } from '../../../view/toolkit/HorizontalPanel';
import { Image } from '../../../view/toolkit/Image';
import { Label } from '../../../view/toolkit/Label';
import { TouchRecognizer } from '../../../view/toolkit/TouchRecognizer';
import { VerticalPanel } from '../../../view/toolkit/VerticalPanel';
import { Widget, type IsWidget } from '../../../view/toolkit/Widget';
import { PictureAddress } from '../../../core/PictureAddress';
import { CARD_TYPE } from '../../../core/CardType';

/** Pictures of the settings rows. */
export const SETTING_IMAGES = {
  help: 'images/help.svg',
  next: 'images/next-icon.svg',
  deleteSound: 'images/delete-sound.svg',
} as const;

/** The mode on show, as the settings pages and their window drive it. */
export interface SettingMode {
  setBoardSize(rows: number, cols: number): void;
  resumeTimers(): void;
}

/** The card-set screen, as the settings window sees it. */
export interface SettingsScreen {
  readonly currentGame: SettingMode | null;
  /** 1 refreshes the mode on show, 2 restarts it, once the current event is done. */
  applySettingsChange(level: number): void;
  resumeTimers(): void;
}

type KeysOfKind<T> = { [K in keyof AppSetting]: AppSetting[K] extends T ? K : never }[keyof AppSetting];
export type FlagKey = KeysOfKind<boolean>;
export type NumberKey = KeysOfKind<number>;

/** The card-set screen of the run while it is on show (its view is in the page), else none. */
function screenOnShow(context: AppContext): SettingsScreen | null {
  const factory = context.clientFactory;
  if (!factory.hasView('game')) return null;
  const view = factory.getView<SettingsScreen & { asWidget(): Widget }>('game', () => {
    throw new Error('The card-set view is made by its screen');
  });
  return view.asWidget().isAttached() ? view : null;
}

/**
 * Base of every settings page: a row list (the page title first), a bordered panel under it (used
 * by the application page), the five rows shared by the mode pages, and the change level of the
 * last apply: 0 nothing to do, 1 refresh the mode on show, 2 restart it.
 *
 * A page writes only the keys its load step read into its controls, so a control that was not
 * loaded in this opening never overwrites the stored value.
 */
export abstract class BasicSettingView implements IsWidget {
  /** Where the pages find the card-set screen; tests replace it. */
  static screen: (context: AppContext) => SettingsScreen | null = screenOnShow;

  readonly contentPanel: VerticalPanel;
  readonly rowList: VerticalPanel;
  readonly borderPanel: VerticalPanel;
  readonly titleLabel: Label;
  changeLevel = 0;

  readonly intervalSelector: KXSelector;
  readonly intervalRow: HorizontalPanel;
  readonly soundSwitch: CheckBox;
  readonly soundRow: HorizontalPanel;
  readonly shuffleSwitch: CheckBox;
  readonly shuffleRow: HorizontalPanel;
  readonly answerFirstSwitch: CheckBox;
  readonly answerFirstRow: HorizontalPanel;
  readonly onlyTextSwitch: CheckBox;
  readonly onlyTextRow: HorizontalPanel;

  /** `context` is the run's: the page reads and writes its settings. */
  constructor(title: string | null, protected readonly context: AppContext) {
    const t = Localized.current;
    this.contentPanel = new VerticalPanel();
    this.contentPanel.addStyleName('kx-setting-page');
    this.contentPanel.setWidth('100%');
    this.rowList = new VerticalPanel();
    this.rowList.addStyleName('kx-setting-rows');
    this.rowList.setWidth('100%');
    this.borderPanel = new VerticalPanel();
    this.borderPanel.addStyleName('kx-setting-border');
    this.borderPanel.setWidth('100%');
    this.borderPanel.setHorizontalAlignment('center');
    // Empty on every page but the application page, which shows it.
    this.borderPanel.setVisible(false);
    const spacer = new Widget(el('div', 'kx-setting-spacer'));
    this.contentPanel.add(this.rowList);
    this.contentPanel.add(this.borderPanel);
    this.contentPanel.add(spacer);
    this.titleLabel = new Label(title ?? 'Setting');
    this.titleLabel.addStyleName('kx-setting-title');

    this.intervalSelector = KXSelector.createUnitStep(1, 5, t.second());
    this.intervalRow = this.createRow();
    this.addSettingRow(this.intervalRow, this.intervalSelector, t.interval(), t.intervalDescription());
    this.soundSwitch = new CheckBox();
    this.soundRow = this.createRow();
    this.addSettingRow(this.soundRow, this.soundSwitch, t.usingSound(), t.usingSoundGamesDescription());
    this.shuffleSwitch = new CheckBox();
    this.shuffleRow = this.createRow();
    this.addSettingRow(this.shuffleRow, this.shuffleSwitch, t.shuffle(), t.shuffleDescription());
    this.answerFirstSwitch = new CheckBox();
    this.answerFirstRow = this.createRow();
    this.addSettingRow(this.answerFirstRow, this.answerFirstSwitch, t.answerFirst(), t.answerFirstDescription());
    this.onlyTextSwitch = new CheckBox();
    this.onlyTextRow = this.createRow();
    this.addSettingRow(this.onlyTextRow, this.onlyTextSwitch, t.onlyText(), t.onlyTextDescription());
  }

  asWidget(): Widget {
    return this.contentPanel;
  }

  /** Writes the controls into the settings record and raises the change level; the answer is unused. */
  abstract applySettings(): boolean;

  /** Fills the controls from the settings record (and rebuilds the row list). */
  abstract loadSettings(): void;

  /** Puts the title and the given rows into the row list, in this order. */
  protected setRows(rows: readonly IsWidget[]): void {
    this.rowList.clear();
    this.rowList.add(this.titleLabel);
    for (const r of rows) this.rowList.add(r);
  }

  /** The origin of the card set open on the card-set screen. */
  protected cardType(): CARD_TYPE {
    return this.context.openCardSet.cardType;
  }

  protected setting(): AppSetting {
    return this.context.settings;
  }

  protected raise(level: number): void {
    if (level > this.changeLevel) this.changeLevel = level;
  }

  /** Stores a flag; a change raises the level. */
  protected writeFlag(key: FlagKey, value: boolean, level: number): void {
    const s = this.setting() as unknown as Record<string, unknown>;
    if (s[key] === value) return;
    s[key] = value;
    this.raise(level);
  }

  /** Stores a whole number; a change raises the level. */
  protected writeNumber(key: NumberKey, value: number, level: number): void {
    const s = this.setting() as unknown as Record<string, unknown>;
    if (s[key] === value) return;
    s[key] = value;
    this.raise(level);
  }

  // ---- the shared rows ----

  /** Interval and Only text from the record (on the pages that show or keep them). */
  protected loadCommon(interval: boolean, onlyText: boolean): void {
    const s = this.setting();
    if (interval) this.intervalSelector.setValue(s.newGameInterval);
    if (onlyText) this.onlyTextSwitch.setValue(s.onlyTextCards);
  }

  /** "newGameInterval" (no level) and "onlyTextCards" (level 1), each only where it was loaded. */
  protected applyCommon(interval: boolean, onlyText: boolean): void {
    if (interval) this.writeNumber('newGameInterval', this.intervalSelector.getValue(), 0);
    if (onlyText) this.writeFlag('onlyTextCards', this.onlyTextSwitch.getValue(), 1);
  }

  protected loadAnswerFirst(): void {
    this.answerFirstSwitch.setValue(!this.setting().frontFirst);
  }

  protected applyAnswerFirst(): void {
    this.writeFlag('frontFirst', !this.answerFirstSwitch.getValue(), 1);
  }

  // ---- row building ----

  createRow(): HorizontalPanel {
    const row = new HorizontalPanel();
    row.addStyleName('kx-setting-row');
    row.setWidth('100%');
    row.setVerticalAlignment('middle');
    return row;
  }

  /**
   * The label (with the help icon and its alert when a help text is given) on the left and the
   * control on the right. A row that was built already is left as it is.
   */
  addSettingRow(row: HorizontalPanel, control: IsWidget, label: string, help: string | null): void {
    if (row.getWidgetCount() > 0) return;
    const labelWidget = BasicSettingView.createLabel(label, help);
    row.add(labelWidget);
    row.setCellWidth(labelWidget, '100%');
    row.add(control);
    row.setCellHorizontalAlignment(control, 'right');
  }

  /** Label, the value link on the right and the arrow in a 20 px cell; the whole row is tapped. */
  addLinkRow(row: HorizontalPanel, label: string | Widget, value: IsWidget): void {
    if (row.getWidgetCount() > 0) return;
    row.addStyleName('kx-setting-link-row');
    const labelWidget = typeof label === 'string' ? BasicSettingView.createLabel(label, null) : label;
    row.add(labelWidget);
    row.setCellWidth(labelWidget, '100%');
    row.add(value);
    row.setCellHorizontalAlignment(value, 'right');
    const arrow = new Image(SETTING_IMAGES.next);
    arrow.setAltText('');
    arrow.addStyleName('kx-setting-arrow');
    row.add(arrow);
    row.setCellWidth(arrow, '20px');
  }

  /** The label row (with help as above), and the control under it. */
  addStackedRow(column: VerticalPanel, row: HorizontalPanel, control: IsWidget, label: string, help: string | null): void {
    if (column.getWidgetCount() > 0) return;
    column.addStyleName('kx-setting-stacked');
    column.setWidth('100%');
    const labelWidget = BasicSettingView.createLabel(label, help);
    row.add(labelWidget);
    column.add(row);
    column.add(control);
    column.setCellHorizontalAlignment(control, 'center');
  }

  /**
   * A row label as text. With a help text it is followed by two non-breaking spaces and the help
   * icon, and a tap on it opens an alert titled by the label with the help text.
   */
  static createLabel(label: string, help: string | null): Widget {
    const span = el('span', 'kx-setting-label');
    appendText(span, label);
    const widget = new Widget(span);
    if (help) {
      appendText(span, '\u00a0\u00a0');
      const icon = el('img', 'kx-setting-help');
      PictureAddress.setAppPicture(icon, SETTING_IMAGES.help);
      icon.alt = 'Help';
      span.appendChild(icon);
      span.classList.add('kx-setting-label-help');
      new TouchRecognizer(span).addTapHandler(() => {
        KXDialogs.showAlert(label, help);
      });
    }
    return widget;
  }
}
