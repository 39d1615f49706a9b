// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../memory/ManualTimers';
import { BrowserShellBridge } from './BrowserShellBridge';
import { LocalStoragePreferences, noStartSavedYet, PREFERENCE_PREFIX } from './LocalStoragePreferences';
import { PageToasts } from './PageToasts';
import { BrowserStatusNotices } from './BrowserStatusNotices';

/**
 * Resolves in a later task, by which time microtasks already queued have run, so answers given
 * asynchronously can be checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The tests share one document and one local storage; without this, toasts, splash elements and
// settings would leak into the next test.
beforeEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
});

describe('LocalStoragePreferences', () => {
  it('keeps settings under their own prefix and loads only those', async () => {
    // Has no prefix, so it must be missing from the loaded settings below.
    localStorage.setItem('someone-else', 'x');
    const prefs = new LocalStoragePreferences();
    let ok = 0;
    prefs.set('userName', 'ann', () => ok++, () => {});
    await flush();
    expect(localStorage.getItem(PREFERENCE_PREFIX + 'userName')).toBe('ann');
    let loaded: Record<string, string> | null = null;
    prefs.load((v) => (loaded = v), () => {});
    await flush();
    // The prefix is taken off again on loading: the key comes back as `userName`, as it was passed
    // to `set`.
    expect(loaded).toEqual({ userName: 'ann' });
    expect(ok).toBe(1);
  });

  it('a start counts as the first until one has saved its settings here, and not where the store cannot be read', () => {
    localStorage.setItem(PREFERENCE_PREFIX + 'dataTransfered', '1');
    // A stored setting alone does not end the first start; `dataTransfered` is present here and
    // the answer is still true. The launch date is what turns it to false.
    expect(noStartSavedYet()).toBe(true);
    localStorage.setItem(PREFERENCE_PREFIX + 'lastLaunchDate', '1767225600000');
    expect(noStartSavedYet()).toBe(false);
    // The argument supplies the store. When it throws, the answer is false, so an unreadable store
    // is not taken for a first start.
    expect(noStartSavedYet(() => { throw new Error('denied'); })).toBe(false);
  });

  it('reports a refused write with the store error and keeps what was stored', async () => {
    const stored = new Map<string, string>([[PREFERENCE_PREFIX + 'userName', 'ann']]);
    // Holds just the `Storage` members the test needs, hence the cast. `length` is a getter so
    // that it follows the map, and `setItem` throws before changing anything, as a full store
    // does.
    const full = {
      get length() {
        return stored.size;
      },
      key: (i: number) => [...stored.keys()][i] ?? null,
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: () => {
        throw Object.assign(new Error('exceeded'), { name: 'QuotaExceededError' });
      },
    } as unknown as Storage;
    const prefs = new LocalStoragePreferences(() => full);
    const errors: string[] = [];
    // The success callback writes into the same list, so a wrongly reported success would show up
    // in the comparison below.
    prefs.set('userName', 'bob', () => errors.push('ok?'), (e) => errors.push(e));
    await flush();
    // The caller gets a message chosen for this kind of error, not the thrown text "exceeded".
    expect(errors).toEqual(['storage is full']);
    expect(stored.get(PREFERENCE_PREFIX + 'userName')).toBe('ann');
  });

  it('answers later, never inside the call', () => {
    const prefs = new LocalStoragePreferences();
    let answered = false;
    prefs.load(() => (answered = true), () => {});
    // Checked without a flush on purpose: an answer given inside `load` would already have set the
    // flag.
    expect(answered).toBe(false);
  });
});

describe('BrowserShellBridge', () => {
  // Builds the splash markup with the ids the tests and the bridge share, and returns the outer
  // element, whose `hidden` is what gets checked.
  function splash(): HTMLElement {
    const s = document.createElement('div');
    s.id = 'splash';
    const img = document.createElement('img');
    img.id = 'splashimg';
    s.appendChild(img);
    document.body.appendChild(s);
    return s;
  }

  it('without content shown, hides the splash 1000 ms after hideSplash, not before', () => {
    const s = splash();
    const timers = new ManualTimers(0);
    const bridge = new BrowserShellBridge(timers);
    bridge.hideSplash();
    // The two advances add up to exactly 1000 ms, which pins the limit from both sides.
    timers.advance(999);
    expect(s.hidden).toBe(false);
    timers.advance(1);
    expect(s.hidden).toBe(true);
  });

  it.each([
    ['content after hideSplash', ['hide', 'content']],
    ['content before hideSplash', ['content', 'hide']],
  ])('%s: the splash is hidden in the same task', (_name, steps) => {
    const s = splash();
    const timers = new ManualTimers(0);
    const bridge = new BrowserShellBridge(timers);
    for (const step of steps) {
      // Runs before each step, so it also proves that the first step alone, in either order,
      // leaves the splash up. Time is not advanced before the final check, so the timer cannot be
      // what hid it.
      expect(s.hidden).toBe(false);
      if (step === 'hide') bridge.hideSplash();
      else bridge.screenContentShown();
    }
    expect(s.hidden).toBe(true);
    // The latest-hide timer was dropped: nothing runs later.
    timers.advance(5000);
    expect(s.hidden).toBe(true);
  });

  it('content shown before anyone lets the splash go keeps it up', () => {
    const s = splash();
    const timers = new ManualTimers(0);
    const bridge = new BrowserShellBridge(timers);
    bridge.screenContentShown();
    // Well past the 1000 ms that `hideSplash` would wait, which shows that content alone starts no
    // such timer.
    timers.advance(5000);
    expect(s.hidden).toBe(false);
  });

  it('the document is parsed, so the device is ready at once', () => {
    const bridge = new BrowserShellBridge(new ManualTimers(0));
    expect(bridge.isDeviceReady()).toBe(true);
    let called = 0;
    bridge.onDeviceReady(() => called++);
    // No flush or timer is needed: a listener added when the device is ready already is called
    // inside `onDeviceReady`.
    expect(called).toBe(1);
  });

  it('Escape reaches the back listeners; page visibility gives pause and resume', () => {
    const bridge = new BrowserShellBridge(new ManualTimers(0));
    const seen: string[] = [];
    const reg = bridge.onBackKey(() => seen.push('back'));
    bridge.onPause(() => seen.push('pause'));
    bridge.onResume(() => seen.push('resume'));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // The second Escape comes after the handler is removed, so "back" must appear once in the
    // list.
    reg.removeHandler();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // `visibilityState` cannot be assigned, so an own property on the document hides the real one;
    // `configurable` lets it be redefined below. This fires no event, so `visibilitychange` is
    // dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['back', 'pause', 'resume']);
  });

  it('a window of width 0 leaves the splash image unchanged', () => {
    splash();
    const bridge = new BrowserShellBridge(new ManualTimers(0));
    Object.defineProperty(window, 'innerWidth', { value: 0, configurable: true });
    bridge.showSplash();
    // The attribute is read rather than the `src` property, which would give a resolved address
    // instead of null or the relative path.
    expect((document.getElementById('splashimg') as HTMLImageElement).getAttribute('src')).toBeNull();
    Object.defineProperty(window, 'innerWidth', { value: 800, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 400, configurable: true });
    bridge.showSplash();
    // 800 by 400 is wider than it is high, so the landscape picture is chosen.
    expect((document.getElementById('splashimg') as HTMLImageElement).getAttribute('src')).toBe('images/splash-landscape.png');
  });
});

describe('page toasts and notices', () => {
  it('shows a toast as text and removes it after the short time', () => {
    const timers = new ManualTimers(0);
    const toasts = new PageToasts(timers);
    toasts.show('<b>not bold</b>', false);
    const el = document.querySelector('.kx-shell-toast') as HTMLElement;
    expect(el.textContent).toBe('<b>not bold</b>');
    // One span of ours holds the text (it is cut after five lines); the message made no element.
    expect([...el.querySelectorAll('*')].map((e) => e.className)).toEqual(['kx-shell-toast-text']);
    // `ManualTimers` moves only when advanced, so the toast is still there for the checks above
    // and goes at 2000 ms.
    timers.advance(2000);
    expect(document.querySelector('.kx-shell-toast')).toBeNull();
  });

  it('stands toasts in the band the application names, measured before the next frame, else at the bottom', () => {
    const frames: (() => void)[] = [];
    // `splice(0)` empties the queue before running it, so a callback that asks for another frame
    // would wait for the next call.
    const nextFrame = () => frames.splice(0).forEach((run) => run());
    const toasts = new PageToasts(new ManualTimers(0), document, (run) => frames.push(run));
    let band: { left: number; top: number; width: number; height: number } | null = { left: 60, top: 2, width: 290, height: 44 };
    let measured = 0;
    // Counts each measurement and then returns the band. `band` is read at call time, so setting
    // it to null later takes effect without calling `setPlace` again.
    toasts.setPlace(() => (measured++, band));
    toasts.show('Answer: lion', true);
    // Nothing of the page is measured while the caller's work goes on.
    expect(measured).toBe(0);
    nextFrame();
    const box = document.getElementById('kx-shell-toasts')!;
    expect(box.classList.contains('kx-shell-toasts-band')).toBe(true);
    // The band's height of 44 becomes a minimum height, so a longer toast can make the box grow;
    // `bottom` stays empty because `top` places the box.
    expect([box.style.left, box.style.top, box.style.width, box.style.minHeight, box.style.bottom]).toEqual(['60px', '2px', '290px', '44px', '']);
    // No header on show (a dialog over everything): the next toast goes to the bottom again.
    band = null;
    toasts.show('Saved', false);
    toasts.show('Saved again', false);
    nextFrame();
    // Two toasts of one frame: measured once.
    expect(measured).toBe(2);
    expect(box.classList.contains('kx-shell-toasts-band')).toBe(false);
    // The band's `top` and `width` must be cleared as well, or the box would keep part of its old
    // position.
    expect([box.style.left, box.style.right, box.style.bottom, box.style.top, box.style.width]).toEqual(['0px', '0px', '12%', '', '']);
    // Time has not been advanced, so the first toast is still up: moving the box keeps the toasts
    // in it, in the order shown.
    expect([...box.querySelectorAll('.kx-shell-toast')].map((t) => t.textContent)).toEqual(['Answer: lion', 'Saved', 'Saved again']);
  });

  it('falls back to an in-page notice bar and clears every notice on show false', () => {
    const notices = new BrowserStatusNotices();
    notices.notify(true, 'Quorvel', 'Studying <i>zqmt</i>');
    notices.notify(true, 'Quorvel', 'Invitation');
    const bars = document.querySelectorAll('.kx-status-notice');
    // A second notice adds a bar and does not replace the first.
    expect(bars).toHaveLength(2);
    expect(bars[0].textContent).toBe('Quorvel Studying <i>zqmt</i>');
    // The markup in the message stays text, so no `i` element may exist.
    expect(bars[0].querySelector('i')).toBeNull();
    // With false as the first argument the title and text do not matter; both earlier bars go.
    notices.notify(false, 'x', 'y');
    expect(document.querySelectorAll('.kx-status-notice')).toHaveLength(0);
  });
});

describe('BrowserShellBridge alert box', () => {
  it("never uses the browser's blocking alert(): alerts wait for the application's dialog, then go to it", () => {
    const native = vi.fn();
    // Keeps the whole descriptor, not just the function, so that the `finally` block can tell an
    // own property, which is put back, from none, where the stub is deleted.
    const had = Object.getOwnPropertyDescriptor(window, 'alert');
    Object.defineProperty(window, 'alert', { value: native, configurable: true, writable: true });
    try {
      const bridge = new BrowserShellBridge(new ManualTimers(0));
      const shown: string[] = [];
      bridge.alert('early');
      expect(shown).toEqual([]);
      // Handing over the presenter delivers the waiting "early" at once, ahead of the later alert.
      // `void` drops the number that `push` returns.
      bridge.presentAlertsWith((m) => void shown.push(m));
      bridge.alert('You need to create at least 5 cards for a card set');
      expect(shown).toEqual(['early', 'You need to create at least 5 cards for a card set']);
      expect(native).not.toHaveBeenCalled();
    } finally {
      if (had) Object.defineProperty(window, 'alert', had);
      else delete (window as { alert?: unknown }).alert;
    }
  });
});
