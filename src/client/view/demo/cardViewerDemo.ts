// The app as it starts, plus a page of card faces built from descriptions, for the card viewer's
// browser tests and for looking at card faces by hand at any window size.
import { appStarted } from '../../../main';
import { Card } from '../../../shared/Card';
import { Face } from '../../../shared/Face';
import { GameSetting } from '../../core/GameSetting';
import type { GameXViewImpl } from '../../activities/game/GameXViewImpl';
import { ClientUtils, type MediaSettings } from '../../core/ClientUtils';
import { PhoneGapFileManagerImpl } from '../../core/PhoneGapFileManagerImpl';
import { CardViewer } from '../CardViewer';
import { KXAudioPlayer } from '../KXAudioPlayer';
import { KXImage } from '../KXImage';
import { appendText } from '../toolkit/Dom';
import { appContext } from '../../core/AppContext';
import { CARD_TYPE } from '../../core/CardType';
// The application's start-up runs first: what follows changes what it set up.
await appStarted;
// The run the page's start-up made: what follows works in it.
const context = appContext();

/** One face of a demo card: a text, a picture reference, or either with a sound address. */
export interface DemoFace {
  text?: string;
  picture?: string;
  sound?: string;
}

export interface DemoCard {
  label?: string;
  front: DemoFace;
  back?: DemoFace;
  frontHint?: DemoFace;
  backHint?: DemoFace;
  width: number;
  height: number;
  /** Show text faces as the speaker icon (the setting "showSound"). */
  showSound?: boolean;
  /** The origin of the card set: CATEGORY reads pictures from the unpacked packages. */
  cardType?: 'CATEGORY' | 'MY_CARD';
}

export interface DemoState {
  shown: 'text' | 'picture' | 'sound' | 'none';
  text: string;
  fontSize: number;
  fits: boolean;
  brs: number;
  position: number;
  pictureShown: boolean;
  progressShown: boolean;
  message: string;
  playing: boolean;
}

declare global {
  interface Window {
    cardViewerDemo: typeof demo;
  }
}

const viewers: CardViewer[] = [];
const reports: number[] = [];

const root = document.createElement('div');
root.id = 'cv-demo';
root.style.cssText =
  'position:fixed;inset:0;z-index:9990;overflow:auto;background:#eef1f5;padding:8px;box-sizing:border-box;' +
  'display:flex;flex-wrap:wrap;align-content:flex-start;gap:10px;font:12px sans-serif;color:#445';

function setFace(face: Face, d: DemoFace | undefined): void {
  if (!d) return;
  if (d.picture !== undefined) face.setContent(d.picture, Face.TYPE_PICTURE);
  else face.setContent(d.text ?? '', Face.TYPE_TEXT);
  if (d.sound) face.setSoundUrl(d.sound);
}

function viewerAt(i: number): CardViewer {
  const v = viewers[i];
  if (!v) throw new Error('No demo card ' + i);
  return v;
}

const demo = {
  reports,

  /** Resolves once the working directory is open (pictures and sounds can be written to it). */
  async ready(): Promise<void> {
    for (let i = 0; i < 200 && !context.fileManager?.fileSystemReady; i++) {
      await new Promise((r) => setTimeout(r, 50));
    }
    if (!PhoneGapFileManagerImpl.workingDirectory) throw new Error('No working directory');
  },

  setSpeechLanguages(front: string, back: string): void {
    context.settings.frontSpeechLanguage = front;
    context.settings.backSpeechLanguage = back;
  },

  configure(media: Partial<MediaSettings>): void {
    ClientUtils.media = { ...ClientUtils.media, ...media };
  },

  /** Writes a file of the working directory (path under it, bytes as base64). */
  async writeFile(relativePath: string, base64: string): Promise<string> {
    const path = PhoneGapFileManagerImpl.workingDirectory + '/' + relativePath;
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    await context.platform.workingDirectory.writeBytes(path, bytes);
    return path;
  },

  /** Replaces the page's cards by these. */
  render(cards: DemoCard[]): void {
    KXAudioPlayer.stopCurrent();
    viewers.length = 0;
    root.replaceChildren();
    if (!root.isConnected) document.body.appendChild(root);
    cards.forEach((c, i) => {
      context.settings.showSound = !!c.showSound;
      context.openCardSet.cardType = CARD_TYPE[c.cardType ?? 'MY_CARD'];
      const card = new Card();
      card.cardSetId = 100;
      card.cardId = i + 1;
      setFace(card.front!, c.front);
      setFace(card.back!, c.back);
      setFace(card.frontHint!, c.frontHint);
      setFace(card.backHint!, c.backHint);
      const setting = GameSetting.createWithFaceTypes(
        GameSetting.FaceType.TEXT,
        GameSetting.FaceType.TEXT,
        true,
        c.width,
        c.height,
      );
      const v = new CardViewer(card, setting, !!c.showSound, context);
      v.getElement().dataset.card = String(i);
      viewers.push(v);
      const holder = document.createElement('figure');
      holder.style.cssText = 'margin:0;display:flex;flex-direction:column;gap:3px';
      holder.appendChild(v.getElement());
      const caption = document.createElement('figcaption');
      appendText(caption, c.label ?? '');
      holder.appendChild(caption);
      root.appendChild(holder);
      v.refitText();
    });
  },

  flip: (i: number) => viewerAt(i).flip(),
  showHint: (i: number) => viewerAt(i).showHint(),
  hideHint: (i: number) => viewerAt(i).hideHint(),
  refit: (i: number) => viewerAt(i).refitText(),

  state(i: number): DemoState {
    const v = viewerAt(i);
    const shown = v.getShownWidget();
    const text = v.textWidget.getElement();
    const box = v.getImageBox();
    const kind = shown === v.textWidget ? 'text' : shown instanceof KXImage ? 'picture' : shown === v.audioPlayer ? 'sound' : 'none';
    return {
      shown: kind,
      text: kind === 'text' ? (text.textContent ?? '') : '',
      fontSize: parseFloat(text.style.fontSize) || 0,
      fits: text.scrollHeight <= v.setting.height && text.scrollWidth <= v.setting.width,
      brs: text.querySelectorAll('br').length,
      position: v.getCurrentFace()?.position ?? -1,
      pictureShown: !!box && kind === 'picture' && box.isPictureShown(),
      progressShown: !!box && kind === 'picture' && !!box.getElement().querySelector('[role=progressbar]'),
      message: box?.isShowingMessage() ? (box.getElement().textContent ?? '') : '',
      playing: v.audioPlayer.isPlaying(),
    };
  },
};

// Sounds play on the card-set and online-game screens only; this page stands in for them, and the
// card-set view hands the sound reports to the page.
KXAudioPlayer.soundAllowedHere = () => true;
const factory = context.clientFactory as unknown as { getGameXView?(): GameXViewImpl };
const gameView = factory.getGameXView?.();
if (gameView) gameView.currentGame = { onSoundFinished: (s: number) => void reports.push(s) } as unknown as GameXViewImpl['currentGame'];

window.cardViewerDemo = demo;
document.body.dataset.cardViewerDemo = '1';
