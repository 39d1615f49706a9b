import { GameSetting } from './GameSetting';
import { ClientConfig } from './ClientConfig';
import { PhoneGapFileManagerImpl } from './PhoneGapFileManagerImpl';
import { appContext } from './AppContext';

const ENGINE_LANGUAGES = new Set(['english', 'french', 'german', 'italian', 'spanish', 'en', 'fr', 'de', 'it', 'es']);

/** Starts, stops and questions the device's speech engine. Class-wide only. */
export class TTSManager {
  private static get speech() {
    return appContext().platform.speech;
  }

  /** Starts the engine; its answer "2" marks speech as usable for the rest of the run. */
  static startup(): Promise<void> {
    return TTSManager.speech.startup().then(
      (answer) => {
        if (answer === '2') ClientConfig.ttsAvailable = 1;
      },
      () => undefined,
    );
  }

  static shutdown(): void {
    try {
      TTSManager.speech.shutdown();
    } catch {
      /* the answer is ignored */
    }
  }

  /** Stops running speech; nothing is sent before the engine ever reported ready. */
  static stop(): void {
    if (ClientConfig.ttsAvailable === 0) return;
    try {
      TTSManager.speech.stop();
    } catch {
      /* the answer is ignored */
    }
  }

  static checkLanguage(language: string): Promise<void> {
    return TTSManager.answerOf(TTSManager.speech.isLanguageAvailable(language)).then((a) =>
      TTSManager.languageCheck(a, language),
    );
  }

  static setLanguage(language: string): Promise<void> {
    return TTSManager.answerOf(TTSManager.speech.setLanguage(language)).then((a) =>
      TTSManager.languageCheck(a, language),
    );
  }

  /** A failure's answer is read like a success's: as a text that may say "true". */
  private static answerOf(p: Promise<string>): Promise<string> {
    return p.then(
      (a) => String(a),
      (e: unknown) => String(e instanceof Error ? e.message : e),
    );
  }

  static languageCheck(answer: string, language: string): void {
    if (!answer.includes('true')) TTSManager.showMissingTtsDialog(language);
  }

  static showMissingTtsDialog(language: string): void {
    const name = GameSetting.languageNames().get(language) ?? language;
    appContext().ui.confirm(
      'Missing Text-To-Speech',
      'Text-To-Speech for ' +
        name +
        " is not available on your phone. Please install it (it's free!) to be able to use sounds. You might have to restart the application",
      'Install now',
      'Later',
      {
        onOk: () => {
          void TTSManager.setLanguage(language);
          TTSManager.speech.installEngine();
        },
        onCancel: () => undefined,
      },
    );
  }

  // ---- the speech service's files -----------------------------------------------------------
  // Sounds synthesised for faces are kept under <working directory>/multimedia/sound/cs<card-set id>
  // (the path the audio player plays them from); unpacked picture packages lie under
  // <working directory>/multimedia/images/Quorvel_<category>. Every path stays inside the working
  // directory: a folder that is not a card-set id, or a move from or to anywhere else, is refused.

  /** Deletes the stored sounds of one card set (its id as text), or of every card set for "". */
  static clearCache(folder: string): Promise<void> {
    const wd = PhoneGapFileManagerImpl.workingDirectory;
    if (!wd) return Promise.resolve();
    const context = appContext();
    if (folder !== '' && !/^-?\d+$/.test(folder)) {
      context.log('clearCache refused for folder ' + JSON.stringify(folder));
      return Promise.resolve();
    }
    const path = wd + '/multimedia/sound' + (folder === '' ? '' : '/cs' + folder);
    // Nothing stored is nothing to remove; a removal that fails is reported to the caller.
    const fs = context.platform.workingDirectory;
    return fs.exists(path).then((there) => (there ? fs.remove(path) : undefined));
  }

  /**
   * Deletes the unpacked picture packages ("Quorvel_" folders and files under multimedia/images);
   * the user's own pictures in the same folder stay. Only the empty folder text is known.
   */
  static async clearImages(folder: string): Promise<void> {
    const wd = PhoneGapFileManagerImpl.workingDirectory;
    if (!wd || folder !== '') return;
    const fs = appContext().platform.workingDirectory;
    let entries;
    try {
      entries = await fs.list(wd + '/multimedia/images');
    } catch {
      return; // nothing there
    }
    for (const e of entries) {
      if (e.name.startsWith('Quorvel_')) await fs.remove(e.fullPath).catch(() => undefined);
    }
  }

  /**
   * Moves a file within the working directory (the editor's picked picture into its picture folder);
   * missing folders of the target are made. Rejects, leaving the source in place, when either path
   * is outside the working directory, the source is missing or the move fails.
   */
  static async moveFile(source: string, target: string): Promise<void> {
    const from = TTSManager.insideWorkingDirectory(source);
    const to = TTSManager.insideWorkingDirectory(target);
    if (from === null || to === null) throw new Error('moveFile: not a path in the working directory');
    const fs = appContext().platform.workingDirectory;
    if (!(await fs.exists(from))) throw new Error('moveFile: no file at ' + from);
    if (from === to) return;
    await fs.move(from, to);
  }

  /** The path without "file://" when it lies inside the working directory, else null. */
  private static insideWorkingDirectory(path: string): string | null {
    const wd = PhoneGapFileManagerImpl.workingDirectory;
    const p = path.startsWith('file://') ? path.slice('file://'.length) : path;
    if (!wd || !p.startsWith(wd + '/')) return null;
    const segments = p.split('/');
    if (segments.some((s) => s === '.' || s === '..' || s.includes('\\'))) return null;
    return p;
  }

  /** The five languages the phone's own engine speaks, by name or code, in any letter case. */
  static isEngineLanguage(language: string | null | undefined): boolean {
    return language != null && ENGINE_LANGUAGES.has(language.toLowerCase());
  }
}
