// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../../../platform/memory/createMemoryPlatform';
import { Player } from '../../../../../shared/multiplay/Player';
import { ClientContext } from '../../../../ClientContext';
import { QuorVel } from '../../../../QuorVel';
import { KxHeaderPanel } from '../../../../view/KxHeaderPanel';
import { Animator } from '../../../../view/toolkit/Animator';
import { MultiGameController } from '../MultiGameController';
import { MultiplayerGameActivity } from '../MultiplayerGameActivity';
import { theChatWindow, wireChat } from './ChatWiring';
import { wireMultiplayerScreen } from '../MultiplayerScreen';

beforeEach(() => {
  QuorVel.useContext(new ClientContext(createMemoryPlatform()));
  QuorVel.logger.sink = () => undefined;
  Animator.setEnabled(false);
  document.body.replaceChildren();
  KxHeaderPanel.chatWindow = null;
  KxHeaderPanel.chatWindowFactory = null;
});

it('the session\'s chat lines and the lobby\'s chat icons reach the one chat window', () => {
  wireChat();
  // The lobby's chat icons are wired with the multiplayer screen's code, when it comes.
  wireMultiplayerScreen();
  const ann = Player.createWithName('ann', 'Ann', 'zqmt');
  MultiGameController.screens.receiveChat(ann, 'hello');
  const chat = theChatWindow()!;
  expect(chat).toBe(theChatWindow());
  expect(chat.book.history('ann').map((m) => m.text)).toEqual(['hello']);
  expect(chat.unreadCount()).toBe(1);
  MultiplayerGameActivity.openChatWith(ann);
  expect(chat.isOpen()).toBe(true);
  expect(chat.getPeer()).toBe(ann);
  expect(chat.unreadCount()).toBe(0);
});
