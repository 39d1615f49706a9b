/*
 * Runs the shell's static functions against a platform held in memory and reads the outcome from
 * what its bridge, toasts, notices and preferences recorded. The hook before each test builds a
 * new platform and a context on top of it, so recorded calls and the splash state start empty.
 * Callbacks go through `Shell.exported`, which a test fills with `exportShellCallbacks` before
 * using it. The splash tests feed short sequences of screen events into the shell and count how
 * often the bridge is told that content is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import type { MemoryNativePlugins } from '../../platform/memory/MemoryNativePlugins';
import type { MemoryPreferences } from '../../platform/memory/MemoryPreferences';
import type { MemoryShellBridge } from '../../platform/memory/MemoryShellBridge';
import type { MemoryStatusNotices } from '../../platform/memory/MemoryStatusNotices';
import type { MemoryToasts } from '../../platform/memory/MemoryToasts';
import type { Platform } from '../../platform/Platform';
import { ClientConfig, MARKET_TARGET } from './ClientConfig';
import { JsManager } from './JsManager';
import { QuorVel } from '../QuorVel';
import { Shell } from './Shell';
import { SpellChecker } from '../../shared/SpellChecker';
import { StorePage } from './StorePage';
import { freshContext } from '../testing/freshContext';
import type { ClientContext } from '../ClientContext';

let platform: Platform;
let context: ClientContext;
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets a started
 * write or directory creation report first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The platform comes first because the context is built on it; tests keep this reference to
  // inspect the same objects the shell uses.
  platform = createMemoryPlatform();
  context = freshContext({ platform });
});

describe('Shell status texts', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['11', false],
    ['10', false],
    ['-1', false],
    [' 1', false],
    [1, false],
  ])('status %j counts as success: %s', (status, ok) => {
    // The comparison is strict and does no trimming or conversion: ' 1' and the number 1 both
    // fail, although a loose `==` would accept them.
    expect(Shell.isSuccess(status)).toBe(ok);
  });

  it('the directory-created callback tells the file manager only an exact "1" as success', () => {
    const seen: boolean[] = [];
    // The stub has just the one method this callback reaches, hence the double cast; it records
    // the boolean made from the status text.
    context.fileManager = { onDirectoryCreated: (ok: boolean) => seen.push(ok) } as unknown as typeof context.fileManager;
    QuorVel.exportShellCallbacks(new QuorVel());
    for (const s of ['1', '11', '-1', '0', '']) Shell.exported!.onDirectoryCreated(s);
    expect(seen).toEqual([true, false, false, false, false]);
  });

  it('createDirectory reports "1" on success and "0" when the native call fails', async () => {
    const statuses: string[] = [];
    QuorVel.exportShellCallbacks(new QuorVel());
    // Must follow the export, which installs a whole new callbacks object. `createDirectory` looks
    // the callback up when it reports, so this replacement receives the status.
    Shell.exported!.onDirectoryCreated = (s) => statuses.push(s);
    Shell.createDirectory('file:///quorvel/multimedia/images');
    await flush();
    // Set after the flush, so the first creation has already reported "1" and the failure applies
    // to '/other' alone.
    (platform.plugins as MemoryNativePlugins).failCreateDir = 'denied';
    Shell.createDirectory('/other');
    await flush();
    expect(statuses).toEqual(['1', '0']);
    expect(await platform.workingDirectory.exists('/quorvel/multimedia/images')).toBe(true);
  });

  it('exports the eight callbacks and the six flags with their start values', () => {
    // Changed beforehand so that the `false` expected below proves that the export resets the
    // flags, and not merely that they were never touched.
    Shell.flags.connectedToEC2 = true;
    QuorVel.exportShellCallbacks(new QuorVel());
    expect(Object.keys(Shell.exported!).sort()).toEqual(
      ['closeBrowser', 'onDirectoryCreated', 'onDownloadFinish', 'onFacebookConnect', 'onUnzipFinish', 'openUrl', 'rpcIn', 'showToast'],
    );
    expect(Shell.flags).toEqual({
      availableToMultipleGame: true,
      connectedToEC2: false,
      needToReconnectEC2: false,
      onlinePlayerId: '',
      handledMessage: false,
      disconectedByNetwork: false,
    });
    // The callbacks are reachable through the module object and not as a global name.
    expect('onDirectoryCreated' in globalThis).toBe(false);
  });

  it('showToast from the native side is a short toast; onUnzipFinish changes nothing', () => {
    QuorVel.exportShellCallbacks(new QuorVel());
    Shell.exported!.showToast('Hello');
    Shell.exported!.onUnzipFinish({ any: 1 });
    expect((platform.toasts as MemoryToasts).shown).toEqual([{ message: 'Hello', long: false }]);
  });
});

describe('JsManager', () => {
  it('a failed preference write shows "Error: " with the store error; a good one shows nothing', async () => {
    const prefs = platform.preferences as MemoryPreferences;
    const js = new JsManager({ platform });
    js.setPreference('userName', 'ann');
    // No flush separates the two writes, so 'ann' is kept only if a write meets this switch during
    // its own call; the second write then fails with this text.
    prefs.failWrites = 'storage is full';
    js.setPreference('password', 'x');
    await flush();
    expect(prefs.values.get('userName')).toBe('ann');
    expect(prefs.values.has('password')).toBe(false);
    expect((platform.bridge as MemoryShellBridge).alerts).toEqual(['Error: storage is full']);
  });

  it('notify with show false clears every notice whatever the texts', () => {
    const notices = platform.notices as MemoryStatusNotices;
    const js = new JsManager({ platform });
    js.notify(true, 'Quorvel', 'Studying zqmt');
    js.notify(true, 'Quorvel', 'Invitation');
    // The texts match neither notice on purpose: hiding must not depend on them. `active` ends
    // empty, while `calls` still holds the two earlier shows.
    js.notify(false, 'other', 'texts');
    expect(notices.active).toEqual([]);
    expect(notices.calls.filter((c) => c.show)).toHaveLength(2);
  });
});

describe('StorePage and markets', () => {
  it.each([
    [MARKET_TARGET.GOOGLE, 4, 'market://details?id=com.kx.quorvel.zqmt.android'],
    [MARKET_TARGET.AMAZON, 5, 'https://www.amazon.com/gp/mas/dl/android?p=com.kx.quorvel.zqmt.android'],
    [MARKET_TARGET.IOS, 0, 'itms://itunes.apple.com/apps/com.kx.quorvel.zqmt.android'],
    [MARKET_TARGET.ALTERNATIVE, 0, null],
    [MARKET_TARGET.PLAYBOOK, 7, null],
    [MARKET_TARGET.OTHER, 0, null],
  ])('%s: device type %i, store page %s', (market, deviceType, url) => {
    expect(ClientConfig.getMarketInfo(market).deviceType).toBe(deviceType);
    // Null stands for an edition without a store number, so the iOS row falls back to an address
    // built from the application id.
    expect(StorePage.addressFor(market, null)).toBe(url);
  });

  it('iOS uses the edition store number when there is one', () => {
    expect(StorePage.addressFor(MARKET_TARGET.IOS, '123456')).toBe('itms-apps://itunes.apple.com/app/id123456');
  });

  it('the GOOGLE build opens the market page; log prefix and store link carry the same id', () => {
    ClientConfig.initStatics();
    expect(ClientConfig.marketTarget).toBe(MARKET_TARGET.GOOGLE);
    StorePage.open();
    expect((platform.bridge as MemoryShellBridge).opened).toEqual(['market://details?id=' + ClientConfig.APP_ID]);
    QuorVel.log('starting app');
    expect(QuorVel.logger.messages()).toEqual(['com.kx.quorvel.zqmt.android: starting app']);
    // The ordinal and the device type are separate numberings: PLAYBOOK has 4 here and 7 in the
    // table above.
    expect(ClientConfig.ordinal(MARKET_TARGET.PLAYBOOK)).toBe(4);
  });
});

describe('spell check', () => {
  it('train adds every line and calls back once, after the last; correct holds words in lower case', () => {
    // The word list is static and outlives a test, so words left from elsewhere would upset the
    // count and the answers below.
    SpellChecker.clear();
    let calls = 0;
    Shell.train('Apple pie\nbanana-split\n\nCHERRY', () => {
      calls++;
      // "CHERRY" stands on the last line, so finding it here in lower case shows that the callback
      // runs after the whole text was added.
      expect(SpellChecker.count('cherry')).toBe(1);
    });
    expect(calls).toBe(1);
    const answers: string[] = [];
    for (const w of ['apple', 'Apple', 'split', 'banana-split', 'cherry', 'grape']) Shell.correct(w, (a) => answers.push(a));
    // Training lowers the case but the lookup does not, so 'Apple' misses. The hyphen separates
    // words, so 'split' is known and 'banana-split' is not.
    expect(answers).toEqual(['true', 'false', 'true', 'false', 'true', 'false']);
    // Splitting an empty text still gives one empty line, and the callback runs as usual, taking
    // the count from 1 to 2.
    Shell.train('', () => calls++);
    expect(calls).toBe(2);
  });
});

describe('Shell: what takes the splash away', () => {
  // A function and not a constant, because `platform` is replaced before each test and again
  // inside some of them.
  const bridge = () => platform.bridge as MemoryShellBridge;
  type Step = 'await' | 'missing' | 'home' | 'set' | 'other';
  // Plays the steps in order and returns how often the bridge was told. For await, home, set: the
  // wait begins, home is merely remembered, and set ends the wait and tells once, giving 1.
  const run = (steps: Step[]): number => {
    for (const step of steps) {
      if (step === 'await') Shell.awaitReopenedSet();
      else if (step === 'missing') Shell.reopenedSetMissing();
      else Shell.screenContentShown(step);
    }
    return bridge().contentShownCalls;
  };

  // The two "missing" rows with a wait differ in who tells the bridge: if home came first, the
  // missing report does; otherwise the wait just ends and the later home does.
  it.each<[string, Step[], number]>([
    ['the home list', ['home'], 1],
    ['another screen or a dialog', ['other'], 1],
    ['home while a set the address names opens: not yet', ['await', 'home'], 0],
    ['then the set', ['await', 'home', 'set'], 1],
    ['then the set turns out missing: the home list already shown', ['await', 'home', 'missing'], 1],
    ['the set missing before the home list: the list, when it comes', ['await', 'missing', 'home'], 1],
    ['a dialog while waiting for the set', ['await', 'home', 'other'], 1],
    ['missing with no wait does nothing', ['missing'], 0],
  ])('%s', (_name, steps, told) => {
    expect(run(steps)).toBe(told);
  });

  it('screens change uncovered but while a set the address names is on its way', () => {
    expect(Shell.screensCovered()).toBe(false);
    Shell.awaitReopenedSet();
    // Home during the wait leaves the screens covered; the set's own content is what ends it here.
    Shell.screenContentShown('home');
    expect(Shell.screensCovered()).toBe(true);
    Shell.screenContentShown('set');
    expect(Shell.screensCovered()).toBe(false);
  });

  it('a new run waits afresh', () => {
    Shell.awaitReopenedSet();
    // The outer `platform` is reassigned too, so the count is read from the new bridge. A wait
    // carried over from the old run would give 0 instead of 1.
    freshContext({ platform: (platform = createMemoryPlatform()) });
    expect(run(['home'])).toBe(1);
  });

  it('work kept for after the first screen runs once its content is shown, in order, and at once after that', () => {
    const done: string[] = [];
    Shell.afterContentShown(() => done.push('a'));
    Shell.afterContentShown(() => {
      // A throwing callback is caught and logged by itself, so 'b', queued after it, must still
      // run.
      throw new Error('broken');
    });
    Shell.afterContentShown(() => done.push('b'));
    Shell.awaitReopenedSet();
    Shell.screenContentShown('home');
    // The home list under the splash, on the way to the set: not yet.
    expect(done).toEqual([]);
    Shell.screenContentShown('set');
    // Checked without a flush, which works where `requestAnimationFrame` does not exist and the
    // queue runs at once; with it, the work would come a frame and a timer later.
    expect(done).toEqual(['a', 'b']);
    Shell.screenContentShown('other');
    // The queue was emptied on the first showing, so a later screen does not run 'a' and 'b'
    // again.
    expect(done).toEqual(['a', 'b']);
    Shell.afterContentShown(() => done.push('c'));
    expect(done).toEqual(['a', 'b', 'c']);
    // A new run waits for its own first screen.
    freshContext({ platform: (platform = createMemoryPlatform()) });
    Shell.afterContentShown(() => done.push('d'));
    expect(done).toEqual(['a', 'b', 'c']);
    Shell.screenContentShown('home');
    expect(done).toEqual(['a', 'b', 'c', 'd']);
  });
});
