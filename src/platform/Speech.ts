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
   * Synthesises the text into the sound file `fileName` of the card set `folder` (its id as text)
   * and resolves with its local path: <working directory>/multimedia/sound/cs<folder>/<fileName>.
   * A file stored there before is answered without asking anyone. Rejects when there is no
   * synthesis, the working directory is not known yet, or the file cannot be made.
   */
  synthesizeToFile(text: string, fileName: string, language: string, folder: string): Promise<string>;
  /** Where synthesised sound files are kept: the application's working directory, once it is open. */
  useWorkingDirectory(path: string): void;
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

/** The folder of a card set's sound files under the working directory; null for a folder that is no card-set id. */
export function soundFolderPath(workingDirectory: string, folder: string): string | null {
  if (workingDirectory === '' || !/^-?\d{1,19}$/.test(folder)) return null;
  return workingDirectory.replace(/\/+$/, '') + '/multimedia/sound/cs' + folder;
}

/** A sound file name as the player makes them: letters, digits, "_", "-" and "." only, never a path. */
export function isSoundFileName(name: string): boolean {
  return /^[A-Za-z0-9_.-]{1,200}$/.test(name) && !name.includes('..');
}
