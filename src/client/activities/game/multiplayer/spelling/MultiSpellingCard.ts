import { Face } from '../../../../../shared/Face';
import { maskWord, spellingWord } from '../../../../../shared/Spelling';
import { SpellingCard } from '../../spelling/SpellingCard';
import { MultiplayerGame } from '../MultiplayerGame';
import { gameHasSound } from '../matching/MultiMatchingCard';

/**
 * The prompt of a multiplayer spelling round: without question sound the card's back with the
 * word blanked out, with it the speaker that says the word once, in the game's language.
 */
export class MultiSpellingCard extends SpellingCard {
  override showInitialFace(): void {
    this.clear();
    const front = this.card.front;
    if (gameHasSound() && front) {
      this.currentFace = front;
      this.showSoundIcon();
      this.autoPlaySound();
      return;
    }
    const back = this.card.back;
    if (!back) return;
    this.currentFace = back;
    this.showFace(back);
  }

  /** A text face as text (the word blanked unless the text is the word itself), another as its picture. */
  override showFace(face: Face): void {
    this.clear();
    const content = face.content ?? '';
    if (face.contentType !== Face.TYPE_TEXT && content !== '') {
      this.pictureReference = content;
      this.showImage();
      return;
    }
    const word = spellingWord(this.card);
    this.showText(this.textWidget, content.trim().toLowerCase() === word.toLowerCase() ? content : maskWord(content, word));
  }

  override speechLanguage(): string {
    return MultiplayerGame.currentGame.frontSound;
  }
}
