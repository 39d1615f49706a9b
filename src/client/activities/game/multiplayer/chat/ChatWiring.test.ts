// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { Player } from '../../../../../shared/multiplay/Player';
import { KxHeaderPanel } from '../../../../view/KxHeaderPanel';
import { Animator } from '../../../../view/toolkit/Animator';
import { MultiGameController } from '../MultiGameController';
import { MultiplayerGameActivity } from '../MultiplayerGameActivity';
import { theChatWindow, wireChat } from './ChatWiring';
import { wireMultiplayerScreen } from '../MultiplayerScreen';
import { freshContext } from '../../../../testing/freshContext';

let run: ReturnType<typeof freshContext>;

beforeEach(() => {
  run = freshContext();
  run.logger.sink = () => undefined;
  Animator.setEnabled(false);
  document.body.replaceChildren();
  KxHeaderPanel.chatWindow = null;
  KxHeaderPanel.chatWindowFactory = null;
});

it('the session\'s chat lines and the lobby\'s chat icons reach the one chat window', async () => {
  wireChat(run);
  // The lobby's chat icons are wired with the multiplayer screen's code, when it comes.
  wireMultiplayerScreen();
  const ann = Player.createWithName('ann', 'Ann', 'zqmt');
  MultiGameController.screens.receiveChat(ann, 'hello');
  expect(theChatWindow()).toBe(theChatWindow());
  const chat = await theChatWindow()!.window();
  expect(chat.book.history('ann').map((m) => m.text)).toEqual(['hello']);
  expect(chat.unreadCount()).toBe(1);
  MultiplayerGameActivity.openChatWith(ann);
  expect(chat.isOpen()).toBe(true);
  expect(chat.getPeer()).toBe(ann);
  expect(chat.unreadCount()).toBe(0);
});

it('lines and taps that come while the window\'s code loads reach it in order, and the badge on screen is the window\'s', async () => {
  wireChat(run);
  const standIn = theChatWindow()!;
  const badge = standIn.getHeaderButton();
  // Nothing unread yet: the header button is there but hidden, and no window code was asked for.
  expect(badge.isVisible()).toBe(false);
  expect(standIn.loaded).toBeNull();
  const ann = Player.createWithName('ann', 'Ann', 'zqmt');
  const bob = Player.createWithName('bob', 'Bob', 'zqmt');
  MultiGameController.screens.receiveChat(ann, 'one');
  MultiGameController.screens.receiveChat(bob, 'hi');
  standIn.openChatWith(ann);
  MultiGameController.screens.receiveChat(ann, 'two');
  const chat = await standIn.window();
  expect(standIn.loaded).toBe(chat);
  expect(chat.screenBadge).toBe(badge);
  expect(chat.book.history('ann').map((m) => m.text)).toEqual(['one', 'two']);
  // Ann's conversation was opened after her first line: only Bob's is unread.
  expect(chat.getPeer()).toBe(ann);
  expect(chat.unreadCount()).toBe(1);
  expect(badge.getCount()).toBe(1);
  expect(badge.isVisible()).toBe(true);
  // Once there, the window takes lines at once.
  MultiGameController.screens.receiveChat(ann, 'three');
  expect(chat.book.history('ann').map((m) => m.text)).toEqual(['one', 'two', 'three']);
});
