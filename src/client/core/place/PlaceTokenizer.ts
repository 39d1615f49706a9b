/** Turns the token part of a history token into a place of one kind, and back. */
export interface PlaceTokenizer<P> {
  getPlace(token: string): P;
  getToken(place: P): string;
}
