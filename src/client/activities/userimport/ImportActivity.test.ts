// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryInAppBrowser } from '../../../platform/memory/MemoryInAppBrowser';
import type { MemoryShellBridge } from '../../../platform/memory/MemoryShellBridge';
import type { MemoryToasts } from '../../../platform/memory/MemoryToasts';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { Folder } from '../../../shared/Folder';
import { LoginInfo } from '../../../shared/LoginInfo';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { KXDialogs } from '../../view/KXDialogs';
import { tap } from '../../view/testing/touch';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { CategoryActivity } from '../category/CategoryActivity';
import { CategoryPlace } from '../category/CategoryPlace';
import { HomePlace } from '../home/HomePlace';
import { LOGIN_ACTION_NEXT, LoginController } from '../login/LoginController';
import { SearchPanel } from '../search/SearchPanel';
import { CardSetPreview } from './CardSetPreview';
import { ALREADY_IMPORTED_TEXT, ImportActivity } from './ImportActivity';
import { ImportPlace } from './ImportPlace';
import { AUTHORIZE_REFUSED_TEXT } from './ImportForm';
import { ImportSettings, readImportSettings } from './ImportSettings';
import { CARD_TYPE } from '../../core/CardType';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';

/**
 * One recorded service call. Nothing answers it until a test invokes its callback, so a test
 * decides the order and the outcome of the answers.
 */
type Call = { method: string; args: unknown[]; callback: RemoteCallback<unknown> };
let context: ClientContext;
let calls: Call[];
/**
 * Places handed to the place controller, in order; the controller's goTo is replaced below, so no
 * screen starts by itself.
 */
let went: object[];
let busyTexts: string[];
let busyResets: number;

/**
 * Makes n sets titled "Set 1" onwards, whose third argument runs -1, -2, -3, so no two of them
 * share it.
 */
const found = (n: number) => Array.from({ length: n }, (_, i) => CardSet.createWithId('Set ' + (i + 1), 'd', -1 - i, 0, 1, 2));
/**
 * Filters the calls anew each time, so an index counts the calls of that one method:
 * of('getImportCardSets')[1] is its second call, whatever came between.
 */
const of = (method: string) => calls.filter((c) => c.method === method);
/**
 * Reaches the in-memory platform parts, which keep what the code opened, toasted or alerted for
 * the tests to read.
 */
const platform = () => context.platform as unknown as { inAppBrowser: MemoryInAppBrowser; toasts: MemoryToasts; bridge: MemoryShellBridge };
const toasts = () => platform().toasts.shown.map((t) => t.message);

/**
 * A card with text on both faces; content type 1 is what the preview renders as text.
 */
function card(i: number): Card {
  const c = new Card();
  c.front!.setContent('front ' + i, 1);
  c.back!.setContent('back ' + i, 1);
  return c;
}

beforeEach(() => {
  document.body.replaceChildren();
  calls = [];
  went = [];
  busyTexts = [];
  busyResets = 0;
  // Takes the last argument as the callback and stores the others as args. A service method called
  // without a trailing callback would lose its last real argument here.
  const record = (method: string) => (...args: unknown[]) => {
    calls.push({ method, args: args.slice(0, -1), callback: args.at(-1) as RemoteCallback<unknown> });
  };
  const service = {
    getImportCardSets: record('getImportCardSets'),
    importAuthentification: record('importAuthentification'),
    importCardSets: record('importCardSets'),
    getImportCardsetContent: record('getImportCardsetContent'),
    getCardsByUserName: record('getCardsByUserName'),
  };
  context = freshContext({ wiring: { createServiceClients: () => ({ cardSetService: service, loginService: null }) } });
  context.logger.sink = () => undefined;
  const cf = new ClientFactoryImpl(context);
  // Replaced on the instance before the factory goes into the context, so navigation ends in the
  // list above.
  (cf as unknown as { placeController: { goTo(p: object): void } }).placeController.goTo = (p: object) => went.push(p);
  context.clientFactory = cf;
  context.busyIndicator = {
    onRpcSentWithText: (t: string) => busyTexts.push(t),
    setBusyText: (t: string) => busyTexts.push(t),
    // Counts just the returns with code -1, which lets a test tell a reset of the indicator from
    // an ordinary return.
    onRpcReturned: (code: number) => (busyResets += code === -1 ? 1 : 0),
  } as never;
  // Dialogs can outlive a test, and several tests search the whole document for a text.
  KXDialogs.closeAll();
  // The settings are static, so they are set afresh for each test. The provider roots differ from
  // the return root, which lets the tests tell a provider's own page from the return address.
  ImportSettings.settings = {
    ...readImportSettings({}),
    quizletRoot: 'https://quizlet.test',
    courseHeroRoot: 'https://coursehero.test',
    serverRoot: 'https://server.test',
    returnRoot: 'https://server.test',
  };
});

/**
 * Marks the run as logged in; without it importSelected asks for sign-in and sends no import.
 */
function signIn(): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  context.setLoginInfo(info);
}

describe('authorisation addresses', () => {
  it('builds each source\'s page from its settings and the attempt\'s state', () => {
    // Fixed ids and keys let the addresses be compared as whole strings, which also pins the order
    // of their parameters.
    const s = { ...ImportSettings.settings, quizletClientId: 'ABCDEFGHIJ', cramRoot: 'https://cram.test', cramClientId: 'f'.repeat(32), courseHeroApiKey: 'K'.repeat(32) };
    expect(ImportSettings.authorizeUrl(1, 's1', s)).toBe('https://quizlet.test/authorize/?response_type=code&client_id=ABCDEFGHIJ&scope=read&state=s1');
    expect(ImportSettings.authorizeUrl(2, 's2', s)).toBe(`https://cram.test/oauth2/authorize/?client_id=${'f'.repeat(32)}&scope=read_write_delete&state=s2&response_type=code`);
    expect(ImportSettings.authorizeUrl(3, 's3', s)).toBe(
      `https://coursehero.test/api/authorize/?api_key=${'K'.repeat(32)}&state=s3&oauth_callback=${encodeURIComponent('https://server.test/coursehero')}`,
    );
    // A source number without a provider gives null, not an address with gaps. The names below
    // treat 0 and 9 alike, as "Unknown".
    expect(ImportSettings.authorizeUrl(4, 's4', s)).toBeNull();
    expect([0, 1, 2, 3, 9].map((n) => ImportSettings.getProviderName(n))).toEqual(['Unknown', 'Quizlet', 'Cram (FlashcardExchange)', 'CourseHero', 'Unknown']);
  });

  it('every provider page is https by default; a plain-http page opens only on this machine', () => {
    const d = readImportSettings({});
    for (const source of [1, 2, 3]) expect(new URL(ImportSettings.authorizeUrl(source, 'x', d)!).protocol).toBe('https:');
    // Plain http to an outside host gives null, so there is no address to open.
    expect(ImportSettings.authorizeUrl(2, 'x', { ...d, cramRoot: 'http://www.cram.com' })).toBeNull();
    expect(ImportSettings.authorizeUrl(1, 'x', { ...d, quizletRoot: 'http://127.0.0.1:47130/outside' })).toMatch(/^http:\/\/127\.0\.0\.1:47130\/outside\/authorize\//);
    expect(ImportSettings.authorizeUrl(1, 'x', { ...d, quizletRoot: 'http://127.0.0.1.evil.test' })).toBeNull();
  });

  it('a state is fresh per attempt: 128 random bits', () => {
    // A repeated state would shrink the set below 50. Each state is 32 hex digits of 4 bits, which
    // makes the 128 bits.
    const states = new Set(Array.from({ length: 50 }, () => ImportSettings.newState()));
    expect(states.size).toBe(50);
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
  });

  // The third column has two uses: for a return it is the code expected from the address,
  // otherwise it says why the address does not count. The accepted rows show that the code is
  // percent-decoded ("a%2Bb" gives "a+b") and that the last of two codes wins.
  it.each([
    ['https://server.test/quizlet?state=demo&code=abc', true, 'abc'],
    ['https://server.test/coursehero?state=demo&code=a%2Bb&x=1', true, 'a+b'],
    ['https://server.test/r?x=1&code=first&code=last', true, 'last'],
    ['https://server.test/r?code=first', false, 'first is the first key'],
    ['https://quizlet.test/login?next=x&code=stolen', false, 'the outside page itself'],
    ['https://server.test.evil.test/r?s=1&code=x', false, 'a look-alike host'],
    ['http://server.test/r?s=1&code=x', false, 'another scheme'],
    ['javascript:alert(1)//&code=x', false, 'no web address'],
  ])('%s is a return: %s', (address, isReturn, code) => {
    expect(ImportSettings.isAuthorizeReturn(address)).toBe(isReturn);
    // The code is read for accepted addresses alone, as the third column holds a remark in the
    // other rows.
    if (isReturn) expect(ImportSettings.codeOf(address)).toBe(code);
  });
});

describe('import form', () => {
  it('lists sources, then the form; no source gives the toast; Enter lists the account in lower case', () => {
    const panel = new SearchPanel(context);
    document.body.appendChild(panel.getElement());
    panel.showImportSources();
    expect([...document.querySelectorAll('.kx-import-source')].map((r) => r.textContent)).toEqual(['Quizlet', 'Cram (FlashcardExchange)', 'CourseHero']);
    // Called while the list of sources is showing and none is chosen, so the toast is the whole
    // result.
    panel.getImportCardSets();
    expect(toasts()).toEqual(['Please select a website source to import cards from']);
    tap(document.querySelectorAll('.kx-import-source')[1]);
    expect(panel.importSource).toBe(2);
    expect(document.body.textContent).toContain('Enter your account name from Cram (FlashcardExchange)');
    expect(document.body.textContent).toContain('Include private cards');
    panel.importForm.accountBox.setText('Ann.Smith');
    panel.importForm.getImportCardSets();
    // The first argument is dropped from the comparison; what matters is the account in lower case
    // and source 2, the second row tapped above.
    expect(of('getImportCardSets').map((c) => c.args.slice(1))).toEqual([['ann.smith', 2]]);
  });

  it('an answer opens the import screen; nothing found or a failure is told', async () => {
    const panel = new SearchPanel(context);
    document.body.appendChild(panel.getElement());
    panel.showImportSources();
    tap(panel.getElement().querySelector('.kx-import-source') as HTMLElement);
    panel.getImportCardSets();
    // An empty list is a successful answer but opens no screen; the user gets a message and can
    // ask again from the same form.
    of('getImportCardSets')[0].callback.onSuccess([]);
    expect(document.body.textContent).toContain('No cardset found, please check your account name!');
    panel.getImportCardSets();
    of('getImportCardSets')[1].callback.onFailure(new Error('x'));
    expect(document.body.textContent).toContain('Failed to get cardsets, please try again later.');
    const sets = found(2);
    panel.getImportCardSets();
    of('getImportCardSets')[2].callback.onSuccess(sets);
    // The import screen's code comes with the first listing.
    await vi.waitFor(() => expect(ImportActivity.foundCardSets).toBe(sets));
    expect(ImportActivity.importSource).toBe(1);
    expect(went.at(-1)).toBeInstanceOf(ImportPlace);
  });

  it('private cards on Quizlet, then CourseHero: its page opens; only the return address gives the code', () => {
    const panel = new SearchPanel(context);
    document.body.appendChild(panel.getElement());
    panel.showImportSources();
    tap(panel.getElement().querySelectorAll('.kx-import-source')[0]);
    // Checked under Quizlet and then left behind by choosing another source. The CourseHero form
    // has no such box, yet its listing below still begins with the authorisation page.
    panel.importForm.privateCheck.setValue(true);
    panel.showImportSources();
    tap(panel.getElement().querySelectorAll('.kx-import-source')[2]);
    expect(panel.getElement().textContent).toContain('Problem with CourseHero, click here!');
    expect(panel.getElement().textContent).not.toContain('Include private cards');
    panel.importForm.accountBox.setText('Bob');
    panel.getImportCardSets();
    const windows = platform().inAppBrowser.windows;
    expect(windows.map((w) => [w.url.split('?')[0], w.target, w.options])).toEqual([['https://coursehero.test/api/authorize/', '_blank', 'location=yes']]);
    // The listing is held back while the authorisation page is open.
    expect(of('getImportCardSets')).toHaveLength(0);
    const state = new URL(windows[0].url).searchParams.get('state')!;
    // A code on the provider's own page is not an answer: the window stays open and nothing is
    // sent.
    windows[0].navigate('https://coursehero.test/login?x=1&code=notours');
    expect(windows[0].closed).toBe(false);
    expect(of('importAuthentification')).toHaveLength(0);
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // The form keeps the same state that went out in the address, to compare it with the one that
    // comes back.
    expect(panel.importForm.authorizeState).toBe(state);
    windows[0].navigate(`https://server.test/coursehero?state=${state}&code=C0DE`);
    expect(windows[0].closed).toBe(true);
    // The code goes out together with the number of the source, here 3 for CourseHero.
    expect(of('importAuthentification').map((c) => c.args)).toEqual([['C0DE', 3]]);
    // The listing goes at once, and again once the authorisation answers.
    expect(of('getImportCardSets')).toHaveLength(1);
    // The service answers that the authorisation did not succeed. The user is told, and the
    // listing is still sent a second time with the same account and source.
    of('importAuthentification')[0].callback.onSuccess(false);
    expect(platform().toasts.shown).toContainEqual({ message: 'Failed to authorize, you can get only public cardsets', long: true });
    expect(of('getImportCardSets').map((c) => c.args.slice(1))).toEqual([['bob', 3], ['bob', 3]]);
  });
});

describe('authorisation answers', () => {
  // Opens Quizlet's authorisation page for the account "bob" and returns its window with the state
  // read from the address. Passing an earlier panel makes a further attempt on the same form;
  // without one, a new panel is made.
  function openAuthorisation(panel = new SearchPanel(context)): { panel: SearchPanel; window: MemoryInAppBrowser['windows'][number]; state: string } {
    if (!panel.getElement().isConnected) document.body.appendChild(panel.getElement());
    panel.showImportSources();
    tap(panel.getElement().querySelectorAll('.kx-import-source')[0]);
    panel.importForm.accountBox.setText('bob');
    panel.importForm.privateCheck.setValue(true);
    panel.getImportCardSets();
    // Takes the newest window, since earlier attempts leave theirs in the list.
    const window = platform().inAppBrowser.windows.at(-1)!;
    return { panel, window, state: new URL(window.url).searchParams.get('state')! };
  }

  // Each row builds an answer from the attempt's real state, and some ignore it on purpose. The
  // earlier state is 'ab' sixteen times, 32 hex digits, so it has the right shape and can be
  // refused only by comparison.
  it.each([
    ['no state', () => 'https://server.test/quizlet?x=1&code=C0DE'],
    ['an earlier attempt\'s state', () => 'https://server.test/quizlet?state=' + 'ab'.repeat(16) + '&code=C0DE'],
    ['the state twice', (s: string) => `https://server.test/quizlet?state=${s}&state=other&code=C0DE`],
    ['an empty state', () => 'https://server.test/quizlet?state=&code=C0DE'],
    ['the right state on another address', (s: string) => `https://evil.test/quizlet?state=${s}&code=C0DE`],
    ['the right state on another scheme', (s: string) => `http://server.test/quizlet?state=${s}&code=C0DE`],
  ])('an answer with %s is refused with a message; no code is sent', (_case, answer) => {
    const { panel, window, state } = openAuthorisation();
    window.navigate(answer(state));
    // A refused answer ends the attempt: the window closes, neither the code nor a listing is
    // sent, and the state is dropped, so a later answer has nothing to match.
    expect(window.closed).toBe(true);
    expect(of('importAuthentification')).toHaveLength(0);
    expect(of('getImportCardSets')).toHaveLength(0);
    expect(document.body.textContent).toContain(AUTHORIZE_REFUSED_TEXT);
    expect(panel.importForm.authorizeState).toBeNull();
  });

  it('each attempt has its own state; the answer of the first does not count for the second', () => {
    const first = openAuthorisation();
    const second = openAuthorisation(first.panel);
    // Starting a second attempt closes the window of the first, so one authorisation page is open
    // at a time.
    expect(first.window.closed).toBe(true);
    expect(second.state).not.toBe(first.state);
    // The first attempt's state comes back in the second window and is refused, which uses up the
    // second attempt. A third is therefore opened to show that its own state works.
    second.window.navigate(`https://server.test/quizlet?state=${first.state}&code=OLD`);
    expect(of('importAuthentification')).toHaveLength(0);
    const third = openAuthorisation(first.panel);
    third.window.navigate(`https://server.test/quizlet?state=${third.state}&code=NEW`);
    expect(of('importAuthentification').map((c) => c.args)).toEqual([['NEW', 1]]);
  });
});

describe('import form, more', () => {
  it('the CourseHero help link opens the about window on its page; an earlier account\'s late answer is dropped', async () => {
    const pages: string[] = [];
    // With no window kept from before, the factory on the next line has to supply one, and its
    // showPage records the page asked for.
    BasicViewGwtImpl.aboutWindow = null;
    BasicViewGwtImpl.windowFactories.about = () => ({ showPage: (p: string) => pages.push(p) }) as never;
    const panel = new SearchPanel(context);
    document.body.appendChild(panel.getElement());
    panel.showImportSources();
    tap(panel.getElement().querySelectorAll('.kx-import-source')[2]);
    tap(panel.getElement().querySelector('.kx-import-help') as HTMLElement);
    expect(pages).toEqual(['COURSE_HERO']);
    // Two listings are under way at once, for "first" and then for "second".
    panel.importForm.accountBox.setText('first');
    panel.getImportCardSets();
    panel.importForm.accountBox.setText('second');
    panel.getImportCardSets();
    const second = found(1);
    // The answers come in reverse order: the newer request gets one set, then the older one gets
    // two. If the late answer counted, went would grow to two places or the found sets would be
    // the wrong ones.
    of('getImportCardSets')[1].callback.onSuccess(second);
    of('getImportCardSets')[0].callback.onSuccess(found(2));
    await vi.waitFor(() => expect(went).toHaveLength(1));
    expect(ImportActivity.foundCardSets).toBe(second);
    // These are static and would carry the recording window into later tests.
    BasicViewGwtImpl.windowFactories.about = null;
    BasicViewGwtImpl.aboutWindow = null;
  });
});

describe('import screen', () => {
  // Hands over the sets as the import form would, then starts the activity with a container that
  // puts its view into the document, so that rows can be found and tapped.
  function start(sets: CardSet[], source = 1): ImportActivity {
    ImportActivity.showFound(sets, source, context);
    const activity = new ImportActivity(context.clientFactory, new ImportPlace(), context);
    activity.start({ setWidget: (w: { asWidget(): { getElement(): HTMLElement } }) => document.body.appendChild(w.asWidget().getElement()) }, null as never);
    return activity;
  }

  it('rows start checked; select-all and row boxes set the sets; only the selected are imported', () => {
    signIn();
    const sets = found(3);
    const activity = start(sets);
    const view = activity.getView();
    expect([...document.querySelectorAll('.kx-import-row-link')].map((r) => r.textContent)).toEqual(['1.Set 1', '2.Set 2', '3.Set 3']);
    expect(sets.every((s) => s.selected)).toBe(true);
    // The second argument makes the box report the change, as a tap would; the effect on the other
    // select-all box and on the sets shows that it arrived.
    view.selectAllBottom.setValue(false, true);
    expect(view.selectAllTop.getValue()).toBe(false);
    expect(sets.some((s) => s.selected)).toBe(false);
    // The boxes are the keys of a map in row order, so index 2 is the third row, "Set 3".
    const boxes = [...view.boxes.keys()];
    boxes[2].setValue(true, true);
    // One checked row out of three does not turn select-all on.
    expect(view.selectAllTop.getValue()).toBe(false);
    tap(view.topButton.getElement());
    expect(of('importCardSets').map((c) => [(c.args[1] as CardSet[]).map((s) => s.title), c.args[2]])).toEqual([[['Set 3'], 1]]);
  });

  it('fetches the contents one after the other with counted texts, ends in the service\'s sub-folder', () => {
    signIn();
    const activity = start(found(1), 2);
    activity.importSelected();
    const folder = new Folder();
    folder.folderId = 99;
    // Two sub-folders with different providers, the wrong one first: picking the first child
    // instead of the one with provider 2 would end in folder 100.
    const other = new Folder();
    other.importProvider = 1;
    other.folderId = 100;
    const sub = new Folder();
    sub.importProvider = 2;
    sub.folderId = 101;
    sub.cardSets = found(3);
    folder.childFolders = [other, sub];
    // A cached entry for the target folder, put there to see it dropped once the import changes
    // what the folder holds.
    CategoryActivity.getFolderItemCache().set(101, []);
    of('importCardSets')[0].callback.onSuccess(folder);
    expect(context.loginInfo.importFolderId).toBe(99);
    expect(CategoryActivity.currentFolder).toBe(sub);
    expect(CategoryActivity.getFolderItemCache().has(101)).toBe(false);
    // The three sets are taken out of the folder before their contents arrive; they are the work
    // still to be done.
    expect(sub.cardSets).toEqual([]);
    expect(busyTexts).toEqual(['Importing 1/3', 'Importing "Set 1" (1/3)']);
    // One request is open at a time, and the next goes out when this one has been answered.
    expect(of('getImportCardsetContent')).toHaveLength(1);
    const answer = found(1)[0];
    answer.cards = [card(1)];
    of('getImportCardsetContent')[0].callback.onSuccess(answer);
    expect(of('getImportCardsetContent')).toHaveLength(2);
    // A failure is told in a toast and the run goes on; the null answer for the third set further
    // down doesn't stop it either.
    of('getImportCardsetContent')[1].callback.onFailure(new Error('gone'));
    expect(platform().toasts.shown).toContainEqual({ message: 'Failed to import cardset Set 2', long: true });
    of('getImportCardsetContent')[2].callback.onSuccess(null);
    expect(busyTexts.slice(2)).toEqual(['Importing "Set 2" (2/3)', 'Importing "Set 3" (3/3)']);
    // The request's own set object has received the card from the answer, so the contents are
    // copied into the set already listed.
    expect((of('getImportCardsetContent')[0].args[1] as CardSet).cards).toHaveLength(1);
    // One reset for the whole run of three sets, not one for each.
    expect(busyResets).toBe(1);
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.MY_CARD);
    expect(went.at(-1)).toBeInstanceOf(CategoryPlace);
  });

  it('offline: the import says so and sends nothing', () => {
    signIn();
    const activity = start(found(2));
    // The connection is cut after the screen has started, so the check has to happen at the moment
    // of importing.
    (context.platform.connection as unknown as { setType(t: string): void }).setType('none');
    activity.importSelected();
    expect(toasts()).toEqual(['Sorry, you are in offline mode. Please connect to internet and try again.']);
    expect(of('importCardSets')).toHaveLength(0);
  });

  it('nothing left to import: the system alert, no busy indicator, nothing fetched', () => {
    signIn();
    const activity = start(found(2), 1);
    activity.importSelected();
    const folder = new Folder();
    folder.folderId = 99;
    const sub = new Folder();
    sub.importProvider = 1;
    // The matching sub-folder comes back without sets, which is how the service says that there is
    // nothing new. The message goes through the shell bridge, and no busy text may appear first.
    sub.cardSets = [];
    folder.childFolders = [sub];
    of('importCardSets')[0].callback.onSuccess(folder);
    expect(platform().bridge.alerts).toEqual([ALREADY_IMPORTED_TEXT]);
    expect(busyTexts).toEqual([]);
    expect(of('getImportCardsetContent')).toHaveLength(0);
  });

  it('signed out: asks for sign-in; after it the checked sets are imported without the list again', () => {
    const sets = found(2);
    const activity = start(sets);
    // Unchecks the first row, so that the choice itself can be followed through the sign-in.
    activity.getView().boxes.keys().next().value!.setValue(false, true);
    activity.importSelected();
    expect(document.body.textContent).toContain('Please login to import cardsets');
    // Looks for an element without children, as the elements around the button have the same text
    // content.
    const ok = [...document.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === 'Login/Register') as HTMLElement;
    tap(ok);
    // The pending action is remembered outside the activity, which is how the start after the
    // sign-in knows to continue the import.
    expect(LoginController.nextAction).toBe(LOGIN_ACTION_NEXT.LOGIN_TO_IMPORT);
    expect(went.at(-1)).toBeInstanceOf(HomePlace);
    signIn();
    document.body.replaceChildren();
    // The same activity is started again with a container that throws, so any attempt to show the
    // list would fail the test.
    activity.start({ setWidget: () => { throw new Error('the list is shown again'); } }, null as never);
    // The pending action is cleared, so a further start would not import once more.
    expect(LoginController.nextAction).toBe(LOGIN_ACTION_NEXT.OTHER);
    // "Set 2" alone is sent: the row unchecked before the sign-in stayed unchecked.
    expect(of('importCardSets').map((c) => (c.args[1] as CardSet[]).map((s) => s.title))).toEqual([['Set 2']]);
  });

  it('a preview of 120 cards grows by 50 as the list is scrolled to its end; texts stay text', () => {
    const sets = found(1);
    // Markup as a title: if it were parsed as HTML, an image with the source "x" would turn up in
    // the preview.
    sets[0].title = '<img src=x onerror=alert(1)>';
    const activity = start(sets);
    tap(document.querySelector('.kx-import-row-link') as HTMLElement);
    of('getCardsByUserName')[0].callback.onSuccess(Array.from({ length: 120 }, (_, i) => card(i + 1)));
    // The same shared window that the tap has opened. Its delayed refresh is replaced after the
    // first page was added, so this stops the timers of the later pages.
    const preview = CardSetPreview.get();
    preview.later = () => undefined;
    const lines = () => preview.list.getElement().querySelectorAll('.kx-preview-card');
    expect(lines()).toHaveLength(50);
    // Ties the number to the card: the fiftieth line holds the fiftieth card, counted from one.
    expect(lines()[49].textContent).toBe('50. front 50 - back 50');
    expect(preview.list.getElement().querySelector('img[src="x"]')).toBeNull();
    expect(preview.appendPage()).toBe(true);
    expect(lines()).toHaveLength(100);
    expect(preview.appendPage()).toBe(true);
    // The last page is short: 100 + 50 would pass the end, so it adds the remaining 20. The next
    // call returns false and adds nothing.
    expect(lines()).toHaveLength(120);
    expect(preview.appendPage()).toBe(false);
    expect(lines()).toHaveLength(120);
    void activity;
  });

  it('a preview picture is set through the picture rule: an address it refuses is never set', () => {
    const sets = found(1);
    start(sets);
    tap(document.querySelector('.kx-import-row-link') as HTMLElement);
    const pictures = [card(1), card(2)];
    // Content type 2 makes the preview draw a picture. The second address contains "http:" near
    // its end, so a test for that text anywhere in the address would accept it.
    pictures[0].front!.setContent('https://pics.example/cat.png', 2);
    pictures[1].front!.setContent('javascript:alert(1)//http:', 2);
    of('getCardsByUserName')[0].callback.onSuccess(pictures);
    const preview = CardSetPreview.get();
    preview.later = () => undefined;
    const imgs = [...preview.list.getElement().querySelectorAll('.kx-preview-card img')];
    // Both picture elements exist; the refused one merely has no src, so its line still shows the
    // number and the back text.
    expect(imgs).toHaveLength(2);
    expect(imgs[0].getAttribute('src')).toBe('https://pics.example/cat.png');
    expect(imgs[1].getAttribute('src')).toBeNull();
  });
});
