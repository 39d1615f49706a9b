/** Turns places into history tokens and back. */
export interface PlaceHistoryMapper {
  /** The place of a history token, or null when no place kind matches. */
  getPlace(token: string): object | null;
  /** The history token of a place, or null for a place of no known kind. */
  getToken(place: object): string | null;
}
