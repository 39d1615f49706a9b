import type { SqlRow } from '../../platform/SqliteService';
import type { TimerId } from '../../platform/Timers';
import type { DirectoryEntryInfo } from '../../platform/WorkingDirectory';
import type { CardSet } from '../../shared/CardSet';
import { CardSetProgress } from '../../shared/CardSetProgress';
import { GameResult } from '../../shared/GameResult';
import { AppInfo } from './AppInfo';
import { ClientConfig } from './ClientConfig';
import { CardSetJson } from './json/CardSetJson';
import { CardSetProgressJson } from './json/CardSetProgressJson';
import { JsonText, jsonEntries, parseJson, type JsonObject, type JsonValue } from './json/JsonText';
import { KXUtils } from './KXUtils';
import type { PhoneGapFileManagerImpl } from './PhoneGapFileManagerImpl';
import { Callback } from './sqllite/Callback';
import { CardResultSQLDB } from './sqllite/CardResultSQLDB';
import { CardSetProgressSQLDB } from './sqllite/CardSetProgressSQLDB';
import { CardSetSQLDB } from './sqllite/CardSetSQLDB';
import { GameResultSQLDB } from './sqllite/GameResultSQLDB';
import type { AppContext } from './AppContext';
import type { ShownDialog } from './CoreUi';

const USER_DB = ClientConfig.USER_DB_NAME;
// A deep green: the light #74f756 of old does not read on the white dialog.
export const TRANSFER_TEXT_COLOUR = '#1e7a1e';

/** What the transfer uses of the file manager. */
export type TransferFiles = Pick<PhoneGapFileManagerImpl, 'files' | 'fileSystemReady' | 'getFileEntry' | 'readFile'>;

/** What the transfer uses of the data manager. */
interface DownloadsHolder {
  addDownloadedCardSet(cardSet: CardSet): void;
}

/**
 * Rows that were in the user database before this transfer began. A transfer that has to run
 * again (an earlier one could not move everything) must neither add a game result twice nor put
 * an old box or progress over what the user has studied since; on a first run this is empty.
 */
interface Existing {
  cardSetIds: Set<number>;
  cardIds: Set<number>;
  games: Set<string>;
  progressSets: Set<number>;
}

function gameKey(cardSetId: unknown, gameType: unknown, time: unknown): string {
  return `${String(cardSetId)}|${String(gameType)}|${String(time)}`;
}

/** A number member with its default when missing; a member of another kind is an error. */
function num(o: JsonObject, key: string, fallback: number): number {
  if (!JsonText.has(o, key)) return fallback;
  return JsonText.requireNumber(o, key);
}

/**
 * Moves the downloaded card sets and study results that an earlier version kept as JSON files in
 * the working directory into the user database, once, behind a "Transferring data" dialog. It
 * marks itself done ("dataTransfered" 1) only when everything was moved and the rows are written;
 * otherwise it closes and runs again at the next start, keeping what is already in the database.
 */
export class DataTransfer {
  static readonly DIALOG_MS = 3000;
  static readonly GUARD_MS = 120000;
  static readonly CLOSE_MS = 5000;
  /** The card-set editor's own state file of this version; no earlier version's data. */
  static readonly EDITING_FILE = 'editing.json';
  /** A file of the earlier version that has not been read in this time counts as unreadable. */
  static readonly READ_MS = 10000;
  /** Runs after the dialog closed: the home screen lays its list out again. */
  static onClosed: () => void = () => {};

  dialog: ShownDialog | null = null;
  guardTimer: TimerId | null = null;
  expectedCardSets = 0;
  doneCardSets = 0;
  /** Card-set files that could not be moved (read failure, not card-set JSON, no file system). */
  failedCardSets = 0;
  /** Set when "downloads.json" could not be read or understood. */
  downloadsFailed = false;
  /** Set when the user database could not be reached: nothing can have been moved. */
  private moveFailed = false;
  /** Whether the study results have been started (they run once per transfer). */
  private studyResultsStarted = false;
  private finished = false;
  private existing: Existing = DataTransfer.noneExisting();

  /** `context` is the run the transfer moves the files of (its maker's). */
  constructor(
    private readonly fm: TransferFiles,
    private readonly context: AppContext,
  ) {}

  private get timers() {
    return this.context.platform.timers;
  }

  private log(message: string): void {
    this.context.log(message);
  }

  /**
   * Whether the working directory holds anything an earlier version left: its JSON files (this
   * version's own editing file aside). Unknown while the file system is not ready.
   */
  private hasEarlierFiles(): boolean {
    if (!this.fm.fileSystemReady) return true;
    for (const name of this.fm.files.keys()) if (name.endsWith('.json') && name !== DataTransfer.EDITING_FILE) return true;
    return false;
  }

  /**
   * Reads one file of the earlier version, failing after `READ_MS`: a damaged file whose read
   * never ends costs its own content only, not the whole transfer (which would wait for the guard).
   */
  private readWithin(entry: DirectoryEntryInfo): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => reject(new Error('reading ' + entry.name + ' did not finish')), DataTransfer.READ_MS);
      this.fm.readFile(entry).then(
        (text) => {
          this.timers.clearTimeout(timer);
          resolve(text);
        },
        (e: unknown) => {
          this.timers.clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }

  start(): void {
    if (!this.hasEarlierFiles()) {
      // A fresh device: nothing to move, so no dialog and no work; done for good.
      this.log('No earlier data to transfer');
      this.guardTimer = null;
      this.finished = true;
      this.context.settings.dataTransfered = 1;
      AppInfo.save();
      return;
    }
    this.showDialog();
    this.timers.setTimeout(() => {
      this.guardTimer = this.timers.setTimeout(() => this.onGuard(), DataTransfer.GUARD_MS);
      this.readExisting((existing) => {
        this.existing = existing;
        this.importDownloads();
      });
    }, DataTransfer.DIALOG_MS);
  }

  private showDialog(): void {
    try {
      const box = document.createElement('div');
      box.style.textAlign = 'left';
      const wait = document.createElement('span');
      wait.style.color = TRANSFER_TEXT_COLOUR;
      wait.textContent = 'Please wait while transferring data (only for the first time)';
      const heading = document.createElement('b');
      heading.style.color = TRANSFER_TEXT_COLOUR;
      heading.textContent = "What's new in this version:";
      box.append(wait, document.createElement('br'), document.createElement('br'), heading, ...KXUtils.getFeatureNodes(true));
      this.dialog = this.context.ui.showPanel('Transferring data', box);
    } catch (e) {
      // Without a page (or a widget kit) the transfer still runs.
      this.log('Could not show the transfer dialog: ' + String(e));
    }
  }

  importDownloads(): void {
    const entry = this.fm.getFileEntry('downloads.json');
    if (!entry) {
      this.log('Could not find file for Downloads');
      this.log('No download file found. Going to transfer study results');
      this.importStudyResults();
      return;
    }
    this.readWithin(entry).then(
      (text) => {
        this.log('File content for Downloads: ' + text);
        const list = this.readDownloads(text);
        this.expectedCardSets = list.length;
        if (list.length === 0) {
          this.importStudyResults();
          return;
        }
        const dm = this.context.dataManager() as unknown as DownloadsHolder | null;
        for (const cardSet of list) {
          this.importCardSetFile(cardSet);
          dm?.addDownloadedCardSet(cardSet);
        }
      },
      (e: unknown) => {
        this.log('Error while reading file for Downloads: ' + String(e));
        this.downloadsFailed = true;
        this.importStudyResults();
      },
    );
  }

  /**
   * The entries of downloads.json that can be read. A damaged list or entry is logged and left
   * out: reading it again at the next start would fail the same way, so it does not hold the
   * transfer open.
   */
  private readDownloads(text: string): CardSet[] {
    let entries: JsonValue[];
    try {
      entries = CardSetJson.downloadEntries(text);
    } catch (e) {
      this.log('Skipped downloads.json, it is not a downloads list: ' + String(e));
      return [];
    }
    const list: CardSet[] = [];
    entries.forEach((entry, i) => {
      try {
        list.push(CardSetJson.downloadFromJson(entry));
      } catch (e) {
        this.log('Skipped download ' + (i + 1) + ' of downloads.json: ' + String(e));
      }
    });
    return list;
  }

  importCardSetFile(cardSet: CardSet): void {
    if (!this.fm.fileSystemReady) {
      this.context.ui.alert('Warning', 'Could not load directory');
      this.countCardSet(false);
      return;
    }
    const entry = this.fm.getFileEntry('cardset_' + String(cardSet.cardSetId) + '.json');
    if (!entry) {
      this.countCardSet(true);
      return;
    }
    if (this.existing.cardSetIds.has(cardSet.cardSetId ?? -1)) {
      // Stored by an earlier run of the transfer, or downloaded again since: keep the stored one.
      this.countCardSet(true);
      return;
    }
    this.readWithin(entry).then(
      (text) => {
        let full: CardSet;
        try {
          full = CardSetJson.fromJson(CardSetJson.parse(text));
        } catch (e) {
          // A damaged (truncated, garbled) file stays damaged: skipped, not tried again.
          this.log('Skipped ' + entry.name + ', it is not card-set JSON: ' + String(e));
          this.countCardSet(true);
          return;
        }
        try {
          CardSetSQLDB.insert(USER_DB, full, CardSetSQLDB.TYPE_DOWNLOADED);
        } catch (e) {
          this.log('Could not store card set ' + String(full.cardSetId) + ': ' + String(e));
          this.countCardSet(false);
          return;
        }
        this.countCardSet(true);
      },
      () => {
        this.context.ui.alert('Error', 'Error while reading file for cardset data');
        this.countCardSet(false);
      },
    );
  }

  private countCardSet(done: boolean): void {
    if (done) this.doneCardSets++;
    else this.failedCardSets++;
    if (this.doneCardSets + this.failedCardSets === this.expectedCardSets) this.importStudyResults();
  }

  /** Reads every ".json" file of the working directory as study results; finishes once all rows are written. */
  importStudyResults(): void {
    if (this.studyResultsStarted) return;
    this.studyResultsStarted = true;
    const files = [...this.fm.files.values()];
    if (files.length === 0) {
      this.log('No study results, loading data');
      this.finish();
      return;
    }
    const existing = this.existing;
    {
      let pending = files.length;
      const oneDone = () => {
        if (--pending === 0) this.afterWrites(() => this.finish());
      };
      for (const entry of files) {
        this.log('Transferring study result for ' + entry.name);
        if (!entry.name.includes('.json')) {
          oneDone();
          continue;
        }
        this.readStudyResultFile(entry, existing).then(oneDone, oneDone);
      }
    }
  }

  private async readStudyResultFile(entry: DirectoryEntryInfo, existing: Existing): Promise<void> {
    let text: string;
    try {
      text = await this.readWithin(entry);
    } catch {
      this.log('Error while reading file for transferring study results for ' + entry.name);
      return;
    }
    try {
      const v = parseJson(text);
      if (!JsonText.isObject(v)) throw new TypeError('not an object');
      this.importStudyResultJson(v, existing);
    } catch (e) {
      // A malformed file is skipped from the point of failure on; the rows before it stay.
      this.log('Skipped study results of ' + entry.name + ': ' + String(e));
    }
  }

  /** One study-result object: its card results, then its games and progress. Throws on a malformed part. */
  importStudyResultJson(o: JsonObject, existing: Existing = DataTransfer.noneExisting()): void {
    const cards = JsonText.requireObject(o, 'cards');
    const cardSetId = JsonText.has(o, 'cardsetid') ? JsonText.requireLong(o, 'cardsetid') : 0;
    const now = this.timers.now();
    for (const [, value] of jsonEntries(cards)) {
      if (!JsonText.isObject(value)) throw new TypeError('a card result must be an object');
      const boxNum = Math.trunc(num(value, 'boxNum', 0));
      const result = JsonText.has(value, 'result') ? value['result'] : '';
      if (typeof result !== 'string') throw new TypeError('"result" must be a string');
      const cardId = JsonText.has(value, 'cardid') ? JsonText.requireLong(value, 'cardid') : 0;
      if (cardId <= 0 || existing.cardIds.has(cardId)) continue;
      const row = new CardResultSQLDB(cardId, cardSetId, boxNum, result);
      row.setLastReviewedDate(now);
      CardResultSQLDB.insert(USER_DB, row);
    }
    this.importGamesAndProgress(o, cardSetId, existing);
  }

  importGamesAndProgress(o: JsonObject, cardSetId: number, existing: Existing = DataTransfer.noneExisting()): void {
    for (let n = 1; n <= 6; n++) {
      const key = 'game' + n;
      if (!JsonText.has(o, key)) continue;
      const games = o[key];
      if (!Array.isArray(games)) throw new TypeError(`"${key}" must be an array`);
      for (const g of games) {
        if (!JsonText.isObject(g)) throw new TypeError('a game result must be an object');
        const r = new GameResult();
        r.cardSetId = cardSetId;
        if (JsonText.has(g, 'correct')) r.correct = JsonText.requireInt(g, 'correct');
        if (JsonText.has(g, 'incorrect')) r.incorrect = JsonText.requireInt(g, 'incorrect');
        if (JsonText.has(g, 'scores')) r.scores = JsonText.requireInt(g, 'scores');
        if (JsonText.has(g, 'game_time')) r.gameTime = JsonText.requireLong(g, 'game_time');
        if (JsonText.has(g, 'game_type')) r.gameType = JsonText.requireInt(g, 'game_type');
        if (!JsonText.has(g, 'time')) throw new TypeError('a game result without "time"');
        r.time = JsonText.requireLong(g, 'time');
        if (existing.games.has(gameKey(r.cardSetId, r.gameType, r.time))) continue;
        GameResultSQLDB.insert(USER_DB, r);
      }
    }
    for (let n = 1; n <= 9; n++) {
      const key = 'progress' + n;
      if (!JsonText.has(o, key)) continue;
      const value: JsonValue = o[key];
      this.log('json2progress: ' + JSON.stringify(value));
      const record = CardSetProgressJson.fromJson(value);
      if (!record || existing.progressSets.has(record.cardSetId)) continue;
      const ids = (list: (number | null)[] | null) => (list ? list.filter((id): id is number => id !== null) : null);
      const p = new CardSetProgress();
      p.cardSetId = record.cardSetId;
      p.correctIds = ids(record.correctIds);
      p.currentCardId = record.currentCardId;
      p.gameType = record.gameType;
      p.incorrectIds = ids(record.incorrectIds);
      p.cardIds = ids(record.cardIds);
      p.progress = record.progress;
      p.userId = record.userId;
      p.score = record.score;
      p.date = record.date;
      p.totalTime = record.currentTotalTime;
      CardSetProgressSQLDB.save(USER_DB, p);
    }
  }

  static noneExisting(): Existing {
    return { cardSetIds: new Set(), cardIds: new Set(), games: new Set(), progressSets: new Set() };
  }

  /** Reads which result rows the user database holds already (empty when it cannot be read). */
  private readExisting(then: (existing: Existing) => void): void {
    const existing = DataTransfer.noneExisting();
    let waiting = 4;
    const step = () => {
      if (--waiting === 0) then(existing);
    };
    const each = (rows: SqlRow[] | null | undefined, add: (row: SqlRow) => void) => {
      for (const row of rows ?? []) add(row);
      step();
    };
    try {
      CardSetSQLDB.selectAll(USER_DB, Callback.of((rows) => each(rows, (r) => {
        if (typeof r['cardSetId'] === 'number') existing.cardSetIds.add(r['cardSetId']);
      })));
      CardResultSQLDB.select(USER_DB, '', Callback.of((rows) => each(rows, (r) => {
        if (typeof r['cardId'] === 'number') existing.cardIds.add(r['cardId']);
      })));
      GameResultSQLDB.select(USER_DB, '', Callback.of((rows) => each(rows, (r) => {
        existing.games.add(gameKey(r['cardSetId'], r['gameType'], r['time']));
      })));
      CardSetProgressSQLDB.select(USER_DB, '', Callback.of((rows) => each(rows, (r) => {
        if (typeof r['cardSetId'] === 'number') existing.progressSets.add(r['cardSetId']);
      })));
    } catch (e) {
      this.log('Could not read the user database: ' + String(e));
      this.moveFailed = true;
      then(existing);
    }
  }

  /**
   * Runs once every write started so far has finished: the transactions of one database run in
   * the order they were started, so a select started now answers after them.
   */
  private afterWrites(then: () => void): void {
    try {
      CardSetProgressSQLDB.select(USER_DB, 'WHERE cardSetId = -1', Callback.of(() => then()));
    } catch (e) {
      this.log('Could not read the user database: ' + String(e));
      this.moveFailed = true;
      then();
    }
  }

  /** True when everything listed was moved. */
  isComplete(): boolean {
    return !this.downloadsFailed && this.failedCardSets === 0 && !this.moveFailed;
  }

  private onGuard(): void {
    this.guardTimer = null;
    this.log('Data transfer timed out');
    this.finish(false);
  }

  /**
   * Ends the transfer. Only a complete one clears the earlier version's picture bookkeeping and
   * sets "dataTransfered"; the dialog closes in either case. Work that completes after a time-out
   * still finishes the transfer then.
   */
  finish(complete = this.isComplete()): void {
    if (this.guardTimer !== null) {
      this.timers.clearTimeout(this.guardTimer);
      this.guardTimer = null;
    }
    const first = !this.finished;
    this.finished = true;
    if (complete && this.context.settings.dataTransfered !== 1) {
      this.log('Done transferring, clear images');
      void KXUtils.clearMultimedia();
      this.log('Done transferring, going to the app');
      this.context.settings.dataTransfered = 1;
      AppInfo.save();
    } else if (!complete) {
      this.log('Data transfer not complete; it runs again at the next start');
    }
    if (first) {
      this.timers.setTimeout(() => {
        this.dialog?.hide();
        DataTransfer.onClosed();
      }, DataTransfer.CLOSE_MS);
    }
  }
}
