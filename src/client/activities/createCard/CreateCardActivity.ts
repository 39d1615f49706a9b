/*
 * Lets a user build or change a card set: browse its cards, edit the title, and type or picture
 * four faces per card. Screen events change the static editing set directly, while `currentCard`,
 * `currentCardNumber` and the shared `InputContentView.currentFace` say which face is on the input
 * page. Leaving a face first stores the input, then moves the step; when the step reaches NEXT,
 * `showFace` files the card and loads its neighbour. Saving goes to the server for MY_CARD and to
 * the device database otherwise. Alongside this, auto-save keeps a recovery copy in memory and in
 * a file, which `start` offers to resume.
 */
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import type { Face } from '../../../shared/Face';
import type { TimerId } from '../../../platform/Timers';
import { ClientConfig } from '../../core/ClientConfig';
import { GetImageEvent } from '../../core/event/GetImageEvent';
import { CardSetJson } from '../../core/json/CardSetJson';
import { parseJson, type JsonObject } from '../../core/json/JsonText';
import { KXUtils } from '../../core/KXUtils';
import type { AcceptsOneWidget, ActivityEventBus } from '../../core/place/Activity';
import { perRun, type AppContext } from '../../core/AppContext';
import { CardSetSQLDB } from '../../core/sqllite/CardSetSQLDB';
import { FlashCardSQLDB } from '../../core/sqllite/FlashCardSQLDB';
import { Callback } from '../../core/sqllite/Callback';
import { SQLLiteDatabaseHelper } from '../../core/sqllite/SQLLiteDatabaseHelper';
import { KXDialogs } from '../../view/KXDialogs';
import { SlidingMenu } from '../../view/SlidingMenu';
import { BasicActivity, type BasicClientFactory } from '../basic/BasicActivity';
import type { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { CategoryPlace } from '../category/CategoryPlace';
import { GameXPlace } from '../game/GameXPlace';
import { HomePlace } from '../home/HomePlace';
import { CardSetUploadManager } from './CardSetUploadManager';
import { CardView } from './CardView';
import { CreateCardViewImpl } from './CreateCardViewImpl';
import { CURRENT_FACE_TYPE } from './CurrentFaceType';
import { InputCardsetTitleView } from './InputCardsetTitleView';
import { InputContentView } from './InputContentView';
import { InputImage } from './InputImage';
import { CARD_TYPE } from '../../core/CardType';

export { CURRENT_FACE_TYPE } from './CurrentFaceType';

/**
 * Delay before each auto-save; the timer is armed again after a save, so this is the gap between
 * two saves while a card is being edited.
 */
export const AUTO_SAVE_MS = 60000;
export const PAGE_SIZE = 10;
export const EMPTY_CARD_TOAST = 'This card is empty, please fill in at least front or back face';
export const TOO_FEW_CARDS = 'You need to create at least 5 cards for a card set';
export const TITLE_MISSING_TOAST = 'Please enter the title of the cardset';
export const STORED_AS_OWN_TOAST = 'This cardset is not yours: your changes are saved as your own cardset on this device';
export const AUTO_SAVED_TOAST = 'Auto saved';
export const LOADING_TOAST = 'Loading..';
const USER_DB = ClientConfig.USER_DB_NAME;
/**
 * Indexed by the numeric value of the face step in `showFace`, so the order here has to follow the
 * order of that enum. NEXT has no label because `showFace` handles it before the lookup.
 */
const FACE_LABELS = ['Front', 'Front hint', 'Back', 'Back hint'];
/** Origin names matched against a resumed edit's "cardsetType", in this order. */
const RESUMABLE_ORIGINS: [string, CARD_TYPE][] = [
  ['DOWNLOADED', CARD_TYPE.DOWNLOADED],
  ['MY_CARD', CARD_TYPE.MY_CARD],
  ['CREATED', CARD_TYPE.CREATED],
  ['NONE', CARD_TYPE.NONE],
];

/** What the editor needs of the client factory. */
export interface CreateCardClientFactory extends BasicClientFactory {
  getView<V>(slot: 'createCard', make: () => V): V;
}

/**
 * The word "untitled" counts as missing in any letter case, because `autoSave` fills an absent
 * title with 'Untitled' and that filler must not pass as a title the user chose.
 */
function isMissingTitle(title: string | null | undefined): boolean {
  return title == null || title === '' || title.toLowerCase() === 'untitled';
}

/**
 * Gives null for NEXT, which is a move between cards and not a face; callers have to handle that.
 */
function faceOf(card: Card, step: CURRENT_FACE_TYPE): Face | null {
  switch (step) {
    case CURRENT_FACE_TYPE.FRON: return card.front;
    case CURRENT_FACE_TYPE.FRON_HINT: return card.frontHint;
    case CURRENT_FACE_TYPE.BACK: return card.back;
    case CURRENT_FACE_TYPE.BACK_HINT: return card.backHint;
    default: return null;
  }
}

/**
 * A missing face and a face without content are treated alike, so callers need no separate null
 * check.
 */
function emptyFace(face: Face | null): boolean {
  return !face || face.isEmpty();
}

const resumeState = perRun(() => ({ pendingCardSet: null as CardSet | null, resumeChecked: false }));

/**
 * The card-set editor: a card list, a title page and a face input page on one screen. Kept by the
 * activity mapper; the set being edited is a static that lives as long as the application, the
 * pending (auto-saved) edit is the run's.
 */
export class CreateCardActivity extends BasicActivity {
  static readonly CURRENT_FACE_TYPE = CURRENT_FACE_TYPE;
  /** The card set being edited. */
  static editingCardSet: CardSet = new CardSet();
  // What the editor knows of an auto-saved edit is the run's; these name it for this screen.
  /** The last auto-saved edit that may be resumed; none when no edit is pending. */
  static get pendingCardSet(): CardSet | null {
    return resumeState().pendingCardSet;
  }
  static set pendingCardSet(set: CardSet | null) {
    resumeState().pendingCardSet = set;
  }
  /** True once the resume question from "editing.json" was handled in this run. */
  static get resumeChecked(): boolean {
    return resumeState().resumeChecked;
  }
  static set resumeChecked(checked: boolean) {
    resumeState().resumeChecked = checked;
  }

  /**
   * Rows on screen, standing for the first `rows.length` cards in the same order. `appendRows`
   * takes this length as the index of the next card to show, so the list must be emptied whenever
   * the view is cleared.
   */
  rows: CardView[] = [];
  /**
   * Ids of cards taken out by `deleteSelectedCards`. They are kept apart because the cards
   * themselves are gone from the set by the time a save has to delete them from the database or
   * the server.
   */
  removedIds: number[] = [];
  /**
   * Cards already in the set that were open when the user moved on or saved. Membership is by
   * object identity, so entries are meaningless once another set object is being edited.
   */
  readonly changedCards = new Set<Card>();
  /**
   * The card on the input page. A new one is not part of the set until `addCurrentCard` pushes it.
   */
  currentCard: Card | null = null;
  /**
   * Counted from 1. A value one past the last card asks `loadCard` for a new card, and 0 makes it
   * wrap round to the last one.
   */
  currentCardNumber = 1;
  /**
   * Added to `currentCardNumber` when the step reaches NEXT: 1 after the next button, -1 after the
   * back button.
   */
  direction = 1;
  readonly inputImage = new InputImage(this.context);
  uploadManager: CardSetUploadManager | null = null;
  /**
   * The pending timer's id, or null when auto-save is off; `isAutoSaving` relies on the null.
   */
  private autoSaveTimer: TimerId | null = null;
  private display: AcceptsOneWidget | null = null;
  private titleView: InputCardsetTitleView | null = null;
  private contentView: InputContentView | null = null;

  constructor(
    override readonly clientFactory: CreateCardClientFactory,
    place: object,
    context: AppContext,
  ) {
    super(clientFactory, place, context);
  }

  static get editing(): CardSet {
    return CreateCardActivity.editingCardSet;
  }

  /**
   * Returns the set's own array, creating it when absent, so a push or splice on the result
   * changes the edited set itself.
   */
  private static cards(): Card[] {
    return (CreateCardActivity.editingCardSet.cards ??= []);
  }

  private toast(text: string): void {
    this.context.jsManager.showShortToast(text);
  }

  getView(): CreateCardViewImpl {
    return this.clientFactory.getView('createCard', () => new CreateCardViewImpl(this.context));
  }

  getTitleView(): InputCardsetTitleView {
    return (this.titleView ??= new InputCardsetTitleView(this.context));
  }

  getContentView(): InputContentView {
    return (this.contentView ??= new InputContentView(this.context));
  }

  // ---------------------------------------------------------------- entering

  setEditingCardSet(cardSet: CardSet): void {
    // The card type must be set before this call, as it decides between editing the given object
    // and editing a copy. With NONE the object is used directly.
    if (this.context.openCardSet.cardType === CARD_TYPE.NONE) {
      CreateCardActivity.editingCardSet = cardSet;
    } else {
      // The JSON round trip gives separate cards, so edits do not reach the opened set before a
      // save. Game results are then shared by reference, and progress entries are put over those
      // of the copy by type.
      const copy = CardSetJson.fromJson(parseJson(CardSetJson.toJson(cardSet)) as JsonObject);
      copy.gameResults = cardSet.gameResults;
      const progress = (copy.progress ??= new Map());
      for (const [type, p] of cardSet.progress ?? []) progress.set(type, p);
      CreateCardActivity.editingCardSet = copy;
    }
    // The old entries are card objects of the previous set and would otherwise be saved as changes
    // to this one.
    this.changedCards.clear();
  }

  /**
   * Ids left in `removedIds` would be applied by the next save, even if another set is being
   * edited by then. The set itself and `changedCards` are untouched.
   */
  clearEditState(): void {
    this.rows = [];
    this.removedIds = [];
  }

  /**
   * The display has to be stored before the first page is shown, since `showPage` does nothing
   * without it. The resume question only opens a dialog or starts a file read here, so the rest of
   * the method still prepares the set that was being edited on entry.
   */
  override start(display: AcceptsOneWidget, eventBus: ActivityEventBus): void {
    this.display = display;
    const view = this.getView();
    this.bindView(view);
    this.bindControls(view);
    this.addHandlerRegistration(
      eventBus.addHandler(GetImageEvent.TYPE, { onGetImage: (e: GetImageEvent) => this.setFaceImage(e.imageUrl) }),
    );
    this.showCardList();
    view.content.refresh();
    this.refreshTitleBox();
    this.checkResumableEdit();
    const set = CreateCardActivity.editingCardSet;
    if (this.context.openCardSet.cardType !== CARD_TYPE.NONE) {
      this.rebuildList();
    } else {
      // A set in NONE mode gets a fresh id with the sign turned, and its cards are pointed at it.
      // If `newCardSetId` gives 5000, the set becomes -5000, and `newCardId` then counts down from
      // there because the id is below zero.
      const id = -KXUtils.newCardSetId();
      set.cardSetId = id;
      for (const c of set.cards ?? []) c.cardSetId = id;
      set.createdDate = this.context.platform.timers.now();
      if ((set.cards?.length ?? 0) === 0) view.clearList();
    }
  }

  override onStop(): void {
    // The timer re-arms itself after each save, so without this it would go on saving after the
    // screen is left.
    this.cancelAutoSave();
    super.onStop();
  }

  private hold(reg: { removeHandler(): void }): void {
    this.addHandlerRegistration(reg);
  }

  private bindControls(view: CreateCardViewImpl): void {
    const title = this.getTitleView();
    const input = this.getContentView();
    this.hold(view.titleRecognizer.addTapHandler(() => this.showTitleEditor()));
    this.hold(
      view.addButton.addTapHandler(() => {
        // With 3 cards this is 4, which `loadCard` finds past the end and answers with a new card.
        this.currentCardNumber = CreateCardActivity.cards().length + 1;
        this.loadCard();
        this.restartAutoSave();
      }),
    );
    this.hold(
      view.deleteButton.addTapHandler(() =>
        KXDialogs.createConfirmDialog('Info', 'Do you want to delete the selected cards', null, 'Delete', 'Cancel', {
          onOk: () => this.deleteSelectedCards(),
          onCancel: () => undefined,
        }).show(),
      ),
    );
    this.hold(view.saveIcon.addTapHandler(() => this.onSaveTapped()));
    const scroll = view.content.getElement();
    const onScroll = (): void => {
      // The 2 pixel tolerance is needed because `scrollTop` can be fractional while the two
      // heights are rounded, so an exact comparison could miss the end.
      if (scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 2) this.onScrollEnd();
    };
    scroll.addEventListener('scroll', onScroll);
    // Wrapped as a registration so that the DOM listener is held together with the tap handlers.
    this.hold({ removeHandler: () => scroll.removeEventListener('scroll', onScroll) });

    this.hold(
      title.saveIcon.addTapHandler(() => {
        // The texts must be in the set before the list and title box are redrawn and before
        // `autoSave` serialises it. One last save is made, then the timer stops because no card is
        // open on the list page.
        const set = CreateCardActivity.editingCardSet;
        set.title = title.titleArea.getText();
        set.description = title.descriptionArea.getText();
        this.showCardList();
        this.refreshTitleBox();
        this.autoSave();
        this.cancelAutoSave();
      }),
    );

    this.hold(input.nextButton.addTapHandler(() => this.onNext()));
    this.hold(input.backButton.addTapHandler(() => this.onBack()));
    this.hold(input.hintButton.addTapHandler(() => input.hintButton.setSelected(!input.hintButton.isSelected())));
    this.hold(input.addImageButton.addTapHandler(() => this.onAddImage()));
    this.hold(
      input.deletePictureRecognizer.addTapHandler(() =>
        KXDialogs.createConfirmDialog('Warn', 'You want to delete image', null, 'Delete', 'Cancle', {
          onOk: () => {
            const face = this.currentFace();
            // Type 1 is text, so emptying the face with it also turns a picture face back into a
            // text face, and `showFace` then brings up the text input.
            if (face) face.setContent('', 1);
            this.showFace();
          },
          onCancel: () => undefined,
        }).show(),
      ),
    );
    this.hold(
      input.saveIcon.addTapHandler(() => {
        // The order matters: `addCurrentCard` looks at the stored faces to decide whether a new
        // card is worth keeping, and the list and the recovery copy have to be made after the card
        // has joined the set.
        this.storeFaceInput();
        this.addCurrentCard();
        this.showCardList();
        this.autoSave();
        this.cancelAutoSave();
      }),
    );
  }

  // ---------------------------------------------------------------- pages

  private showPage(page: BasicViewGwtImpl): void {
    this.display?.setWidget(page);
  }

  /** The card list page with its first rows (at most 10). */
  showCardList(): void {
    const view = this.getView();
    this.showPage(view);
    // View and `rows` are emptied together; otherwise `appendRows` would continue after rows that
    // are no longer on screen.
    view.clearList();
    this.rows = [];
    this.appendRows(PAGE_SIZE);
  }

  /** Start step 3 and "Edit it": the list rebuilt with the title, after a "Loading.." notice. */
  private rebuildList(): void {
    const view = this.getView();
    view.clearList();
    this.refreshTitleBox();
    this.toast(LOADING_TOAST);
    this.rows = [];
    this.appendRows(PAGE_SIZE);
  }

  /** Appends rows for up to `count` cards after the shown ones. */
  private appendRows(count: number): void {
    const cards = CreateCardActivity.cards();
    const view = this.getView();
    // With 23 cards and 10 rows shown, a count of 10 adds rows 11 to 20; the next call stops at 23
    // instead of 30.
    const end = Math.min(cards.length, this.rows.length + count);
    for (let i = this.rows.length; i < end; i++) {
      const row = this.makeRow(cards[i], i + 1);
      this.rows.push(row);
      view.addRow(row);
    }
  }

  private makeRow(card: Card, number: number): CardView {
    const row = new CardView(card, number);
    // The row knows its card, so this sets the current card itself instead of going through
    // `loadCard`. The step is put back to the front before `showFace`, which would otherwise show
    // the face last used on another card.
    row.addTapHandler(() => {
      this.currentCardNumber = row.number;
      this.currentCard = card;
      this.showPage(this.getContentView());
      InputContentView.currentFace = CURRENT_FACE_TYPE.FRON;
      this.showFace();
      this.restartAutoSave();
    });
    return row;
  }

  onScrollEnd(): void {
    // Scrolling adds no rows in NONE mode; in the other modes it stops once the row count has
    // reached the card count.
    if (this.context.openCardSet.cardType === CARD_TYPE.NONE) return;
    if (this.rows.length >= CreateCardActivity.cards().length) return;
    this.appendRows(PAGE_SIZE);
    this.getView().content.refresh();
  }

  refreshTitleBox(): void {
    const title = CreateCardActivity.editingCardSet?.title ?? null;
    // An empty title leaves the text already shown in place, while a null title is passed on to
    // the view.
    if (title === '') return;
    this.getView().setTitleText(title);
  }

  showTitleEditor(): void {
    const page = this.getTitleView();
    const set = CreateCardActivity.editingCardSet;
    // A missing title is shown as a placeholder, so the 'Untitled' filler from `autoSave` never
    // appears as text the user has to delete.
    if (isMissingTitle(set.title)) {
      page.titleArea.setText('');
      page.titleArea.setPlaceHolder('Cardset Title');
    } else {
      page.titleArea.setText(set.title!);
    }
    if (set.description == null || set.description === '') {
      page.descriptionArea.setText('');
      page.descriptionArea.setPlaceHolder('Cardset description');
    } else {
      page.descriptionArea.setText(set.description);
    }
    this.showPage(page);
    // Focus comes after the page is shown, because an element outside the document cannot take it.
    page.titleArea.setFocus(true);
  }

  // ---------------------------------------------------------------- face input

  /** A new card's id: below the set's id for a device-made set; never one a card of the set holds. */
  newCardId(number: number): number {
    // A set without an id counts as -1. For set -1000, card number 4 gives -1005; a set with an id
    // of zero or more gets a fresh negative base instead.
    const setId = CreateCardActivity.editingCardSet.cardSetId ?? -1;
    let id = setId < 0 ? setId - (number + 1) : -KXUtils.newCardSetId() - (number + 1);
    const used = new Set(CreateCardActivity.cards().map((c) => c.cardId));
    // Numbers repeat after deletions. In set -1000 with cards -1002, -1003 and -1004, removing the
    // first leaves two, so the next card is number 3 and starts at -1004; that is taken, and it
    // gets -1005.
    while (used.has(id)) id--;
    return id;
  }

  /**
   * Turns `currentCardNumber` into a card and opens its front. With 3 cards, 2 opens the second, 4
   * makes a new card and 0 wraps to the third. In an empty set, any number leads to a new card,
   * with the number raised to at least 1.
   */
  loadCard(): void {
    const cards = CreateCardActivity.cards();
    let i = this.currentCardNumber;
    if (i > cards.length || cards.length === 0) {
      if (i < 1) i = 1;
      const card = new Card();
      const setId = CreateCardActivity.editingCardSet.cardSetId ?? -1;
      const id = this.newCardId(i);
      card.setCardId(id);
      // The faces and the study result carry the card's id as well, so they have to follow it.
      for (const f of [card.front, card.back, card.frontHint, card.backHint]) f?.setCardId(id);
      if (card.studyResult) card.studyResult.cardId = id;
      card.setIndex(cards.length + 1);
      card.setCardSetId(setId);
      // The new card is not pushed here, so leaving it blank adds nothing to the set.
      this.currentCard = card;
    } else if (i <= 0) {
      i = cards.length;
      this.currentCard = cards[i - 1]!;
    } else {
      this.currentCard = cards[i - 1]!;
    }
    this.currentCardNumber = i;
    this.showPage(this.getContentView());
    InputContentView.currentFace = CURRENT_FACE_TYPE.FRON;
    this.showFace();
  }

  currentFace(): Face | null {
    return this.currentCard ? faceOf(this.currentCard, InputContentView.currentFace) : null;
  }

  showFace(): void {
    const step = InputContentView.currentFace;
    // NEXT is never displayed. The current card must be filed first, because `loadCard` replaces
    // it and compares the number with the card count. `loadCard` puts the step back to the front
    // and calls this method again, so the recursion goes one level deep.
    if (step === CURRENT_FACE_TYPE.NEXT) {
      this.currentCardNumber += this.direction;
      this.addCurrentCard();
      this.loadCard();
      return;
    }
    const page = this.getContentView();
    const label = FACE_LABELS[step];
    const i = this.currentCardNumber;
    // A new card is not counted in the set yet: with 3 cards stored and number 4 open, the heading
    // reads "Front 4/4" and not "Front 4/3".
    const m = Math.max(CreateCardActivity.cards().length, i);
    page.setHeading(label + ' ' + i + '/' + m);
    page.textArea.setPlaceHolder(label + ' ' + i);
    const face = this.currentFace();
    if (!face || face.contentType === 1) {
      const content = face?.content ?? '';
      // The space added after existing text is removed again by the trim in `storeFaceInput`, so
      // it does not build up in the card.
      page.showText(content === '' ? '' : content + ' ');
    } else {
      page.showPicture(face.content ?? '');
    }
    const timers = this.context.platform.timers;
    // The keyboard is asked for 500 ms after the current work has finished, and the text area is
    // focused after that.
    timers.setTimeout(() => {
      timers.setTimeout(() => {
        KXUtils.showKeyboard();
        this.onKeyboardShown();
      }, 500);
    }, 0);
  }

  /** The soft keyboard came up: focus the text area now and once more 2000 ms later. */
  onKeyboardShown(): void {
    const timers = this.context.platform.timers;
    const focus = (): void => {
      const page = this.getContentView();
      // Checked when the timer fires, since the user may have gone to another page or to a picture
      // face in the meantime.
      if (page.textArea.isVisible() && page.textArea.isAttached()) page.textArea.setFocus(true);
    };
    timers.setTimeout(focus, 0);
    timers.setTimeout(focus, 2000);
  }

  /**
   * With hints off, the path is front, back, NEXT; with hints on, it is front, front hint, back,
   * back hint, NEXT. A front hint leads to the back in either case, so switching hints off while
   * on one does not strand the user.
   */
  static nextFace(step: CURRENT_FACE_TYPE, hintsOff: boolean): CURRENT_FACE_TYPE {
    switch (step) {
      case CURRENT_FACE_TYPE.FRON: return hintsOff ? CURRENT_FACE_TYPE.BACK : CURRENT_FACE_TYPE.FRON_HINT;
      case CURRENT_FACE_TYPE.FRON_HINT: return CURRENT_FACE_TYPE.BACK;
      case CURRENT_FACE_TYPE.BACK: return hintsOff ? CURRENT_FACE_TYPE.NEXT : CURRENT_FACE_TYPE.BACK_HINT;
      case CURRENT_FACE_TYPE.BACK_HINT: return CURRENT_FACE_TYPE.NEXT;
      default: return CURRENT_FACE_TYPE.FRON;
    }
  }

  private nextStep(): CURRENT_FACE_TYPE {
    return CreateCardActivity.nextFace(InputContentView.currentFace, !this.getContentView().hintsOn());
  }

  /**
   * Writes the input page back to the face it was showing, so it has to run before `currentFace`
   * or `currentCard` changes. The face's own type decides whether the text or the picture address
   * is read.
   */
  storeFaceInput(): void {
    const face = this.currentFace();
    if (!face) return;
    const page = this.getContentView();
    if (face.contentType === 1) face.setContent(page.textArea.getText().trim(), 1);
    else face.setContent(page.getPictureAddress(), 2);
  }

  onNext(): void {
    this.storeFaceInput();
    const next = this.nextStep();
    const card = this.currentCard;
    // A card with hints alone still counts as empty. Returning before the step changes keeps the
    // user on this face, with the input already stored.
    if (next === CURRENT_FACE_TYPE.NEXT && card && emptyFace(card.front) && emptyFace(card.back)) {
      this.toast(EMPTY_CARD_TOAST);
      return;
    }
    this.direction = 1;
    InputContentView.currentFace = next;
    this.showFace();
  }

  onBack(): void {
    // With no card in the set there is nothing to go back to.
    if (CreateCardActivity.cards().length === 0) return;
    this.storeFaceInput();
    // The direction takes effect once the step reaches NEXT. Leaving card 3 then gives number 2,
    // and leaving card 1 gives 0, which `loadCard` turns into the last card. No empty-card notice
    // is needed, as `addCurrentCard` leaves out a blank new card.
    this.direction = -1;
    InputContentView.currentFace = this.nextStep();
    this.showFace();
  }

  /**
   * Files the open card: one already in the set is marked as changed, and a new one is appended if
   * its front or back has content. Appended cards are not marked here, and their negative id tells
   * them apart.
   */
  addCurrentCard(): void {
    const card = this.currentCard;
    if (!card) return;
    const cards = CreateCardActivity.cards();
    if (cards.includes(card)) this.changedCards.add(card);
    else if (!emptyFace(card.front) || !emptyFace(card.back)) cards.push(card);
  }

  setFaceImage(path: string): void {
    const face = this.currentFace();
    if (!face) return;
    // Type 2 marks a picture, and it replaces whatever the face held. Without an open face the
    // event is ignored.
    face.setContent(path, 2);
    this.showFace();
  }

  private onAddImage(): void {
    const face = this.currentFace();
    if (!face) return;
    if (face.contentType === 1) {
      this.askForPicture();
      return;
    }
    KXDialogs.createConfirmDialog('Warn', 'Image that you have entered will be replace by another image', null, 'Ok', 'Cancle', {
      onOk: () => {
        // Clearing the text area makes the check in `askForPicture` pass, so the user is not asked
        // a second time. The old picture stays in the face until a new one arrives through
        // `setFaceImage`.
        this.getContentView().textArea.setText('');
        this.askForPicture();
      },
      onCancel: () => undefined,
    }).show();
  }

  private askForPicture(): void {
    if (this.getContentView().textArea.getText().trim() === '') {
      this.inputImage.showOptionsDialog();
      return;
    }
    KXDialogs.createConfirmDialog(
      'Warning',
      'Text that you have entered will be replace by images, do you want to continue?',
      null,
      'Ok',
      'Cancel',
      { onOk: () => this.inputImage.showOptionsDialog(), onCancel: () => undefined },
    ).show();
  }

  // ---------------------------------------------------------------- list actions

  deleteSelectedCards(): void {
    const set = CreateCardActivity.editingCardSet;
    const cards = CreateCardActivity.cards();
    const kept: Card[] = [];
    // Only shown rows can be checked, so cards without a row stay in the set.
    for (const row of this.rows) {
      if (!row.isChecked()) {
        kept.push(row.card);
        continue;
      }
      this.removedIds.push(row.card.cardId);
      // A removed card must not be sent again as a changed one.
      this.changedCards.delete(row.card);
      const at = cards.indexOf(row.card);
      if (at >= 0) cards.splice(at, 1);
    }
    set.cards = cards;
    const view = this.getView();
    view.clearList();
    this.refreshTitleBox();
    // Fresh rows are made so that numbering has no gaps. With 25 cards, 10 rows and 3 of them
    // checked, 7 rows are kept and renumbered 1 to 7; outside NONE mode, up to 10 more of the
    // remaining 22 cards follow, giving 17 rows.
    this.rows = kept.map((card, i) => this.makeRow(card, i + 1));
    for (const row of this.rows) view.addRow(row);
    if (this.context.openCardSet.cardType !== CARD_TYPE.NONE) this.appendRows(PAGE_SIZE);
  }

  private onSaveTapped(): void {
    KXUtils.hideKeyboard();
    const n = this.removedIds.length;
    // Removals are confirmed with their count outside NONE mode; a set in NONE mode is saved
    // without asking.
    if (this.context.openCardSet.cardType !== CARD_TYPE.NONE && n > 0) {
      KXDialogs.createConfirmDialog(
        'Saving cardset',
        n + ' cards will be removed from the cardset. Do you want to save?',
        null,
        'Save',
        'Cancel',
        { onOk: () => this.saveCardSet(), onCancel: () => undefined },
      ).show();
      return;
    }
    this.saveCardSet();
  }

  override onBackPressed(): void {
    // An open menu takes the back press for itself, and the question about unsaved changes waits
    // for the next one.
    if (SlidingMenu.closeOpenMenu()) return;
    KXDialogs.createConfirmDialog(
      'Unsaved changes',
      'You have not saved your cardset yet, all changes will be lost. Do you want to cancel anyway?',
      null,
      'Cancel',
      'Stay',
      { onOk: () => this.discardAndLeave(), onCancel: () => undefined },
    ).show();
  }

  // ---------------------------------------------------------------- saving

  saveCardSet(): void {
    const set = CreateCardActivity.editingCardSet;
    const cards = CreateCardActivity.cards();
    // Checked before either kind of save, so a set with 4 cards is refused and one with 5 passes.
    if (cards.length < 5) {
      this.context.platform.bridge.alert(TOO_FEW_CARDS);
      return;
    }
    if (this.context.openCardSet.cardType === CARD_TYPE.MY_CARD) {
      this.context.log('Save online');
      const toSend: Card[] = [];
      if (this.changedCards.size > 0) {
        toSend.push(...this.changedCards);
        for (const c of cards) if (c.cardId < 0 && !this.changedCards.has(c)) toSend.push(c);
      }
      this.uploadManager = new CardSetUploadManager(set, this.context);
      // The recovery copy stays until the server has the whole set: a refused or failed upload
      // (offline, signed out, not the owner, a server failure) loses no edit.
      this.uploadManager.onFinished = (complete) => {
        if (complete) this.dropPendingEdit();
      };
      this.uploadManager.upload(toSend, this.removedIds);
    } else {
      this.context.log('Save Created');
      // The id is read after the save: an edit of another's set is stored under an id of its own.
      if (this.saveLocally()) this.dropPendingEditOnceStored(CreateCardActivity.editingCardSet.cardSetId ?? -1);
    }
  }

  /** Drops the recovery copy once the set's row is read back from the database (writes run in order). */
  private dropPendingEditOnceStored(setId: number): void {
    try {
      // An empty or absent result keeps the recovery copy, as does an exception from the database
      // helper, so the edit can still be resumed.
      SQLLiteDatabaseHelper.get().selectByName(USER_DB, 'CardSet', 'WHERE cardSetId = ' + SQLLiteDatabaseHelper.idText(setId), Callback.of((found) => {
        if ((found ?? []).length > 0) this.dropPendingEdit();
        else this.context.log('card set ' + setId + ' not stored: the recovery copy is kept');
      }));
    } catch (e) {
      this.context.log('card set ' + setId + ' not stored: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  /** Stores the edit on the device; false when nothing was stored (the title is missing). */
  saveLocally(): boolean {
    const set = CreateCardActivity.editingCardSet;
    const cards = CreateCardActivity.cards();
    this.context.log('Cards: ' + cards.length + ' ' + cards.map((c) => (c.front?.content ?? null) + ':' + c.cardId).join(', '));
    this.context.log('Changed cards: ' + this.changedCards.size + ' ' + [...this.changedCards].map((c) => c.front?.content ?? null).join(', '));
    if (isMissingTitle(set.title)) {
      this.toast(TITLE_MISSING_TOAST);
      this.showTitleEditor();
      return false;
    }
    const dm = this.context.dataManager();
    const rows = this.context.browsedFolder;
    const places = this.clientFactory.getPlaceController();
    const setId = set.cardSetId ?? -1;
    // Removed ids are forgotten only when the delete calls back; until then they stay available
    // for another save. A new array is assigned, so the one handed to the delete is not emptied.
    const emptyRemoved = Callback.of(() => {
      this.removedIds = [];
    });
    switch (this.context.openCardSet.cardType) {
      case CARD_TYPE.DOWNLOADED:
        CardSetSQLDB.insert(USER_DB, set, CardSetSQLDB.TYPE_DOWNLOADED);
        FlashCardSQLDB.deleteCards(USER_DB, setId, this.removedIds, emptyRemoved);
        dm.addDownloadedCardSet(set);
        rows.forgetRows(-4);
        this.context.openCardSet.setCardSet(set);
        places.goTo(new GameXPlace());
        break;
      case CARD_TYPE.NONE:
        // The type changes to CREATED first, so a later save of this set takes the CREATED branch.
        // Replacing the extras also drops the origin name that `autoSave` put there.
        this.context.openCardSet.cardType = CARD_TYPE.CREATED;
        set.extras = new Map<string, unknown>([[CardSet.EXTRA_CREATED, '']]);
        dm.addLocalCardSet(set);
        this.context.browsedFolder.setFolder(dm.localFolder);
        // Overwrites any earlier user id, including the empty one `autoSave` fills in when nobody
        // is logged in.
        set.userId = this.context.loginInfo.loggedIn ? this.context.loginInfo.userId : 'unsaved';
        CardSetSQLDB.insert(USER_DB, set, CardSetSQLDB.TYPE_CREATED);
        rows.forgetRows(-6);
        places.goTo(new CategoryPlace());
        break;
      case CARD_TYPE.CREATED:
        CardSetSQLDB.insert(USER_DB, set, CardSetSQLDB.TYPE_CREATED);
        FlashCardSQLDB.deleteCards(USER_DB, setId, this.removedIds, emptyRemoved);
        dm.addLocalCardSet(set);
        rows.forgetRows(-6);
        this.context.openCardSet.setCardSet(set);
        places.goTo(new GameXPlace());
        break;
      default: {
        // A set of someone else (search, a category, due cards) cannot be stored as it is: the
        // edit becomes the user's own local set, under ids of its own, and nothing is discarded.
        const id = -KXUtils.newCardSetId();
        set.cardSetId = id;
        // Card ids count down from the set's: set -5000 gets cards -5001, -5002 and so on, and
        // each face follows its card.
        let cardId = id;
        for (const c of set.cards ?? []) {
          c.cardSetId = id;
          c.cardId = --cardId;
          for (const face of [c.front, c.frontHint, c.back, c.backHint]) if (face) face.cardId = c.cardId;
        }
        // With the type now NONE, the call below takes the NONE branch and cannot come back here.
        // The removed ids belong to the other person's set, so they are dropped instead of being
        // deleted from this one.
        this.context.openCardSet.cardType = CARD_TYPE.NONE;
        this.removedIds = [];
        this.toast(STORED_AS_OWN_TOAST);
        return this.saveLocally();
      }
    }
    return true;
  }

  // ---------------------------------------------------------------- auto-save and resume

  private restartAutoSave(): void {
    // Cancelling first keeps a single chain of timers, even when several cards are opened in turn.
    // Each round stores its new id, so a cancel hits the timer that is pending at that moment.
    this.cancelAutoSave();
    const timers = this.context.platform.timers;
    const arm = (): void => {
      this.autoSaveTimer = timers.setTimeout(() => {
        this.autoSave();
        arm();
      }, AUTO_SAVE_MS);
    };
    arm();
  }

  cancelAutoSave(): void {
    // Harmless when no timer is running, so callers need not check first.
    if (this.autoSaveTimer !== null) this.context.platform.timers.clearTimeout(this.autoSaveTimer);
    this.autoSaveTimer = null;
  }

  isAutoSaving(): boolean {
    return this.autoSaveTimer !== null;
  }

  /**
   * Makes the recovery copy; it does not touch the database. Absent fields are filled in on the
   * edited set itself, and values already present are kept.
   */
  autoSave(): void {
    const set = CreateCardActivity.editingCardSet;
    const login = this.context.loginInfo;
    set.username ??= login.loggedIn ? login.userName : 'Unknown';
    set.folderName ??= 'Uncategorized';
    set.userId ??= login.loggedIn ? login.userId : '';
    set.title ??= 'Untitled';
    set.description ??= '';
    // The enum's name is stored, not its number, since `resume` looks for these names in the text.
    // It has to be in the extras before the set is serialised.
    const typeName = CARD_TYPE[this.context.openCardSet.cardType];
    (set.extras ??= new Map()).set(CardSet.EXTRA_CARDSET_TYPE, typeName);
    const json = CardSetJson.toJson(set);
    this.context.log('Auto save cards [' + typeName + ']: ' + json);
    // Parsed back from the JSON so that later typing does not change the recovery copy until the
    // next auto-save.
    CreateCardActivity.pendingCardSet = CardSetJson.fromJson(parseJson(json) as JsonObject);
    this.context.fileManager?.writeEditingFile(json);
    this.toast(AUTO_SAVED_TOAST);
  }

  /**
   * Memory and file must go together: either one left behind would bring the resume question up
   * again.
   */
  dropPendingEdit(): void {
    CreateCardActivity.pendingCardSet = null;
    this.context.fileManager?.removeEditingFile();
  }

  checkResumableEdit(): void {
    // The copy in memory wins over the file, and the question is repeated on each start until the
    // edit is dropped.
    if (CreateCardActivity.pendingCardSet !== null) {
      this.askToResume();
      return;
    }
    if (CreateCardActivity.resumeChecked) return;
    // Set before the read begins, so another start while it is still running does not read the
    // file and ask twice.
    CreateCardActivity.resumeChecked = true;
    const fm = this.context.fileManager;
    const entry = fm?.fileSystemReady ? fm.getFileEntry('editing.json') : null;
    if (!fm || !entry) return;
    fm.readFile(entry).then(
      (text) =>
        this.context.guard(() => {
          // A file that cannot be parsed is logged and no question is asked, as there would be
          // nothing to resume.
          try {
            CreateCardActivity.pendingCardSet = CardSetJson.fromJson(parseJson(text) as JsonObject);
          } catch (e) {
            this.context.log('Failed to get editing cardset file 2: ' + (e instanceof Error ? e.message : String(e)));
            return;
          }
          this.askToResume();
        }),
      (e: unknown) => this.context.log('Failed to get editing cardset file 2: ' + (e instanceof Error ? e.message : String(e))),
    );
  }

  private askToResume(): void {
    const pending = CreateCardActivity.pendingCardSet;
    if (!pending) return;
    KXDialogs.createConfirmDialog(
      'CardSet being edited',
      'You were editing a cardset (' + (pending.title ?? '') + '), do you want to continue?',
      null,
      'Edit it',
      'Skip it',
      {
        // The set is captured when the question is asked, so the answer applies to the one named
        // in the dialog.
        onOk: () => this.resume(pending),
        onCancel: () => this.dropPendingEdit(),
      },
    ).show();
  }

  private resume(pending: CardSet): void {
    const type = pending.extras?.get(CardSet.EXTRA_CARDSET_TYPE);
    if (type !== undefined) {
      const text = String(type);
      this.context.log('Resumed card set type: ' + text);
      // Looks for the name inside the text, and the first match in table order wins. A type
      // outside the table leaves the current card type as it is.
      const match = RESUMABLE_ORIGINS.find(([name]) => text.includes(name));
      if (match) this.context.openCardSet.cardType = match[1];
    }
    CreateCardActivity.editingCardSet = pending;
    // The marks refer to card objects of the set that was just replaced.
    this.changedCards.clear();
    this.rebuildList();
    const timers = this.context.platform.timers;
    timers.setTimeout(() => timers.setTimeout(() => this.getView().content.refresh(), 500), 0);
  }

  /**
   * The recovery copy goes first, so the next start does not offer the discarded edit. A set that
   * was copied on entry needs no undoing, as the opened one was not edited; the user returns to
   * it, or to the home page in NONE mode or when no set is open.
   */
  discardAndLeave(): void {
    this.dropPendingEdit();
    this.cancelAutoSave();
    const places = this.clientFactory.getPlaceController();
    if (this.context.openCardSet.cardType === CARD_TYPE.NONE || !this.context.openCardSet.cardSet) places.goTo(new HomePlace());
    else places.goTo(new GameXPlace());
  }
}
