import type { Card } from '../../../shared/Card';
import type { CardSet } from '../../../shared/CardSet';
import type { Face } from '../../../shared/Face';
import type { UploadResult } from '../../../platform/Uploader';
import { ClientConfig } from '../../core/ClientConfig';
import type { AppContext } from '../../core/AppContext';
import { screensOf } from '../screenFactory';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { Shell } from '../../core/Shell';
import { CardSetSQLDB } from '../../core/sqllite/CardSetSQLDB';
import { ChangeInfoSQLDB } from '../../core/sqllite/ChangeInfoSQLDB';
import { FlashCardSQLDB } from '../../core/sqllite/FlashCardSQLDB';
import { KXDialogs } from '../../view/KXDialogs';
import { KXProgressBar } from '../../view/KXProgressBar';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { GameXPlace } from '../game/GameXPlace';
import { LOGIN_ACTION_NEXT } from '../../core/PendingSignIn';
import { CARD_TYPE } from '../../core/CardType';

export const UPLOAD_BATCH_SIZE = 400;
export const UPLOADED_TOAST = 'Successfully uploaded cardset to online storage';
export const LOGIN_TO_UPLOAD = 'Please login to upload this cardset to server';
export const NOT_OWNER = 'You are not owner of this cardset, it can not be uploaded to server.';
export const REMOVED_ONLINE =
  'Failed to upload this cardset to database, this online cardset might already be removed. Please check and try again';
export const UPLOAD_SET_FAILED = 'Failed to upload cardset. Please try again later';
export const UPLOAD_CARDS_FAILED = 'Failed to upload cards. Please try again later';
export const DELETE_CARDS_FAILED = 'Failed to remove the deleted cards from the online cardset. Please try again later';
const UNCATEGORIZED = 'Uncategorized';
const USER_DB = ClientConfig.USER_DB_NAME;

function isUnsavedUser(userId: string | null | undefined): boolean {
  if (userId == null) return true;
  const u = userId.toLowerCase();
  return u === '' || u === 'unsaved' || u === 'null';
}

function facesOf(card: Card): (Face | null)[] {
  return [card.front, card.frontHint, card.back, card.backHint];
}

/** A picture of the device that the server does not have yet (one the editor put in the picture folder). */
export function isLocalPicture(face: Face | null | undefined): face is Face {
  if (!face || face.contentType !== 2) return false;
  const c = face.content ?? '';
  if (c.startsWith('http') || !c.includes('multimedia/images')) return false;
  // Only a file of the picture folder itself goes out: a path with "." or ".." parts (a saved
  // edit can carry any text) never makes another file of the device leave it.
  return !c.split('/').some((part) => part === '.' || part === '..');
}

/**
 * Sends one card set to the user's online storage: the record, each local picture, the cards in
 * batches of at most 400, then the removed card ids; then files the server's copy on the device
 * and opens the card-set screen. One object per upload; the steps follow the call results.
 */
export class CardSetUploadManager {
  /**
   * The card-set screen's step after an upload (its menu's upload-done handling), given whether
   * the upload was complete; set by the card-set screen's menu.
   */
  static onUploadDone: ((complete: boolean) => void) | null = null;

  readonly oldId: number;
  cardsToSend: Card[] = [];
  removedIds: number[] = [];
  /** The faces showing each local picture (one path may stand on several faces). */
  readonly imageMap = new Map<string, Face[]>();
  imageQueue: string[] = [];
  uploadedImages = 0;
  batchStart = 0;
  batchEnd = 0;
  /** Old (device-made) ids of cards that received a server id. */
  oldCardIds: number[] = [];
  /** Each card that received a server id, with the id it had before (to go back on a failure). */
  private readonly idChanges: [Card, number][] = [];
  /** Hears once how the upload ended: true when the set and all its cards are on the server. */
  onFinished: ((complete: boolean) => void) | null = null;

  /**
   * `context` is the run's: the card-set editor and the card-set screen's "More" window hand in
   * their own.
   */
  constructor(readonly cardSet: CardSet, private readonly context: AppContext) {
    this.oldId = cardSet.cardSetId ?? -1;
  }

  private get service() {
    return this.context.cardSetService;
  }

  private sessionId(): string | null {
    return this.context.settings.sessionId;
  }

  upload(cards: Card[] | null | undefined, removedIds: readonly number[] | null | undefined): boolean {
    this.cardsToSend = cards && cards.length > 0 ? [...cards] : [...(this.cardSet.cards ?? [])];
    for (const c of this.cardsToSend) {
      this.context.log('Card to save: ' + (c.front?.content ?? null) + ' : ' + (c.back?.content ?? null) + ' ' + c.index);
    }
    this.removedIds = [...(removedIds ?? [])];
    return this.start();
  }

  start(): boolean {
    if (!this.context.isOnline(true)) return false;
    const login = this.context.loginInfo;
    if (!login.loggedIn) {
      KXDialogs.createConfirmDialog('Info', LOGIN_TO_UPLOAD, null, 'Login', 'Cancel', {
        onOk: () => {
          this.context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.NONE;
          BasicViewGwtImpl.useWindow('login', (w) => w.showLogin());
        },
        onCancel: () => undefined,
      }).show();
      return false;
    }
    const set = this.cardSet;
    if ((set.folderId ?? -1) <= 0) set.folderName = UNCATEGORIZED;
    if (isUnsavedUser(set.userId)) {
      set.userId = login.userId;
      set.username = login.userName;
    } else if ((set.userId ?? '').toLowerCase() !== (login.userId ?? '').toLowerCase()) {
      KXDialogs.showAlert('Warning', NOT_OWNER);
      return false;
    }
    this.batchStart = 0;
    this.batchEnd = 0;
    if ((set.folderId ?? -1) <= 0) set.folderId = login.userFolderId;
    const category = this.context.openCardSet.importedCategory;
    if (category == null || category === '') this.addCardSet();
    else this.addCardSetInCategory(category);
    return true;
  }

  private addCardSet(): void {
    const self = this;
    new (class extends RPCCall<number> {
      execute(callback: RemoteCallback<number>): void {
        self.service!.addCardSet(self.sessionId(), self.cardSet, callback);
      }
      onSuccess(result: number | null): void {
        // Offline after the start: nothing was sent, the set has no server id.
        if (!this.wasSent() || result === null) return this.onFailure(new Error('not sent'));
        self.onCardSetAdded(result);
      }
      onFailure(_error?: Error): void {
        self.failWith(UPLOAD_SET_FAILED);
      }
    })().call(1);
  }

  onCardSetAdded(id: number): void {
    if (id < 0) {
      KXDialogs.showAlert('Error', REMOVED_ONLINE);
      return;
    }
    this.cardSet.cardSetId = id;
    for (const c of this.cardSet.cards ?? []) c.cardSetId = id;
    this.uploadImages();
  }

  private addCardSetInCategory(category: string): void {
    const fail = (): void => this.failWith(UPLOAD_SET_FAILED);
    try {
      this.service!.addCardSet(this.sessionId(), category, this.cardSet, {
        onSuccess: (id: number) =>
          this.context.guard(() => {
            this.cardSet.cardSetId = id;
            this.uploadCardBatch();
          }),
        onFailure: () => this.context.guard(fail),
      });
    } catch (e) {
      this.context.log('Failed to send the card set: ' + (e instanceof Error ? e.message : String(e)));
      fail();
    }
  }

  uploadImages(): void {
    this.imageMap.clear();
    this.imageQueue = [];
    for (const card of this.cardsToSend) {
      for (const face of facesOf(card)) {
        if (!isLocalPicture(face)) continue;
        const path = face.content!;
        this.context.log('Image url to be uploaded: ' + path);
        const faces = this.imageMap.get(path);
        if (faces) {
          // A picture on several faces goes out once; every face takes its one address.
          faces.push(face);
        } else {
          this.imageMap.set(path, [face]);
          this.imageQueue.push(path);
        }
      }
    }
    this.uploadedImages = 0;
    if (this.imageQueue.length > 0) {
      KXProgressBar.showWithText('Uploading images: ' + (this.uploadedImages + 1) + '/' + this.imageMap.size);
      this.uploadedImages = 1;
    }
    this.uploadNextImage(null, null, null);
  }

  uploadNextImage(status: string | null, path: string | null, result: UploadResult | null): void {
    if (this.imageQueue.length === 0) {
      KXProgressBar.hide();
      this.uploadCardBatch();
      return;
    }
    if (status !== null && path) {
      // Every face still showing the local picture takes its remote address; a second upload of
      // the same path finds none left.
      if (status === '1' && result) {
        for (const face of this.imageMap.get(path) ?? []) if (face.content === path) face.content = result.response;
      }
      this.imageQueue.shift();
      // The counter names the picture now going out, so it never passes the number of pictures.
      if (this.imageQueue.length > 0) {
        this.uploadedImages++;
        KXProgressBar.setText('Uploading images: ' + this.uploadedImages + '/' + this.imageMap.size);
      }
    }
    if (this.imageQueue.length === 0) {
      KXProgressBar.hide();
      this.uploadCardBatch();
      return;
    }
    const next = this.imageQueue[0];
    const name = next.substring(next.lastIndexOf('/') + 1);
    Shell.onUploadImage(
      next,
      name,
      (r) => this.uploadNextImage('1', next, r),
      () => this.uploadNextImage('0', next, { responseCode: 0, response: '', bytesSent: 0 }),
    );
  }

  uploadCardBatch(): void {
    const setId = this.cardSet.cardSetId ?? 0;
    if (setId <= 0) {
      this.context.platform.bridge.alert('Card set id is not valid (' + setId + ')');
      return;
    }
    const total = this.cardsToSend.length;
    if (total === 0 || this.batchEnd >= total) {
      if (this.removedIds.length > 0) this.deleteRemovedCards(setId);
      else this.finishUpload(true);
      return;
    }
    this.batchStart = this.batchEnd;
    this.batchEnd = Math.min(total, this.batchStart + UPLOAD_BATCH_SIZE);
    const batch = this.cardsToSend.slice(this.batchStart, this.batchEnd);
    this.context.log(batch.map((c) => '[' + (c.front?.content ?? null) + ',' + c.index + ']').join(''));
    const self = this;
    new (class extends RPCCall<number[] | null> {
      execute(callback: RemoteCallback<number[] | null>): void {
        self.service!.addCards(self.sessionId(), setId, batch, callback);
      }
      onSuccess(ids: number[] | null): void {
        if (!this.wasSent() || ids === null) return this.onFailure(new Error('not sent'));
        self.onCardsAdded(batch, ids);
      }
      onFailure(_error?: Error): void {
        self.failWith(UPLOAD_CARDS_FAILED);
      }
    })().call(1);
  }

  onCardsAdded(batch: readonly Card[], ids: readonly number[]): void {
    batch.forEach((card, i) => {
      const id = ids[i];
      if (id === undefined) return;
      if (card.cardId < 0) this.oldCardIds.push(card.cardId);
      this.idChanges.push([card, card.cardId]);
      card.cardId = id;
      for (const face of facesOf(card)) if (face) face.cardId = id;
      if (card.studyResult) card.studyResult.cardId = id;
    });
    this.uploadCardBatch();
  }

  private deleteRemovedCards(setId: number): void {
    this.context.log('Cards to be removed from server: ' + JSON.stringify(this.removedIds));
    const self = this;
    const ids = [...this.removedIds];
    new (class extends RPCCall<null> {
      execute(callback: RemoteCallback<null>): void {
        self.service!.deleteCards(self.sessionId(), setId, ids, callback);
      }
      onSuccess(): void {
        if (!this.wasSent()) return this.onFailure();
        self.finishUpload(true);
      }
      onFailure(): void {
        self.failWith(DELETE_CARDS_FAILED);
      }
    })().call(1);
  }

  private failWith(message: string): void {
    this.finishUpload(false);
    KXDialogs.showAlert('Error', message);
  }

  finishUpload(complete: boolean): void {
    const set = this.cardSet;
    if (!complete && this.oldId <= 0 && (set.cardSetId ?? -1) !== this.oldId) {
      // The set reached the server but not all its cards: it is not filed as uploaded. It goes
      // back to its device id and cards, whose rows stay, and the next upload starts over.
      set.cardSetId = this.oldId;
      for (const [card, oldCardId] of this.idChanges) {
        card.cardId = oldCardId;
        for (const face of facesOf(card)) if (face) face.cardId = oldCardId;
        if (card.studyResult) card.studyResult.cardId = oldCardId;
      }
      for (const c of set.cards ?? []) c.cardSetId = this.oldId;
    }
    const id = set.cardSetId ?? -1;
    if (complete) this.context.jsManager.toast(UPLOADED_TOAST, true);
    const model = this.context.dataManager();
    const held = model.getCardSet(id);
    if (held) {
      const folder = model.getFolder(held.folderId ?? -1);
      if (folder) {
        folder.cardSets = (folder.cardSets ?? []).filter((s) => s !== held);
        folder.cardSets.push(set);
      }
      model.putCardSet(set);
    }
    this.context.openCardSet.setCardSet(set);
    if (this.context.openCardSet.cardType !== CARD_TYPE.NONE) {
      const folder = model.getFolder(set.folderId ?? -1);
      if (folder) {
        const list = (folder.cardSets ??= []);
        const at = list.findIndex((s) => s.cardSetId === id);
        if (at >= 0) list[at] = set;
        else list.push(set);
        this.context.browsedFolder.forgetRows();
      }
    }
    if (this.oldId <= 0 && id === this.oldId) {
      // The server never gave the set an id: its device rows are all it has, so they stay.
    } else if (this.oldId <= 0) {
      CardSetSQLDB.delete(USER_DB, this.oldId, null);
      FlashCardSQLDB.deleteByCardSet(USER_DB, this.oldId, null);
      model.removeLocalCardSetById(this.oldId);
      // The set took its server id in place, so its old entry is found by the object itself.
      const local = model.localFolder.cardSets ?? [];
      const at = local.indexOf(set);
      if (at >= 0) local.splice(at, 1);
      model.addLocalCardSet(set);
    } else {
      FlashCardSQLDB.deleteCards(USER_DB, this.oldId, this.oldCardIds, null);
      // The change log goes only once the server has every change; after a failure it is still owed.
      if (complete) ChangeInfoSQLDB.delete(USER_DB, this.oldId, null);
    }
    this.oldCardIds = [];
    screensOf(this.context).getGameXView();
    CardSetUploadManager.onUploadDone?.(complete);
    this.onFinished?.(complete);
    screensOf(this.context).getPlaceController().goTo(new GameXPlace());
  }
}
