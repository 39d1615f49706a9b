import type { Card } from '../../../../shared/Card';
import { Face } from '../../../../shared/Face';
import type { AppContext } from '../../../core/AppContext';
import { TouchCard } from '../../../view/TouchCard';
import { GameSetting } from '../../../core/GameSetting';
import { BoardStyles } from '../matching/BoardStyles';

/**
 * A tile of the memorize board: face down (its text or picture hidden) until it is tapped. A
 * tile that shows the speaker icon is never hidden, since the icon is how it is played.
 */
export class MemorizeCard extends TouchCard {
  /** The text has been refitted while visible (it was laid out hidden). */
  private fitted = false;

  constructor(card: Card, setting: GameSetting, context: AppContext) {
    super(card, setting, true, context);
    BoardStyles.ensureInjected();
    this.turnFaceDown();
    this.addStyleName('matchingCard');
  }

  /** The one face of the tile: a picture, the speaker icon when the face has a sound file, or the text. */
  override showInitialFace(): void {
    const face = this.card.front;
    this.currentFace = face;
    if (!face) return;
    this.clear();
    if (face.contentType !== Face.TYPE_TEXT) {
      this.pictureReference = face.imageUrl || face.content || '';
      this.showImage();
    } else if (this.context.settings.showSound && face.hasSound()) {
      this.showSoundIcon();
    } else {
      this.showText(this.textWidget, face.content);
    }
  }

  isPictureTile(): boolean {
    return !!this.currentFace && this.currentFace.contentType !== Face.TYPE_TEXT;
  }

  /** Whether the tile's content is hidden. */
  isFaceDown(): boolean {
    const shown = this.getShownWidget();
    return !!shown && shown.getElement().style.visibility === 'hidden';
  }

  /** Turns the tile face up; the first time its text is fitted to the cell. */
  reveal(): void {
    const shown = this.getShownWidget();
    if (shown) shown.getElement().style.visibility = '';
    this.removeStyleName('memorizeFaceDown');
    if (!this.fitted) {
      this.fitted = true;
      this.refitText();
    }
  }

  override markChosen(): void {
    super.markChosen();
    this.reveal();
    this.addStyleName('matchingChosen');
  }

  override markMatched(): void {
    super.markMatched();
    this.reveal();
    this.addStyleName('quizCardChosenCorrect');
    if (this.isPictureTile()) this.addStyleName('imageOpacity');
    BoardStyles.paintPairColour(this, this.pairColour);
  }

  override markWrong(): void {
    this.clearCardTheme();
    this.addStyleName('matchingIncorrect');
    this.reveal();
    if (this.isPictureTile()) this.addStyleName('imageOpacity');
  }

  override clearMark(): void {
    this.removeStyleName('imageOpacity');
    this.applyCardTheme(GameSetting.currentGameType, GameSetting.currentStyle);
    this.removeStyleName('matchingChosen');
    this.removeStyleName('matchingIncorrect');
    this.turnFaceDown();
  }

  private turnFaceDown(): void {
    const shown = this.getShownWidget();
    if (!shown || shown === this.audioPlayer) return;
    // Hidden but still laid out, so that the cell keeps its size and the text can be fitted.
    shown.getElement().style.visibility = 'hidden';
    this.addStyleName('memorizeFaceDown');
  }
}
