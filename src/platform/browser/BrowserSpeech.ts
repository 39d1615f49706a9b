import { isServiceAddress } from '../ServiceAddress';
import { isSoundFileName, languageCode, soundFolderPath, type Speech } from '../Speech';
import type { WorkingDirectory } from '../WorkingDirectory';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** The speech synthesis that writes texts to sound files (a service of our own), and where files go. */
export interface SpeechFileOptions {
  /** The synthesis address; empty: no synthesis, so languages without a voice stay silent. */
  serviceUrl: string;
  files: WorkingDirectory;
  fetch?: Fetch;
  /** How long one synthesis may take. */
  timeoutMs?: number;
  /** How long start-up waits for the voice list, which some browsers fill late. */
  voiceWaitMs?: number;
}

/** The largest sound file taken from the synthesis (a card's text is short). */
export const MAX_SOUND_FILE_BYTES = 4 * 1024 * 1024;

/**
 * Speech over the Web Speech API (speechSynthesis); texts in languages the browser has no voice
 * for are written to sound files by the synthesis service: a POST of JSON { text, language,
 * fileName } answered with the sound's bytes (an audio type). The file is kept in the card set's
 * sound folder and answered from there the next time.
 */
export class BrowserSpeech implements Speech {
  private selected = '';
  private workingDirectory = '';
  private readonly voiceWaitMs: number;

  constructor(private readonly options: SpeechFileOptions | null = null) {
    this.voiceWaitMs = options?.voiceWaitMs ?? 3000;
  }

  private get synth(): SpeechSynthesis | undefined {
    return typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
  }

  private voices(): SpeechSynthesisVoice[] {
    try {
      return this.synth?.getVoices() ?? [];
    } catch {
      return [];
    }
  }

  private voiceFor(language: string): SpeechSynthesisVoice | undefined {
    const code = languageCode(language);
    if (!code) return undefined;
    const matching = this.voices().filter((v) => languageCode(v.lang) === code);
    return matching.find((v) => v.localService) ?? matching[0];
  }

  startup(): Promise<string> {
    const synth = this.synth;
    if (!synth) return Promise.resolve('0');
    if (this.voices().length > 0) return Promise.resolve('2');
    return new Promise((resolve) => {
      const done = (answer: string) => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', onVoices);
        resolve(answer);
      };
      const onVoices = () => {
        if (this.voices().length > 0) done('2');
      };
      const timer = setTimeout(() => done('0'), this.voiceWaitMs);
      synth.addEventListener('voiceschanged', onVoices);
    });
  }

  shutdown(): void {
    this.stop();
  }

  stop(): void {
    try {
      this.synth?.cancel();
    } catch {
      /* nothing to stop */
    }
  }

  hasVoiceFor(language: string): boolean {
    return this.voiceFor(language) !== undefined;
  }

  isLanguageAvailable(language: string): Promise<string> {
    return Promise.resolve(this.hasVoiceFor(language) ? 'true' : 'false');
  }

  setLanguage(language: string): Promise<string> {
    const available = this.hasVoiceFor(language);
    if (available) this.selected = language;
    return Promise.resolve(available ? 'true' : 'false');
  }

  speak(text: string, language: string): Promise<void> {
    const synth = this.synth;
    if (!synth) return Promise.reject(new Error('No speech engine'));
    return new Promise((resolve, reject) => {
      const u = new SpeechSynthesisUtterance(text);
      const lang = language || this.selected;
      const voice = this.voiceFor(lang);
      try {
        if (voice) u.voice = voice;
      } catch {
        /* an engine that refuses its own voice object still speaks in the language */
      }
      if (lang) u.lang = voice?.lang ?? lang;
      u.onend = () => resolve();
      u.onerror = (e) => {
        // A stop cancels the utterance; that is no failure of the engine.
        if (e.error === 'interrupted' || e.error === 'canceled') resolve();
        else reject(new Error(e.error));
      };
      synth.speak(u);
    });
  }

  useWorkingDirectory(path: string): void {
    this.workingDirectory = path;
  }

  async synthesizeToFile(text: string, fileName: string, language: string, folder: string): Promise<string> {
    const options = this.options;
    if (!options) throw new Error('This engine cannot write speech to a file');
    const dir = soundFolderPath(this.workingDirectory, folder);
    if (dir === null || !isSoundFileName(fileName)) throw new Error('Not a sound file of a card set: ' + folder + '/' + fileName);
    const path = dir + '/' + fileName;
    const files = options.files;
    if (await files.exists(path)) return path;
    if (options.serviceUrl === '' || !isServiceAddress(options.serviceUrl)) throw new Error('No speech synthesis service');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), options.timeoutMs ?? 20000);
    let bytes: Uint8Array;
    try {
      const answer = await (options.fetch ?? ((u, i) => fetch(u, i)))(options.serviceUrl, {
        method: 'POST',
        credentials: 'omit',
        signal: abort.signal,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ text, language, fileName }),
      });
      if (!answer.ok) throw new Error('Speech synthesis answered ' + answer.status);
      const type = (answer.headers.get('Content-Type') ?? '').toLowerCase();
      if (!type.startsWith('audio/')) throw new Error('Speech synthesis answered no sound (' + type + ')');
      bytes = new Uint8Array(await answer.arrayBuffer());
    } finally {
      clearTimeout(timer);
    }
    if (bytes.length === 0 || bytes.length > MAX_SOUND_FILE_BYTES) throw new Error('Speech synthesis answered ' + bytes.length + ' bytes');
    try {
      await files.writeBytes(path, bytes);
    } catch (e) {
      // A file cut short (a full disk) would be played the next time: none is kept.
      await files.remove(path).catch(() => undefined);
      throw e;
    }
    return path;
  }

  installEngine(): void {
    /* a browser brings its own voices; there is nothing to install from here */
  }
}
