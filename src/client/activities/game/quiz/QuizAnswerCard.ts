import type { Card } from '../../../../shared/Card';
import type { Face } from '../../../../shared/Face';
import { TouchCard } from '../../../view/TouchCard';
import type { GameSetting } from '../../../core/GameSetting';
import type { AppContext } from '../../../core/AppContext';

/** An option of the quiz: the other side of a card, as text or picture, never the speaker icon. */
export class QuizAnswerCard extends TouchCard {
  constructor(card: Card, setting: GameSetting, context: AppContext) {
    super(card, setting, true, context);
  }

  override showInitialFace(): void {
    this.clear();
    const face = this.setting.frontShown ? this.card.front : this.card.back;
    this.currentFace = face;
    if (face) this.showFace(face);
  }

  override showFace(face: Face): void {
    this.showTextOrPicture(face);
  }
}
