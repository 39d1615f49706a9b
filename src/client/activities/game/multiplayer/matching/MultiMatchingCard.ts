import { Face } from '../../../../../shared/Face';
import { MatchingCard } from '../../matching/MatchingCard';
import { MultiplayerGame } from '../MultiplayerGame';

/** Whether the game being played has question sound (its language is not "none"). */
export function gameHasSound(): boolean {
  return MultiplayerGame.currentGame.frontSound.toLowerCase() !== 'none';
}

/**
 * The matching tile of a multiplayer board: the speaker icon follows the game's question sound
 * instead of the sound setting, and the sound speaks in the game's question-sound language.
 */
export class MultiMatchingCard extends MatchingCard {
  override showInitialFace(): void {
    const face = this.card.front;
    this.currentFace = face;
    if (!face) return;
    this.clear();
    const text = face.contentType === Face.TYPE_TEXT;
    if (!text && (face.imageUrl || face.content)) {
      this.pictureReference = face.imageUrl || face.content || '';
      this.showImage();
    } else if (text && gameHasSound() && (this.soundIcon || (face.hasSound() && !!face.soundUrl))) {
      this.showSoundIcon();
    } else {
      this.showText(this.textWidget, face.content);
    }
  }

  override speechLanguage(): string {
    return MultiplayerGame.currentGame.frontSound;
  }
}
