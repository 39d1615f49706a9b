// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '../../../../../shared/chat/ChatMessage';
import { Player } from '../../../../../shared/multiplay/Player';
import { EventBus } from '../../../../core/event/EventBus';
import { MultiGameConnectedEvent } from '../../../../core/event/MultiGameConnectedEvent';
import { RequestToServerEvent } from '../../../../core/event/RequestToServerEvent';
import { Toaster } from '../../../../view/Toaster';
import { Animator } from '../../../../view/toolkit/Animator';
import { setWindowSize, tap } from '../../../../view/testing/touch';
import { CHAT_EVEN_COLOUR, CHAT_ODD_COLOUR } from './ChatPanel';
import { ChatWindow } from './ChatWindow';
import { freshContext } from '../../../../testing/freshContext';

const me = Player.createWithName('me@x', 'Me', 'zqmt');
/**
 * The id keeps its capital on purpose: requests must carry 'Ann' as given, while the history is
 * read back below with 'ann', so the book's lookup has to ignore case.
 */
const ann = Player.createWithName('Ann', 'Ann', 'zqmt');
const bob = Player.createWithName('bob', 'Bob', 'zqmt');

let bus: EventBus;
let sent: Record<string, unknown>[];
let toasts: string[];
let chat: ChatWindow;

// Each test gets its own bus, because a ChatWindow adds a connection handler to the bus when it is
// built and windows of earlier tests would otherwise react too. Fake timers hold back the delayed
// focus call of openChatWith and let a test move a toast's time forward by hand.
beforeEach(() => {
  Animator.setEnabled(false);
  vi.useFakeTimers();
  freshContext();
  document.body.replaceChildren();
  setWindowSize(412, 915);
  bus = new EventBus();
  sent = [];
  toasts = [];
  bus.addHandler(RequestToServerEvent.TYPE, { onRequestToServer: (e: RequestToServerEvent) => sent.push(e.request) });
  // No `connected` is passed here, so send treats the connection as up and fires each request at
  // once. The test for a lost connection builds its own window for that reason.
  chat = new ChatWindow({
    eventBus: bus,
    localPlayer: () => me,
    playerToJson: (p) => JSON.stringify({ playerId: p.playerId, appName: p.appName, playerName: p.playerName, status: p.status }),
    shortToast: (t) => toasts.push(t),
  });
  // The screen's badge stands in the header of the screen shown.
  document.body.appendChild(chat.screenBadge.getElement());
});
afterEach(() => {
  // The Toaster is reached through static calls, so a notice left showing would still be there for
  // the next test. It is hidden while the fake timers that were running during the test are still
  // installed.
  Toaster.hide();
  vi.useRealTimers();
});

const area = () => chat.chatPanel.textArea.getElement() as HTMLTextAreaElement;
const type = (text: string) => {
  area().value = text;
};
const pressEnter = () => area().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true }));
const lines = () => chat.chatPanel.messageTexts();

describe('chat window: sending', () => {
  it('lines written while the connection is down are marked, kept, and sent once it is back, in order, each once', () => {
    let up = false;
    // The window from beforeEach listens on the same bus, but nothing was written in it, so its
    // queue is empty and its handler returns without sending. The requests counted below come from
    // this window alone.
    chat = new ChatWindow({
      eventBus: bus,
      localPlayer: () => me,
      playerToJson: (p) => JSON.stringify({ playerId: p.playerId }),
      shortToast: (t) => toasts.push(t),
      connected: () => up,
    });
    chat.openChatWith(ann);
    chat.send('first');
    chat.send('second');
    expect(sent).toEqual([]);
    // The mark is part of the line's text content, so it follows the message without a blank
    // between them.
    expect(lines()).toEqual(['Me: secondNot sent yet', 'Me: firstNot sent yet']);
    up = true;
    // The handler empties the queue before it redraws the conversation from the book, so the
    // redrawn lines no longer count as unsent and lose their mark.
    bus.fireEvent(new MultiGameConnectedEvent(true));
    expect(sent.map((r) => r.msg)).toEqual(['first', 'second']);
    expect(lines()).toEqual(['Me: second', 'Me: first']);
    // A repeated connection event finds the queue already empty and must not send the two lines
    // again. The third line goes straight out, since `up` is now true.
    bus.fireEvent(new MultiGameConnectedEvent(true));
    chat.send('third');
    expect(sent.map((r) => r.msg)).toEqual(['first', 'second', 'third']);
  });

  it('"Send" sends the text as typed, echoes it at the top and empties the box; Enter does the same', () => {
    chat.openChatWith(ann);
    expect(chat.header.getTitleText()).toBe('Chat with Ann');
    expect(area().placeholder).toBe('Enter message here');
    type('  hello  ');
    tap(chat.chatPanel.sendButton.getElement());
    // Blanks around the text survive because trimming serves only the check for an empty message.
    // The sender travels as JSON text inside the request, not as a nested object.
    expect(sent).toEqual([{ type: 'chat', msg: '  hello  ', sender: '{"playerId":"me@x","appName":"zqmt","playerName":"Me","status":1}', players: ['Ann'] }]);
    expect(lines()).toEqual(['Me:   hello  ']);
    expect(area().value).toBe('');
    type('second');
    pressEnter();
    expect(sent).toHaveLength(2);
    expect(lines()).toEqual(['Me: second', 'Me:   hello  ']);
    expect(area().value).toBe('');
    // The book keeps lines oldest first, the reverse of the panel, which puts each new line on
    // top.
    expect(chat.book.history('ann').map((m) => m.text)).toEqual(['  hello  ', 'second']);
  });

  // %j prints the text as JSON, so the blanks, tab and line break can be told apart in the test
  // names.
  it.each([[''], ['   '], ['\n\t ']])('a message of blanks only (%j) is refused with a toast and nothing is sent', (text) => {
    chat.openChatWith(ann);
    type(text);
    tap(chat.chatPanel.sendButton.getElement());
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['Please enter a message']);
    expect(lines()).toEqual([]);
  });

  it('lines alternate colours by the count the list held before each one, newest first', () => {
    chat.openChatWith(ann);
    for (const t of ['one', 'two', 'three']) {
      type(t);
      pressEnter();
    }
    const spans = [...chat.chatPanel.messageList.getElement().querySelectorAll<HTMLElement>('.chat-line')];
    expect(spans.map((s) => s.textContent)).toEqual(['Me: three', 'Me: two', 'Me: one']);
    // The list held 0, 1 and 2 lines when 'one', 'two' and 'three' came, which gives even, odd,
    // even. A line keeps its colour when later ones are put above it.
    expect(spans.map((s) => s.style.color)).toEqual([CHAT_EVEN_COLOUR, CHAT_ODD_COLOUR, CHAT_EVEN_COLOUR].map(hexToRgbOrSame(spans[0].style.color)));
  });
});

/** happy-dom may keep the hex text or give rgb(); compare in the form it uses. */
function hexToRgbOrSame(sample: string) {
  return (hex: string) => {
    if (!sample.startsWith('rgb')) return hex;
    // Expects six hex digits after the '#': '#0080ff' becomes 33023, whose bytes give rgb(0, 128,
    // 255). A three-digit colour would be split into the wrong channels.
    const n = parseInt(hex.slice(1), 16);
    return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
  };
}

describe('chat window: receiving', () => {
  it('a line from the open peer lands at the top; a third user raises toast, badge and notice instead', () => {
    chat.openChatWith(ann);
    chat.receiveMessage(new ChatMessage(ann, 'hi there'));
    expect(lines()).toEqual(['Ann: hi there']);
    expect(chat.unreadCount()).toBe(0);
    // The window is open, but Bob is neither the peer nor the local user, so his line goes to the
    // book and the notices and leaves Ann's conversation untouched.
    chat.receiveMessage(new ChatMessage(bob, 'psst'));
    expect(lines()).toEqual(['Ann: hi there']);
    expect(Toaster.isShowing()).toBe(true);
    expect(Toaster.getText()).toBe('Bob: psst');
    expect(Toaster.getPendingPartner()).toBe(bob);
    expect(chat.ownBadge.getCount()).toBe(1);
    expect(chat.screenBadge.isVisible()).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(Toaster.isShowing()).toBe(false);
  });

  it('badges count senders: two lines of one peer give 1, another peer 2; opening the first gives 1 and drops its notices', () => {
    expect(chat.screenBadge.isVisible()).toBe(false);
    chat.receiveMessage(new ChatMessage(ann, 'a1'));
    chat.receiveMessage(new ChatMessage(ann, 'a2'));
    expect(chat.screenBadge.getCount()).toBe(1);
    chat.receiveMessage(new ChatMessage(bob, 'b1'));
    expect(chat.screenBadge.getCount()).toBe(2);
    expect(chat.ownBadge.getCount()).toBe(2);
    tap(chat.screenBadge.getElement());
    expect(chat.notificationWindow.isOpen()).toBe(true);
    const rows = () => [...chat.notificationWindow.list.getElement().querySelectorAll('.chat-notification-row')].map((r) => r.textContent);
    // Rows run newest first, although pendingMessages gives the oldest first. 'Reply' is the row's
    // own label, joined to the message in the text content.
    expect(rows()).toEqual(['Bob: b1Reply', 'Ann: a2Reply', 'Ann: a1Reply']);
    chat.notificationWindow.hide();
    chat.openChatWith(ann);
    expect(chat.screenBadge.getCount()).toBe(1);
    // Both lines appear although the window was closed when they came: receiveMessage stores a
    // line in the book before it decides how to show it.
    expect(lines()).toEqual(['Ann: a2', 'Ann: a1']);
    expect(chat.book.pendingMessages().map((m) => m.text)).toEqual(['b1']);
  });

  it('a tap on a notice row opens that conversation and clears its rows; with none unread the badge says so', () => {
    chat.receiveMessage(new ChatMessage(bob, 'b1'));
    chat.receiveMessage(new ChatMessage(ann, 'a1'));
    tap(chat.screenBadge.getElement());
    const bobRow = [...chat.notificationWindow.list.getElement().querySelectorAll('.chat-notification-row')].find((r) => r.textContent.startsWith('Bob'))!;
    tap(bobRow);
    expect(chat.notificationWindow.isOpen()).toBe(false);
    expect(chat.isOpen()).toBe(true);
    // The conversation opens with the sender object carried by the message itself, hence the check
    // for the same object and not just the same id.
    expect(chat.getPeer()).toBe(bob);
    expect(chat.screenBadge.getCount()).toBe(1);
    expect(chat.book.pendingMessages().map((m) => m.senderName())).toEqual(['Ann']);
    chat.openChatWith(ann);
    tap(chat.ownBadge.getElement());
    // Opening Ann's conversation marked the last unread sender as read, so the tap takes the toast
    // branch and does not open an empty notice window.
    expect(toasts).toEqual(['No new messages']);
  });

  it('the 20th line drops the oldest: reopening shows 19, newest first', () => {
    for (let i = 1; i <= 20; i++) chat.receiveMessage(new ChatMessage(ann, `m${i}`));
    chat.openChatWith(ann);
    expect(lines()).toHaveLength(19);
    expect(lines()[0]).toBe('Ann: m20');
    expect(lines().at(-1)).toBe('Ann: m2');
  });

  it('the 10th pending line drops the oldest', () => {
    // The senders alternate, five lines each, so the limit is shown to cover all pending lines
    // together and not those of one sender. p1 goes, and p2 to p10 remain.
    for (let i = 1; i <= 10; i++) chat.receiveMessage(new ChatMessage(i % 2 ? ann : bob, `p${i}`));
    expect(chat.book.pendingMessages()).toHaveLength(9);
    expect(chat.book.pendingMessages()[0].text).toBe('p2');
  });

  it('a line from the open peer while the window is hidden is announced like any other', () => {
    chat.openChatWith(ann);
    // Hiding leaves Ann as the peer, so the sender still matches. The line is announced because
    // receiveMessage also requires the window to be open.
    chat.hide();
    chat.receiveMessage(new ChatMessage(ann, 'are you there?'));
    expect(chat.screenBadge.getCount()).toBe(1);
    expect(Toaster.getText()).toBe('Ann: are you there?');
  });

  it('names and texts are text: markup characters show as typed, codes as pictures between them', () => {
    const evil = Player.createWithName('eve', '<img src=x onerror=alert(1)>', 'zqmt');
    chat.openChatWith(evil);
    chat.receiveMessage(new ChatMessage(evil, '<b>&amp; :)'));
    const line = chat.chatPanel.messageList.getElement().querySelector('.chat-line')!;
    // A picture adds nothing to the text content, so the line ends with the blank that stood
    // before ':)'.
    expect(line.textContent).toBe('<img src=x onerror=alert(1)>: <b>&amp; ');
    expect(line.querySelector('b')!.textContent).toBe('<img src=x onerror=alert(1)>');
    const imgs = [...line.querySelectorAll('img')];
    // Had the name been parsed as markup, its img would show up here as a second entry with the
    // source 'x'.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['emoticons/smile.svg']);
    expect(chat.header.getTitleText()).toBe('Chat with <img src=x onerror=alert(1)>');
    chat.receiveMessage(new ChatMessage(bob, ':(A) <3'));
    const toastImgs = [...document.querySelectorAll('.kx-toast img')].map((i) => i.getAttribute('src'));
    expect(toastImgs).toEqual(['emoticons/angel.svg', 'emoticons/love.svg']);
    // The codes '(A)' and '<3' became pictures. What stays as text is the colon before the first
    // and the blank between them, after 'Bob: '.
    expect(Toaster.getText()).toBe('Bob: : ');
  });
});

describe('chat window: emoticon palette', () => {
  it('the toggle opens 68 pictures; a tap appends a blank and the code and closes the palette', () => {
    chat.openChatWith(ann);
    tap(chat.chatPanel.toggle.getElement());
    expect(chat.chatPanel.isPaletteOpen()).toBe(true);
    const pics = [...chat.chatPanel.paletteHolder.getElement().querySelectorAll<HTMLImageElement>('img')];
    expect(pics).toHaveLength(68);
    type('hi');
    tap(pics.find((p) => p.alt === '(L)')!);
    expect(area().value).toBe('hi (L)');
    expect(chat.chatPanel.isPaletteOpen()).toBe(false);
    // Closing takes the pictures out of the page and does not merely hide them.
    expect(chat.chatPanel.paletteHolder.getElement().querySelector('img')).toBeNull();
    // Two taps must open and close again. If picking an emoticon had left the toggle believing the
    // palette was open, the second tap would end with it open.
    tap(chat.chatPanel.toggle.getElement());
    tap(chat.chatPanel.toggle.getElement());
    expect(chat.chatPanel.isPaletteOpen()).toBe(false);
  });
});
