import { languageCode, type Speech } from '../Speech';

/** Speech over the Web Speech API (speechSynthesis). */
export class BrowserSpeech implements Speech {
  private selected = '';
  /** How long start-up waits for the voice list, which some browsers fill late. */
  constructor(private readonly voiceWaitMs = 3000) {}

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

  synthesizeToFile(): Promise<string> {
    return Promise.reject(new Error('This engine cannot write speech to a file'));
  }

  installEngine(): void {
    /* a browser brings its own voices; there is nothing to install from here */
  }
}
