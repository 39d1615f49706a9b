// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HashPageHistory } from './HashPageHistory';

describe('HashPageHistory', () => {
  it('writes tokens onto the current entry and reads them back', () => {
    // The address must be set before the object is built, since the constructor reads its first
    // token from there. The state object stands for an entry that someone else has marked.
    window.history.replaceState({ guard: true }, '', '/#HomePlace:home');
    const history = new HashPageHistory(window);
    expect(history.getToken()).toBe('HomePlace:home');
    const length = window.history.length;
    history.newItem('CategoryPlace:category');
    expect(window.location.hash).toBe('#CategoryPlace:category');
    // An unchanged length together with the kept state shows that the token replaced the current
    // entry and no entry was added.
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ guard: true });
    history.replaceItem('');
    expect(history.getToken()).toBe('');
  });

  it('reports a token typed into the address, not its own writes', async () => {
    window.history.replaceState(null, '', '/#HomePlace:home');
    const history = new HashPageHistory(window);
    const steps: string[] = [];
    history.onHistoryStep((t) => steps.push(t));
    history.newItem('SearchPlace:search');
    window.location.hash = '#ProgressPlace:progress';
    // Dispatching by hand runs the listener before the expectation below. A further event for the
    // same token would add no step, because the token then equals the last one known.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(steps).toEqual(['ProgressPlace:progress']);
  });

  it('puts the current token back after a Back step', () => {
    window.history.replaceState(null, '', '/#HomePlace:home');
    const history = new HashPageHistory(window);
    history.newItem('SearchPlace:search');
    // This changes the address behind the object's back, so it still remembers SearchPlace:search
    // and writes that token again on popstate.
    window.history.replaceState(null, '', '/#HomePlace:home');
    // Instances from the earlier tests still listen on this window and write their own tokens
    // first; this one registered last, so its write stands.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(history.getToken()).toBe('SearchPlace:search');
  });

  it('keeps a note beside the tokens in session storage, until it is cleared', () => {
    sessionStorage.clear();
    const history = new HashPageHistory(window);
    expect(history.getNote()).toBeNull();
    history.setNote('{"cardSet":536901,"type":0}');
    // A second instance finds the note, so it lives in the storage and not in the object.
    expect(new HashPageHistory(window).getNote()).toBe('{"cardSet":536901,"type":0}');
    expect(sessionStorage.getItem('quorvel.historyNote')).toBe('{"cardSet":536901,"type":0}');
    history.setNote(null);
    expect(history.getNote()).toBeNull();
  });
});
