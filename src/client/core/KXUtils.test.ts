// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryConnection } from '../../platform/memory/MemoryConnection';
import type { DialogCallback } from '../view/DialogCallback';
import { GameXPlace } from '../activities/game/GameXPlace';
import { LoginInfo } from '../../shared/LoginInfo';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { Card } from '../../shared/Card';
import { Face } from '../../shared/Face';
import { StudyingCardSet } from '../../shared/StudyingCardSet';
import { CARD_TYPE } from './CardType';
import { KXUtils } from './KXUtils';
import { freshContext } from '../testing/freshContext';
import type { ClientContext } from '../ClientContext';

/**
 * Filled by the mocked KXDialogs below. Each entry keeps its callback, so a test can press a
 * button by calling onOk or onCancel. The array outlives a test, so the tests that count its
 * entries must empty it first.
 */
const dialogs: { title: unknown; message: unknown; ok: unknown; cancel: unknown; callback: DialogCallback }[] = [];
// Vitest moves this call above the imports, so the replacement is in place before KXUtils and its
// helpers load. The factory touches `dialogs` only once a dialog is created, when the constant has
// long been set.
vi.mock('../view/KXDialogs', () => ({
  KXDialogs: {
    // The arguments count by position: title, message, one that is dropped, the two button texts,
    // then the callback.
    createConfirmDialog: (t: unknown, m: unknown, _c: unknown, ok: unknown, cancel: unknown, callback: DialogCallback) => {
      dialogs.push({ title: t, message: m, ok, cancel, callback });
      // The caller still gets an object with `show`, but nothing is drawn and neither button is
      // pressed until a test does it.
      return { show: () => undefined };
    },
  },
}));

let context: ClientContext;

beforeEach(() => {
  // KXUtils reads its state through appContext(), so a new context for each test keeps one test's
  // card type or settings from reaching the next.
  context = freshContext({ platform: createMemoryPlatform() });
  // The draw is a static field that the newCardSetId tests replace without restoring it. Without
  // this line their fixed draws would leak into later tests.
  KXUtils.random = Math.random;
});

describe('KXUtils.parseLong and parseIdList', () => {
  // Only an optional sign followed by digits is read, so ' 5' and '1e3' give 0 although Number()
  // would accept both. '9007199254740993' passes the pattern but lies beyond the safe integers,
  // where Number() would round it to a neighbour, so it gives 0 as well.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    [' 5', 0],
    ['5 ', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['9007199254740993', 0],
    [null, 0],
    [undefined, 0],
  ])('parseLong(%j) is %i', (text, n) => {
    expect(KXUtils.parseLong(text)).toBe(n);
  });

  // '5;abc;;-3;7' splits into five pieces that parse to 5, 0, 0, -3 and 7, and the filter for
  // values above 0 leaves [5, 7]. Order and duplicates are kept, and an id may exceed 32 bits.
  it.each([
    ['5;abc;;-3;7', [5, 7]],
    ['1;2;3', [1, 2, 3]],
    [';12;', [12]],
    ['0;0', []],
    ['3;3', [3, 3]],
    ['', []],
    [null, []],
    ['12345678901;x', [12345678901]],
  ])('parseIdList(%j) is %j', (text, list) => {
    expect(KXUtils.parseIdList(text)).toEqual(list);
  });
});

describe('KXUtils device and game codes', () => {
  // Codes 6 and 0 have no entry in the name table and reach its fallback, 'Unknown'.
  it.each([
    [1, 'Iphone'],
    [2, 'Ipad'],
    [3, 'Android phone'],
    [4, 'Android tablet'],
    [5, 'KindleFire'],
    [6, 'Unknown'],
    [7, 'Playbook'],
    [8, 'Website'],
    [0, 'Unknown'],
  ])('device %i is %s', (code, name) => {
    expect(KXUtils.getDeviceName(code)).toBe(name);
  });

  // The tests of checkStudyingOnOtherDevice further down rely on this 4 as the type of the running
  // device.
  it('this build is an Android tablet', () => {
    expect(KXUtils.getDeviceType()).toBe(4);
  });

  it.each([
    [1, true],
    [7, true],
    [0, false],
    [2, false],
    [4, false],
    [8, false],
  ])('isStudyOrSlideShow(%i) is %s', (type, expected) => {
    expect(KXUtils.isStudyOrSlideShow(type)).toBe(expected);
  });
});

describe('KXUtils.newCardSetId', () => {
  it('never gives 0 nor an id in use', () => {
    // Times 100000000 the draws give 0, which is refused, then 50000000 and 1, which are both in
    // use, then 25000000, which is taken. A fifth draw would fall back to 0.75 and show up as
    // 75000000.
    const draws = [0, 0.5, 0.00000001, 0.25];
    KXUtils.random = () => draws.shift() ?? 0.75;
    const inUse = new Set([50000000, 1]);
    expect(KXUtils.newCardSetId((id) => inUse.has(id))).toBe(25000000);
  });

  it('stays below 100000000', () => {
    // The product is 99999999.99, so rounding down rather than to the nearest number is what keeps
    // the id below the limit.
    KXUtils.random = () => 0.9999999999;
    expect(KXUtils.newCardSetId(() => false)).toBe(99999999);
  });
});

describe('KXUtils.getFeatureList', () => {
  it('numbers every feature and marks exactly the sixth and seventh as new', () => {
    const all = KXUtils.getFeatureList(false);
    // Each entry begins with the line break, so the split yields an empty first piece, which
    // slice(1) drops.
    const lines = all.split('<br>').slice(1);
    expect(lines).toHaveLength(7);
    // A feature is marked when its text also occurs in the short list, so rewording it in only one
    // of the two lists would lose the mark.
    expect(lines.map((l) => l.includes('(New!)'))).toEqual([false, false, false, false, false, true, true]);
    expect(lines[0]).toBe('1. Import cards from Quizlet, FlashcardExchange, CourseHero.');
    expect(lines[5]).toBe(
      '6. Create your own flashcards and store them locally and online <font color="red">(New!)</font>',
    );
    // The short list counts from 1 by itself and carries no marks: the feature numbered 6 above is
    // number 1 here.
    expect(KXUtils.getFeatureList(true).split('<br>').slice(1)).toEqual([
      '1. Create your own flashcards and store them locally and online',
      '2. Improve local storages for downloaded and created flashcards',
      '3. New and attractive interface',
      '4. Multi-player games with your friends and other online users',
    ]);
  });

  it('builds the same list as elements', () => {
    const div = document.createElement('div');
    div.append(...KXUtils.getFeatureNodes(false));
    expect(div.querySelectorAll('br')).toHaveLength(7);
    // Only the "(New!)" marks are spans, so two spans stand for two marked features.
    expect(div.querySelectorAll('span')).toHaveLength(2);
    expect(div.textContent).toContain('7. Multi-player games with your friends and other online users (New!)');
  });
});

describe('KXUtils refusals', () => {
  it('never injects a script', () => {
    expect(KXUtils.injectScript('http://x.org/socket.io.js', 'text/javascript')).toBe(false);
    // The return value alone would not show that no script element was added, so the document is
    // searched too.
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('colours a text as text', () => {
    const e = KXUtils.colorText('<img src=x onerror=alert(1)>', '#ff0000', true);
    // With bold set, the returned element is the outer B and the coloured span sits inside it.
    // Without bold the span itself would be returned.
    expect(e.tagName).toBe('B');
    expect(e.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(e.querySelector('img')).toBeNull();
  });
});

describe('KXUtils.prepareCard', () => {
  function pictureCard(): Card {
    // The last three numbers are the card-set id 9, the index 3 and the card id 77, as the next
    // test reads them back.
    const c = Card.createWithContent('cat.jpg', Face.TYPE_PICTURE, 'Cat', Face.TYPE_TEXT, 9, 3, 77);
    c.setFrontHint('a pet', Face.TYPE_TEXT);
    c.setBackHint('Chat (fr)', Face.TYPE_TEXT);
    return c;
  }

  it('shows the back hint on the back of a category picture card without its package', () => {
    context.openCardSet.cardType = CARD_TYPE.CATEGORY;
    context.browsedFolder.mediaNotDownloaded = true;
    const card = pictureCard();
    const shown = KXUtils.prepareCard(card);
    // The change is made on a new card, so the card passed in keeps its picture and its own back
    // hint.
    expect(shown).not.toBe(card);
    expect([shown.cardId, shown.cardSetId, shown.index]).toEqual([77, 9, 3]);
    expect(shown.front!.content).toBe('cat.jpg');
    expect(shown.frontHint!.content).toBe('a pet');
    expect(shown.back!.content).toBe('Chat (fr)');
    // Copying the hint over the back must bring its content without changing which face this is.
    expect(shown.back!.position).toBe(3);
    // The hint has moved to the back, and a new empty face takes its place so that the same text
    // does not appear twice.
    expect(shown.backHint!.content).toBe('');
  });

  // A card is replaced only if three conditions hold together: a category set, a missing package
  // and a picture on a side. Each row breaks exactly one of them and must get the very same object
  // back.
  it.each([
    ['MY_CARD', true, true],
    ['CATEGORY', false, true],
    ['CATEGORY', true, false],
  ] as const)('keeps the card itself (%s, package missing %s, picture %s)', (type, missing, picture) => {
    context.openCardSet.cardType = CARD_TYPE[type];
    context.browsedFolder.mediaNotDownloaded = missing;
    const card = picture ? pictureCard() : Card.createWithContent('a', 1, 'b', 1, 1, 1, 1);
    expect(KXUtils.prepareCard(card)).toBe(card);
  });
});

describe('KXUtils.studyingElsewhereOffer', () => {
  function answer(deviceType: number, deviceId: string): StudyingCardSet {
    const a = new StudyingCardSet();
    a.cardSetId = 321;
    a.title = 'Capitals';
    a.deviceType = deviceType;
    a.deviceId = deviceId;
    return a;
  }

  // An answer counts as this device only if type and id both match, so a difference in either one
  // is enough for an offer. A null in the last column means that no offer is expected.
  it.each([
    ['this very device', answer(4, 'me'), null],
    ['another device of the same type', answer(4, 'other'), 'Android tablet'],
    ['this id on another type', answer(1, 'me'), 'Iphone'],
    ['the website', answer(8, ''), 'Website'],
    ['an unknown type', answer(6, 'x'), 'Unknown'],
    ['no answer', null, null],
  ])('%s', (_name, a, deviceName) => {
    const offer = KXUtils.studyingElsewhereOffer(a, 4, 'me');
    if (deviceName === null) {
      expect(offer).toBeNull();
      return;
    }
    expect(offer).toEqual({
      title: 'Studying cardset',
      message: `You were studying a cardset (Capitals) on another device (${deviceName}). Do you want to continue?`,
      cardSetId: 321,
    });
  });
});

describe('KXUtils.checkStudyingOnOtherDevice', () => {
  // A recorded request that the test finishes by hand, so it chooses the outcome and may even
  // answer twice.
  type Call = { args: unknown[]; answer(a: StudyingCardSet | null): void; fail(): void };
  let calls: Call[];
  let connection: MemoryConnection;
  let run: ClientContext;

  function signIn(userId: string): void {
    const info = new LoginInfo();
    info.loggedIn = true;
    info.userId = userId;
    run.loginInfo = info;
  }

  // Runs after the outer beforeEach and replaces its context with one wired to the fake service.
  // The platform is built here so that its connection can be switched off later.
  beforeEach(() => {
    const platform = createMemoryPlatform();
    connection = platform.connection as MemoryConnection;
    calls = [];
    const service = {
      getStudyingCardSet: (...args: unknown[]) => {
        const cb = args[4] as { onSuccess(a: StudyingCardSet | null): void; onFailure(e: Error): void };
        // The fifth argument is the callback, and it is left out of `args` so that the rest can be
        // compared as plain values.
        calls.push({ args: args.slice(0, 4), answer: (a) => cb.onSuccess(a), fail: () => cb.onFailure(new Error('x')) });
      },
    };
    context = run = freshContext({ platform, wiring: { createServiceClients: () => ({ cardSetService: service, loginService: null }) } });
    context.logger.sink = () => undefined;
    context.settings.sessionId = 'session-1';
    // Emptied in place, because the mock keeps pushing into this same array.
    dialogs.length = 0;
    // Starting from CATEGORY makes both outcomes visible: "Continue" must change it to OTHER and
    // "Cancel" must leave it.
    context.openCardSet.cardType = CARD_TYPE.CATEGORY;
  });

  function elsewhere(): StudyingCardSet {
    const a = new StudyingCardSet();
    a.cardSetId = 555;
    a.title = 'Verbs';
    a.deviceType = 1;
    a.deviceId = 'phone-9';
    return a;
  }

  // The last three rows sign in first, so that only the named condition can stop the request.
  it.each([
    ['nobody is signed in', () => undefined],
    ['the demonstration account', () => signIn(KXUtils.demoUserId)],
    ['offline', () => (signIn('u1'), connection.setType('none'))],
    ['progress tracking off', () => (signIn('u1'), (context.settings.trackProgress = false))],
  ])('asks nothing when %s', (_name, arrange) => {
    arrange();
    KXUtils.checkStudyingOnOtherDevice();
    expect(calls).toHaveLength(0);
  });

  it('asks with session, user, device type and device id; this very device shows nothing', () => {
    signIn('u1');
    KXUtils.checkStudyingOnOtherDevice();
    expect(calls[0].args).toEqual(['session-1', 'u1', 4, context.platform.deviceId.get()]);
    const same = elsewhere();
    same.deviceType = 4;
    same.deviceId = context.platform.deviceId.get();
    calls[0].answer(same);
    // The same request is answered a second time, now with no set, which must also show nothing.
    calls[0].answer(null);
    expect(dialogs).toHaveLength(0);
  });

  it('a failure is silent', () => {
    signIn('u1');
    KXUtils.checkStudyingOnOtherDevice();
    calls[0].fail();
    expect(dialogs).toHaveLength(0);
  });

  it('offers the set from another device; "Continue" opens it on the card-set screen', () => {
    signIn('u1');
    KXUtils.checkStudyingOnOtherDevice();
    calls[0].answer(elsewhere());
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      title: 'Studying cardset',
      message: 'You were studying a cardset (Verbs) on another device (Iphone). Do you want to continue?',
      ok: 'Continue',
      cancel: 'Cancel',
    });
    dialogs[0].callback.onOk();
    // Only the id is handed over, and any set object held before must be gone.
    expect(context.openCardSet.cardSet).toBeNull();
    expect(context.openCardSet.cardSetId).toBe(555);
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.OTHER);
    // If getWhere were absent, the optional call would give undefined and the check would fail
    // rather than pass unnoticed.
    expect(context.clientFactory.getPlaceController().getWhere?.()).toBeInstanceOf(GameXPlace);
  });

  it('"Cancel" changes nothing', () => {
    signIn('u1');
    KXUtils.checkStudyingOnOtherDevice();
    calls[0].answer(elsewhere());
    // Set after the dialog has opened, so a write made by "Cancel" would replace the 3 and be
    // noticed.
    context.openCardSet.cardSetId = 3;
    dialogs[0].callback.onCancel();
    expect(context.openCardSet.cardSetId).toBe(3);
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.CATEGORY);
  });
});
