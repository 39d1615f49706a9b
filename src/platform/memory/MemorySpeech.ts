import { languageCode, type Speech } from '../Speech';

/** A scripted speech engine for tests: records what it was asked and answers as configured. */
export class MemorySpeech implements Speech {
  /** What `startup` answers. */
  startupAnswer = '2';
  /** Language codes the engine has voices for. */
  languages = new Set(['en', 'fr', 'de', 'it', 'es']);
  /** When set, `speak` fails. */
  failSpeak = false;
  /** When set, `speak` waits for `finishSpeaking` instead of ending at once. */
  holdSpeech = false;
  /** The path `synthesizeToFile` answers, or undefined to fail. */
  synthesizedPath: string | undefined = undefined;
  readonly spoken: { text: string; language: string }[] = [];
  readonly synthesized: { text: string; fileName: string; language: string; folder: string }[] = [];
  readonly calls: string[] = [];
  private pending: { resolve(): void; reject(e: Error): void }[] = [];

  startup(): Promise<string> {
    this.calls.push('startup');
    return Promise.resolve(this.startupAnswer);
  }
  shutdown(): void {
    this.calls.push('shutdown');
  }
  stop(): void {
    this.calls.push('stop');
    const p = this.pending;
    this.pending = [];
    for (const s of p) s.resolve();
  }
  hasVoiceFor(language: string): boolean {
    return this.languages.has(languageCode(language));
  }
  isLanguageAvailable(language: string): Promise<string> {
    this.calls.push('isLanguageAvailable:' + language);
    return Promise.resolve(this.hasVoiceFor(language) ? 'true' : 'false');
  }
  setLanguage(language: string): Promise<string> {
    this.calls.push('setLanguage:' + language);
    return Promise.resolve(this.hasVoiceFor(language) ? 'true' : 'false');
  }
  speak(text: string, language: string): Promise<void> {
    this.calls.push('speak');
    this.spoken.push({ text, language });
    if (this.failSpeak) return Promise.reject(new Error('speech failed'));
    if (!this.holdSpeech) return Promise.resolve();
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /** Ends held speech, successfully or not. */
  finishSpeaking(ok = true): void {
    const p = this.pending;
    this.pending = [];
    for (const s of p) (ok ? s.resolve() : s.reject(new Error('speech failed')));
  }
  synthesizeToFile(text: string, fileName: string, language: string, folder: string): Promise<string> {
    this.calls.push('synthesizeToFile');
    this.synthesized.push({ text, fileName, language, folder });
    return this.synthesizedPath === undefined
      ? Promise.reject(new Error('no synthesis'))
      : Promise.resolve(this.synthesizedPath);
  }
  /** The working directory handed in. */
  workingDirectory = '';
  useWorkingDirectory(path: string): void {
    this.workingDirectory = path;
  }
  installEngine(): void {
    this.calls.push('installEngine');
  }
}
