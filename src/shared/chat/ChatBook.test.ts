/*
 * Checks the three independent stores of ChatBook: conversations, unread senders and pending
 * lines. Each case starts with a new book, so nothing carries over between them; only the two
 * players are shared.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../multiplay/Player';
import { ChatBook } from './ChatBook';
import { ChatMessage, sameId } from './ChatMessage';

const ann = Player.createWithName('Ann', 'Ann', 'zqmt');
const bob = Player.createWithName('bob', 'Bob', 'zqmt');
const line = (p: Player, text: string) => new ChatMessage(p, text);

describe('ChatBook', () => {
  it('the 20th line of a conversation drops the oldest, leaving 19 in order', () => {
    const book = new ChatBook();
    // Trimming runs after each push while the length is 20 or more, so m20 pushes out m1. Lines
    // are stored under 'Ann' and read under 'ann' through the same lower-cased key.
    for (let i = 1; i <= 20; i++) book.addToHistory('Ann', line(ann, `m${i}`));
    const h = book.history('ann');
    expect(h).toHaveLength(19);
    expect(h[0].text).toBe('m2');
    expect(h.at(-1)!.text).toBe('m20');
    expect(book.history('carol')).toEqual([]);
  });

  it('counts unread senders, not lines; ids ignore case', () => {
    const book = new ChatBook();
    book.markUnread('Ann');
    book.markUnread('ann');
    expect(book.unreadCount()).toBe(1);
    book.markUnread('bob');
    expect(book.unreadCount()).toBe(2);
    book.markRead('ANN');
    expect(book.unreadCount()).toBe(1);
  });

  it('keeps at most 9 pending lines, oldest dropped, and removes a sender\'s lines', () => {
    const book = new ChatBook();
    // Odd numbers come from ann and even ones from bob; the tenth push drops p1, leaving nine.
    for (let i = 1; i <= 10; i++) book.addPending(line(i % 2 ? ann : bob, `p${i}`));
    expect(book.pendingMessages().map((m) => m.text)).toEqual(['p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10']);
    book.removePendingFrom('ANN');
    expect(book.pendingMessages().map((m) => m.text)).toEqual(['p2', 'p4', 'p6', 'p8', 'p10']);
  });

  it('compares ids ignoring case and never matches a missing id', () => {
    expect(sameId('Ann', 'aNN')).toBe(true);
    expect(sameId('Ann', 'Bob')).toBe(false);
    // Two missing ids do not count as equal.
    expect(sameId(null, null)).toBe(false);
  });
});
