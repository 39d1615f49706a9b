/*
 * Checks how wrong picks are collected in a map keyed by question card, and how they are uploaded.
 * The upload test keeps the callback handed to its fake sender, so it decides when a batch is
 * answered and can add a pick in between.
 */
import { describe, expect, it } from 'vitest';
import type { IncorrectQuizData } from '../../../../shared/IncorrectQuizData';
import { IncorrectQuizManager } from './IncorrectQuizManager';

describe('wrong picks', () => {
  it('notes each pick once per question card, never for unsaved cards', () => {
    const map = new Map<number, IncorrectQuizData>();
    IncorrectQuizManager.putIncorrectAnswer(map, 5, 7);
    IncorrectQuizManager.putIncorrectAnswer(map, 5, 7);
    IncorrectQuizManager.putIncorrectAnswer(map, 5, 8);
    IncorrectQuizManager.putIncorrectAnswer(map, -3, 8);
    // Either id being 0 or less drops the pick before a record is made, so neither -3 nor 6
    // becomes a key.
    IncorrectQuizManager.putIncorrectAnswer(map, 6, 0);
    expect([...map.keys()]).toEqual([5]);
    expect(map.get(5)!.incorrectIds).toEqual([7, 8]);
    expect(IncorrectQuizManager.getChangedList(map)).toHaveLength(1);
  });

  it('sends changed records once; a pick added while sending goes with the next upload', () => {
    const map = new Map<number, IncorrectQuizData>();
    IncorrectQuizManager.putIncorrectAnswer(map, 1, 2);
    IncorrectQuizManager.putIncorrectAnswer(map, 3, 4);
    const sent: number[][] = [];
    let finish: (ok: boolean) => void = () => {};
    const send = (list: IncorrectQuizData[], done: (ok: boolean) => void) => {
      sent.push(list.map((r) => r.cardId!));
      finish = done;
    };
    expect(IncorrectQuizManager.sendChanged(map, send)).toBe(2);
    expect(IncorrectQuizManager.sendChanged(map, send)).toBe(0); // still on its way
    IncorrectQuizManager.putIncorrectAnswer(map, 3, 9);
    // Card 3 went out with one id and now holds two, so the counts differ and it stays unsent;
    // card 1 still matches.
    finish(true);
    expect(map.get(1)!.unsent).toBe(false);
    expect(map.get(3)!.unsent).toBe(true);
    expect(IncorrectQuizManager.sendChanged(map, send)).toBe(1);
    finish(false);
    expect(map.get(3)!.unsent).toBe(true);
    expect(sent).toEqual([[1, 3], [3]]);
  });
});
