import type { Card } from '../../../../shared/Card';
import { showCardPreview, showImagePreview } from './CardPreview';
import { Face } from '../../../../shared/Face';
import { ClientUtils } from '../../../core/ClientUtils';
import type { AppContext } from '../../../core/AppContext';
import { TouchCard } from '../../../view/TouchCard';
import type { GameSetting } from '../../../core/GameSetting';

/** The question card of the quiz: one side of the card; a tap plays it, or previews it larger. */
export class QuizCard extends TouchCard {
  constructor(card: Card, setting: GameSetting, context: AppContext) {
    super(card, setting, true, context);
    this.addStyleName('quizCardQuestion');
    this.installTapHandler();
  }

  /** With "showSound" a text side shows the speaker icon and plays itself. */
  override showInitialFace(): void {
    const face = this.setting.frontShown ? this.card.front : this.card.back;
    this.currentFace = face;
    if (!face) return;
    if (this.context.settings.showSound && face.contentType === Face.TYPE_TEXT) {
      this.clear();
      this.showSoundIcon();
    } else {
      this.showFace(face);
    }
  }

  override showSoundIcon(): void {
    super.showSoundIcon();
    this.autoPlaySound();
  }

  /** After the page has laid the card out, plays its face once 500 ms later (while it is still shown). */
  protected autoPlaySound(): void {
    const timers = this.context.platform.timers;
    timers.setTimeout(() => {
      timers.setTimeout(() => {
        if (this.asWidget().isAttached() && this.isShowingSoundIcon()) this.playFaceSound();
      }, 500);
    }, 0);
  }

  installTapHandler(): void {
    this.addTapHandler(() => {
      if (this.isShowingSoundIcon()) {
        this.playFaceSound();
      } else if (this.imageBox && this.getShownWidget() === this.imageBox) {
        showImagePreview(ClientUtils.resolveImageUrl(this.pictureReference), this.context);
      } else if (this.getShownWidget() === this.textWidget) {
        showCardPreview(this.card, this.setting, this.context);
      }
    });
  }

  /** Shows the answer on the question; nothing to show on a plain question card. */
  revealAnswer(_colour: string): void {}
}
