/*
 * Pairs a record of three texts with its field table, and separately maps provider codes to
 * display names through a static method that needs no instance.
 */
import { fieldTable } from './FieldSpec';

/** A search hit of an outside flashcard service; names those services by code. */
export class SearchCardSetInfo {
  static readonly QUIZLET = 1;
  static readonly CRAM = 2;
  static readonly COURSE_HERO = 3;

  text1: string | null = '';
  text2: string | null = '';
  text3: string | null = '';

  static getProviderName(code: number): string {
    switch (code) {
      case SearchCardSetInfo.QUIZLET: return 'Quizlet';
      case SearchCardSetInfo.CRAM: return 'Cram (FlashcardExchange)';
      case SearchCardSetInfo.COURSE_HERO: return 'CourseHero';
      // Any other code still yields a printable name, so callers need no null check.
      default: return 'Unknown';
    }
  }
}

export const SEARCH_CARD_SET_INFO_FIELDS = fieldTable([
  { field: 'text1', kind: 'text' },
  { field: 'text2', kind: 'text' },
  { field: 'text3', kind: 'text' },
]);
