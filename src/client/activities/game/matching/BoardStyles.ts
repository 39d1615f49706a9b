import type { CardViewer } from '../../../view/CardViewer';

/**
 * The look of the matching and memorize tiles: at rest, chosen, wrong, matched (in the pair's
 * colour) and, in memorize, face down. These rules come after the modes' common sheet and win
 * over it by being more specific.
 */
const RULES = `
.game-board .matchingCard,.game-board .matchingChosen,.game-board .matchingIncorrect,.game-board .quizCardChosenCorrect{cursor:pointer;box-sizing:border-box;border-radius:8px;transition:opacity .2s}
.game-board .cardPreview.matchingChosen{outline:none;box-shadow:0 0 0 3px #f2b844 inset;background-color:#fff8e1}
.game-board .cardPreview.matchingIncorrect{outline:none;box-shadow:0 0 0 3px #d33 inset;background-color:#fde3e3}
.game-board .cardPreview.matchingCorrect{opacity:1;cursor:default;border:2px solid rgba(0,0,0,.18) !important}
.game-board .cardPreview.matchingCorrect,.game-board .textCardViewer.matchingCorrect{color:#1d2430;opacity:1}
.game-board .cardPreview.memorizeFaceDown{background-color:#127197;background-image:repeating-linear-gradient(45deg,rgba(255,255,255,.12) 0 10px,transparent 10px 20px)}
.game-status-row{text-align:left}
`;

export class BoardStyles {
  private static injected = false;

  static ensureInjected(): void {
    if (BoardStyles.injected || typeof document === 'undefined') return;
    BoardStyles.injected = true;
    const style = document.createElement('style');
    style.dataset.sheet = 'board-games';
    style.textContent = RULES;
    document.head.appendChild(style);
  }

  /** A matched tile takes its pair's colour; its text sits on it without a background of its own. */
  static paintPairColour(tile: CardViewer, colour: string): void {
    if (colour) tile.getElement().style.setProperty('background-color', colour, 'important');
    tile.textWidget.getElement().style.backgroundColor = 'transparent';
  }
}
