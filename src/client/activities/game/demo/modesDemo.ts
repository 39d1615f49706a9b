// The app as it starts, plus the study and quiz modes shown on their own over it with a stand-in
// for the card-set screen: for the modes' browser tests and for looking at them by hand.
import { appStarted } from '../../../../main';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { Random } from '../../../../shared/Random';
import { appContext } from '../../../core/AppContext';
import { KXDialogs } from '../../../view/KXDialogs';
import { BasicView, type GameHost } from '../BasicView';
import { QuizGameView } from '../quiz/QuizGameView';
import { StudyGameView } from '../study/StudyGameView';
// The application's start-up runs first: what follows changes what it set up.
await appStarted;
/** The run the start-up made: the modes are made with it. */
const context = appContext();

export interface ModesDemoOptions {
  cards?: Array<[string, string, string?]>;
  random?: boolean;
  quizSize?: number;
  withHint?: boolean;
  disableAnswer?: boolean;
  seed?: number;
  /** Seconds before the next quiz question ("newGameInterval"). */
  newGameInterval?: number;
  /** A generated set of this many cards, in place of `cards`. */
  generated?: number;
}

declare global {
  interface Window {
    modesDemo: typeof demo;
  }
}

const saved: number[] = [];
let infoShown = 0;
let set: CardSet | null = null;
const host: GameHost = {
  saveGameResults: (t) => saved.push(t),
  showInfoPanel: () => {
    infoShown++;
    current?.stopTimers();
  },
  getCurrentCardSet: () => set,
  isCreatedCardSet: () => false,
};

const root = document.createElement('div');
root.id = 'modes-demo';
root.style.cssText = 'position:fixed;inset:0;z-index:500;background:#fff;overflow:auto';
let current: BasicView | null = null;
const study = new StudyGameView(context);
const quiz = new QuizGameView(context);

function makeSet(options: ModesDemoOptions): CardSet {
  const s = new CardSet();
  s.cardSetId = 4242;
  s.title = 'Demo';
  const pairs = options.cards ?? Array.from({ length: options.generated ?? 8 }, (_, i) => [`Front ${i + 1}`, `Back ${i + 1}`] as [string, string]);
  s.setCards(
    pairs.map(([f, b, hint], i) => {
      const c = Card.createWithContent(f, 1, b, 1, 4242, i + 1, 7000 + i);
      if (hint) c.setFrontHint(hint, 1);
      return c;
    }),
  );
  return s;
}

function show(view: BasicView, options: ModesDemoOptions): void {
  BasicView.host = host;
  current?.stopTimers();
  const a = context.settings;
  a.random = options.random ?? false;
  a.quizSize = options.quizSize ?? 4;
  a.quizWithHint = options.withHint ?? false;
  a.disableAnswer = options.disableAnswer ?? false;
  a.newGameInterval = options.newGameInterval ?? 1;
  view.random = Random.seeded(options.seed ?? 3);
  set = makeSet(options);
  root.replaceChildren(view.asWidget().getElement());
  if (!root.isConnected) document.body.appendChild(root);
  current = view;
}

const demo = {
  study(options: ModesDemoOptions = {}): void {
    show(study, options);
    study.startStudy(set!.cards!);
    study.restartClock();
  },
  quiz(options: ModesDemoOptions = {}): void {
    show(quiz, options);
    quiz.startGame(set!);
    quiz.restartClock();
  },
  relayout(): void {
    current?.relayout();
  },
  state() {
    const cards = set?.cards ?? [];
    return {
      saved: saved.slice(),
      infoShown,
      dialogs: KXDialogs.openDialogs.length,
      score: current?.score ?? 0,
      correct: current?.correctCount ?? 0,
      incorrect: current?.incorrectCount ?? 0,
      left: current?.orderList.length ?? 0,
      position: current?.position ?? 0,
      shownText: current === study ? (study.shownCard?.textWidget.getText() ?? '') : (quiz.questionCard?.textWidget.getText() ?? ''),
      boxes: cards.map((c) => c.studyResult?.boxNum ?? 0),
      histories: cards.map((c) => c.studyResult?.history ?? ''),
      due: cards.map((c) => c.studyResult?.nextReviewDate ?? null),
      options: [...root.querySelectorAll('.quiz-option')].map((e) => e.textContent ?? ''),
      /** The right option's place among the options on the page (DOM order). */
      rightOption: quiz.rightOption
        ? [...root.querySelectorAll('.quiz-option')].indexOf(quiz.rightOption.asWidget().getElement().querySelector('.quiz-option') ?? quiz.rightOption.getElement())
        : -1,
      wrongPicks: [...quiz.incorrectAnswers.values()].map((r) => [r.cardId, ...(r.incorrectIds ?? [])]),
      grid: [quiz.rows, quiz.cols],
    };
  },
};

window.modesDemo = demo;
