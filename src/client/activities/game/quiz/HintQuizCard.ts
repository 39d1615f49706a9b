import type { Card } from '../../../../shared/Card';
import { HintText, type HintPiece } from '../../../../shared/HintText';
import type { HTML } from '../../../view/toolkit/HTML';
import type { GameSetting } from '../../../core/GameSetting';
import { QuizCard } from './QuizCard';
import type { AppContext } from '../../../core/AppContext';

/** Builds the pieces as nodes: text nodes, <br> elements, and the answer word in a coloured element. */
export function hintNodes(pieces: readonly HintPiece[], colour: string | null): Node[] {
  return pieces.map((p) => {
    if (p.kind === 'break') return document.createElement('br');
    if (p.kind === 'word' && colour) {
      const mark = document.createElement('span');
      mark.className = 'quiz-hint-answer';
      mark.style.color = colour;
      mark.appendChild(document.createTextNode(p.text));
      return mark;
    }
    return document.createTextNode(p.text);
  });
}

/** The question of the hint quiz: the front-hint sentence with the front word blanked out. */
export class HintQuizCard extends QuizCard {
  constructor(card: Card, setting: GameSetting, context: AppContext) {
    super(card, setting, context);
  }

  override refitText(): void {
    this.fitTextToCard(this.textWidget);
  }

  override showText(widget: HTML, text: string | null): void {
    this.showHintText(widget, text);
  }

  override showInitialFace(): void {
    this.currentFace = this.card.frontHint;
    this.showHintText(this.textWidget, this.card.frontHint?.content ?? '');
  }

  /** No preview or sound on tap: the sentence is the whole question. */
  override installTapHandler(): void {}

  /** The sentence as written, every exact occurrence of the front in the colour. */
  override revealAnswer(colour: string): void {
    const pieces = HintText.reveal(this.card.frontHint?.content ?? '', this.card.front?.content ?? '');
    this.setHintNodes(this.textWidget, hintNodes(pieces, colour.startsWith('#') ? colour : '#' + colour));
  }

  showHintText(widget: HTML, text: string | null): void {
    const pieces = HintText.question(text, this.card.front?.content ?? '');
    this.setHintNodes(widget, hintNodes(pieces, null));
  }

  private setHintNodes(widget: HTML, nodes: Node[]): void {
    this.clear();
    this.add(widget);
    widget.setContent(...nodes);
    this.setShownWidget(widget);
    this.fitTextToCard(widget);
  }
}
