/*
 * Draws the question from the card's front and decides between speaker icon and visible content by
 * the current game's sound language, which is read again at each draw.
 */
import type { Card } from '../../../../../shared/Card';
import { Face } from '../../../../../shared/Face';
import type { GameSetting } from '../../../../core/GameSetting';
import type { AppContext } from '../../../../core/AppContext';
import { QuizCard } from '../../quiz/QuizCard';
import { MultiplayerGame } from '../MultiplayerGame';

function hasSoundLanguage(): boolean {
  return MultiplayerGame.currentGame.frontSound.toLowerCase() !== 'none';
}

/** The question of the multiplayer quiz: always the front; with a question sound, spoken once in the game's language. */
export class MultiQuizCard extends QuizCard {
  constructor(card: Card, setting: GameSetting, context: AppContext) {
    super(card, setting, context);
  }

  override showInitialFace(): void {
    const face = this.card.front;
    this.currentFace = face;
    if (!face) return;
    this.showFace(face);
  }

  override showFace(face: Face): void {
    // Only text is replaced by the icon: with "en-US" a text front is heard instead of read, while
    // a picture front still shows.
    if (hasSoundLanguage() && face.contentType === Face.TYPE_TEXT) {
      this.clear();
      this.showSoundIcon();
    } else {
      this.showTextOrPicture(face);
    }
  }

  override speechLanguage(): string {
    return MultiplayerGame.currentGame.frontSound;
  }

  /**
   * Empty, so the inherited reveal never changes the question card.
   */
  override revealAnswer(_colour: string): void {}
}
