/*
 * Runs firstFailingCheck over a table whose rows each change some facts of a passing set, and
 * compares the refusal's text, or null for a pass. Rows that break two rules at once pin the order
 * of the checks.
 */
import { describe, expect, it } from 'vitest';
import { MultiGameStatus } from './MultiGameStatus';
import { firstFailingCheck, type StartGameFacts } from './StartGameCheck';

/**
 * Passes every check, so a refusal comes from the row's own changes.
 */
const ok: StartGameFacts = { onlineGame: 1, connected: true, status: MultiGameStatus.IDLE, chosenSetId: 5, gameSetId: 5, gameType: 4, cardCount: 12, spellableCount: 12, boardPairs: 3 };

describe('Start Game checks', () => {
  it.each<[string, Partial<StartGameFacts>, string | null]>([
    ['all pass', {}, null],
    ['online mode off (also when disconnected)', { onlineGame: 0, connected: false }, 'Online mode is off, please turn it on to play online game'],
    ['disconnected while preparing', { connected: false, status: MultiGameStatus.PREPARE }, 'You have been disconnected from the server!'],
    ['preparing', { status: MultiGameStatus.PREPARE, chosenSetId: -1 }, 'You are preparing for a game'],
    ['no set chosen', { chosenSetId: -1, gameSetId: -1 }, 'Please select a cardset to play'],
    ['game not set up', { gameSetId: -1 }, 'Please setting game before start'],
    ['spelling with 9 spellable cards', { gameType: 5, spellableCount: 9 }, 'Spelling game is not available for this card set, please try another game or another card set'],
    ['spelling with 10', { gameType: 5, spellableCount: 10 }, null],
    ['a board of 12 pairs from 10 cards', { gameType: 2, cardCount: 10, boardPairs: 12 }, 'This card set has only 10 cards, too few for a board of 12 pairs; please choose a smaller board'],
    ['quiz ignores board size', { gameType: 4, cardCount: 10, boardPairs: 12 }, null],
  ])('%s', (_name, change, text) => {
    // The spread lays the row's change over a copy, leaving ok intact for the next row. A null
    // refusal yields undefined through ?.text, which ?? turns into the table's null.
    expect(firstFailingCheck({ ...ok, ...change })?.text ?? null).toBe(text);
  });
});
