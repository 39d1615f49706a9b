/** The style rules of the learning modes (card areas, marks of chosen and answered cards). */
const RULES = `
.study-root{position:relative;margin:6px;padding:6px;border-radius:10px;background:#f4f5f7;color:#1d2430;border:1px solid #c5cad3}
.studyCard{position:relative;border-radius:10px;border:1px solid #c5cad3;background-color:#fff;overflow:hidden;min-height:120px}
.studyCard.question,.studyCard.answer{background-repeat:no-repeat}
.study-table{width:100%}
.study-holder{touch-action:none;user-select:none;-webkit-user-select:none;position:relative}
.study-hint-button,.study-sound-button{z-index:5;width:40px;height:40px;object-fit:contain;cursor:pointer}
.game-status{padding:4px 2px;min-height:18px;line-height:18px}
.game-status-icon{width:16px;height:16px;vertical-align:middle}
.game-message{color:#d00;font-weight:bold;padding:12px;text-align:center}
.game-round{position:relative;margin:6px;padding:6px;border-radius:10px;background:#f4f5f7;color:#1d2430;border:1px solid #c5cad3}
.game-board{margin:0 auto}
.kx-slideup{background:rgba(0,0,0,0.08)}
.kx-slideup-sheet{background:rgba(255,255,255,0.96);border-top:1px solid #c5cad3;padding:8px;box-shadow:0 -2px 8px rgba(0,0,0,0.15)}
.kx-options-dialog{display:flex;flex-direction:column;gap:8px}
.kx-option{width:100%;min-height:44px;font-size:17px}
.quizCardQuestion{border:1px solid #b5bcc8;border-radius:8px;background-color:#fff;box-sizing:border-box;cursor:pointer}
.quizCardChosenCorrect{background-color:#c9f2c4 !important;border:2px solid #2e9d3a !important}
.quizCardChosenIncorrect{background-color:#f8c9c9 !important;border:2px solid #d33 !important}
.imageOpacity{opacity:0.6}
.quiz-question-status{height:10px;line-height:10px;font-size:11px;padding:2px 0 8px 0}
.kx-games-title{padding:8px 10px;color:#fff;box-sizing:border-box}
.kx-games-title .cardsetInfo-title{color:#fff !important;font-weight:bold;font-size:17px;display:flex;align-items:center;gap:6px}
.kx-games-title .explanation-title{color:#c8cfdb;font-size:13px;margin-top:4px}
.kx-games-title-icon{width:28px;height:28px}
.kx-game-row{margin:6px 8px;padding:8px;border-radius:10px;background:#f4f5f7;color:#1d2430;border:1px solid #c5cad3;box-sizing:border-box;width:calc(100% - 16px) !important}
.kx-game-row-description{color:#333;display:block;margin-top:4px}
.kx-play-with-friend{width:40px;height:32px;padding:6px 4px}
.matchingChosen{outline:3px solid #f2b844}
.matchingCorrect{opacity:0.35}
.matchingIncorrect{outline:3px solid #d33}
`;

/**
 * Holds the rules as one style element for the whole page. GameMenuSlidingWindow calls
 * ensureInjected in its constructor, so the rules are there before its first row is built.
 */
export class GameStyles {
  /**
   * Shared by all callers, since it is static. It records that the element was added once and is
   * not compared with the page, so taking the element out by hand does not bring it back on the
   * next call.
   */
  private static injected = false;

  /** Puts the rules into the page once. */
  static ensureInjected(): void {
    // Without a document the method returns before the flag is set, so a later call that does have
    // a page still adds the rules.
    if (GameStyles.injected || typeof document === 'undefined') return;
    GameStyles.injected = true;
    const style = document.createElement('style');
    // Appears in the page as data-sheet="game-modes", which tells this element apart from other
    // style elements.
    style.dataset.sheet = 'game-modes';
    style.textContent = RULES;
    // The element goes to the end of the head. Between rules of equal weight the later one wins,
    // so styles added after this call can override these. Emptying the body does not remove them.
    document.head.appendChild(style);
  }
}
