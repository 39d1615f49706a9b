import type { Card } from '../../../../shared/Card';
import { Face } from '../../../../shared/Face';
import type { AppContext } from '../../../core/AppContext';
import { TouchCard } from '../../../view/TouchCard';
import { GameSetting } from '../../../core/GameSetting';
import { BoardStyles } from './BoardStyles';

/**
 * A face-up tile of the matching board. Its card holds one face, the question (a copy of the
 * set card's front) or the answer (a copy of its back); the card ids are the set card's.
 */
export class MatchingCard extends TouchCard {
  constructor(card: Card, setting: GameSetting, soundIcon: boolean, context: AppContext) {
    super(card, setting, soundIcon, context);
    BoardStyles.ensureInjected();
    this.addStyleName('matchingCard');
  }

  /** The tile shows its one face: a picture, the speaker icon (sound shown as sound) or the text. */
  override showInitialFace(): void {
    const face = this.card.front;
    this.currentFace = face;
    if (!face) return;
    this.clear();
    if (face.contentType !== Face.TYPE_TEXT) {
      this.pictureReference = face.imageUrl || face.content || '';
      this.showImage();
    } else if (this.context.settings.showSound && (face.hasSound() || this.soundIcon)) {
      this.showSoundIcon();
    } else {
      this.showText(this.textWidget, face.content);
    }
  }

  /** Whether the tile shows a picture. */
  isPictureTile(): boolean {
    return !!this.currentFace && this.currentFace.contentType !== Face.TYPE_TEXT;
  }

  override markChosen(): void {
    super.markChosen();
    this.removeStyleName('matchingCard');
    this.addStyleName('matchingChosen');
    if (this.isPictureTile()) this.addStyleName('imageOpacity');
  }

  override markMatched(): void {
    super.markMatched();
    this.removeStyleName('matchingChosen');
    this.addStyleName('quizCardChosenCorrect');
    if (this.isPictureTile()) this.addStyleName('imageOpacity');
    BoardStyles.paintPairColour(this, this.pairColour);
  }

  override markWrong(): void {
    this.clearCardTheme();
    this.addStyleName('matchingIncorrect');
    this.removeStyleName('matchingChosen');
    if (this.isPictureTile()) this.addStyleName('imageOpacity');
  }

  override clearMark(): void {
    this.removeStyleName('matchingChosen');
    this.removeStyleName('matchingIncorrect');
    this.removeStyleName('imageOpacity');
    this.addStyleName('matchingCard');
    this.applyCardTheme(GameSetting.currentGameType, GameSetting.currentStyle);
  }
}
