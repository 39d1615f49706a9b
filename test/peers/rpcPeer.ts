/*
 * A local stand-in for the application's server: the card-set and login services over the
 * remote-call text stream, and the picture upload. Started and stopped by the tests that need it
 * (unit tests over fetch in Node, and browser tests), on 127.0.0.1.
 *
 *   const peer = await startRpcPeer();
 *   client.setServerRoot(peer.url + '/', 'quorvel/cardset');
 *   peer.setAnswer('cardset', 'getFolders', okWith((e) => e.object(list([rec(SIG.Folder)]))));
 *   ...
 *   await peer.close();
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import {
  type DecodedRequest,
  RequestDecoder,
  SIG,
  exWith,
  int,
  list,
  long,
  map,
  okWith,
  rec,
  type WireList,
} from './rpcWire';

export type ServiceName = 'cardset' | 'login';

const SERVICES: Record<ServiceName, { iface: string; policy: string; methods: readonly string[] }> = {
  cardset: {
    iface: 'quorvel.client.CardSetService',
    policy: '17F624C609B9AF6F4EA755B1CE3907F8',
    methods: [
      'addCardSet', 'addCardSetProgress', 'addCards', 'addFavorite', 'deleteCards', 'getApp', 'getCardSet',
      'getCardsByUserName', 'getCategories', 'getExpiredCards', 'getExpiredNum', 'getFavCardSets',
      'getFolderContent', 'getFolders', 'getImportCardSets', 'getImportCardsetContent', 'getStudyingCardSet',
      'importAuthentification', 'importCardSets', 'putListIncorrectQuizDB', 'removeCardSet', 'search',
      'updateCardResults', 'webSearch',
    ],
  },
  login: {
    iface: 'quorvel.client.LoginService',
    policy: 'D2C559192607B93992E132304553AC3C',
    methods: [
      'checkUserForResetPassword', 'getFacebookInfo', 'loginByOpenId', 'loginByQuorVelAccount',
      'loginFromSessionServer', 'loginToFacebook', 'logout', 'sendMail', 'signup',
    ],
  },
};

/** A canned answer: an answer text (status 200), a full HTTP answer, or a function of the request. */
export type CannedAnswer =
  | string
  | { status: number; body: string; contentType?: string }
  | ((request: PeerRequest) => CannedAnswer);

export interface PeerRequest extends DecodedRequest {
  /** The address of the peer that took the request. */
  path: string;
  /** The request stream as it came. */
  body: string;
  headers: Record<string, string | undefined>;
  /** The password of a sign-in or sign-up, deciphered when it came enciphered. */
  password?: string;
}

export interface PeerUpload {
  name: string;
  type: string;
  bytes: Buffer;
  fields: Record<string, string>;
  url: string;
}

export interface RpcPeer {
  url: string;
  port: number;
  server: Server;
  /** Every decoded request, in arrival order. */
  requests: PeerRequest[];
  /** What the peer found wrong with a request (headers, policy, service, stream); empty when all was right. */
  problems: string[];
  uploads: PeerUpload[];
  /** The query of every request to the stand-in authorisation page. */
  authorizations: Record<string, string>[];
  /** The query of every request to the stand-in social network's authorisation page. */
  socialAuthorizations: Record<string, string>[];
  /** Accounts for the account sign-in: e-mail to password. */
  accounts: Map<string, string>;
  /**
   * The state the stand-in authorisation page hands back, from the one it was given; by default
   * the same (a forged return is made by giving another); the social network's page too. Back to
   * the default on `reset`.
   */
  authorizeState: (given: string) => string;
  setAnswer(service: ServiceName, method: string, answer: CannedAnswer): void;
  /** Answers the next `count` requests of a method with `answer`, then the table's answer again. */
  answerNext(service: ServiceName, method: string, answer: CannedAnswer, count?: number): void;
  /** Back to the default table, no requests, uploads or problems. */
  reset(): void;
  lastRequest(method?: string): PeerRequest | undefined;
  close(): Promise<void>;
}

export interface RpcPeerOptions {
  port?: number;
  /** The 24-byte TripleDES key, as 48 hex digits, that enciphered passwords use. */
  tripleDesKeyHex?: string;
  /**
   * Where the stand-in authorisation page of the outside flashcard services (any GET under
   * /outside/) sends the user, with "?state=" and the request's own state (as an outside service
   * hands it back), "&code=" and the peer's code; a CourseHero request
   * goes to its own "oauth_callback" instead. Default: /importreturn on the peer.
   */
  importReturnUrl?: string;
  /** Any address signs in with any password, each as its own user (see `userOfAddress`). */
  anyAccount?: boolean;
}

/** The code the stand-in authorisation page hands out. */
export const PEER_IMPORT_CODE = 'PEER-CODE-7';

/** The access token the stand-in social network hands out for its test user, and that user. */
export const PEER_SOCIAL_TOKEN = 'PEER-SOCIAL-TOKEN-3';
export const PEER_SOCIAL_USER = { id: '100001', name: 'Sam Social', email: 'sam.social@example.com' };

/** The key the application is built with unless VITE_TRIPLE_DES_KEY says otherwise. */
export const DEFAULT_TRIPLE_DES_KEY_HEX = '7a51c3e09b2d4f6681a3c5e7f9b1d3054a6c8e0f2b4d6e81';

export const VOID_OK = '//OK[[],0,7]';

// ------------------------------------------------------------------ canned records

export const sampleFace = (position: number, content: string, cardId = 0) =>
  rec(SIG.Face, { 1: cardId, 2: content, 3: 1, 4: position, 5: '', 6: 'en', 8: '' });

export function sampleCard(cardId: number, cardSetId: number, front: string, back: string, index = 1) {
  const f = sampleFace(0, front, cardId);
  const b = sampleFace(1, back, cardId);
  const fh = sampleFace(2, '', cardId);
  const bh = sampleFace(3, '', cardId);
  f.fields[6] = fh;
  fh.fields[6] = f;
  b.fields[6] = bh;
  bh.fields[6] = b;
  const study = rec(SIG.StudyResult, { 1: 1, 2: cardId, 3: list([]), 9: '' });
  return rec(SIG.Card, { 1: b, 2: bh, 3: cardId, 4: cardSetId, 5: f, 6: fh, 7: index, 9: study });
}

export function sampleCardSet(cardSetId: number, title: string, cards: ReturnType<typeof sampleCard>[] = []) {
  return rec(SIG.CardSet, {
    3: long(-1), 4: cards.length, 5: long(cardSetId), 6: list(cards), 7: long(-1), 8: list([]),
    10: `About ${title}`, 15: long(-1), 17: 'Uncategorized', 18: list([]), 22: '', 25: '', 26: map([]),
    29: 1, 31: title, 32: '', 33: 'u-1', 34: 'Tester', 37: 4.5, 38: 2,
  });
}

export function sampleFolder(folderId: number, name: string, cardSets: unknown[] = [], childFolders: unknown[] = []) {
  return rec(SIG.Folder, {
    2: list(cardSets), 3: list(childFolders.map((f) => long((f as { fields: unknown[] }).fields[7] as number))),
    4: list(childFolders), 5: '', 8: folderId, 9: list([]), 12: { sig: SIG.Boolean, value: false },
    13: { sig: SIG.Boolean, value: false }, 15: name, 16: list([]), 17: -1, 18: -1,
  });
}

export function sampleLoginInfo(email: string, loggedIn = true, resultCode = 0, user: { id: string; name: string } = { id: 'u-1', name: 'Tester' }) {
  return rec(SIG.LoginInfo, {
    3: email, 4: resultCode, 5: '', 7: { sig: SIG.Boolean, value: false }, 8: { sig: SIG.Boolean, value: false },
    9: loggedIn, 10: '', 15: loggedIn ? user.name : null, 17: 5, 18: list([int(3), int(6), int(9)]), 19: '0',
    21: 77, 22: loggedIn ? user.id : null, 23: map([]), 24: '',
  });
}

/**
 * The user an address signs in as when the peer takes any account: the same id and name for the
 * same address (in any case), another for another address; the name is the part before the "@".
 */
export function userOfAddress(email: string): { id: string; name: string } {
  const address = email.trim().toLowerCase();
  const id = 'u-' + createHash('sha256').update(address).digest('hex').slice(0, 12);
  const local = address.split('@')[0] || address;
  return { id, name: local.charAt(0).toUpperCase() + local.slice(1) };
}

/**
 * Sign-in answers of a peer that takes any address with any password (the demo's): each
 * address is its own user; a device's session check answers as the user who signed in on it,
 * and as nobody before that or after its sign-out.
 */
function anyAccountAnswers(answers: Record<ServiceName, Record<string, CannedAnswer>>): void {
  const sessions = new Map<string, string>();
  answers.login.loginByQuorVelAccount = (req) => {
    const email = String(req.args[1] ?? '').trim();
    if (!email) return okWith((e) => e.object(sampleLoginInfo(email, false, 2)));
    if (!req.password) return okWith((e) => e.object(sampleLoginInfo(email, false, 3)));
    sessions.set(String(req.args[0] ?? ''), email);
    return okWith((e) => e.object(sampleLoginInfo(email, true, 0, userOfAddress(email))));
  };
  answers.login.loginFromSessionServer = (req) => {
    const email = sessions.get(String(req.args[0] ?? ''));
    return okWith((e) => e.object(email ? sampleLoginInfo(email, true, 0, userOfAddress(email)) : sampleLoginInfo('', false)));
  };
  answers.login.logout = (req) => {
    sessions.delete(String(req.args[0] ?? ''));
    return VOID_OK;
  };
}

const twoCards = () => [sampleCard(11, 42, 'chat', 'cat', 1), sampleCard(12, 42, 'chien', 'dog', 2)];

/** An outside service's set as the import listing gives it: its page address and author there. */
export function sampleImportSet(title: string, n: number) {
  const set = sampleCardSet(-1, title);
  set.fields[21] = `https://outside.example.com/sets/${n}`;
  set.fields[33] = 'ann.smith';
  return set;
}

const importTitles = ['Spanish verbs', 'Bones of the hand', 'Chemistry: ions'];

/** The user's import folder after an import: one sub-folder per outside service (Quizlet here). */
export function sampleImportFolder(provider = 1, titles: readonly string[] = importTitles) {
  const sub = sampleFolder(991, 'Quizlet', titles.map((t, i) => sampleCardSet(6001 + i, t)));
  sub.fields[9] = provider;
  return sampleFolder(99, 'Imported', [], [sub]);
}

function defaultAnswers(): Record<ServiceName, Record<string, CannedAnswer>> {
  const progress = () =>
    rec(SIG.CardSetProgress, { 1: list([long(11)]), 2: 42, 3: list([]), 4: 11, 7: 1, 8: list([]), 9: '', 12: 'u-1' });
  return {
    cardset: {
      addCardSet: okWith((e) => e.long(1001)),
      addCardSetProgress: VOID_OK,
      // New ids in the order the cards came.
      addCards: (req) => {
        const cards = (req.args[2] as WireList | null)?.items ?? [];
        return okWith((e) => e.object(list(cards.map((_c, i) => long(5001 + i)))));
      },
      addFavorite: okWith((e) => e.object(sampleCardSet(42, 'Favourite', twoCards()))),
      deleteCards: VOID_OK,
      getApp: okWith((e) =>
        e.object(rec(SIG.QuorvelAppInfo, { 1: 'zqmt', 3: 1, 9: 'Quorvel Exams', 11: long(9), 13: 1, 15: '3.6.0' })),
      ),
      getCardSet: okWith((e) => e.object(sampleCardSet(42, 'Animals', twoCards()))),
      getCardsByUserName: okWith((e) => e.object(list(twoCards()))),
      getCategories: okWith((e) => e.object(sampleFolder(7, 'Languages', [], [sampleFolder(8, 'French')]))),
      getExpiredCards: okWith((e) => e.object(list(twoCards()))),
      getExpiredNum: okWith((e) => e.object(map([[int(3), int(12)], [int(17), int(4)]]))),
      getFavCardSets: okWith((e) => e.object(list([sampleCardSet(42, 'Animals'), sampleCardSet(43, 'Colours')]))),
      getFolderContent: okWith((e) => e.object(sampleFolder(7, 'Mine', [sampleCardSet(42, 'Animals', twoCards())]))),
      getFolders: okWith((e) => e.object(list([sampleFolder(7, 'Mine'), sampleFolder(8, 'Shared')]))),
      getImportCardSets: okWith((e) => e.object(list(importTitles.map((t, i) => sampleImportSet(t, i + 1))))),
      // The set asked for, with two cards.
      getImportCardsetContent: (req) => {
        const asked = req.args[1] as { fields?: unknown[] } | null;
        const title = typeof asked?.fields?.[30] === 'string' ? (asked.fields[30]) : 'Imported';
        return okWith((e) => e.object(sampleCardSet(-1, title, twoCards())));
      },
      getStudyingCardSet: okWith((e) =>
        e.object(rec(SIG.StudyingCardSet, { 1: long(42), 2: 'Animals', 3: 'device-9', 4: '', 5: 4, 7: progress() })),
      ),
      importAuthentification: okWith((e) => e.bool(true)),
      importCardSets: okWith((e) => e.object(sampleImportFolder())),
      putListIncorrectQuizDB: VOID_OK,
      removeCardSet: VOID_OK,
      search: okWith((e) => e.object(list([sampleCardSet(42, 'Animals'), sampleCardSet(44, 'Plants')]))),
      updateCardResults: VOID_OK,
      webSearch: okWith((e) => e.object(sampleCardSet(-1, 'Found', twoCards()))),
    },
    login: {
      checkUserForResetPassword: okWith((e) => e.int(5)),
      getFacebookInfo: okWith((e) =>
        e.object(rec(SIG.FacebookInfo, { 1: 'zqmt', 2: 'Study with me', 3: 1, 4: 'Caption', 8: list(['g', 'i', 'a']), 10: 'Quorvel' })),
      ),
      loginByOpenId: okWith((e) => e.object(sampleLoginInfo('open@example.com'))),
      // Signs in when the (deciphered) password matches the account's.
      loginByQuorVelAccount: (req) => {
        const email = req.args[1] as string;
        const known = peerAccounts.get(req.path)?.get(email);
        if (known === undefined) return okWith((e) => e.object(sampleLoginInfo(email, false, 2)));
        if (known !== req.password) return okWith((e) => e.object(sampleLoginInfo(email, false, 3)));
        return okWith((e) => e.object(sampleLoginInfo(email)));
      },
      loginFromSessionServer: okWith((e) => e.object(sampleLoginInfo('session@example.com'))),
      // Signs in the social network's test user when the token is the one its page handed out.
      loginToFacebook: (req) =>
        req.args[1] === PEER_SOCIAL_TOKEN
          ? okWith((e) => e.object(sampleLoginInfo(PEER_SOCIAL_USER.email)))
          : okWith((e) => e.object(sampleLoginInfo('', false, 0))),
      logout: VOID_OK,
      sendMail: VOID_OK,
      signup: (req) => okWith((e) => e.object(sampleLoginInfo(req.args[1] as string, false, 5))),
    },
  };
}

// The answer functions reach the accounts of the peer that serves them through the peer's address.
const peerAccounts = new Map<string, Map<string, string>>();

// ------------------------------------------------------------------ the server

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-GWT-Permutation, X-GWT-Module-Base',
};

function decipher(hex: string, keyHex: string): string {
  const d = createDecipheriv('des-ede3-cbc', Buffer.from(keyHex, 'hex'), Buffer.alloc(8));
  return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8');
}

export async function startRpcPeer(options: RpcPeerOptions = {}): Promise<RpcPeer> {
  const keyHex = options.tripleDesKeyHex ?? DEFAULT_TRIPLE_DES_KEY_HEX;
  const freshAnswers = () => {
    const made = defaultAnswers();
    if (options.anyAccount) anyAccountAnswers(made);
    return made;
  };
  let answers = freshAnswers();
  let queued: { service: ServiceName; method: string; answer: CannedAnswer; count: number }[] = [];
  const requests: PeerRequest[] = [];
  const problems: string[] = [];
  const uploads: PeerUpload[] = [];
  const authorizations: Record<string, string>[] = [];
  const socialAuthorizations: Record<string, string>[] = [];
  const images = new Map<string, PeerUpload>();
  const accounts = new Map<string, string>([['ann@example.com', 'correct horse']]);
  let base = '';

  const send = (res: ServerResponse, answer: CannedAnswer, request: PeerRequest): void => {
    if (typeof answer === 'function') return send(res, answer(request), request);
    const a = typeof answer === 'string' ? { status: 200, body: answer } : answer;
    res.writeHead(a.status, { ...CORS, 'Content-Type': a.contentType ?? 'application/json; charset=utf-8' });
    res.end(a.body);
  };

  const serveRpc = async (service: ServiceName, req: IncomingMessage, res: ServerResponse) => {
    const body = (await readBody(req)).toString('utf8');
    const headers = {
      contentType: req.headers['content-type'],
      permutation: req.headers['x-gwt-permutation'] as string | undefined,
      moduleBase: req.headers['x-gwt-module-base'] as string | undefined,
    };
    const refuse = (why: string) => {
      problems.push(why);
      res.writeHead(500, { ...CORS, 'Content-Type': 'text/plain' });
      res.end('The call failed on the server; see server log for details');
    };
    if (headers.contentType !== 'text/x-gwt-rpc; charset=utf-8') return refuse(`Content-Type ${headers.contentType}`);
    if (!/^[0-9A-F]{32}$/i.test(headers.permutation ?? '')) return refuse(`X-GWT-Permutation ${headers.permutation}`);
    let decoded: DecodedRequest;
    try {
      decoded = RequestDecoder.decode(body);
    } catch (e) {
      return refuse(`undecodable request: ${(e as Error).message}: ${body}`);
    }
    const request: PeerRequest = {
      ...decoded,
      path: base,
      body,
      headers: { 'content-type': headers.contentType, 'x-gwt-permutation': headers.permutation, 'x-gwt-module-base': headers.moduleBase },
    };
    const known = SERVICES[service];
    if (decoded.version !== 7 || decoded.flags !== 0) return refuse(`stream version ${decoded.version} flags ${decoded.flags}`);
    if (headers.moduleBase !== decoded.moduleBase) {
      return refuse(`X-GWT-Module-Base ${headers.moduleBase} differs from the stream's ${decoded.moduleBase}`);
    }
    if (decoded.service !== known.iface || decoded.policy !== known.policy || !known.methods.includes(decoded.method)) {
      problems.push(`wrong service, policy or method: ${decoded.service} ${decoded.policy} ${decoded.method}`);
      requests.push(request);
      return send(res, exWith(rec(SIG.IncompatibleService, { 1: `Blocked attempt to access interface '${decoded.service}'` })), request);
    }
    if (decoded.method === 'loginByQuorVelAccount' || decoded.method === 'signup') {
      const password = decoded.args[2] as string | null;
      const enciphered = decoded.args[decoded.method === 'signup' ? 3 : 4] as boolean;
      try {
        request.password = enciphered && password !== null ? decipher(password, keyHex) : (password ?? undefined);
      } catch (e) {
        problems.push(`password does not decipher: ${(e as Error).message}`);
      }
    }
    requests.push(request);
    const q = queued.find((x) => x.service === service && x.method === decoded.method);
    if (q) {
      q.count--;
      if (q.count <= 0) queued = queued.filter((x) => x !== q);
      return send(res, q.answer, request);
    }
    send(res, answers[service][decoded.method], request);
  };

  const serveUpload = async (req: IncomingMessage, res: ServerResponse) => {
    const body = await readBody(req);
    let form: FormData;
    try {
      form = await new Request('http://127.0.0.1/', {
        method: 'POST',
        headers: { 'content-type': req.headers['content-type'] ?? '' },
        body: new Uint8Array(body),
      }).formData();
    } catch {
      problems.push('upload is not multipart form data');
      res.writeHead(400, CORS).end('not multipart');
      return;
    }
    const file = form.get('file');
    if (!(file instanceof Blob)) {
      problems.push('upload without a "file" field');
      res.writeHead(400, CORS).end('no file');
      return;
    }
    const fields: Record<string, string> = {};
    for (const [k, v] of form) if (typeof v === 'string') fields[k] = v;
    const original = (file).name || fields.fileName || 'picture';
    const name = `${uploads.length + 1}-${original.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    const upload: PeerUpload = {
      name,
      type: file.type || 'application/octet-stream',
      bytes: Buffer.from(await file.arrayBuffer()),
      fields,
      url: `${base}/quorvel/images/${name}`,
    };
    uploads.push(upload);
    images.set(name, upload);
    res.writeHead(200, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(upload.url);
  };

  // The outside service's sign-in page, reduced to a page that goes on to the return address.
  const serveAuthorizePage = (req: IncomingMessage, res: ServerResponse) => {
    const query = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams;
    authorizations.push(Object.fromEntries(query));
    const back = query.get('oauth_callback') ?? options.importReturnUrl ?? `${base}/importreturn`;
    const state = encodeURIComponent(peer.authorizeState(query.get('state') ?? ''));
    const target = back + (back.includes('?') ? '&' : '?') + 'state=' + state + '&code=' + encodeURIComponent(PEER_IMPORT_CODE);
    const attr = target.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><html><head><meta http-equiv="refresh" content="1;url=${attr}"><title>Authorize</title></head>` +
      `<body><p>Allow access to your flashcards?</p><a id="allow" href="${attr}">Allow</a></body></html>`);
  };

  // The social network's sign-in page, signed in as its test user: "Continue" answers with a token
  // in the return page's fragment, "Cancel" with the network's refusal, each with the given state.
  const serveSocialAuthorizePage = (req: IncomingMessage, res: ServerResponse) => {
    const query = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams;
    socialAuthorizations.push(Object.fromEntries(query));
    const back = query.get('redirect_uri') ?? '';
    if (!/^https?:\/\//.test(back)) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('redirect_uri is missing');
      return;
    }
    const state = encodeURIComponent(peer.authorizeState(query.get('state') ?? ''));
    const allow = back + '#access_token=' + encodeURIComponent(PEER_SOCIAL_TOKEN) + '&token_type=bearer&expires_in=3600&state=' + state;
    const refuse = back + (back.includes('?') ? '&' : '?') +
      'error=access_denied&error_reason=user_denied&error_description=Permissions+error&state=' + state;
    const attr = (t: string) => t.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Log in</title></head>' +
      `<body style="font:18px sans-serif;padding:20px"><p>Quorvel would like your name and e-mail address (${attr(query.get('scope') ?? '')}).</p>` +
      `<p><a id="allow" href="${attr(allow)}">Continue as ${attr(PEER_SOCIAL_USER.name)}</a></p>` +
      `<p><a id="refuse" href="${attr(refuse)}">Cancel</a></p></body></html>`);
  };

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const fail = (e: unknown) => {
      problems.push(`peer failure: ${(e as Error).message}`);
      if (!res.headersSent) res.writeHead(500, CORS);
      res.end();
    };
    if (req.method === 'POST' && path === '/quorvel/cardset') return void serveRpc('cardset', req, res).catch(fail);
    if (req.method === 'POST' && path === '/quorvel/login') return void serveRpc('login', req, res).catch(fail);
    if (req.method === 'POST' && path === '/quorvel/imageupload') return void serveUpload(req, res).catch(fail);
    if (req.method === 'GET' && path.startsWith('/outside/')) return serveAuthorizePage(req, res);
    if (req.method === 'GET' && path === '/social/dialog/oauth') return serveSocialAuthorizePage(req, res);
    const image = path.startsWith('/quorvel/images/') ? images.get(path.slice('/quorvel/images/'.length)) : undefined;
    if (req.method === 'GET' && image) {
      res.writeHead(200, { ...CORS, 'Content-Type': image.type }).end(image.bytes);
      return;
    }
    res.writeHead(404, { ...CORS, 'Content-Type': 'text/html' }).end('<html><body><h1>404 Not Found</h1></body></html>');
  });

  await new Promise<void>((ok) => server.listen(options.port ?? 0, '127.0.0.1', ok));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  base = `http://127.0.0.1:${port}`;
  peerAccounts.set(base, accounts);

  const sameState = (given: string) => given;
  const peer: RpcPeer = {
    url: base,
    port,
    server,
    requests,
    problems,
    uploads,
    authorizations,
    socialAuthorizations,
    accounts,
    authorizeState: sameState,
    setAnswer: (service, method, answer) => {
      answers[service][method] = answer;
    },
    answerNext: (service, method, answer, count = 1) => {
      queued.push({ service, method, answer, count });
    },
    reset: () => {
      answers = freshAnswers();
      queued = [];
      requests.length = 0;
      problems.length = 0;
      uploads.length = 0;
      authorizations.length = 0;
      socialAuthorizations.length = 0;
      images.clear();
      peer.authorizeState = sameState;
    },
    lastRequest: (method) => (method ? requests.filter((r) => r.method === method).at(-1) : requests.at(-1)),
    close: () =>
      new Promise<void>((ok) => {
        peerAccounts.delete(base);
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
  return peer;
}

export { SIG, exWith, int, list, long, map, okWith, rec };
