// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../../../platform/memory/ManualTimers';
import type { MemoryToasts } from '../../../../../platform/memory/MemoryToasts';
import { Card } from '../../../../../shared/Card';
import { MultiGameInfo } from '../../../../../shared/multiplay/MultiGameInfo';
import { Player } from '../../../../../shared/multiplay/Player';
import { Random } from '../../../../../shared/Random';
import { MessageReceivedEvent } from '../../../../core/event/MessageReceivedEvent';
import { RequestToServerEvent } from '../../../../core/event/RequestToServerEvent';
import { CardJson } from '../../../../core/json/CardJson';
import { QuorVel } from '../../../../QuorVel';
import type { ClientContext } from '../../../../ClientContext';
import { freshGameScreen } from '../../../../testing/freshGameScreen';
import { twoPlayerGame } from '../../../../testing/twoPlayerGame';
import { Message } from '../../../../core/event/Message';
import { MultiplayerGame, multiplayerAppOf } from '../MultiplayerGame';
import { MultiSpellingCard } from './MultiSpellingCard';
import { SpellingMultiplayerGameView } from './SpellingMultiplayerGameView';

/**
 * Runs the multiplayer spelling view in a simulated DOM with a hand-moved clock and checks what
 * players see and what leaves the client. Two recordings carry most checks: requests holds what
 * would go to the server, notices what is fired locally, so a test can tell a real game from a
 * simulated one. Tests call the view's message methods directly, playing the part of the server.
 * The game record sits in static state on MultiplayerGame, so it must be set up before a view is
 * built.
 */
let timers: ManualTimers;
let context: ClientContext;
let requests: Record<string, unknown>[];
let notices: Message[];

const word = (front: string, back: string, id: number) => Card.createWithContent(front, 1, back, 1, 70, id, id);
/**
 * Only the first back contains its own word, so only that prompt gets a blank; the other two backs
 * show unchanged. Ids follow deck order, so round 0 asks id 1.
 */
const deckCards = [word('lion', 'le lion', 1), word('cat', 'a small pet', 2), word('dog', 'un chien', 3)];

function game(simulated: boolean): MultiGameInfo {
  return twoPlayerGame(5, 'g7', simulated);
}

beforeEach(() => {
  ({ context, timers } = freshGameScreen());
  MultiplayerGame.app = multiplayerAppOf(context, () => QuorVel.multiGameController);
  MultiplayerGame.setLocalPlayer(Player.createWithName('me', 'Me', 'zqmt'));
  context.settings.onlineGame = 1;
  // This and the hint flag start at the opposite of what the view needs, so the first round test
  // can see that onStartGame really resets both.
  context.settings.spellingType = 1;
  context.settings.spellingWithHint = true;
  requests = [];
  notices = [];
  context.events.addHandler(RequestToServerEvent.TYPE, { onRequestToServer: (e: RequestToServerEvent) => requests.push(e.request) });
  context.events.addHandler(MessageReceivedEvent.TYPE, { onMessageReceived: (e: MessageReceivedEvent) => notices.push(e.message) });
});

/**
 * Leaves the view in round 0 with the first card on show. The deck goes straight into the message,
 * bypassing buildDeck, so a test can hand in cards that dealing would have dropped.
 */
function started(cards: Card[] = deckCards, simulated = false): SpellingMultiplayerGameView {
  game(simulated);
  const v = new SpellingMultiplayerGameView(context);
  document.body.appendChild(v.asWidget().getElement());
  v.onStartGame(new Message('startGame', { cards: CardJson.toJsonArray(cards), answerMap: '{}' }));
  return v;
}

const box = (v: SpellingMultiplayerGameView) => v.answerBox.getElement() as HTMLTextAreaElement;
function answer(v: SpellingMultiplayerGameView, text: string): void {
  // A script can set the value of a read-only box, so readOnly alone does not stop a second call.
  // When a later answer is ignored, it is the view's code that refused it.
  box(v).value = text;
  box(v).dispatchEvent(new Event('input', { bubbles: true }));
  box(v).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true }));
}
const promptText = (v: SpellingMultiplayerGameView) => v.promptCard!.asWidget().getElement().textContent;
const toasts = () => (context.platform.toasts as MemoryToasts).shown;

describe('multiplayer spelling: the deck', () => {
  it('keeps only cards a round can spell, shuffled, wrapping round to the number of rounds', () => {
    const set: Card[] = [];
    for (let i = 1; i <= 25; i++) {
      if (i <= 12) set.push(word('word' + i, 'meaning ' + i, i));
      else if (i <= 20) set.push(Card.createWithContent('https://example.test/p' + i + '.png', 2, 'picture ' + i, 1, 70, i, i));
      else if (i <= 23) set.push(word('x'.repeat(40 + i), 'too long', i));
      else set.push(word('   ', 'blank front', i));
    }
    const g = game(false);
    // Must be set before buildDeck, which reads it both for the number of words dealt and for how
    // many set cards go into answerMap.
    g.roundNum = 20;
    SpellingMultiplayerGameView.buildDeck(set, set, g, false, Random.seeded(4));
    expect(requests).toHaveLength(1);
    const r = requests[0];
    expect(Object.keys(r)).toEqual(['type', 'answerMap', 'cards', 'game']);
    const dealt = CardJson.parseCards(r.cards as string).map((c) => c.cardId);
    expect(dealt).toHaveLength(20);
    // Compared as sets because the order is shuffled: the first 12 rounds use each spellable card
    // once.
    expect(new Set(dealt.slice(0, 12))).toEqual(new Set(Array.from({ length: 12 }, (_, i) => i + 1)));
    // Rounds 12 to 19 take index i % 12, which is 0 to 7, so the wrap repeats the same shuffled
    // order instead of shuffling again.
    expect(dealt.slice(12)).toEqual(dealt.slice(0, 8));
    // answerMap comes from the first 20 cards of the set, not from the dealt words, so the picture
    // cards 13 to 20 are in it too.
    expect(Object.keys(JSON.parse(r.answerMap as string))).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });

  it('against a simulated opponent the deck is fired here as a "startGame" notice and nothing is sent', () => {
    const g = game(true);
    SpellingMultiplayerGameView.buildDeck(deckCards, deckCards, g, true, Random.seeded(1));
    expect(requests).toEqual([]);
    expect(notices.map((n) => n.type)).toEqual(['startGame']);
    expect(CardJson.parseCards(notices[0].get('cards')!)).toHaveLength(3);
    expect(Number(JSON.parse(notices[0].get('game')!).roundNum)).toBe(3);
  });

  it('a set without a spellable card gives an empty deck, and rounds of an empty deck show nothing', () => {
    const g = game(false);
    // Dealing returns early here; otherwise the index modulo zero would be NaN and the deck would
    // fill with undefined entries.
    SpellingMultiplayerGameView.buildDeck([word('', 'nothing', 1)], [], g, false, Random.seeded(1));
    expect(CardJson.parseCards(requests[0].cards as string)).toEqual([]);
    const v = started([]);
    expect(v.promptCard).toBeNull();
    v.onStartRound(1);
    expect(v.promptCard).toBeNull();
  });
});

describe('multiplayer spelling: a round', () => {
  it('starts in typing mode without hints; the prompt is the back with the word blanked', () => {
    const v = started();
    expect(context.settings.spellingType).toBe(0);
    expect(context.settings.spellingWithHint).toBe(false);
    expect(v.promptCard).toBeInstanceOf(MultiSpellingCard);
    // The blank is six dots for a four-letter word, so it is not one dot per letter.
    expect(promptText(v)).toBe('le ......');
    expect(Number(box(v).rows)).toBe(2);
    // The round is currRound + 1, and 15 is the game's interval in seconds. Each score entry ends
    // in two spaces, hence the trailing ones.
    expect(v.statusLine.getText()).toBe('1/3 [15][Me : 0]  [Bot : 0]  ');
  });

  it('one try judged ignoring case: right is sent with the card id, and the box stays read-only', () => {
    const v = started();
    answer(v, 'LiOn');
    expect(v.promptCard!.hasStyleName('quizCardChosenCorrect')).toBe(true);
    expect(box(v).readOnly).toBe(true);
    // The result travels as text, and the round is zero-based, unlike the status line.
    expect(requests).toEqual([{ type: 'playerAnswer', playerAnswer: 'me', gameId: 'g7', questionId: 1, result: 'true', round: 0 }]);
    answer(v, 'again');
    expect(requests).toHaveLength(1);
  });

  it('a wrong answer closes the box until the next round; another player\'s right answer then fills it', () => {
    const v = started();
    answer(v, 'tiger');
    expect(v.promptCard!.hasStyleName('quizCardChosenIncorrect')).toBe(true);
    expect(requests[0].result).toBe('false');
    expect(box(v).readOnly).toBe(true);
    // The capital in "True" checks that the result is read ignoring case. The question id is text
    // and is matched against the card id turned into text.
    v.onPlayerAnswer(new Message('playerAnswer', { playerAnswer: '42', result: 'True', questionId: '1' }));
    expect(box(v).value).toBe('Bot: lion');
    expect(box(v).readOnly).toBe(true);
    // The card is picked from the argument of onStartRound, while the status line and sent answers
    // read currRound, so both have to move together.
    MultiplayerGame.currentGame.currRound = 1;
    v.onStartRound(1);
    expect(box(v).readOnly).toBe(false);
    expect(box(v).value).toBe('');
    expect(promptText(v)).toBe('a small pet');
  });

  it('another player\'s right answer before mine fills the box and takes no more typing', () => {
    const v = started();
    v.onPlayerAnswer(new Message('playerAnswer', { playerAnswer: '42', result: 'true', questionId: '1' }));
    expect(box(v).value).toBe('Bot: lion');
    answer(v, 'lion');
    expect(requests).toEqual([]);
  });

  it('a wrong answer of another player is a long toast; a notice for another card is ignored', () => {
    const v = started();
    v.onPlayerAnswer(new Message('playerAnswer', { playerAnswer: '42', result: 'false', questionId: '1' }));
    expect(toasts()).toContainEqual({ message: 'Bot answered incorrectly', long: true });
    // Card 1 is on show, so a notice about card 3 must neither fill nor close the box.
    v.onPlayerAnswer(new Message('playerAnswer', { playerAnswer: '42', result: 'true', questionId: '3' }));
    expect(box(v).value).toBe('');
    expect(box(v).readOnly).toBe(false);
  });

  it('an empty front never takes an empty answer as right', () => {
    // Such a card can still be on show because onStartGame plays the whole deck it receives, so
    // the judging itself must reject empty against empty.
    const v = started([word('', 'nothing to spell', 9)]);
    answer(v, '');
    expect(requests[0].result).toBe('false');
  });

  it('the countdown runs to 0 and the scores on the status line follow the game record at the next tick', () => {
    const v = started();
    timers.advance(3000);
    expect(v.statusLine.getText()).toMatch(/^1\/3 \[12\]/);
    // Changing the score redraws nothing by itself; the line is rebuilt from the record on the
    // next one-second tick.
    MultiplayerGame.currentGame.scores.set('42', 2);
    timers.advance(1000);
    expect(v.statusLine.getText()).toBe('1/3 [11][Me : 0]  [Bot : 2]  ');
    // Twenty seconds is more than the 11 left, which shows that the count stops at 0 and does not
    // go negative.
    timers.advance(20000);
    expect(v.statusLine.getText()).toMatch(/^1\/3 \[0\]/);
  });

  it('with question sound the word is a speaker in the game\'s language', () => {
    game(false).frontSound = 'en-US';
    // Built by hand because started() would set up the game again. The sound must be in the record
    // before onStartGame, since the prompt chooses between speaker and text when its card is made.
    const v = new SpellingMultiplayerGameView(context);
    document.body.appendChild(v.asWidget().getElement());
    MultiplayerGame.currentGame.frontSound = 'en-US';
    v.onStartGame(new Message('startGame', { cards: CardJson.toJsonArray(deckCards), answerMap: '{}' }));
    expect(v.promptCard!.isShowingSoundIcon()).toBe(true);
    expect(v.promptCard!.speechLanguage()).toBe('en-US');
  });
});

describe('multiplayer spelling against a simulated opponent', () => {
  it('a right answer scores +1 here and moves the round on 2 s later; a wrong one scores -1', () => {
    const v = started(deckCards, true);
    answer(v, 'lion');
    expect(MultiplayerGame.currentGame.scores.get('me')).toBe(1);
    expect(requests).toEqual([]);
    timers.advance(2000);
    // The notice only announces the round; the view does not advance by itself, so the test sets
    // currRound and calls onStartRound.
    expect(notices.map((n) => n.type)).toEqual(['nextRound']);
    MultiplayerGame.currentGame.currRound = 1;
    v.onStartRound(1);
    answer(v, 'dog');
    // The score was 1 after "lion", and the wrong "dog" for "cat" takes one off, giving 0.
    expect(MultiplayerGame.currentGame.scores.get('me')).toBe(0);
  });

  it('the opponent\'s right answer fills the box with its name and the word of the card on show', () => {
    const v = started(deckCards, true);
    // No question id is given: in a simulated game the view takes the answer as meant for the card
    // on show.
    v.onPlayerAnswer(new Message('playerAnswer', { playerAnswer: '42', result: 'true' }));
    expect(box(v).value).toBe('Bot: lion');
  });
});
