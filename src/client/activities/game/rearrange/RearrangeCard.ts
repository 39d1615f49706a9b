import type { Card } from '../../../../shared/Card';
import { TouchCard } from '../../../view/TouchCard';
import { el } from '../../../view/toolkit/Dom';
import type { GameSetting } from '../../../core/GameSetting';
import { isPortrait } from '../BasicGameView';
import type { AppContext } from '../../../core/AppContext';

/** One piece of the sentence on the card: a word, or a gap's text in a colour. */
export interface SentencePiece {
  text: string;
  colour: string | null;
}

/** The sentence card of the rearrange mode: the sentence with its gaps, drawn from pieces. */
export class RearrangeCard extends TouchCard {
  private pieces: SentencePiece[] = [];

  constructor(card: Card, setting: GameSetting, context: AppContext) {
    super(card, setting, true, context);
    this.audioPlayer.removeFromParent?.();
    this.addStyleName('quizCardQuestion rearrangeSentence');
  }

  override showInitialFace(): void {
    this.clear();
    this.add(this.textWidget);
    this.shownWidget = this.textWidget;
  }

  /** Draws the sentence: each piece with a blank before and after it; gap pieces coloured. */
  setSentence(pieces: SentencePiece[]): void {
    this.pieces = pieces;
    const e = this.textWidget.getElement();
    e.replaceChildren();
    for (const p of pieces) {
      e.append(' ');
      if (p.colour) {
        const s = el('span', 'rearrangeGap');
        s.style.color = p.colour;
        s.textContent = p.text;
        e.append(s);
      } else e.append(p.text);
      e.append(' ');
    }
    this.fitTextToCard(this.textWidget);
  }

  getSentenceText(): string {
    return this.textWidget.getElement().textContent ?? '';
  }

  override fitFontSize(): void {
    const e = this.textWidget.getElement();
    const width = this.setting.width;
    const height = this.setting.height;
    let s = Math.round(width / 6);
    const set = () => (e.style.fontSize = s + 'px');
    set();
    while (e.scrollHeight > height && s > 10) {
      s -= 2;
      set();
    }
    while (e.scrollWidth > width && s > 10) {
      s -= 2;
      set();
    }
    if (!isPortrait()) {
      s -= 2;
      set();
    }
    void this.pieces;
  }
}
