import type { Card } from '../../shared/Card';
import { Face } from '../../shared/Face';
import type { GameSetting } from '../core/GameSetting';
import type { AppContext } from '../core/AppContext';
import { CardViewer } from './CardViewer';
import type { HandlerRegistration } from './toolkit/HandlerRegistration';
import type { TapHandler } from './toolkit/TouchRecognizer';
import type { Widget } from './toolkit/Widget';
import { VerticalTouchPanel } from './VerticalTouchPanel';

/**
 * A card viewer inside a tappable panel, with the chosen, matched and wrong marks of the board
 * games. Screens place the panel (`asWidget`), not the bare viewer.
 */
export class TouchCard extends CardViewer {
  protected readonly touchPanel: VerticalTouchPanel;
  protected pairColour = '';
  protected tapRegistration: HandlerRegistration | null = null;

  constructor(card: Card, setting: GameSetting, soundIcon: boolean, context: AppContext) {
    super(card, setting, soundIcon, context);
    // The whole card takes the taps: a chosen card plays its sound (markChosen).
    this.soundTap?.removeHandler();
    this.soundTap = null;
    this.touchPanel = new VerticalTouchPanel();
    this.touchPanel.addStyleName('touch-card');
    // `asWidget` of this class answers the panel, so the viewer is handed over as itself.
    const viewer: Widget = this;
    this.touchPanel.add({ asWidget: () => viewer });
  }

  static createWithSoundIcon(card: Card, setting: GameSetting, context: AppContext): TouchCard {
    return new TouchCard(card, setting, true, context);
  }

  override asWidget(): Widget {
    return this.touchPanel ?? this;
  }

  getTouchPanel(): VerticalTouchPanel {
    return this.touchPanel;
  }

  markChosen(): void {
    this.clearCardTheme();
    if (this.audioPlayer.parent === this) this.playFaceSound();
    this.addStyleName('matchingChosen');
  }

  markMatched(): void {
    this.audioPlayer.release();
    this.clearMark();
    this.clearCardTheme();
    this.removeTapHandler();
    if (this.card.front?.contentType === Face.TYPE_TEXT) this.textWidget.addStyleName('matchingCorrect');
    this.addStyleName('matchingCorrect');
  }

  markWrong(): void {
    this.clearCardTheme();
    this.addStyleName('matchingIncorrect');
  }

  clearMark(): void {
    this.removeStyleName('matchingChosen');
    this.removeStyleName('matchingIncorrect');
  }

  /** Registers the board's tap handler on the card's panel and keeps the registration. */
  addTapHandler(handler: TapHandler): HandlerRegistration {
    this.tapRegistration?.removeHandler();
    this.tapRegistration = this.touchPanel.addTapHandler(handler);
    return this.tapRegistration;
  }

  setTapRegistration(registration: HandlerRegistration | null): void {
    this.tapRegistration = registration;
  }

  removeTapHandler(): void {
    this.tapRegistration?.removeHandler();
    this.tapRegistration = null;
  }

  setPairColour(colour: string): void {
    this.pairColour = colour;
  }

  getPairColour(): string {
    return this.pairColour;
  }
}
