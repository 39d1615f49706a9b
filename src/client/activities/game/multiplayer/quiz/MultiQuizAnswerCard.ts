/*
 * Makes a card's back the current face and draws it through showFace, which has no sound branch,
 * unlike the question card's.
 */
import type { Card } from '../../../../../shared/Card';
import type { Face } from '../../../../../shared/Face';
import type { GameSetting } from '../../../../core/GameSetting';
import type { AppContext } from '../../../../core/AppContext';
import { QuizAnswerCard } from '../../quiz/QuizAnswerCard';

/** An option of the multiplayer quiz: always the back, as text or picture. */
export class MultiQuizAnswerCard extends QuizAnswerCard {
  constructor(card: Card, setting: GameSetting, context: AppContext) {
    super(card, setting, context);
  }

  override showInitialFace(): void {
    this.clear();
    const face = this.card.back;
    this.currentFace = face;
    // A card without a back leaves the option cleared, with nothing drawn.
    if (face) this.showFace(face);
  }

  override showFace(face: Face): void {
    this.showTextOrPicture(face);
  }
}
