import { maskWord, spellingWord } from '../../../../shared/Spelling';
import { SpellingCard, showRevealed } from './SpellingCard';

/** The prompt of the spelling mode with "Using hint" on: the front hint sentence, the word blanked out. */
export class HintSpellingCard extends SpellingCard {
  override promptText(): string {
    return this.card.frontHint?.content ?? '';
  }

  override showInitialFace(): void {
    this.clear();
    this.currentFace = this.card.frontHint;
    this.showText(this.textWidget, maskWord(this.card.frontHint?.content ?? '', spellingWord(this.card)));
  }

  override revealAnswer(colour: string): void {
    showRevealed(this.textWidget.getElement(), this.card.frontHint?.content ?? '', spellingWord(this.card), colour);
    this.fitTextToCard(this.textWidget);
  }
}
