import { ListenerList, type ListenerRegistration } from '../ListenerRegistration';
import type { PageHistory } from '../PageHistory';

/** A history in memory: a list of entries and a position; `back` and `forward` step like a browser. */
export class MemoryPageHistory implements PageHistory {
  readonly entries: string[];
  private position = 0;
  private readonly steps = new ListenerList<[string]>();

  constructor(initialToken = '') {
    this.entries = [initialToken];
  }

  getToken(): string {
    return this.entries[this.position];
  }

  newItem(token: string): void {
    this.entries.splice(this.position + 1);
    this.entries.push(token);
    this.position = this.entries.length - 1;
  }

  replaceItem(token: string): void {
    this.entries[this.position] = token;
  }

  onHistoryStep(listener: (token: string) => void): ListenerRegistration {
    return this.steps.add(listener);
  }

  /** The note beside the tokens; a test's "reload" builds the next history with it. */
  note: string | null = null;

  getNote(): string | null {
    return this.note;
  }

  setNote(note: string | null): void {
    this.note = note;
  }

  /** Steps back one entry (when there is one) and reports its token. */
  back(): void {
    if (this.position === 0) return;
    this.position--;
    this.steps.fire(this.getToken());
  }

  forward(): void {
    if (this.position >= this.entries.length - 1) return;
    this.position++;
    this.steps.fire(this.getToken());
  }
}
