import type { Card } from '../../../../shared/Card';
import { TouchCard } from '../../../view/TouchCard';
import type { GameSetting } from '../../../core/GameSetting';
import type { AppContext } from '../../../core/AppContext';

/** An option of the hint quiz: a card's front, shown as any card face (the speaker icon with "showSound"). */
export class HintQuizAnswerCard extends TouchCard {
  constructor(card: Card, setting: GameSetting, context: AppContext) {
    super(card, setting, true, context);
  }
}
