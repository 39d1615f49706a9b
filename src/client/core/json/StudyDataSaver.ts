import type { Card } from '../../../shared/Card';
import type { CardSet } from '../../../shared/CardSet';
import type { CardSetProgress } from '../../../shared/CardSetProgress';
import type { GameResult } from '../../../shared/GameResult';
import { ClientConfig } from '../ClientConfig';
import { CARD_TYPE } from '../CardType';
import { Callback } from '../sqllite/Callback';
import { CardResultSQLDB } from '../sqllite/CardResultSQLDB';
import { CardSetProgressSQLDB } from '../sqllite/CardSetProgressSQLDB';
import { CardSetSQLDB } from '../sqllite/CardSetSQLDB';
import { FlashCardSQLDB } from '../sqllite/FlashCardSQLDB';
import { GameResultSQLDB } from '../sqllite/GameResultSQLDB';
import { SQLLiteDatabaseHelper, type RowWrite } from '../sqllite/SQLLiteDatabaseHelper';
import { appContext, type AppContext } from '../AppContext';

const USER_DB = ClientConfig.USER_DB_NAME;
const STUDY = 1;
const SLIDE_SHOW = 7;

export const SAVE_FAILED_MESSAGE = 'The card set could not be saved on this device. Please try again.';

/** What the saver uses of the data manager and the card-set view. */
interface DownloadsHolder {
  addDownloadedCardSet(cardSet: CardSet): void;
}
interface DownloadNotice {
  showDownloadDone(): void;
}

/**
 * Writes what the card-set screen hands over into the user database: a card set kept for offline
 * use (with its cards), and the card results, game result and progress of a finished mode.
 */
export class StudyDataSaver {
  /**
   * Stores the card set with its cards (type 2 downloaded, 3 created). It is shown as downloaded
   * (Downloads folder, the view's notice) only once its row and all its cards are read back from
   * the database; a write that did not take is reported instead.
   */
  static saveDownloadedCardSet(cardSet: CardSet, cardSetType: number): void {
    const context = appContext();
    const resetBusy = () => (context.busyIndicator)?.onRpcReturned?.(-1);
    const failed = (why: string) => {
      context.log('Could not save card set ' + String(cardSet.cardSetId) + ': ' + why);
      resetBusy();
      context.ui.alert('Error', SAVE_FAILED_MESSAGE);
    };
    const id = cardSet.cardSetId ?? -1;
    try {
      CardSetSQLDB.insert(USER_DB, cardSet, cardSetType);
      // Counted after the insert, which gives cards that shared a device-made id ids of their own.
      const wanted = new Set((cardSet.cards ?? []).map((c) => c.cardId)).size;
      // Transactions of one database run in start order: these selects answer after the writes.
      CardSetSQLDB.selectAll(USER_DB, Callback.of((setRows) => {
        if (!(setRows ?? []).some((r) => r['cardSetId'] === id)) return failed('its row was not written');
        if (wanted === 0) return StudyDataSaver.downloaded(cardSet, resetBusy, context);
        FlashCardSQLDB.select(USER_DB, FlashCardSQLDB.whereCardSet(id), Callback.of((cardRows) => {
          const stored = new Set((cardRows ?? []).map((r) => r['cardId'])).size;
          if (stored < wanted) return failed(`${stored} of ${wanted} cards written`);
          StudyDataSaver.downloaded(cardSet, resetBusy, context);
        }));
      }));
    } catch (e) {
      failed(e instanceof Error ? e.message : String(e));
    }
  }

  private static downloaded(cardSet: CardSet, resetBusy: () => void, context: AppContext): void {
    resetBusy();
    if (context.openCardSet.cardType !== CARD_TYPE.CREATED) {
      (context.dataManager() as unknown as DownloadsHolder | null)?.addDownloadedCardSet(cardSet);
    }
    const factory = context.clientFactory as unknown as { getGameXView?(): DownloadNotice };
    factory.getGameXView?.().showDownloadDone();
  }

  /**
   * The results of a finished mode: changed cards' results, the game result, study progress, all
   * in ONE transaction, so that a stop half-way never leaves them disagreeing; `alsoWrite` (the
   * calls waiting for the service) joins that transaction. `done` hears whether they were stored.
   * Returns false when the set keeps no results on the device (nothing is written then).
   */
  static saveStudyResults(
    cardSet: CardSet,
    changedCards: ReadonlyMap<number, Card>,
    gameResult: GameResult,
    done?: (stored: boolean) => void,
    alsoWrite: readonly RowWrite[] = [],
  ): boolean {
    const context = appContext();
    context.log('Save card results');
    const id = cardSet.cardSetId ?? -1;
    if (id <= 0 && context.openCardSet.cardType !== CARD_TYPE.CREATED) return false;
    const now = context.platform.timers.now();
    const writes: RowWrite[] = [];
    for (const card of cardSet.cards ?? []) {
      if (!changedCards.has(card.cardId)) continue;
      writes.push(CardResultSQLDB.rowWrite(StudyDataSaver.resultRow(card, now)));
    }
    if (gameResult.gameType !== SLIDE_SHOW) writes.push(GameResultSQLDB.rowWrite(gameResult));
    const type = gameResult.gameType;
    if (context.settings.trackProgress && (type === STUDY || type === SLIDE_SHOW)) {
      const progress = cardSet.progress?.get(type);
      if (progress) writes.push(CardSetProgressSQLDB.rowWrite(progress));
    }
    writes.push(...alsoWrite);
    SQLLiteDatabaseHelper.get().writeRowsByName(USER_DB, writes, (stored) => {
      context.log(stored ? 'Stored the results of the game' : 'Failed to store the results of the game');
      done?.(stored);
    });
    return true;
  }

  /**
   * One grade, stored the moment it is made: the card's result row and, when given, the mode's
   * progress, in one transaction. Rows of cards of no stored set (id 0 or less) are not written.
   */
  static saveGrade(card: Card, progress: CardSetProgress | null, done?: (stored: boolean) => void): void {
    const context = appContext();
    const writes: RowWrite[] = [];
    if (card.cardSetId > 0 || context.openCardSet.cardType === CARD_TYPE.CREATED) {
      writes.push(CardResultSQLDB.rowWrite(StudyDataSaver.resultRow(card, context.platform.timers.now())));
    }
    if (progress) writes.push(CardSetProgressSQLDB.rowWrite(progress));
    if (writes.length === 0) return;
    SQLLiteDatabaseHelper.get().writeRowsByName(USER_DB, writes, (stored) => {
      context.log((stored ? 'Stored the result of card ' : 'Failed to store the result of card ') + card.cardId);
      done?.(stored);
    });
  }

  /** Stores the progress rows of a run that is not finished (the app goes to the background). */
  static saveProgress(progress: readonly CardSetProgress[]): void {
    if (progress.length === 0) return;
    SQLLiteDatabaseHelper.get().writeRowsByName(USER_DB, progress.map((p) => CardSetProgressSQLDB.rowWrite(p)));
  }

  private static resultRow(card: Card, now: number): CardResultSQLDB {
    const sr = card.studyResult;
    const row = new CardResultSQLDB(card.cardId, card.cardSetId, sr?.boxNum ?? 1, sr?.history ?? null);
    row.setLastReviewedDate(now);
    return row;
  }
}
