import { Localized } from '../../../core/localization/Localized';
import { HorizontalTouchPanel } from '../../../view/HorizontalTouchPanel';
import { KXButton } from '../../../view/KXButton';
import { fontFamilyCss } from '../../../view/ShellStyles';
import { SlidingMenu } from '../../../view/SlidingMenu';
import { appendText, el, windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import { Image } from '../../../view/toolkit/Image';
import { Label } from '../../../view/toolkit/Label';
import { VerticalPanel } from '../../../view/toolkit/VerticalPanel';
import { Widget } from '../../../view/toolkit/Widget';
import { GameSetting } from '../../../core/GameSetting';
import type { Style } from '../../../core/Style';
import { SETTING_IMAGES } from './BasicSettingView';
import { StyleBox } from './StyleBox';

export enum OPTION_TYPE {
  FONT,
  FRONT_SOUND,
  BACK_SOUND,
  STYLE,
  MULTIGAME_SOUND,
  MULTIGAME_TYPE,
  NATIVE_LANG,
}

/** What a tap on an entry of each page does; the page that owns the window fills these. */
export interface OptionChoices {
  onFont?(name: string): void;
  onStyle?(style: Style, index: number): void;
  onSpeechLanguage?(code: string, front: boolean): void;
  onMultiGameSound?(name: string): void;
  onMultiGameType?(gameType: number): void;
  onDisplayLanguage?(code: string): void;
}

/** The default-font entry of the font list. */
export const DEFAULT_FONT = '[Default Font]';

/** The display languages of the application and their settings codes. */
export const DISPLAY_LANGUAGES: ReadonlyArray<readonly [string, string]> = [
  ['English', 'en'],
  ['French', 'fr'],
  ['Vietnamese', 'vi'],
];

/** A font name set in its own font: a paragraph whose font family is the name in lower case. */
export function fontSample(name: string): HTMLElement {
  const p = el('p', 'kx-font-sample');
  p.style.fontFamily = fontFamilyCss(name.toLowerCase());
  appendText(p, name);
  return p;
}

/**
 * The chooser that the link rows of the application and multiplayer pages open: fonts, themes,
 * speech languages, multiplayer learning modes or display languages. Each page is built on its
 * first showing and kept; any tap in the window closes it after the entry's own action.
 */
export class OptionSlidingWindow extends SlidingMenu {
  private static fonts: string[] | null = null;

  /** "[Default Font]", then the six font names in plain text order. */
  static get fontList(): readonly string[] {
    return (OptionSlidingWindow.fonts ??= [
      DEFAULT_FONT,
      ...['Courier', 'Cursive', 'Monospace', 'Serif', 'Times New Roman', 'Verdana'].sort(),
    ]);
  }

  /** Speech-language names of the language table, case-sensitive order (" [None]" first). */
  static speechLanguageNames(): string[] {
    return [...GameSetting.languageTable().keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  optionType: OPTION_TYPE | null = null;
  private readonly pages = new Map<OPTION_TYPE | 'speech', VerticalPanel>();
  private speechHeading: Label | null = null;

  constructor(private readonly choices: OptionChoices) {
    super();
    this.addStyleName('kx-option-window');
    this.scrollPanel.removeStyleName('transparent');
    // As wide as the close icon's side, so the title stands centred.
    this.header.setCellWidth(this.header.rightPanel, '50px');
    // Any tap in the window closes it, once the entry's own action has run.
    this.mainPanel.getElement().addEventListener('click', (e) => {
      if (e.target instanceof Node && this.header.backButton.getElement().contains(e.target)) return;
      this.closeAfterTap();
    });
  }

  override fitToWindow(): void {
    this.layoutPanel.setSize(`${windowWidth()}px`, `${Math.max(0, windowHeight() - 60)}px`);
  }

  /** Builds the type's page if needed, puts it in and slides the window in. */
  showOption(type: OPTION_TYPE): void {
    this.optionType = type;
    this.header.setTitle(OptionSlidingWindow.titleOf(type));
    this.scrollPanel.clear();
    this.scrollPanel.setWidget(this.page(type));
    this.show();
  }

  /** The header title: the name of the row that opens the page. */
  static titleOf(type: OPTION_TYPE): string {
    const t = Localized.current;
    switch (type) {
      case OPTION_TYPE.FONT: return 'Font Family';
      case OPTION_TYPE.STYLE: return t.flashcardTheme();
      case OPTION_TYPE.BACK_SOUND: return t.backSpeech();
      case OPTION_TYPE.FRONT_SOUND:
      case OPTION_TYPE.MULTIGAME_SOUND: return t.frontSpeech();
      case OPTION_TYPE.MULTIGAME_TYPE: return t.learningMode();
      case OPTION_TYPE.NATIVE_LANG: return 'Display language';
    }
  }

  /** The page of a type (the three speech types share one list; its heading follows the type). */
  page(type: OPTION_TYPE): VerticalPanel {
    const speech = type === OPTION_TYPE.FRONT_SOUND || type === OPTION_TYPE.BACK_SOUND || type === OPTION_TYPE.MULTIGAME_SOUND;
    const key = speech ? 'speech' : type;
    let page = this.pages.get(key);
    if (!page) {
      page = this.buildPage(type);
      this.pages.set(key, page);
    }
    if (speech && this.speechHeading) {
      const t = Localized.current;
      this.speechHeading.setText(t.selectSpeechLanguageFor() + (type === OPTION_TYPE.BACK_SOUND ? t.backs() : t.fronts()));
    }
    return page;
  }

  private buildPage(type: OPTION_TYPE): VerticalPanel {
    const t = Localized.current;
    const page = new VerticalPanel();
    page.addStyleName('kx-option-page');
    page.setWidth('100%');
    const heading = (text: string): Label => {
      const l = new Label(text);
      l.addStyleName('kx-option-heading');
      page.add(l);
      return l;
    };
    switch (type) {
      case OPTION_TYPE.FONT:
        heading(t.selectFontFamily());
        for (const name of OptionSlidingWindow.fontList) {
          const label = new Widget(name === DEFAULT_FONT ? el('span') : fontSample(name));
          if (name === DEFAULT_FONT) appendText(label.getElement(), name);
          page.add(this.entry(label, () => this.choices.onFont?.(name)));
        }
        page.add(new Widget(el('div', 'kx-setting-spacer')));
        break;
      case OPTION_TYPE.STYLE: {
        heading(t.selectCardTheme());
        const table = el('table', 'kx-style-grid');
        table.cellSpacing = '5';
        table.cellPadding = '2';
        table.align = 'center';
        let tr: HTMLTableRowElement | null = null;
        GameSetting.styleList().forEach((style, index) => {
          if (index % 6 === 0) tr = table.insertRow();
          const box = new StyleBox(style);
          box.addTapHandler(() => {
            this.choices.onStyle?.(style, index);
            this.closeAfterTap();
          });
          tr!.insertCell().appendChild(box.getElement());
        });
        const holder = new Widget(el('div', 'kx-style-grid-holder'));
        holder.getElement().appendChild(table);
        page.add(holder);
        page.setCellHorizontalAlignment(holder, 'center');
        break;
      }
      case OPTION_TYPE.FRONT_SOUND:
      case OPTION_TYPE.BACK_SOUND:
      case OPTION_TYPE.MULTIGAME_SOUND: {
        this.speechHeading = heading('');
        const table = GameSetting.languageTable();
        for (const name of OptionSlidingWindow.speechLanguageNames()) {
          const code = table.get(name)!;
          const text = new Widget(el('span'));
          appendText(text.getElement(), name);
          page.add(
            this.entry(text, () => {
              const now = this.optionType;
              if (now === OPTION_TYPE.MULTIGAME_SOUND) this.choices.onMultiGameSound?.(name);
              else this.choices.onSpeechLanguage?.(code, now !== OPTION_TYPE.BACK_SOUND);
            }),
          );
        }
        page.add(new Widget(el('div', 'kx-setting-spacer')));
        break;
      }
      case OPTION_TYPE.MULTIGAME_TYPE:
        heading(t.selectOnlineLearningMode());
        for (const [picture, name, description, gameType] of [
          ['images/matching.svg', t.matching(), t.matchingDescription(), 2],
          ['images/memorize.svg', t.memorize(), t.memorizeDescription(), 3],
          ['images/quiz.svg', t.quiz(), t.quizDescription(), 4],
        ] as const) {
          page.add(this.modeEntry(picture, name, description, () => this.choices.onMultiGameType?.(gameType)));
        }
        break;
      case OPTION_TYPE.NATIVE_LANG:
        heading(t.selectDisplayLanguage());
        for (const [name, code] of DISPLAY_LANGUAGES) {
          const text = new Widget(el('span'));
          appendText(text.getElement(), name);
          page.add(this.entry(text, () => this.choices.onDisplayLanguage?.(code)));
        }
        break;
    }
    return page;
  }

  /** A full-width touch row: the content, then the arrow at its right. */
  private entry(content: Widget, action: () => void): HorizontalTouchPanel {
    const row = new HorizontalTouchPanel();
    row.addStyleName('kx-option-entry');
    row.setWidth('100%');
    row.setVerticalAlignment('middle');
    row.add(content);
    row.setCellWidth(content, '100%');
    const arrow = new Image(SETTING_IMAGES.next);
    arrow.setAltText('');
    row.add(arrow);
    row.setCellWidth(arrow, '20px');
    row.addTapHandler(() => {
      action();
      this.closeAfterTap();
    });
    return row;
  }

  private closeAfterTap(): void {
    if (this.isOpen()) this.hide();
  }

  /** A learning-mode row: the mode's button in a 60 px cell, its description, the arrow. */
  private modeEntry(picture: string, name: string, description: string, action: () => void): HorizontalTouchPanel {
    const button = KXButton.createWithImage(name, picture, true);
    button.addStyleName('kx-option-mode-button');
    const text = new Widget(el('span', 'kx-option-mode-description'));
    text.getElement().style.fontSize = 'small';
    appendText(text.getElement(), description);
    const row = this.entry(text, action);
    row.insert(button, 0);
    row.setCellWidth(button, '60px');
    return row;
  }
}
