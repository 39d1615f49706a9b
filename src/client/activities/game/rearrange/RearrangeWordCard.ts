import type { Card } from '../../../../shared/Card';
import { TouchCard } from '../../../view/TouchCard';
import type { GameSetting } from '../../../core/GameSetting';
import type { AppContext } from '../../../core/AppContext';

/** A word tile of the rearrange mode: the word as text; placed once it fills a gap. */
export class RearrangeWordCard extends TouchCard {
  placed = false;

  constructor(card: Card, setting: GameSetting, context: AppContext) {
    super(card, setting, true, context);
    this.addStyleName('quizCardQuestion rearrangeWordCard');
  }

  override showInitialFace(): void {
    this.clear();
    const front = this.card.front;
    this.currentFace = front;
    if (front) this.showText(this.textWidget, front.content ?? '');
  }
}
