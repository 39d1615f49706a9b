import { fieldTable } from './FieldSpec';

/** Multiplayer defaults: rounds per game and seconds per round. */
export class Token {
  static defaultRoundNum = 10;
  static defaultIntervalTime = 15;

  /** The defaults always exist; kept for callers that make them on first use. */
  static initStatics(): void {}
}

/** On the wire a Token is its type alone. */
export const TOKEN_FIELDS = fieldTable([]);
