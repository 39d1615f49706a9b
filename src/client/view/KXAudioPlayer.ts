import type { MediaObject } from '../../platform/MediaPlayer';
import { SoundStop } from './SoundStop';
import type { TimerId } from '../../platform/Timers';
import { GameSetting } from '../core/GameSetting';
import { ClientConfig } from '../core/ClientConfig';
import { ClientUtils } from '../core/ClientUtils';
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../core/resource/KXClientBundleBaseThemeAndroidTablet';
import type { ImageResource } from '../core/resource/ImageResource';
import { TTSManager } from '../core/TTSManager';
import { KXTouchImage } from './KXTouchImage';
import { SoundPlaces, type SoundReportView } from './SoundPlaces';
import type { AppContext } from '../core/AppContext';

const OFFLINE_MESSAGE = 'You need internet connection to read sound of this card.';

/** What the player needs of the busy indicator. */
interface BusyCounter {
  onRpcSent(autoHideMillis: number): void;
  onRpcReturned(code: number): void;
}


/** The replay timer of one media object: started at its first status report, cancelled at the next. */
interface ReplayTimer {
  id: TimerId | null;
}

function isRemote(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/**
 * The speaker icon that makes a card face audible: plays the face's sound file, or speaks its
 * text. A second tap on a playing icon stops it. One player plays at a time.
 */
export class KXAudioPlayer extends KXTouchImage {
  /** The player that started last; cleared by stop and release. */
  static current: KXAudioPlayer | null = null;
  /**
   * Whether sounds may play on the screen shown now; the root tells which screens those are (the
   * card-set and online-game screens). None until it does.
   */
  static get soundAllowedHere(): () => boolean {
    return SoundPlaces.soundAllowedHere;
  }
  static set soundAllowedHere(allowed: () => boolean) {
    SoundPlaces.soundAllowedHere = allowed;
  }

  cardSetId = 0;
  cardId = 0;
  position = 0;
  soundUrl = '';
  text = '';
  language = '';
  playAddress = '';
  lastFailedCardSet = 0;
  private media: MediaObject | null = null;
  private mediaAddress = '';
  private statusCount = 0;
  private replayTimer: ReplayTimer | null = null;
  /** Whether this player holds one count of the busy indicator (a remote sound is loading or playing). */
  private busyHeld = false;
  /** Answers of speech, synthesis and media that belong to an earlier request are ignored. */
  private request = 0;

  /** `context` is the run the player plays in (its maker's). */
  constructor(
    normal: ImageResource = Bundle.audioPlayImage(),
    pressed: ImageResource = Bundle.audioPlayImagePressed(),
    private readonly context: AppContext,
  ) {
    super(normal, pressed);
    this.addStyleName('kx-audio-player');
  }

  /** The small player inside card viewers; it takes 40 x 35 px once its icon has loaded. */
  static createForCard(context: AppContext): KXAudioPlayer {
    const p = new KXAudioPlayer(Bundle.audioSmallImage(), Bundle.audioSmallImagePressed(), context);
    const img = p.getImageElement();
    const size = () => {
      img.width = 40;
      img.height = 35;
    };
    if (img.complete && img.naturalWidth) size();
    else img.addEventListener('load', size, { once: true });
    return p;
  }

  isPlaying(): boolean {
    return this.isSelected();
  }

  private setPlaying(flag: boolean): void {
    this.setSelected(flag);
  }

  /** Starts playback of a face, or stops it when this player is playing. */
  play(cardSetId: number, cardId: number, soundUrl: string | null, speech: [string, string], language: string | null): void {
    if (!KXAudioPlayer.soundAllowedHere()) return;
    const previous = KXAudioPlayer.current;
    if (previous && previous !== this && previous.isPlaying()) previous.stop();
    KXAudioPlayer.current = this;
    this.cardSetId = cardSetId;
    this.cardId = cardId;
    const pos = parseInt(speech[0], 10);
    this.position = Number.isNaN(pos) ? -1 : pos;
    this.soundUrl = soundUrl ?? '';
    this.text = speech[1] ?? '';
    this.language = language ?? '';
    if (this.isPlaying()) {
      this.stop();
      KXAudioPlayer.report(1);
      return;
    }
    this.setPlaying(true);
    const request = ++this.request;
    if (!this.soundUrl) {
      // Our speech engine speaks every language it has a voice for; only the others need a file.
      if (TTSManager.isEngineLanguage(this.language) || this.context.platform.speech.hasVoiceFor(this.language)) {
        this.speakText();
        return;
      }
      const name = ClientUtils.getSoundFileName(cardSetId, cardId, this.text, this.language, this.position);
      this.context.platform.speech.synthesizeToFile(this.text, name, this.language, String(cardSetId)).then(
        (path) => {
          if (request !== this.request) return;
          if (!path) {
            this.failWithMessage(this.notAvailableMessage());
            return;
          }
          this.playAddress = path;
          this.playUrl();
        },
        () => {
          if (request === this.request) this.onSpeechStatus('-2');
        },
      );
      return;
    }
    this.playAddress = this.soundUrl;
    if (isRemote(this.playAddress) && !this.context.isOnline(false)) {
      this.failWithMessage(OFFLINE_MESSAGE);
      return;
    }
    this.playUrl();
  }

  /** Stops playback and speech; reports nothing. */
  stop(): void {
    if (KXAudioPlayer.current === this) KXAudioPlayer.current = null;
    this.request++;
    TTSManager.stop();
    this.cancelReplay();
    if (this.isPlaying()) {
      this.media?.stop();
      this.setPlaying(false);
    }
    this.lowerBusy();
  }

  /** Drops the media object and stops speech; the icon goes back to rest. */
  release(): void {
    if (KXAudioPlayer.current === this) KXAudioPlayer.current = null;
    this.request++;
    this.dropMedia();
    TTSManager.stop();
    this.setPlaying(false);
  }

  /** Every mode calls this when it is left or switched (also through SoundStop). */
  static stopCurrent(): void {
    const p = KXAudioPlayer.current;
    if (!p) return;
    p.context.log('Stop sound');
    p.release();
  }

  /** Speaks the player's text with the device's speech engine. */
  speakText(): void {
    if (ClientConfig.ttsAvailable === 0) {
      TTSManager.showMissingTtsDialog(this.language);
      // Reported as a failure: a slide show waiting for the end of the sound goes on.
      this.setPlaying(false);
      KXAudioPlayer.report(0);
      return;
    }
    this.setPlaying(true);
    const request = this.request;
    if (this.text === '') {
      this.onSpeechStatus('1');
      return;
    }
    this.context.platform.speech.speak(this.text, this.language).then(
      () => request === this.request && this.onSpeechStatus('1'),
      () => request === this.request && this.onSpeechStatus('0'),
    );
  }

  /** Plays the play address with the media player. */
  playUrl(): void {
    // A media object kept after a stop is reused only for the address it was made for.
    if (this.media && this.mediaAddress !== this.playAddress) this.dropMedia();
    if (!this.media) {
      this.statusCount = 0;
      this.replayTimer = { id: null };
      const source = ClientUtils.soundSource(this.playAddress);
      this.context.log(this.playAddress);
      if (!source) {
        this.onMediaError(null, 'refused sound address');
        return;
      }
      const address = source.kind === 'url' ? source.url : source.path;
      const media: MediaObject = this.context.platform.mediaPlayer.create(address, {
        onFinished: () => this.onMediaFinished(media),
        onError: (message) => this.onMediaError(media, message),
        onStatus: () => this.onMediaStatus(media),
      });
      this.media = media;
      this.mediaAddress = this.playAddress;
    }
    if (isRemote(this.playAddress)) this.raiseBusy();
    this.media.play();
  }

  private onMediaStatus(media: MediaObject): void {
    if (media !== this.media || !this.replayTimer) return;
    const timer = this.replayTimer;
    if (this.statusCount === 0) {
      // A player that reports starting and then nothing more within a second is told to play again.
      timer.id = this.context.platform.timers.setTimeout(() => {
        timer.id = null;
        if (this.media === media) media.play();
      }, 1000);
    } else {
      this.cancelReplay();
    }
    this.statusCount++;
  }

  private onMediaFinished(media: MediaObject): void {
    if (media !== this.media) return;
    this.cancelReplay();
    this.release();
    this.onSpeechStatus('1');
  }

  private onMediaError(media: MediaObject | null, message: string): void {
    if (media !== this.media) return;
    this.context.log('Sound failed: ' + message);
    // A failed media object is never played again: the next play makes a new one.
    this.dropMedia();
    this.speakText();
  }

  /** The common end of speech and playback. */
  onSpeechStatus(status: string): void {
    if (status.includes('-2')) {
      this.failWithMessage(this.notAvailableMessage());
      return;
    }
    this.setPlaying(false);
    if (!status.includes('1')) this.toast(this.notAvailableMessage());
    KXAudioPlayer.report(status.includes('1') ? 1 : 0);
  }

  /** The common end of a failed start. The slide show shows one failure per player and card set. */
  failWithMessage(message: string): void {
    this.setPlaying(false);
    const view = KXAudioPlayer.gameView();
    const slideShow = !view?.currentGame || GameSetting.currentGameType === 7;
    if (!(slideShow && this.lastFailedCardSet === this.cardSetId)) this.toast(message);
    this.lastFailedCardSet = this.cardSetId;
    KXAudioPlayer.report(-1);
  }

  notAvailableMessage(): string {
    const names = GameSetting.languageNames();
    const s = this.context.settings;
    const front = names.get(s.frontSpeechLanguage ?? '') ?? s.frontSpeechLanguage ?? '';
    const back = names.get(s.backSpeechLanguage ?? '') ?? s.backSpeechLanguage ?? '';
    return (
      'Sound is not available for "' +
      this.text +
      '", please check internet connection or sound setting (currently ' +
      front +
      ' for front and ' +
      back +
      ' for back) and try again.'
    );
  }

  private dropMedia(): void {
    this.cancelReplay();
    this.replayTimer = null;
    const m = this.media;
    this.media = null;
    this.mediaAddress = '';
    m?.release();
    this.lowerBusy();
  }

  private cancelReplay(): void {
    const t = this.replayTimer;
    if (t && t.id !== null) {
      this.context.platform.timers.clearTimeout(t.id);
      t.id = null;
    }
  }

  private raiseBusy(): void {
    if (this.busyHeld) return;
    this.busyHeld = true;
    (this.context.busyIndicator as BusyCounter | null)?.onRpcSent(-1);
  }

  private lowerBusy(): void {
    if (!this.busyHeld) return;
    this.busyHeld = false;
    (this.context.busyIndicator as BusyCounter | null)?.onRpcReturned(0);
  }

  /** Whether this player holds a count of the busy indicator (for tests). */
  holdsBusy(): boolean {
    return this.busyHeld;
  }

  /** The card-set screen's view that hears when a sound ends; the root hands it in. None until then. */
  static get soundReportView(): () => SoundReportView | null {
    return SoundPlaces.soundReportView;
  }
  static set soundReportView(view: () => SoundReportView | null) {
    SoundPlaces.soundReportView = view;
  }

  private static gameView(): SoundReportView | null {
    try {
      return KXAudioPlayer.soundReportView();
    } catch {
      return null;
    }
  }

  private static report(status: number): void {
    KXAudioPlayer.gameView()?.onSoundFinished(status);
  }

  private toast(message: string): void {
    this.context.jsManager.showShortToast(message);
  }
}

SoundStop.stopCurrent = () => KXAudioPlayer.stopCurrent();
