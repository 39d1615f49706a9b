import { GameSetting } from './activities/game/GameSetting';
import { ClientConfig } from './ClientConfig';
import { QuorVel } from './QuorVel';
import { KXDialogs } from './view/KXDialogs';

const ENGINE_LANGUAGES = new Set(['english', 'french', 'german', 'italian', 'spanish', 'en', 'fr', 'de', 'it', 'es']);

/** Starts, stops and questions the device's speech engine. Class-wide only. */
export class TTSManager {
  private static get speech() {
    return QuorVel.platform.speech;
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
    KXDialogs.createConfirmDialog(
      'Missing Text-To-Speech',
      'Text-To-Speech for ' +
        name +
        " is not available on your phone. Please install it (it's free!) to be able to use sounds. You might have to restart the application",
      null,
      'Install now',
      'Later',
      {
        onOk: () => {
          void TTSManager.setLanguage(language);
          TTSManager.speech.installEngine();
        },
        onCancel: () => undefined,
      },
    ).show();
  }

  /** The five languages the phone's own engine speaks, by name or code, in any letter case. */
  static isEngineLanguage(language: string | null | undefined): boolean {
    return language != null && ENGINE_LANGUAGES.has(language.toLowerCase());
  }
}
