import type { Card } from '../../../../shared/Card';
import { showImagePreview } from '../quiz/CardPreview';
import { Face } from '../../../../shared/Face';
import { maskWord, spellingWord } from '../../../../shared/Spelling';
import type { AppContext } from '../../../core/AppContext';
import { TouchCard } from '../../../view/TouchCard';
import { el } from '../../../view/toolkit/Dom';
import type { GameSetting } from '../../../core/GameSetting';


/** Fills an element with the text, each exact occurrence of the word in the colour; line breaks as <br>. */
export function showRevealed(target: HTMLElement, text: string, word: string, colour: string): void {
  target.replaceChildren();
  const parts = word === '' ? [text] : text.split(word);
  parts.forEach((part, i) => {
    appendLines(target, part);
    if (i < parts.length - 1) {
      const mark = el('span', 'spellingAnswer');
      mark.style.color = '#' + colour;
      mark.textContent = word;
      target.append(mark);
    }
  });
}

function appendLines(target: HTMLElement, text: string): void {
  text.split(/\r\n|\r|\n/).forEach((line, i) => {
    if (i > 0) target.append(el('br'));
    if (line) target.append(line);
  });
}

/**
 * The prompt of the spelling mode: the card's back with the word blanked out, or, with
 * "showSound" on, a speaker that says the word.
 */
export class SpellingCard extends TouchCard {
  constructor(card: Card, setting: GameSetting, context: AppContext) {
    super(card, setting, true, context);
    this.addStyleName('quizCardQuestion spellingPrompt');
    this.addTapHandler(() => {
      if (this.isShowingSoundIcon()) this.playFaceSound();
      else if (this.getImageBox() && this.getShownWidget() === this.getImageBox()) showImagePreview(this.card.back?.content ?? '', this.context);
    });
  }

  /** The text the prompt shows (before blanking). */
  promptText(): string {
    return this.card.back?.content ?? '';
  }

  override showInitialFace(): void {
    this.clear();
    const front = this.card.front;
    if (this.context.settings.showSound && front) {
      this.currentFace = front;
      this.showSoundIcon();
      this.autoPlaySound();
      return;
    }
    const back = this.card.back;
    if (!back) return;
    this.currentFace = back;
    if (back.contentType !== Face.TYPE_TEXT) {
      this.showFace(back);
      return;
    }
    const text = back.content ?? '';
    const word = spellingWord(this.card);
    this.showText(this.textWidget, text.trim().toLowerCase() === word.toLowerCase() ? text : maskWord(text, word));
  }

  /** Plays the word shortly after the card is shown. */
  autoPlaySound(): void {
    this.context.platform.timers.setTimeout(() => this.playFaceSound(), 500);
  }

  /** Shows the answer on the card. */
  revealAnswer(colour: string): void {
    const back = this.card.back;
    if (this.context.settings.showSound || !back || back.contentType !== Face.TYPE_TEXT) {
      this.clear();
      this.add(this.textWidget);
      this.shownWidget = this.textWidget;
      showRevealed(this.textWidget.getElement(), spellingWord(this.card), spellingWord(this.card), colour);
    } else {
      showRevealed(this.textWidget.getElement(), back.content ?? '', spellingWord(this.card), colour);
    }
    this.fitTextToCard(this.textWidget);
  }
}
