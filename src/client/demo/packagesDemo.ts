// The app as it starts, plus a small category page (the picture-package panel over one card of the
// category) for the picture packages' browser test, until the folder browser shows the panel itself.
import { appStarted } from '../../main';
import { Card } from '../../shared/Card';
import { GameSetting } from '../core/GameSetting';
import { DataManager } from '../core/data/DataManager';
import { KXUtils } from '../core/KXUtils';
import { MultimediaManager } from '../view/MultimediaManager';
import { PhoneGapFileManagerImpl } from '../core/PhoneGapFileManagerImpl';
import { Callback } from '../core/sqllite/Callback';
import { FlashCardSQLDB } from '../core/sqllite/FlashCardSQLDB';
import { CardViewer } from '../view/CardViewer';
import { KXImage } from '../view/KXImage';
import { appendText } from '../view/toolkit/Dom';
import { appContext } from '../core/AppContext';
import { CARD_TYPE } from '../core/CardType';
// The application's start-up runs first: what follows changes what it set up.
await appStarted;
// The run the page's start-up made: what follows works in it.
const context = appContext();

declare global {
  interface Window {
    packagesDemo: typeof demo;
  }
}

// The test points the packages at its own server.
const packageLocation = new URLSearchParams(window.location.search).get('packages');
if (packageLocation && /^https?:\/\//.test(packageLocation)) MultimediaManager.packageLocation = packageLocation.replace(/\/+$/, '');

// The folder model's panels are picture-package panels (until the start-up wiring says so).
DataManager.multimediaPanelFactory = (id, name, context) => new MultimediaManager(id, name, context);

const root = document.createElement('div');
root.id = 'pk-demo';
root.style.cssText =
  'position:fixed;inset:0;z-index:9990;overflow:auto;background:#eef1f5;padding:8px;box-sizing:border-box;' +
  'display:flex;flex-direction:column;gap:10px;font:14px sans-serif;color:#445';

let panel: MultimediaManager | null = null;
let viewer: CardViewer | null = null;
let cards: Card[] = [];
const progressTexts: string[] = [];
let currentFolder: number | null = null;
MultimediaManager.currentFolderId = () => currentFolder;

async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !cond(); i++) await new Promise((r) => setTimeout(r, 50));
  if (!cond()) throw new Error('Timed out waiting for ' + what);
}

function showCard(): void {
  viewer?.getElement().remove();
  context.openCardSet.cardType = CARD_TYPE.CATEGORY;
  const card = KXUtils.prepareCard(cards[0]);
  const setting = GameSetting.createWithFaceTypes(GameSetting.FaceType.TEXT, GameSetting.FaceType.TEXT, true, 300, 220);
  viewer = new CardViewer(card, setting, false, context);
  viewer.getElement().dataset.card = '0';
  root.appendChild(viewer.getElement());
  viewer.refitText();
}

const demo = {
  /**
   * Resolves once the working directory and the folder tree are there, and the folders of the
   * packages the settings mark downloaded have been found in the working directory (it is listed
   * after the settings are applied, and the tree may be built before).
   */
  async ready(): Promise<void> {
    await until(() => !!context.fileManager?.fileSystemReady && !!PhoneGapFileManagerImpl.workingDirectory, 'working directory');
    const dm = context.dataManager();
    await until(() => dm.loaded && dm.getFolder(536850) !== null, 'folder tree');
    const marked = (context.settings.multimediaDownloaded ?? '').split(';').map(Number).filter((id) => id > 0);
    await until(() => marked.every((id) => MultimediaManager.panelFor(id, context)?.isDownloaded() !== false), 'listed package folders');
  },

  /** Opens the category as the folder browser does: its panel on top, then a card of it. */
  async openCategory(folderId: number, cardSetId: number): Promise<void> {
    const dm = context.dataManager();
    currentFolder = folderId;
    cards = await new Promise<Card[]>((resolve) =>
      FlashCardSQLDB.select(dm.getEditionDbName(), FlashCardSQLDB.whereCardSet(cardSetId),
        Callback.of((rows) => resolve(FlashCardSQLDB.fromRows(rows)))),
    );
    root.replaceChildren();
    if (!root.isConnected) document.body.appendChild(root);
    const title = document.createElement('h3');
    title.style.margin = '0';
    appendText(title, dm.getFolder(folderId)?.name ?? '');
    root.appendChild(title);
    panel = MultimediaManager.panelFor(folderId, context);
    if (panel) {
      root.appendChild(panel.getElement());
      panel.downloaded = panel.isDownloaded() ? 1 : 0;
      context.browsedFolder.mediaNotDownloaded = panel.downloaded === 0;
      panel.offerDownload();
      new MutationObserver(() => {
        const t = panel!.progressLabel.getText();
        if (t && progressTexts[progressTexts.length - 1] !== t) progressTexts.push(t);
      }).observe(panel.progressLabel.getElement(), { childList: true, characterData: true, subtree: true });
    }
    showCard();
  },

  /** Shows the card again (after the download the folder browser shows local pictures). */
  reopenCard: () => showCard(),
  flip: () => viewer?.flip(),

  state() {
    const shown = viewer?.getShownWidget();
    const img = viewer?.getElement().querySelector('img');
    return {
      panelShown: !!panel && panel.isAttached() && panel.isVisible(),
      offerText: panel?.offerText ?? '',
      progressTexts: [...progressTexts],
      downloaded: panel?.downloaded ?? 0,
      setting: context.settings.multimediaDownloaded,
      mediaNotDownloaded: context.browsedFolder.mediaNotDownloaded,
      shownKind: shown instanceof KXImage ? 'picture' : shown ? 'text' : 'none',
      shownText: shown && !(shown instanceof KXImage) ? (shown.getElement().textContent ?? '') : '',
      pictureShown: shown instanceof KXImage ? shown.isPictureShown() : false,
      imgSrc: img?.getAttribute('src') ?? '',
      imgWidth: img?.naturalWidth ?? 0,
    };
  },

  /** Names under the package's image folder of the working directory. */
  async packageFiles(name: string): Promise<string[]> {
    const dir = PhoneGapFileManagerImpl.workingDirectory + '/multimedia/images/Quorvel_' + name;
    try {
      return (await context.platform.workingDirectory.list(dir)).map((e) => e.name).sort();
    } catch {
      return [];
    }
  },
};

export type PackagesDemoState = ReturnType<typeof demo.state>;

window.packagesDemo = demo;
document.body.dataset.packagesDemo = '1';
