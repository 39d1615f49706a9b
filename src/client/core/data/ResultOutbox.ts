import type { SqlRow } from '../../../platform/SqliteService';
import type { Card } from '../../../shared/Card';
import { CardSetProgress } from '../../../shared/CardSetProgress';
import { GameResult } from '../../../shared/GameResult';
import { StudyResult } from '../../../shared/StudyResult';
import { perRun } from '../AppContext';
import { ClientConfig } from '../ClientConfig';
import { RPCCall } from '../rpc/RPCCall';
import type { RemoteCallback } from '../rpc/RemoteCallback';
import type { CardSetService } from '../service/CardSetService';
import { Callback } from '../sqllite/Callback';
import { SQLLiteDatabaseHelper, type RowWrite } from '../sqllite/SQLLiteDatabaseHelper';

const USER_DB = ClientConfig.USER_DB_NAME;

/** What one waiting call carries. */
type ResultsPayload = { day: string | null; results: Record<string, unknown>[]; game: Record<string, unknown> | null };
type ProgressPayload = { progress: Record<string, unknown>; title: string | null; deviceId: string | null };

/** What the outbox needs of the application; the root hands it over (`ResultOutbox.install`). */
export interface OutboxEnvironment {
  log(message: string): void;
  now(): number;
  /** The signed-in user's id; null when nobody is signed in. */
  signedInUser(): string | null;
  isOnline(): boolean;
  sessionId(): string | null;
  service(): Pick<CardSetService, 'addCardSetProgress' | 'updateCardResults'> | null;
  /** Runs the listener at every sign-in and whenever the device is online again. */
  onChance(listener: () => void): void;
}

/** Until installed: nothing is sent (nobody is signed in), the rows are still kept. */
const UNWIRED: OutboxEnvironment = {
  log: () => undefined,
  now: () => Date.now(),
  signedInUser: () => null,
  isOnline: () => false,
  sessionId: () => null,
  service: () => null,
  onChance: () => undefined,
};

/** The outbox of one run: the services it was given, the helpers whose table exists, the send in progress. */
interface OutboxRunState {
  env: OutboxEnvironment;
  prepared: WeakSet<SQLLiteDatabaseHelper>;
  flushing: boolean;
  flushAgain: boolean;
  installed: boolean;
}

const runState = perRun((): OutboxRunState => ({
  env: UNWIRED,
  prepared: new WeakSet(),
  flushing: false,
  flushAgain: false,
  installed: false,
}));

interface Entry {
  id: number;
  userId: string;
  cardSetId: number;
  kind: string;
  payload: string;
}

function plain(value: object): Record<string, unknown> {
  return JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function numOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A study result again from its stored form; the answers are rebuilt from the history text. */
function studyResultOf(o: Record<string, unknown>): StudyResult {
  const r = new StudyResult();
  r.setHistory(typeof o['history'] === 'string' ? o['history'] : null);
  r.boxNum = num(o['boxNum'], 1);
  r.cardId = num(o['cardId'], 0);
  r.expiredDate = numOrNull(o['expiredDate']);
  r.nextReviewDate = numOrNull(o['nextReviewDate']);
  r.previousReviewDate = numOrNull(o['previousReviewDate']);
  r.correctCount = num(o['correctCount'], r.correctCount);
  r.incorrectCount = num(o['incorrectCount'], r.incorrectCount);
  r.totalTime = num(o['totalTime'], r.totalTime);
  return r;
}

/**
 * The results of the user's own online sets that still have to reach the card-set service: card
 * results with the game result, and study progress. They are kept in the user database (in the
 * same transaction as the rows on the device where the caller can), sent in the order they were
 * made when the device is online and the user who made them is signed in, and removed once the
 * service has taken them. A set opened again before that gets them over the service's older ones.
 */
export class ResultOutbox {
  static readonly TABLE = 'ResultOutbox';
  static readonly COLUMNS = 'id integer primary key,userId text,cardSetId integer,kind text,payload text,created integer';

  private static get env(): OutboxEnvironment {
    return runState().env;
  }
  private static get run(): OutboxRunState {
    return runState();
  }

  /** The table, made once per helper before its first use (transactions run in start order). */
  private static helper(): SQLLiteDatabaseHelper {
    const helper = SQLLiteDatabaseHelper.get();
    if (!ResultOutbox.run.prepared.has(helper)) {
      const db = helper.getDatabase(USER_DB);
      if (!db) throw new Error('cannot open database ' + USER_DB);
      helper.createTable(db, ResultOutbox.TABLE, ResultOutbox.COLUMNS);
      ResultOutbox.run.prepared.add(helper);
    }
    return helper;
  }

  private static write(userId: string, cardSetId: number, kind: 'results' | 'progress', payload: object): RowWrite {
    const helper = ResultOutbox.helper();
    return {
      table: ResultOutbox.TABLE,
      pieces: helper.rowPieces({ userId, cardSetId, kind, payload: JSON.stringify(payload), created: ResultOutbox.env.now() }),
    };
  }

  /** The waiting form of an `updateCardResults` call. */
  static resultsWrite(userId: string, cardSetId: number, day: string | null, results: readonly StudyResult[], game: GameResult | null): RowWrite {
    const payload: ResultsPayload = { day, results: results.map(plain), game: game ? plain(game) : null };
    return ResultOutbox.write(userId, cardSetId, 'results', payload);
  }

  /** The waiting form of an `addCardSetProgress` call. */
  static progressWrite(userId: string, progress: CardSetProgress, title: string | null, deviceId: string | null): RowWrite {
    const payload: ProgressPayload = { progress: plain(progress), title, deviceId };
    return ResultOutbox.write(userId, progress.cardSetId, 'progress', payload);
  }

  /** Stores the waiting calls (one transaction), then tries to send them. */
  static add(writes: readonly RowWrite[]): void {
    if (writes.length === 0) return;
    ResultOutbox.helper().writeRowsByName(USER_DB, writes, (stored) => {
      if (stored) ResultOutbox.flush();
    });
  }

  /** Takes the application's services; sends at every sign-in and when online again. Once per run (its event bus and connection). */
  static install(env: OutboxEnvironment): void {
    const run = ResultOutbox.run;
    run.env = env;
    if (run.installed) return;
    run.installed = true;
    env.onChance(() => ResultOutbox.flush());
  }

  private static entries(then: (entries: Entry[]) => void): void {
    let helper: SQLLiteDatabaseHelper;
    try {
      helper = ResultOutbox.helper();
    } catch (e) {
      ResultOutbox.env.log('Result outbox not available: ' + (e instanceof Error ? e.message : String(e)));
      then([]);
      return;
    }
    helper.selectByName(USER_DB, ResultOutbox.TABLE, 'ORDER BY id ASC', Callback.of((rows: SqlRow[]) => {
      const out: Entry[] = [];
      for (const r of rows) {
        if (typeof r['id'] !== 'number' || typeof r['payload'] !== 'string') continue;
        out.push({ id: r['id'], userId: String(r['userId'] ?? ''), cardSetId: Number(r['cardSetId'] ?? 0), kind: String(r['kind'] ?? ''), payload: r['payload'] });
      }
      then(out);
    }));
  }

  /**
   * Sends the signed-in user's waiting calls one after the other. A call that is not sent
   * (offline) or fails stays for the next try; one the service took is removed.
   */
  static flush(): void {
    // The run that starts a send ends it, even when its answers come after another run began.
    const run = ResultOutbox.run;
    if (run.flushing) {
      run.flushAgain = true;
      return;
    }
    const env = run.env;
    if (env.signedInUser() === null || !env.service() || !env.isOnline()) return;
    run.flushing = true;
    ResultOutbox.entries((all) => {
      const mine = all.filter((e) => e.userId === (env.signedInUser() ?? ''));
      const next = (i: number): void => {
        if (i >= mine.length) return ResultOutbox.endFlush(run);
        ResultOutbox.send(mine[i], env, (sent) => {
          if (!sent) return ResultOutbox.endFlush(run);
          SQLLiteDatabaseHelper.get().executeByName(USER_DB, 'DELETE FROM ' + ResultOutbox.TABLE + ' WHERE id = ' + SQLLiteDatabaseHelper.idText(mine[i].id), Callback.of(() => next(i + 1)));
        });
      };
      next(0);
    });
  }

  private static endFlush(run: OutboxRunState): void {
    run.flushing = false;
    if (run.flushAgain && run === ResultOutbox.run) {
      run.flushAgain = false;
      ResultOutbox.flush();
    }
  }

  private static send(entry: Entry, env: OutboxEnvironment, done: (sent: boolean) => void): void {
    let payload: ResultsPayload & ProgressPayload;
    try {
      payload = JSON.parse(entry.payload) as ResultsPayload & ProgressPayload;
    } catch {
      // A damaged entry can never be sent: it is dropped, not retried for ever.
      env.log('Dropped an unreadable waiting result ' + entry.id);
      return done(true);
    }
    const service = env.service();
    if (!service) return done(false);
    const call = new (class extends RPCCall<null> {
      execute(cb: RemoteCallback<null>): void {
        const session = env.sessionId();
        if (entry.kind === 'progress') {
          const p = Object.assign(new CardSetProgress(), payload.progress);
          service.addCardSetProgress(session, p, payload.title, payload.deviceId, cb);
        } else {
          const results = (payload.results ?? []).map(studyResultOf);
          const game = payload.game ? Object.assign(new GameResult(), payload.game) : null;
          service.updateCardResults(session, payload.day ?? null, results, game, cb);
        }
      }
      onSuccess(): void {
        if (!this.wasSent()) {
          env.log('Offline: ' + entry.kind + ' kept on the device, not sent to server');
          return done(false);
        }
        env.log('Successfully updated ' + entry.kind + ' to server');
        done(true);
      }
      onFailure(error: Error): void {
        env.log('Failed to update ' + entry.kind + ' to server: ' + error.message);
        done(false);
      }
    })();
    call.call(1);
  }

  /**
   * Puts the signed-in user's results of the set that have not reached the service yet over the
   * cards' results (the service's are older), then calls `then`.
   */
  static applyPending(cards: readonly Card[], cardSetId: number, then: () => void): void {
    const userId = ResultOutbox.env.signedInUser();
    if (userId === null) return then();
    ResultOutbox.entries((all) => {
      try {
        const byId = new Map<number, Card>();
        for (const c of cards) byId.set(c.cardId, c);
        for (const e of all) {
          if (e.kind !== 'results' || e.cardSetId !== cardSetId || e.userId !== userId) continue;
          let payload: ResultsPayload;
          try {
            payload = JSON.parse(e.payload) as ResultsPayload;
          } catch {
            continue;
          }
          for (const o of payload.results ?? []) {
            const r = studyResultOf(o);
            const card = byId.get(r.cardId);
            if (card) card.studyResult = r;
          }
        }
      } finally {
        then();
      }
    });
  }
}
