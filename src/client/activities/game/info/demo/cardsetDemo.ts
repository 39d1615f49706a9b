// The app as it starts, with handles that open a card set on the card-set screen the way the
// home list and the folder browser do: for the card-set screen's browser tests, and for looking
// at the screen by hand. Not part of the application's own page.
import { appStarted } from '../../../../../main';
import { Card } from '../../../../../shared/Card';
import { CardSet } from '../../../../../shared/CardSet';
import { ClientConfig } from '../../../../core/ClientConfig';
import type { DataManager } from '../../../../core/data/DataManager';
import { StudyDataSaver } from '../../../../core/json/StudyDataSaver';
import { appContext } from '../../../../core/AppContext';
import { Callback } from '../../../../core/sqllite/Callback';
import { SQLLiteDatabaseHelper } from '../../../../core/sqllite/SQLLiteDatabaseHelper';
import { KXDialogs } from '../../../../view/KXDialogs';
import { SlidingMenu } from '../../../../view/SlidingMenu';
import { LeftMenuActions } from '../../../basic/LeftMenuActions';
import { GameXActivity } from '../../GameXActivity';
import { CARD_TYPE } from '../../../../core/CardType';
import { GameXViewImpl } from '../../GameXViewImpl';
// The application's start-up runs first: what follows changes what it set up.
await appStarted;
/** The run the start-up made: every handle below works on it. */
const context = appContext();

declare global {
  interface Window {
    cardsetDemo: typeof demo;
  }
}

type TypeName = keyof typeof CARD_TYPE;

function dm(): DataManager {
  return context.dataManager();
}

function view(): GameXViewImpl {
  return context.clientFactory.getView('game', () => new GameXViewImpl(context));
}

/** What an opener does: the set, its origin, a back handler to home, the card-set place. */
function openSet(set: CardSet | null, type: TypeName, id?: number): void {
  context.openCardSet.setCardSet(set);
  if (id !== undefined) context.openCardSet.setCardSetId(id);
  view().setBackHandler(() => context.clientFactory.getPlaceController().goTo(LeftMenuActions.newHomePlace()));
  context.openCardSet.cardType = CARD_TYPE[type];
  GameXActivity.showCurrentCardSet(context);
}

const demo = {
  /** True once the folder tree is built (and the user's sets are read after it). */
  ready(): boolean {
    return dm().isTreeBuilt();
  },
  /** Opens a set of the model by id. */
  open(id: number, type: TypeName = 'CATEGORY'): boolean {
    const set = dm().getCardSet(id);
    if (!set) return false;
    openSet(set, type);
    return true;
  },
  /** Opens a set by id only (the set object is found or fetched). */
  openId(id: number, type: TypeName): void {
    openSet(null, type, id);
  },
  /** Opens a set found by a web search (id -1), fetched from the service. */
  openWebHit(title: string, address: string): void {
    const hit = CardSet.createWithId(title, 'Web', -1, 0, 0, -1);
    hit.importUrl = address;
    hit.username = '';
    openSet(hit, 'SEARCH');
  },
  /** Opens a whole folder of the edition as the folder browser does. */
  openFolder(folderId: number): boolean {
    const folder = dm().getFolder(folderId);
    if (!folder) return false;
    const set = CardSet.createWithId(folder.name, folder.name, folderId, 0, 0, folderId);
    set.getExtras().set(CardSet.EXTRA_CARDSET_IDS, (folder.cardSets ?? []).map((s) => s.cardSetId));
    context.browsedFolder.folderId = folderId;
    openSet(set, 'CATEGORY');
    return true;
  },
  /** Stores a downloaded set of `n` cards in the user database, as a download does. */
  storeDownloaded(id: number, title: string, description: string, n: number): void {
    const set = CardSet.createWithId(title, 'Downloads', id, n, Date.now(), -4);
    set.description = description;
    set.setCards(
      Array.from({ length: n }, (_, i) =>
        Card.createWithContent('Word ' + (i + 1), 1, 'Meaning ' + (i + 1), 1, id, i + 1, id * 1000 + i + 1),
      ),
    );
    context.openCardSet.cardType = CARD_TYPE.DOWNLOADED;
    StudyDataSaver.saveDownloadedCardSet(set, 2);
  },
  showGame(type: number): void {
    view().showGame(type, true);
  },
  /** Grades the card the study mode shows, as a swipe and a grade would. */
  gradeShownStudyCard(correct: boolean): void {
    const study = view().studyView;
    if (!study.shownCard) return;
    study.flipCard();
    study.onAnswer(correct ? 1 : 3);
  },
  /** The number of rows of a user-database table, once every write started before is done. */
  storedRows(table: 'CardResult' | 'GameResult' | 'CardsetProgress'): Promise<number> {
    return new Promise((resolve) =>
      SQLLiteDatabaseHelper.get().selectByName(ClientConfig.USER_DB_NAME, table, '', Callback.of((rows) => resolve(rows.length))),
    );
  },
  back(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    view().onBack();
  },
  state() {
    const set = context.openCardSet.cardSet;
    const v = view();
    return {
      title: set?.title ?? null,
      cardSetId: set?.cardSetId ?? null,
      cards: set?.cards?.length ?? 0,
      boxes: (set?.cards ?? []).map((c) => c.studyResult?.boxNum ?? 0),
      histories: (set?.cards ?? []).map((c) => c.studyResult?.history ?? ''),
      gameResults: (set?.gameResults ?? []).map((g) => [g.gameType, g.correct, g.incorrect]),
      mode: v.getCurrentGameType(),
      shownRows: v.infoView.shownCount,
      dialogs: KXDialogs.openDialogs.length,
      downloads: [...dm().downloadedCardSets.keys()],
      userDb: ClientConfig.USER_DB_NAME,
    };
  },
};

window.cardsetDemo = demo;
document.body.dataset.cardsetDemo = '1';
