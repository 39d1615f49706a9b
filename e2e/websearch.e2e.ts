/*
 * Each test loads two local doubles with answers, opens the app against them, searches for a
 * keyword, and then checks the rows on the page against the requests the doubles received. Answers
 * are set before the step that asks for them. Where the order of the two sources matters, the web
 * double is held until the server's rows are on the page. A search counts as ended when "More ..."
 * has left the page, and the busy mark is waited out before final checks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleCardSet, sampleCard } from '../test/peers/rpcPeer';
import { list, okWith } from '../test/peers/rpcWire';
import { startWebSearchPeer, type WebSearchPeer } from '../test/peers/webSearchPeer';
import { openApp, PHONE_PORTRAIT, routeToPeer, settled, shot, useBrowserAndPeer } from './browser';

// The search screen of the built app with both sources: the card-set service's "search" (the
// services' double) and the site-restricted web search of outside flashcard sites (its own double,
// given to the app through VITE_WEB_SEARCH_URL).

const env = useBrowserAndPeer();
let web: WebSearchPeer;
beforeAll(async () => {
  web = await startWebSearchPeer();
});
afterAll(async () => {
  await web?.close();
});
// Both doubles serve the whole file, and the tests check request totals such as 8 or none, so each
// test has to start from a clean count.
beforeEach(() => {
  env.peer.reset();
  web.reset();
});

const PHONE = { width: 412, height: 915 };
const TABLET_PORTRAIT = { width: 1024, height: 1366 };
const TABLET_LANDSCAPE = { width: 1366, height: 1024 };

/**
 * Builds an answer of `n` sets numbered from `from`, with the number as both id and title:
 * `serverPage(21, 2)` gives "Server set 21" and "Server set 22".
 */
const serverPage = (from: number, n: number) => okWith((e) => e.object(list(Array.from({ length: n }, (_, i) => sampleCardSet(from + i, 'Server set ' + (from + i))))));

/** Quizlet finds five sets (two small pages), Study Stack one, and a page that is no card set. */
function siteResults(): void {
  // Five sets are one more than the four that a small page brings, so this site alone has a second
  // page, holding "Birds 5".
  web.setResults(
    'quizlet.com',
    [1, 2, 3, 4, 5].map((i) => ({ url: `http://quizlet.com/${1000 + i}/birds-${i}/`, title: `Birds ${i} | Quizlet` })),
  );
  // The title carries an HTML entity and the site's name, and the row must read "Owls & hawks".
  // The "About us" page must yield no row at all.
  web.setResults('www.studystack.com', [
    { url: 'http://www.studystack.com/flashcard-77', title: 'Owls &amp; hawks - Study Stack' },
    { url: 'http://www.studystack.com/about', title: 'About us' },
  ]);
}

/**
 * The default for `testEnv` is worked out at each call, when `beforeAll` has already set `web`.
 * Passing `{}` replaces it whole and so leaves the app without a web-search address.
 */
async function openSearchApp(viewport = PHONE, testEnv: Record<string, string> = { VITE_WEB_SEARCH_URL: web.url }) {
  const app = await openApp(env.browser, { viewport, testEnv });
  await routeToPeer(app.page, env.peer.url);
  // The route to the peer can only be set once the page exists, so the app is loaded a second time
  // to start with it in place. The splash must be gone before a test taps anything.
  await app.page.reload();
  await app.page.locator('[data-place="home"]').waitFor({ state: 'visible' });
  await app.page.locator('#splash').waitFor({ state: 'hidden', timeout: 10000 });
  return app;
}

async function search(page: Page, keyword: string, withImage = false): Promise<void> {
  await page.locator('[data-place="home"] .kx-header-search').click();
  await page.locator('.kx-search-window').getByText('Enter keyword or username').waitFor();
  await page.locator('#search-searchBox input').fill(keyword);
  if (withImage) {
    const check = page.locator('.kx-search-window .kx-search-image-row [role="switch"]');
    await check.click();
    // Pressing Search before the switch reports its new state could send the search without the
    // picture filter.
    await expect.poll(() => check.getAttribute('aria-checked')).toBe('true');
  }
  await page.locator('.kx-search-window').getByRole('button', { name: 'Search', exact: true }).click();
}

const rows = (page: Page) => page.locator('[data-place="search"] .kx-search-row');
/** Each row as its number, "." and title. */
const rowTexts = async (page: Page) => (await rows(page).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim().replace(/^(\d+)\.\s*/, '$1.'));
const more = (page: Page) => page.locator('[data-place="search"] .kx-search-more');
const busy = (page: Page) => page.locator('.kx-busy');

describe('web search of outside sites', () => {
  it('mixes both sources in the order they answer, pages on with "More ..." across both, and opens a web set by its address', async () => {
    siteResults();
    // The two answers are used in turn: sets 1 to 20 for the first search call, 21 and 22 for the
    // one that "More ..." makes.
    env.peer.answerNext('cardset', 'search', serverPage(1, 20));
    env.peer.answerNext('cardset', 'search', serverPage(21, 2));
    // The web answers wait until the server's rows are there, so the order is known.
    web.hold();
    const { page, errors } = await openSearchApp();
    await search(page, 'birds');
    // `nth` counts from zero, so this waits for the twentieth row. The exact count after it shows
    // that no web row came in while the double was held.
    await rows(page).nth(19).waitFor();
    expect(await rows(page).count()).toBe(20);
    web.release();
    // The twenty-fifth row: 20 from the server, 4 from Quizlet's first page and 1 from Study
    // Stack.
    await rows(page).nth(24).waitFor();
    // One request for each of the eight sites, with pages counted from zero.
    expect(web.requests.map((r) => [r.q, r.page, r.size])).toEqual(Array(8).fill(['birds', 0, 'small']));
    expect(web.requests.map((r) => r.site)).toEqual([
      'quizlet.com', 'www.proprofs.com', 'www.studystack.com', 'www.coursehero.com',
      'flashcarddb.com', 'www.flashcardmachine.com', 'www.flashcardexchange.com', 'cramberry.net',
    ]);
    const first = await rowTexts(page);
    expect(first.slice(0, 20)).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 1}.Server set ${i + 1}`));
    // The web batch: Quizlet's first small page and Study Stack's set, cleaned of the sites' names.
    expect(first.slice(20).map((t) => t.replace(/^\d+\./, '')).sort()).toEqual(['Birds 1', 'Birds 2', 'Birds 3', 'Birds 4', 'Owls & hawks']);
    expect(first.slice(20).map((t) => t.split('.')[0])).toEqual(['21', '22', '23', '24', '25']);
    await more(page).waitFor();
    await busy(page).waitFor({ state: 'hidden' });
    // "More ...": the server's next page and Quizlet's second page (the only site with one).
    web.requests.length = 0;
    await more(page).click();
    // Three rows join the 25: two from the server and "Birds 5", which makes 28.
    await rows(page).nth(27).waitFor();
    expect(web.requests.map((r) => [r.site, r.page])).toEqual([['quizlet.com', 1]]);
    const second = (await rowTexts(page)).slice(25);
    expect(second.map((t) => t.split('.')[0])).toEqual(['26', '27', '28']);
    expect(second.map((t) => t.replace(/^\d+\./, '')).sort()).toEqual(['Birds 5', 'Server set 21', 'Server set 22']);
    // The server's page was short, Quizlet has no third page: the next "More ..." ends the search.
    await more(page).click();
    await more(page).waitFor({ state: 'detached' });
    await busy(page).waitFor({ state: 'hidden' });
    // Still the single request made since the list was emptied: the closing click asked no site
    // again.
    expect(web.requests).toHaveLength(1);

    // A web set opens on the card-set screen, its cards fetched by its page address.
    env.peer.setAnswer('cardset', 'webSearch', okWith((e) => e.object(sampleCardSet(-1, 'Owls and hawks', [sampleCard(1, -1, 'Owl', 'Bird of the night'), sampleCard(2, -1, 'Hawk', 'Bird of prey', 2)]))));
    await rows(page).filter({ hasText: 'Owls & hawks' }).click();
    await page.locator('[data-place="game"] .cardset-list-header b', { hasText: 'Owls and hawks' }).waitFor({ timeout: 10000 });
    const asked = env.peer.lastRequest('webSearch')!;
    expect(asked.args).toContain('http://www.studystack.com/flashcard-77');
    expect(asked.args).toContain('Owls & hawks');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['phone', PHONE],
    ['tablet-portrait', TABLET_PORTRAIT],
    ['tablet-landscape', TABLET_LANDSCAPE],
  ])('mixed results on a %s: legible rows, finger-sized', async (name, viewport) => {
    siteResults();
    env.peer.answerNext('cardset', 'search', serverPage(1, 3));
    const { page, errors } = await openSearchApp(viewport);
    await search(page, 'birds');
    // Eight rows: 3 from the server, 4 from Quizlet and 1 from Study Stack.
    await rows(page).nth(7).waitFor();
    await busy(page).waitFor({ state: 'hidden' });
    await more(page).waitFor();
    await settled(page);
    await shot(page, `websearch-mixed-${name}`);
    // A row and the "More ..." button must each be at least 44 CSS pixels high in all three
    // viewports.
    for (const box of [await rows(page).first().boundingBox(), await more(page).boundingBox()]) expect(box!.height).toBeGreaterThanOrEqual(44);
    const font = await rows(page).first().locator('.kx-search-row-title').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    expect(font).toBeGreaterThanOrEqual(14);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the picture filter leaves the web source out', async () => {
    siteResults();
    env.peer.setAnswer('cardset', 'search', serverPage(1, 3));
    const { page, errors } = await openSearchApp();
    await search(page, 'birds', true);
    await page.getByText('Searching "birds" with image').waitFor();
    await rows(page).nth(2).waitFor();
    await more(page).waitFor({ state: 'detached' });
    await busy(page).waitFor({ state: 'hidden' });
    // Checked only after the search has ended, when a web request would already have been made.
    expect(web.requests).toEqual([]);
    expect(env.peer.lastRequest('search')!.args).toContain(true);
    expect(await rowTexts(page)).toEqual(['1.Server set 1', '2.Server set 2', '3.Server set 3']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a failing web service leaves the server\'s rows and ends the search', async () => {
    siteResults();
    web.failWith(500);
    env.peer.setAnswer('cardset', 'search', serverPage(1, 2));
    const { page, errors } = await openSearchApp();
    await search(page, 'birds');
    await rows(page).nth(1).waitFor();
    // Polled because the server's rows may show before all eight site requests have gone out.
    await expect.poll(() => web.requests.length).toBe(8);
    await busy(page).waitFor({ state: 'hidden' });
    // The sites answered (with nothing): "More ..." stays until it finds that no site has a page.
    await more(page).click();
    await more(page).waitFor({ state: 'detached' });
    await busy(page).waitFor({ state: 'hidden' });
    expect(await rowTexts(page)).toEqual(['1.Server set 1', '2.Server set 2']);
    // The total is still 8 after "More ...": a site that failed is not asked for another page.
    expect(web.requests).toHaveLength(8);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a slow web service: the server\'s rows show at once, the web rows follow when it answers', async () => {
    siteResults();
    web.hold();
    env.peer.setAnswer('cardset', 'search', serverPage(1, 2));
    const { page, errors } = await openSearchApp();
    await search(page, 'birds');
    await rows(page).nth(1).waitFor();
    expect(await rows(page).count()).toBe(2);
    // Still waiting for the web: "More ..." stays offered.
    await more(page).waitFor();
    web.release();
    // The seventh row: 2 from the server, then 4 and 1 from the web. The server's rows must keep
    // numbers 1 and 2 when the others join.
    await rows(page).nth(6).waitFor();
    expect((await rowTexts(page)).slice(0, 2)).toEqual(['1.Server set 1', '2.Server set 2']);
    await busy(page).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('with no web-search address the search runs on the server alone', async () => {
    siteResults();
    env.peer.setAnswer('cardset', 'search', serverPage(1, 1));
    const { page, errors } = await openSearchApp(PHONE_PORTRAIT, {});
    await search(page, 'birds');
    await rows(page).first().waitFor();
    // With the server as the only source, its one-row page ends the search without a click on
    // "More ...".
    await more(page).waitFor({ state: 'detached' });
    expect(web.requests).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
