// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import type { ManualTimers } from '../../platform/memory/ManualTimers';
import type { MemoryConnection } from '../../platform/memory/MemoryConnection';
import { MemoryMediaPlayer } from '../../platform/memory/MemoryMediaPlayer';
import { MemorySpeech } from '../../platform/memory/MemorySpeech';
import type { MemoryToasts } from '../../platform/memory/MemoryToasts';
import type { Platform } from '../../platform/Platform';
import { GameSetting } from '../core/GameSetting';
import { GameXPlace } from '../activities/game/GameXPlace';
import { HomePlace } from '../activities/home/HomePlace';
import { ClientConfig } from '../core/ClientConfig';
import type { ClientContext } from '../ClientContext';
import { TTSManager } from '../core/TTSManager';
import { KXAudioPlayer } from './KXAudioPlayer';
import { freshContext } from '../testing/freshContext';

// Vitest hoists this call above the imports, so the stub is in place before any import loads the
// dialogs module. A confirm dialog made during these tests has a show that does nothing.
vi.mock('./KXDialogs', () => ({ KXDialogs: { createConfirmDialog: () => ({ show: () => undefined }) } }));

let platform: Platform;
let context: ClientContext;
let speech: MemorySpeech;
let media: MemoryMediaPlayer;
let reports: number[];
/**
 * A counter in place of the busy indicator: onRpcSent adds one and onRpcReturned takes one off,
 * stopping at 0.
 */
const busy = {
  open: 0,
  onRpcSent: () => void busy.open++,
  onRpcReturned: () => void (busy.open = Math.max(0, busy.open - 1)),
};
let gameView: { currentGame: unknown; onSoundFinished(s: number): void };

/**
 * Waits five rounds of real zero-delay timers so that pending promise callbacks, such as the
 * player's handlers on speak and synthesizeToFile, run before the expectations. The platform's
 * manual clock does not move meanwhile.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const toasts = () => (platform.toasts as MemoryToasts).messages;
const timers = () => platform.timers as ManualTimers;

// The current player, the game type, the speech flag and the screen hooks are static, so they
// outlive a test; each one is set again here along with a fresh context.
beforeEach(() => {
  speech = new MemorySpeech();
  media = new MemoryMediaPlayer();
  platform = { ...createMemoryPlatform(), speech, mediaPlayer: media };
  context = freshContext({ platform, workingDirectoryPath: '/cache' });
  context.logger.sink = () => undefined;
  const base = context.clientFactory;
  reports = [];
  // currentGame has to be truthy: failWithMessage takes a view without a game for a slide show and
  // would then leave out repeated toasts.
  gameView = { currentGame: { quiz: true }, onSoundFinished: (s) => void reports.push(s) };
  context.clientFactory = { ...base, getGameXView: () => gameView } as typeof base;
  // The root's rules: sounds play on the card-set screen, which hears when they end.
  KXAudioPlayer.soundAllowedHere = () => context.clientFactory.getPlaceController().getWhere?.() instanceof GameXPlace;
  KXAudioPlayer.soundReportView = () => gameView;
  // play returns at once on any other screen, so the tests start on the card-set screen.
  context.clientFactory.getPlaceController().goTo(new GameXPlace());
  context.busyIndicator = busy;
  busy.open = 0;
  // With 0 here speakText would open the missing-speech dialog instead of speaking.
  ClientConfig.ttsAvailable = 1;
  KXAudioPlayer.current = null;
  GameSetting.currentGameType = 4;
  // These two codes supply the words "English" and "Vietnamese" in the not-available message; they
  // do not choose the language a face is spoken in.
  context.settings.frontSpeechLanguage = 'en';
  context.settings.backSpeechLanguage = 'vi';
});

describe('KXAudioPlayer', () => {
  // The address is remote, so playUrl raises the busy count before playing. The finish releases
  // the media object, which lowers the count, and only then reports 1.
  it('plays a remote https sound without downgrading it, holding the busy indicator until it ends', () => {
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, 'https://x.org/s.mp3', ['0', 'cat'], 'en');
    expect(media.last!.address).toBe('https://x.org/s.mp3');
    expect(media.last!.plays).toBe(1);
    expect(p.isPlaying()).toBe(true);
    expect(busy.open).toBe(1);
    media.last!.finish();
    expect(busy.open).toBe(0);
    expect(p.isPlaying()).toBe(false);
    expect(reports).toEqual([1]);
    expect(media.last!.released).toBe(true);
  });

  // stop lowers the count itself, while the other three endings get there by dropping the media
  // object. stopCurrent finds the player because play made it the current one.
  it.each([
    ['stop', (p: KXAudioPlayer) => p.stop()],
    ['release', (p: KXAudioPlayer) => p.release()],
    ['leaving the mode', () => KXAudioPlayer.stopCurrent()],
    ['a media error', () => media.last!.error()],
  ])('the busy count returns to 0 after %s', (_name, end) => {
    // Passing undefined selects the constructor's default icons, since the context is the third
    // argument.
    const p = new KXAudioPlayer(undefined, undefined, context);
    p.play(1, 2, 'http://x.org/s.mp3', ['0', 'cat'], 'en');
    expect(busy.open).toBe(1);
    end(p);
    expect(busy.open).toBe(0);
    expect(p.holdsBusy()).toBe(false);
  });

  // b stops a before it takes over as current. The stop returns a's busy count and b raises its
  // own, so the total is 1 and not 2.
  it('only one player plays at a time', () => {
    const a = KXAudioPlayer.createForCard(context);
    const b = KXAudioPlayer.createForCard(context);
    a.play(1, 1, 'https://x.org/a.mp3', ['0', 'a'], 'en');
    b.play(1, 2, 'https://x.org/b.mp3', ['0', 'b'], 'en');
    expect(a.isPlaying()).toBe(false);
    expect(media.created[0].stops).toBe(1);
    expect(b.isPlaying()).toBe(true);
    expect(KXAudioPlayer.current).toBe(b);
    expect(busy.open).toBe(1);
  });

  // stop itself reports nothing; the 1 comes from play, right after it has stopped the sound. play
  // makes the player current before that stop, and the stop clears it again, hence the null at the
  // end.
  it('a second tap while playing stops and reports 1 without playing again', () => {
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, 'https://x.org/s.mp3', ['0', 'cat'], 'en');
    p.play(1, 2, 'https://x.org/s.mp3', ['0', 'cat'], 'en');
    expect(p.isPlaying()).toBe(false);
    expect(media.last!.plays).toBe(1);
    expect(media.last!.stops).toBe(1);
    expect(reports).toEqual([1]);
    expect(KXAudioPlayer.current).toBeNull();
  });

  // stop keeps the media object together with the address it was made for. playUrl compares that
  // address with the new one and releases the object when they differ.
  it('never replays a stopped media object for a new address', () => {
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, 'https://x.org/a.mp3', ['0', 'a'], 'en');
    p.stop();
    p.play(1, 3, 'https://x.org/b.mp3', ['0', 'b'], 'en');
    expect(media.created.map((m) => m.address)).toEqual(['https://x.org/a.mp3', 'https://x.org/b.mp3']);
    expect(media.created[0].released).toBe(true);
    expect(media.created[1].plays).toBe(1);
    // the same address again reuses the object kept by the stop
    p.stop();
    p.play(1, 3, 'https://x.org/b.mp3', ['0', 'b'], 'en');
    expect(media.created).toHaveLength(2);
    expect(media.created[1].plays).toBe(2);
  });

  // The error drops the media object before speaking, so the second play finds none and makes a
  // new one although the address is unchanged. The single report of 1 comes from the end of the
  // speech; the media error adds none of its own.
  it('never replays a failed media object: the error falls back to speech, the next play makes a new one', async () => {
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, 'https://x.org/a.mp3', ['0', 'cat'], 'en');
    media.last!.error();
    expect(media.created[0].released).toBe(true);
    await settle();
    expect(speech.spoken).toEqual([{ text: 'cat', language: 'en' }]);
    expect(reports).toEqual([1]);
    p.play(1, 2, 'https://x.org/a.mp3', ['0', 'cat'], 'en');
    expect(media.created).toHaveLength(2);
    expect(media.created[1].plays).toBe(1);
  });

  // The first status starts a 1000 ms timer: nothing happens at 999, and at 1000 play is called a
  // second time. Only a first status starts the timer, so another 5000 ms leaves the count at 2.
  it('a media object that reports once and then nothing within 1000 ms is told to play again once', () => {
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, '/cache/multimedia/sound/cs1/a.mp3', ['0', 'a'], 'en');
    const m = media.last!;
    m.status(1);
    timers().advance(999);
    expect(m.plays).toBe(1);
    timers().advance(1);
    expect(m.plays).toBe(2);
    timers().advance(5000);
    expect(m.plays).toBe(2);
    // a second report in time cancels the replay
    const q = KXAudioPlayer.createForCard(context);
    // This play also stops p, which still counts as playing; media.last is then q's object.
    q.play(1, 3, '/cache/multimedia/sound/cs1/b.mp3', ['0', 'b'], 'en');
    const n = media.last!;
    n.status(1);
    n.status(2);
    timers().advance(2000);
    expect(n.plays).toBe(1);
  });

  // play speaks directly when either the engine-language check or the voice check accepts the
  // language. The string is handed on unchanged, so "EN" reaches the engine as "EN" and not as
  // "en".
  it.each([
    ['English', 'English'],
    ['EN', 'EN'],
    ['fr', 'fr'],
  ])('speaks a face without sound in the engine language %s', async (language) => {
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, '', ['0', 'le chat'], language);
    await settle();
    expect(speech.spoken).toEqual([{ text: 'le chat', language }]);
    expect(reports).toEqual([1]);
    expect(p.isPlaying()).toBe(false);
  });

  // The added voice makes play choose speech over a sound file, which the empty synthesized list
  // confirms.
  it('speaks another language directly when the engine has a voice for it', async () => {
    speech.languages.add('vi');
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, '', ['1', 'con mèo'], 'vi');
    await settle();
    expect(speech.spoken).toEqual([{ text: 'con mèo', language: 'vi' }]);
    expect(speech.synthesized).toEqual([]);
  });

  // Set 12, card 345, language ja and position 1 (the first entry of the speech pair) give
  // 12_345_ja_1.mp3, in folder "12". The path that comes back is local, so playing it leaves the
  // busy count at 0.
  it('without a voice asks for a sound file named after set, card, language and position, and plays it', async () => {
    speech.synthesizedPath = '/cache/multimedia/sound/cs12/12_345_ja_1.mp3';
    const p = KXAudioPlayer.createForCard(context);
    p.play(12, 345, '', ['1', '猫'], 'ja');
    await settle();
    expect(speech.synthesized).toEqual([{ text: '猫', fileName: '12_345_ja_1.mp3', language: 'ja', folder: '12' }]);
    expect(media.last!.address).toBe('/cache/multimedia/sound/cs12/12_345_ja_1.mp3');
    expect(busy.open).toBe(0);
  });

  // A missing path and a rejected synthesis both end in failWithMessage, which shows the toast and
  // reports -1. The message names the front and back settings, not the requested pt.
  it('a failed synthesis shows the not-available message and reports -1', async () => {
    const p = KXAudioPlayer.createForCard(context);
    p.play(12, 345, '', ['1', 'gato'], 'pt');
    await settle();
    expect(toasts()).toEqual([
      'Sound is not available for "gato", please check internet connection or sound setting (currently English for front and Vietnamese for back) and try again.',
    ]);
    expect(reports).toEqual([-1]);
    expect(p.isPlaying()).toBe(false);
  });

  // With type 7 the first failure shows a toast and remembers set 5, so the second stays silent: 1
  // toast. With type 4 the remembered set is ignored and both failures show: 1 + 2 = 3. The memory
  // belongs to the player, so one player is used throughout.
  it('in the slide show two failures of the same set on one player show one toast; in the quiz both', async () => {
    const p = KXAudioPlayer.createForCard(context);
    GameSetting.currentGameType = 7;
    p.play(5, 1, '', ['1', 'a'], 'pt');
    await settle();
    p.play(5, 2, '', ['1', 'b'], 'pt');
    await settle();
    expect(toasts()).toHaveLength(1);
    GameSetting.currentGameType = 4;
    p.play(5, 3, '', ['1', 'c'], 'pt');
    await settle();
    p.play(5, 4, '', ['1', 'd'], 'pt');
    await settle();
    expect(toasts()).toHaveLength(3);
  });

  // The connection is checked before any media object is made, and this failure does not fall back
  // to speech.
  it('offline, a remote sound is not loaded', () => {
    (platform.connection as MemoryConnection).setType('none');
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, 'https://x.org/s.mp3', ['0', 'cat'], 'en');
    expect(media.created).toHaveLength(0);
    expect(toasts()).toEqual(['You need internet connection to read sound of this card.']);
    expect(reports).toEqual([-1]);
  });

  // Speech that started and failed reports 0, whereas a failed start reports -1.
  it('a failed speech shows the message and reports 0', async () => {
    speech.failSpeak = true;
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, '', ['0', 'cat'], 'en');
    await settle();
    expect(reports).toEqual([0]);
    expect(toasts()).toHaveLength(1);
  });

  it('without a ready engine opens the missing-speech dialog and reports the failure, so a slide show goes on', async () => {
    ClientConfig.ttsAvailable = 0;
    // The spy still runs the real method; it only records the call.
    const show = vi.spyOn(TTSManager, 'showMissingTtsDialog');
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, '', ['0', 'cat'], 'en');
    await settle();
    expect(show).toHaveBeenCalledWith('en');
    expect(reports).toEqual([0]);
    expect(p.isPlaying()).toBe(false);
    show.mockRestore();
  });

  // play numbers its request 1 and stop raises the number to 2, so the failure that arrives
  // afterwards no longer matches and causes neither a toast nor a report.
  it("a stop during speech ignores the engine's late answer", async () => {
    speech.holdSpeech = true;
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, '', ['0', 'cat'], 'en');
    p.stop();
    speech.finishSpeaking(false);
    await settle();
    expect(reports).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(p.isPlaying()).toBe(false);
  });

  // The refused address takes the media-error path with no media object, which matches the
  // player's empty field, so the text is spoken.
  it('refuses a sound address outside http, https, data:audio and our files, and speaks instead', async () => {
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, 'javascript:alert(1)', ['0', 'cat'], 'en');
    await settle();
    expect(media.created).toHaveLength(0);
    expect(speech.spoken).toEqual([{ text: 'cat', language: 'en' }]);
  });

  // The screen check comes first in play, before the current player or the icon is touched.
  it('outside the card-set and multiplayer screens does nothing, not even the icon', () => {
    context.clientFactory.getPlaceController().goTo(new HomePlace());
    const p = KXAudioPlayer.createForCard(context);
    p.play(1, 2, 'https://x.org/s.mp3', ['0', 'cat'], 'en');
    expect(p.isPlaying()).toBe(false);
    expect(media.created).toHaveLength(0);
    expect(KXAudioPlayer.current).toBeNull();
  });
});
