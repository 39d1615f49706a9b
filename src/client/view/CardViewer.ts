import type { Card } from '../../shared/Card';
import { Face } from '../../shared/Face';
import type { GameSetting } from '../core/GameSetting';
import { GameSetting as Settings } from '../core/GameSetting';
import type { Style } from '../core/Style';
import { ClientUtils } from '../core/ClientUtils';
import { KXAudioPlayer } from './KXAudioPlayer';
import { KXImage } from './KXImage';
import { fontFamilyCss } from './ShellStyles';
import { setText } from './toolkit/Dom';
import type { HandlerRegistration } from './toolkit/HandlerRegistration';
import { HTML } from './toolkit/HTML';
import { VerticalPanel } from './toolkit/VerticalPanel';
import type { Widget } from './toolkit/Widget';
import type { AppContext } from '../core/AppContext';

/** The look of card faces; our own fixed rules, put into the page once. */
const CARD_RULES = `
.cardPreview{box-sizing:border-box;border:1px solid #c5cad3;border-radius:8px;background-color:#fff}
.textCardViewer{color:#1d2430;font-family:sans-serif;word-break:normal;white-space:normal}
.kx-image-message{color:#a02020;font:15px/1.3 sans-serif;text-align:center;padding:6px}
.kx-audio-player{cursor:pointer;box-sizing:content-box;padding:2px}
`;
let cardRulesInjected = false;

function injectCardRules(): void {
  if (cardRulesInjected || typeof document === 'undefined') return;
  cardRulesInjected = true;
  const style = document.createElement('style');
  style.dataset.sheet = 'card-viewer';
  style.textContent = CARD_RULES;
  document.head.appendChild(style);
}

/** Passes of the font fitting after one `fitTextToCard` (the tenth does nothing). */
const MAX_FIT_PASSES = 10;

/**
 * One face of one card in a box of the display setting's size: text fitted to the box, a
 * picture, or a speaker icon. Every card of the game modes derives from this class (or from
 * `TouchCard`) and overrides the operations it needs.
 *
 * The constructor calls `showInitialFace`; an override runs before the subclass's own field
 * initialisers, so it must not rely on them.
 */
export class CardViewer extends VerticalPanel {
  readonly card: Card;
  readonly setting: GameSetting;
  /** Kept for subclasses; the base class does not read it. */
  readonly soundIcon: boolean;
  readonly textWidget: HTML;
  readonly audioPlayer: KXAudioPlayer;
  protected imageBox: KXImage | null = null;
  protected pictureReference = '';
  protected currentFace: Face | null = null;
  protected shownWidget: Widget | null = null;
  protected fitPass = 0;
  /** The speaker icon's own tap; subclasses that take taps on the whole card remove it. */
  protected soundTap: HandlerRegistration | null;

  /** The run the viewer is shown in: its settings, log and timers. */
  protected readonly context: AppContext;

  /** `context` is the run the viewer is shown in (its maker's). */
  constructor(card: Card, setting: GameSetting, soundIcon: boolean, context: AppContext) {
    super();
    // Set first: the constructor's `showInitialFace` (an override too) reads the settings.
    this.context = context;
    injectCardRules();
    this.card = card;
    this.setting = setting;
    this.soundIcon = soundIcon;
    this.textWidget = new HTML();
    this.audioPlayer = KXAudioPlayer.createForCard(context);
    this.soundTap = this.audioPlayer.addTapHandler(() => this.playFaceSound());
    this.setHorizontalAlignment('center');
    this.setVerticalAlignment('middle');
    this.element.style.justifyContent = 'center';
    this.element.style.overflow = 'hidden';
    this.setSize(setting.width + 'px', setting.height + 'px');
    this.textWidget.addStyleName('android textCardViewer');
    const t = this.textWidget.getElement().style;
    t.width = '95%';
    t.textAlign = 'center';
    t.overflowWrap = 'normal';
    t.lineHeight = '1.2';
    this.addStyleName('android cardPreview');
    this.applyCardTheme(Settings.currentGameType, Settings.currentStyle);
    this.showInitialFace();
  }

  // ---- overridable operations, in slot order ----

  /** Refits the text after a resize or an orientation change. */
  refitText(): void {
    const face = this.currentFace ?? this.mainFace();
    if (face && face.contentType === Face.TYPE_TEXT && this.shownWidget === this.textWidget) {
      this.fitTextToCard(this.textWidget);
    }
  }

  fitTextToCard(widget: HTML): void {
    if (!widget.parent) this.add(widget);
    this.fitPass = 0;
    this.fitFontSize(widget, this.setting.width, this.setting.height);
  }

  /** Shrinks the font in 2 px steps until the text fits; shortens the text when the font gets small. */
  fitFontSize(widget: HTML, width: number, height: number): void {
    this.fitPass++;
    if (this.fitPass >= MAX_FIT_PASSES) return;
    const e = widget.getElement();
    let s = Math.floor(width / 6);
    if ((e.textContent ?? '') === '') return;
    const set = () => this.setFontSize(widget, s);
    set();
    /** Shrinks while the text overflows; false when fitting ended here (too small, or started over shortened). */
    const shrinkWhile = (overflows: () => boolean): boolean => {
      while (overflows()) {
        s -= 2;
        set();
        if (s <= 2) return false;
        if (s <= 8) {
          this.shortenText(widget);
          this.fitFontSize(widget, width, height);
          return false;
        }
      }
      return true;
    };
    if (!shrinkWhile(() => e.scrollHeight > height)) return;
    if (!shrinkWhile(() => e.scrollWidth > width)) return;
    s -= isLandscape() ? 2 : 1;
    set();
  }

  /** Sets the text's font size in px (one place, so subclasses and tests can follow the fitting). */
  protected setFontSize(widget: HTML, px: number): void {
    widget.getElement().style.fontSize = px + 'px';
  }

  showSoundIcon(): void {
    this.audioPlayer.setSize('40px', '50px');
    this.audioPlayer.getElement().style.objectFit = 'contain';
    this.add(this.audioPlayer);
    this.shownWidget = this.audioPlayer;
  }

  /** Shows a card text: as text nodes, every line break as a <br> element. */
  showText(widget: HTML, text: string | null): void {
    this.add(widget);
    setText(widget.getElement(), text ?? '');
    this.shownWidget = widget;
    this.fitTextToCard(widget);
  }

  playFaceSound(): void {
    this.audioPlayer.play(
      this.card.cardSetId,
      this.card.cardId,
      this.soundUrl(),
      this.speechText(),
      this.speechLanguage(),
    );
  }

  showInitialFace(): void {
    this.currentFace = this.setting.frontShown ? this.card.front : this.card.back;
    if (this.currentFace) this.showFace(this.currentFace);
  }

  /** Shows one face; the caller sets the current face first. */
  showFace(face: Face): void {
    this.clear();
    if (face.contentType !== Face.TYPE_TEXT) {
      this.pictureReference = face.content ?? '';
      this.showImage();
    } else if (this.context.settings.showSound) {
      this.showSoundIcon();
    } else {
      this.showText(this.textWidget, face.content);
    }
  }

  /** Shows one face as its text or its picture, never as the speaker icon. */
  protected showTextOrPicture(face: Face): void {
    this.clear();
    if (face.contentType === Face.TYPE_TEXT) {
      this.showText(this.textWidget, face.content);
    } else {
      this.pictureReference = face.content ?? '';
      this.showImage();
    }
  }

  // ---- the rest of the viewer ----

  showImage(): void {
    const created = !this.imageBox;
    if (!this.imageBox) {
      this.imageBox = new KXImage(this.setting.width - 10, this.setting.height - 10, this.context);
    }
    const box = this.imageBox;
    this.clear();
    this.add(box);
    this.shownWidget = box;
    const address = ClientUtils.resolveImageUrl(this.pictureReference);
    // The same picture is not loaded again; whole addresses are compared ("1.jpg" is not "11.jpg").
    if (!created && !box.isShowingMessage() && box.getRequestedUrl() === address) return;
    box.setOriginalUrl(this.pictureReference);
    if (address === '') box.showMessage('Failed to load image');
    else box.load(address);
  }

  setContent(widget: Widget): void {
    this.clear();
    this.add(widget);
  }

  setShownWidget(widget: Widget | null): void {
    this.shownWidget = widget;
  }

  getShownWidget(): Widget | null {
    return this.shownWidget;
  }

  getCurrentFace(): Face | null {
    return this.currentFace;
  }

  getImageBox(): KXImage | null {
    return this.imageBox;
  }

  flip(): void {
    this.setting.setFrontShown(!this.setting.frontShown);
    this.currentFace = this.mainFace();
    if (this.currentFace) this.showFace(this.currentFace);
  }

  showHint(): void {
    this.switchToPartner();
  }

  hideHint(): void {
    this.switchToPartner();
  }

  private switchToPartner(): void {
    this.clear();
    const partner = this.partnerOf(this.currentFace);
    if (!partner) return;
    this.currentFace = partner;
    this.showFace(partner);
  }

  /** Shortens the text to about three quarters, at a blank, with " ..." at the end. */
  shortenText(widget: HTML): void {
    const chars = Array.from(widget.getElement().textContent ?? '');
    const length = chars.length;
    let n = Math.floor((length * 3) / 4);
    if (n <= 30) n = 30;
    if (n > length) n = length;
    let cut = chars.slice(0, n).join('');
    const blank = cut.lastIndexOf(' ');
    if (blank > 0) cut = cut.substring(0, blank);
    if (!cut.endsWith('...')) cut += ' ...';
    setText(widget.getElement(), cut);
  }

  setCardSize(width: number, height: number): void {
    this.setSize(width + 'px', height + 'px');
    this.setting.setWidth(width);
    this.setting.setHeight(height);
    this.textWidget.setWidth('95%');
    if (this.imageBox && this.shownWidget === this.imageBox) this.imageBox.setMaxSize(width, height);
  }

  /** Scales the picture box down to the card after a resize (study and slide show). */
  fitImage(): void {
    const box = this.imageBox;
    if (!box) return;
    if (this.currentFace && this.currentFace.contentType !== Face.TYPE_PICTURE) return;
    const w = box.getOffsetWidth();
    const h = box.getOffsetHeight();
    const cw = this.setting.width;
    const ch = this.setting.height;
    if (h <= ch && w <= cw) return;
    let f = (cw - 10) / w;
    if (f * h > ch - 10) f = (ch - 10) / h;
    box.setSize(Math.floor(w * f) + 'px', Math.floor(h * f) + 'px');
  }

  /** Paints the card in the chosen flashcard theme; study and slide show keep their own background. */
  applyCardTheme(gameType: number, style: Style): void {
    const s = this.element.style;
    if (gameType !== 1 && gameType !== 7) {
      if (style.backgroundColor) s.backgroundColor = style.backgroundColor;
      if (style.backgroundImage) s.backgroundImage = 'url(' + JSON.stringify(style.backgroundImage) + ')';
      s.backgroundSize = '100% 100%';
    }
    const t = this.textWidget.getElement().style;
    if (style.textColor) t.color = style.textColor;
    t.fontFamily = fontFamilyCss(this.context.settings?.fontFamily ?? '');
  }

  clearCardTheme(): void {
    if (Settings.currentGameType !== 1 && Settings.currentGameType !== 7) {
      const s = this.element.style;
      s.backgroundColor = '';
      s.backgroundImage = '';
      s.backgroundSize = '';
    }
    this.textWidget.getElement().style.color = '';
  }

  hasHint(): boolean {
    const hint = this.setting.frontShown ? this.card.frontHint : this.card.backHint;
    return !!hint && !!hint.content;
  }

  hasSound(): boolean {
    const face = this.currentFace ?? this.mainFace();
    return !!face && !!face.soundUrl;
  }

  isShowingSoundIcon(): boolean {
    return this.shownWidget === this.audioPlayer;
  }

  soundUrl(): string {
    const url = this.currentFace?.soundUrl ?? '';
    if (!url) return '';
    this.context.log('SoundUrl: ' + url);
    return url;
  }

  /** The face position (as text) and the text to speak for the shown face. */
  speechText(): [string, string] {
    let text = '';
    let position = -1;
    const face = this.currentFace;
    const partner = this.partnerOf(face);
    const partnerText = partner && partner.contentType === Face.TYPE_TEXT && partner.content ? partner : null;
    if (this.shownWidget === this.textWidget) {
      text = this.textWidget.getElement().textContent ?? '';
      if (face) position = face.position;
    } else if (this.imageBox && this.shownWidget === this.imageBox) {
      if (partnerText) {
        text = partnerText.content ?? '';
        position = partnerText.position;
      }
    } else if (face) {
      if (face.contentType === Face.TYPE_TEXT) {
        text = face.content ?? '';
        position = face.position;
      } else if (partnerText) {
        text = partnerText.content ?? '';
        position = partnerText.position;
      }
    }
    text = text.replace(/_+/g, 'blank');
    this.context.log(position + ':plain text: ' + text);
    return [String(position), text];
  }

  speechLanguage(): string {
    const p = this.currentFace?.position;
    const s = this.context.settings;
    return (p === 0 || p === 2 ? s.frontSpeechLanguage : s.backSpeechLanguage) ?? '';
  }

  /** The main face of the shown side. */
  protected mainFace(): Face | null {
    return this.setting.frontShown ? this.card.front : this.card.back;
  }

  /** A face's hint, or a hint's face; found by position when the record lost its partner link. */
  protected partnerOf(face: Face | null): Face | null {
    if (!face) return null;
    if (face.partner) return face.partner;
    const c = this.card;
    switch (face.position) {
      case Face.FRONT:
        return c.frontHint;
      case Face.FRONT_HINT:
        return c.front;
      case Face.BACK:
        return c.backHint;
      case Face.BACK_HINT:
        return c.back;
      default:
        return null;
    }
  }
}

function isLandscape(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}
