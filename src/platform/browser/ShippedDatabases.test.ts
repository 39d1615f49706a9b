/*
 * Checks where `servedSource` takes its list from: the one the page hands in, or its own request
 * when that value lacks the list's form. A stub replaces fetch and records each path asked for, so
 * a test can tell whether a request went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { servedSource } from './ShippedDatabases';

const LIST = { databases: { zqmt: { file: 'zqmt.db', version: 7, atStart: true }, other: { file: 'other.db', version: 3 } } };

afterEach(() => {
  vi.unstubAllGlobals();
});

function servedList(body: unknown): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: URL) => {
    asked.push(url.pathname);
    return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
  });
  return asked;
}

describe('the shipped databases list', () => {
  it('takes the list the page read already: nothing is fetched for it', async () => {
    // The served list is empty on purpose: the names and versions expected below can only come
    // from LIST.
    const asked = servedList({ databases: {} });
    const source = servedSource('http://app.test/data/', () => undefined, LIST);
    expect(await source.readAtStart!()).toEqual(['zqmt']);
    expect(await source.version('other')).toBe(3);
    expect(asked).toEqual([]);
  });

  it.each([
    ['nothing', null],
    ['another shape', { databases: { zqmt: { file: '../x', version: 'one' } } }],
  ])('fetches the list itself when the page hands it %s', async (_what, listed) => {
    const asked = servedList(LIST);
    const source = servedSource('http://app.test/data/', () => undefined, listed);
    expect(await source.version('zqmt')).toBe(7);
    expect(asked).toEqual(['/data/databases.json']);
  });
});
