import type { Card } from '../../../../shared/Card';
import type { Face } from '../../../../shared/Face';
import { CardViewer } from '../../../view/CardViewer';
import type { GameSetting } from '../../../core/GameSetting';
import type { AppContext } from '../../../core/AppContext';

/** The card of the study mode and the slide show: text or picture, never the speaker icon. */
export class StudyCard extends CardViewer {
  constructor(card: Card, setting: GameSetting, context: AppContext) {
    super(card, setting, true, context);
  }

  override showFace(face: Face): void {
    this.showTextOrPicture(face);
  }
}
