import { Localized_ } from './Localized_';

/** The table for the language "fr": the English texts, apart from these four. */
export class Localized_fr_ extends Localized_ {
  override downloadsDescription(): string {
    return 'Cards downloaded for offline usage';
  }

  override locallyCreatedDescription(): string {
    return 'Cards created and stored locally';
  }

  override playWithFriends(): string {
    return 'play with friends';
  }

  override studyAllCardsPrompt(): string {
    return '<b><u>Study all cards</u></b> or select a category to study and play games';
  }
}
