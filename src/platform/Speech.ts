/**
 * The device's text-to-speech engine. Answers are promises; the callers turn them into the
 * status texts the application passes around ("2" ready, "true"/"false" for languages).
 */
export interface Speech {
  /** Starts the engine; resolves with "2" once it is ready, any other text when it is not. */
  startup(): Promise<string>;
  shutdown(): void;
  /** Stops running speech. */
  stop(): void;
  /** Resolves with a text containing "true" when the engine can speak the language, else "false". */
  isLanguageAvailable(language: string): Promise<string>;
  /** As `isLanguageAvailable`, and selects the language for speech. */
  setLanguage(language: string): Promise<string>;
  /** Whether a voice for the language is known right now (no waiting). */
  hasVoiceFor(language: string): boolean;
  /** Resolves when the text has been spoken, rejects when it was not. */
  speak(text: string, language: string): Promise<void>;
  /**
   * Synthesises the text into a sound file and resolves with its local path. Engines without
   * file synthesis reject.
   */
  synthesizeToFile(text: string, fileName: string, language: string, folder: string): Promise<string>;
  /** Offers the installation of a speech engine (nothing to offer in a browser). */
  installEngine(): void;
}

/** Two language texts name the same language: "en", "en-US", "en_GB" and "English" all match "en". */
export function languageCode(language: string): string {
  const names: Record<string, string> = {
    english: 'en',
    french: 'fr',
    german: 'de',
    italian: 'it',
    spanish: 'es',
  };
  const lower = language.trim().toLowerCase();
  return names[lower] ?? lower.split(/[-_]/)[0];
}
