/*
 * Runs TTSManager against an in-memory speech engine and working directory. Confirm dialogs are
 * never drawn: the mocked KXDialogs records each request in `dialogs`, and a case presses a button
 * by calling the recorded callback. A fresh context before each case gives it its own engine and
 * files. The second group seeds stored sounds and pictures, then checks which of them deletions
 * and moves may touch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { MemorySpeech } from '../../platform/memory/MemorySpeech';
import { ClientConfig } from './ClientConfig';
import { freshContext } from '../testing/freshContext';
import type { ClientContext } from '../ClientContext';
import { PhoneGapFileManagerImpl } from './PhoneGapFileManagerImpl';
import { TTSManager } from './TTSManager';
import type { DialogCallback } from '../view/DialogCallback';
import { KXDialogs } from '../view/KXDialogs';

const dialogs: { title: unknown; message: unknown; ok: unknown; cancel: unknown; callback: DialogCallback }[] = [];
// Vitest lifts this call above the imports. The factory may still name `dialogs`, because the
// array is only read when a dialog is requested, long after it has been initialised.
vi.mock('../view/KXDialogs', () => ({
  KXDialogs: {
    createConfirmDialog: vi.fn(
      (title: unknown, message: unknown, _c: unknown, ok: unknown, cancel: unknown, callback: DialogCallback) => {
        dialogs.push({ title, message, ok, cancel, callback });
        return { show: () => undefined };
      },
    ),
  },
}));

let speech: MemorySpeech;
let context: ClientContext;
/**
 * Lets several timer turns pass so that chained promises finish. The dialog's onOk discards the
 * promise of setLanguage, which leaves a test nothing to await.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  speech = new MemorySpeech();
  context = freshContext({ platform: { ...createMemoryPlatform(), speech } });
  // startup only ever sets this to 1, so it has to be put back to 0 for cases that expect an
  // engine which has not reported ready.
  ClientConfig.ttsAvailable = 0;
  dialogs.length = 0;
  vi.mocked(KXDialogs.createConfirmDialog).mockClear();
});

describe('TTSManager', () => {
  // Only the exact text "2" counts as ready; any other answer resolves normally and leaves the
  // flag alone.
  it.each([
    ['2', 1],
    ['1', 0],
    ['ready', 0],
    ['', 0],
  ])('startup answer %j leaves ttsAvailable at %i', async (answer, expected) => {
    speech.startupAnswer = answer;
    await TTSManager.startup();
    expect(ClientConfig.ttsAvailable).toBe(expected);
  });

  it('a failed startup changes nothing', async () => {
    // startup swallows the rejection, so the await below resolves instead of throwing.
    speech.startup = () => Promise.reject(new Error('no engine'));
    await TTSManager.startup();
    expect(ClientConfig.ttsAvailable).toBe(0);
  });

  it('stop reaches the engine only once it has reported ready', async () => {
    TTSManager.stop();
    expect(speech.calls).not.toContain('stop');
    // Relies on the memory engine answering "2" unless told otherwise; with ttsAvailable still 0,
    // the second stop would return early as well.
    await TTSManager.startup();
    TTSManager.stop();
    expect(speech.calls).toContain('stop');
  });

  // The whole text is looked up after lower-casing, so "en-US" becomes "en-us" and misses although
  // "en" is in the set.
  it.each([
    ['English', true],
    ['ENGLISH', true],
    ['fr', true],
    ['De', true],
    ['italian', true],
    ['ES', true],
    ['Vietnamese', false],
    ['vi', false],
    ['en-US', false],
    ['', false],
  ])('isEngineLanguage(%j) is %s', (language, expected) => {
    expect(TTSManager.isEngineLanguage(language)).toBe(expected);
  });

  // The answer is searched for "true" anywhere in it, which is why "language: true" passes and an
  // empty answer brings up the dialog.
  it.each([
    ['true', 0],
    ['language: true', 0],
    ['false', 1],
    ['', 1],
  ])('a language answer %j shows %i dialogs', (answer, count) => {
    TTSManager.languageCheck(answer, 'vi');
    expect(dialogs.length).toBe(count);
  });

  it('the missing-engine dialog names the language; "Install now" asks again and offers the engine', async () => {
    await TTSManager.checkLanguage('vi');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      title: 'Missing Text-To-Speech',
      ok: 'Install now',
      cancel: 'Later',
      message:
        "Text-To-Speech for Vietnamese is not available on your phone. Please install it (it's free!) to be able to use sounds. You might have to restart the application",
    });
    dialogs[0].callback.onOk();
    // The second dialog appears only after setLanguage's answer has passed through languageCheck,
    // some promise steps after onOk returns.
    await settle();
    expect(speech.calls).toContain('setLanguage:vi');
    expect(speech.calls).toContain('installEngine');
    // the engine still lacks the language: the dialog comes again
    expect(dialogs).toHaveLength(2);
    dialogs[1].callback.onCancel();
    expect(dialogs).toHaveLength(2);
  });

  it('an engine language it has shows nothing', async () => {
    await TTSManager.checkLanguage('en');
    expect(dialogs).toHaveLength(0);
  });
});

describe("the speech service's files", () => {
  const wd = '/cache';
  // Looked up on each call because the outer beforeEach replaces `context`; a stored reference
  // would point at an earlier case's files.
  const fs = () => context.platform.workingDirectory;
  const seed = async () => {
    for (const p of [
      '/multimedia/sound/cs12/12_1_en_0.mp3',
      '/multimedia/sound/cs12/12_2_en_1.mp3',
      '/multimedia/sound/cs13/13_1_fr_0.mp3',
      '/multimedia/images/Quorvel_Shapes/circle.png',
      '/multimedia/images/1700000000000.jpg',
      '/other.txt',
    ]) {
      await fs().writeText(wd + p, 'x');
    }
  };
  beforeEach(async () => {
    PhoneGapFileManagerImpl.workingDirectory = wd;
    await seed();
  });

  it('clearCache removes one card set\'s sounds by id, every set\'s with "", and refuses other folder texts', async () => {
    await TTSManager.clearCache('12');
    expect(await fs().exists(wd + '/multimedia/sound/cs12')).toBe(false);
    expect(await fs().exists(wd + '/multimedia/sound/cs13/13_1_fr_0.mp3')).toBe(true);
    // Each text fails the whole-number pattern, ' 13' because of its blank. A refusal resolves
    // without an error, so only the surviving files prove it.
    for (const bad of ['../images', '12/..', 'cs13', ' 13']) await TTSManager.clearCache(bad);
    expect(await fs().exists(wd + '/multimedia/sound/cs13/13_1_fr_0.mp3')).toBe(true);
    expect(await fs().exists(wd + '/multimedia/images/1700000000000.jpg')).toBe(true);
    await TTSManager.clearCache('');
    expect(await fs().exists(wd + '/multimedia/sound')).toBe(false);
    expect(await fs().exists(wd + '/other.txt')).toBe(true);
  });

  it('clearImages removes the picture packages and keeps the user\'s own pictures', async () => {
    await TTSManager.clearImages('');
    expect(await fs().exists(wd + '/multimedia/images/Quorvel_Shapes')).toBe(false);
    expect(await fs().exists(wd + '/multimedia/images/1700000000000.jpg')).toBe(true);
  });

  it('moveFile moves within the working directory, making the target folder', async () => {
    await TTSManager.moveFile('file://' + wd + '/other.txt', wd + '/multimedia/images/new/1700000000001.jpg');
    expect(await fs().exists(wd + '/other.txt')).toBe(false);
    expect(await fs().readText(wd + '/multimedia/images/new/1700000000001.jpg')).toBe('x');
  });

  // The climbing target begins with "/cache/" and so passes the prefix test; its ".." segment is
  // what gets it refused. The missing source passes both path checks and fails at the existence
  // check.
  it.each([
    ['a source outside the working directory', '/elsewhere/a.jpg', wd + '/multimedia/images/a.jpg'],
    ['a target outside it', wd + '/other.txt', '/elsewhere/a.jpg'],
    ['a target that climbs out', wd + '/other.txt', wd + '/../a.jpg'],
    ['a missing source', wd + '/nothing.jpg', wd + '/multimedia/images/a.jpg'],
  ])('moveFile rejects %s and leaves the source in place', async (_n, from, to) => {
    await expect(TTSManager.moveFile(from, to)).rejects.toThrow();
    expect(await fs().exists(wd + '/other.txt')).toBe(true);
  });
});
