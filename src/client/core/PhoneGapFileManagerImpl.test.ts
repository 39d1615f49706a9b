/*
 * Runs the file manager against an in-memory file tree, with the data transfer replaced by a
 * counter. The manager's static properties belong to the run installed at the moment, so the
 * set-up creates a context first and only then sets the transfer's maker. File operations finish
 * through promises, which settleAll lets run, while the 5000 ms transfer delay moves only when a
 * test advances the manual timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import type { ManualTimers } from '../../platform/memory/ManualTimers';
import { MemoryWorkingDirectory } from '../../platform/memory/MemoryWorkingDirectory';
import type { MemorySpeech } from '../../platform/memory/MemorySpeech';
import type { Platform } from '../../platform/Platform';
import { FileLoadedEvent } from './event/FileLoadedEvent';
import { PhoneGapFileManagerImpl } from './PhoneGapFileManagerImpl';
import { QuorVel } from '../QuorVel';
import { KXDialogs } from '../view/KXDialogs';
import { freshContext } from '../testing/freshContext';
import type { ClientContext } from '../ClientContext';

// Vitest hoists this above the imports, so the dialogs module is already a spy when the code under
// test loads it.
vi.mock('../view/KXDialogs', () => ({ KXDialogs: { showAlert: vi.fn() } }));

const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * One turn drains the promise callbacks queued so far. The repeats give later steps turns of their
 * own, such as the listing of a subfolder, which begins only after its parent's entries were read.
 */
async function settleAll(): Promise<void> {
  for (let i = 0; i < 10; i++) await settle();
}

let platform: Platform;
let fs: MemoryWorkingDirectory;
let fm: PhoneGapFileManagerImpl;
let loaded: number;
let transfers: number;
let context: ClientContext;

beforeEach(() => {
  fs = new MemoryWorkingDirectory();
  platform = { ...createMemoryPlatform(), workingDirectory: fs };
  context = freshContext({ platform });
  // The shell answers a directory creation through exported callbacks, so they must exist before
  // init() runs.
  QuorVel.exportShellCallbacks(new QuorVel());
  // A transfer starts only while this setting is exactly 0.
  context.settings.dataTransfered = 0;
  context.logger.clear();
  // Keeps the console quiet; lines are still recorded, because the logger stores each one before
  // it calls the sink.
  context.logger.sink = () => undefined;
  transfers = 0;
  // Has to follow freshContext, as the maker is kept per run and would otherwise be set on the
  // previous one.
  PhoneGapFileManagerImpl.createDataTransfer = () => ({ start: () => void transfers++ });
  fm = new PhoneGapFileManagerImpl(platform, context);
  context.fileManager = fm;
  loaded = 0;
  context.events.addHandler(FileLoadedEvent.TYPE, { onFileLoaded: () => void loaded++ });
  // The spy is shared by the tests of this file, so calls from an earlier test would still count.
  vi.mocked(KXDialogs.showAlert).mockClear();
});

async function start(): Promise<void> {
  fm.init();
  await settleAll();
}

describe('PhoneGapFileManagerImpl listing', () => {
  it('opens /cache, maps files by name and directories by path, skipping packages and sounds', async () => {
    await fs.writeText('/cache/editing.json', '{}');
    await fs.writeText('/cache/a/cardset_1.json', 'from a');
    await fs.writeText('/cache/b/cardset_1.json', 'from b');
    // The package folder itself gets into the directory map, but its path contains "Quorvel_", so
    // it is never listed and cat.jpg stays unknown.
    await fs.writeBytes('/cache/multimedia/images/Quorvel_Animals/cat.jpg', new Uint8Array([1]));
    await fs.writeBytes('/cache/multimedia/sound/cs1/1_2_en_0.mp3', new Uint8Array([1]));
    await start();
    expect(PhoneGapFileManagerImpl.workingDirectory).toBe('/cache');
    expect(fm.fileSystemReady).toBe(true);
    expect([...fm.files.keys()].sort()).toEqual(['cardset_1.json', 'editing.json']);
    // the same name in two folders: the one listed last stays
    expect(fm.files.get('cardset_1.json')!.fullPath).toBe('/cache/b/cardset_1.json');
    // Further keys would also pass here; that the contents were skipped is shown by the two file
    // checks that follow.
    expect([...fm.directories.keys()]).toEqual(
      expect.arrayContaining([
        '/cache/a',
        '/cache/b',
        '/cache/multimedia',
        '/cache/multimedia/images',
        '/cache/multimedia/images/Quorvel_Animals',
        '/cache/multimedia/sound',
      ]),
    );
    expect(fm.files.has('cat.jpg')).toBe(false);
    expect(fm.files.has('1_2_en_0.mp3')).toBe(false);
    // The event fires for each non-empty folder read, and the working directory can be opened
    // twice, once directly and once on the shell's answer, so no exact count is expected.
    expect(loaded).toBeGreaterThan(0);
    expect(context.logger.messages()).toContain('com.kx.quorvel.zqmt.android: Got current directory: /cache');
    // The speech service writes its sound files under the same directory.
    expect((platform.speech as MemorySpeech).workingDirectory).toBe('/cache');
  });

  it('an empty working directory fires no FileLoadedEvent; the transfer check still runs after 5000 ms', async () => {
    // Without a maker a due check returns without marking the transfer as started, so a later
    // check can still start it. An empty listing returns before its own check, which leaves the
    // timer's.
    PhoneGapFileManagerImpl.createDataTransfer = null;
    await start();
    expect(loaded).toBe(0);
    let started = 0;
    PhoneGapFileManagerImpl.createDataTransfer = () => ({ start: () => void started++ });
    // 4999 and then 1 pin the delay to exactly 5000 ms.
    (platform.timers as ManualTimers).advance(4999);
    expect(started).toBe(0);
    (platform.timers as ManualTimers).advance(1);
    expect(started).toBe(1);
  });

  it('starts the data transfer at most once, and never when it has run before', async () => {
    await fs.writeText('/cache/x.json', '');
    await start();
    // The listing of x.json has already started the transfer; this call and the timer's both find
    // it and return, so the count stays 1.
    PhoneGapFileManagerImpl.startDataTransfer();
    (platform.timers as ManualTimers).advance(5000);
    expect(transfers).toBe(1);

    // A new run may start it again, unless it has run before.
    context = freshContext({ platform });
    // The static properties now read the new run's state, which starts empty.
    expect(PhoneGapFileManagerImpl.workingDirectory).toBe('');
    expect(PhoneGapFileManagerImpl.createDataTransfer).toBeNull();
    transfers = 0;
    PhoneGapFileManagerImpl.createDataTransfer = () => ({ start: () => void transfers++ });
    // The new run has a maker and no transfer yet, so this setting alone holds the three calls
    // back.
    context.settings.dataTransfered = 1;
    for (let i = 0; i < 3; i++) PhoneGapFileManagerImpl.startDataTransfer();
    expect(transfers).toBe(0);
  });

  it('a refused file system is logged, leaves the manager unready and checks the transfer', async () => {
    fs.granted = false;
    await start();
    expect(fm.fileSystemReady).toBe(false);
    // The refusal handler starts the transfer itself; the timer has not been advanced.
    expect(transfers).toBe(1);
    expect(context.logger.messages().some((m) => m.includes('Error in reading file: ') && m.endsWith('. Loading from server'))).toBe(true);
  });

  it('a failed directory creation marks the file system unusable', async () => {
    await start();
    // Gives the shell's negative answer directly, after start() has set the flag to true.
    fm.onDirectoryCreated(false);
    expect(fm.fileSystemReady).toBe(false);
  });
});

describe('PhoneGapFileManagerImpl editing state', () => {
  it('finds "editing" and "editing.json" alike', async () => {
    await fs.writeText('/cache/editing.json', '{}');
    await start();
    expect(fm.getFileEntry('editing')).not.toBeNull();
    expect(fm.getFileEntry('editing')).toBe(fm.getFileEntry('editing.json'));
  });

  it('without a text creates the empty file once and writes nothing into an existing one', async () => {
    await start();
    fm.writeEditingFile();
    await settleAll();
    expect(await fs.readText('/cache/editing.json')).toBe('');
    // Changed behind the manager's back: its map still holds the entry, so the next call without a
    // text returns before any write.
    await fs.writeText('/cache/editing.json', 'kept');
    fm.writeEditingFile();
    await settleAll();
    expect(await fs.readText('/cache/editing.json')).toBe('kept');
  });

  it('a shorter text over a longer one leaves only the shorter text; removal empties the map', async () => {
    await start();
    fm.writeEditingFile('{"cards": [1, 2, 3, 4, 5]}');
    await settleAll();
    // Two characters over 26: a write that did not replace the whole content would leave the old
    // tail behind.
    fm.writeEditingFile('{}');
    await settleAll();
    expect(await fm.readFile(fm.getFileEntry('editing')!)).toBe('{}');
    fm.removeEditingFile();
    // The map entry goes only after the file system confirms the removal, so the check has to
    // wait.
    await settleAll();
    expect(fm.getFileEntry('editing')).toBeNull();
    expect(await fs.exists('/cache/editing.json')).toBe(false);
  });

  it('shows the "Error" dialogs when the file cannot be created or written', async () => {
    await start();
    fs.failNext('getFile');
    fm.writeEditingFile('x');
    await settleAll();
    expect(KXDialogs.showAlert).toHaveBeenCalledWith('Error', 'Error on creating file editing.json');
    // Only one call was set to fail, and the failed creation left nothing in the map, so this one
    // creates the file and stores x. The next write finds the entry and goes straight to
    // writeText.
    fm.writeEditingFile('x');
    await settleAll();
    fs.failNext('writeText');
    fm.writeEditingFile('y');
    await settleAll();
    expect(KXDialogs.showAlert).toHaveBeenCalledWith('Error', 'Error while writing file');
    expect(await fs.readText('/cache/editing.json')).toBe('x');
  });

  it('writes nothing before the working directory is open', async () => {
    // init() has not run, so there is no current directory and the call returns before it touches
    // the file system.
    fm.writeEditingFile('x');
    await settleAll();
    expect(await fs.exists('/cache/editing.json')).toBe(false);
  });
});
