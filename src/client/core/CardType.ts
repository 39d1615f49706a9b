/** Origin of the card set shown on the card-set screen (CREATED has ordinal 7). */
export enum CARD_TYPE {
  CATEGORY = 0,
  MY_CARD = 1,
  MY_FAVORITE = 2,
  EXPIRED = 3,
  SEARCH = 4,
  DOWNLOADED = 5,
  OTHER = 6,
  CREATED = 7,
  FROM_USER = 8,
  NONE = 9,
  RANDOM = 10,
}

/** The origin of the set open now, as the core's savers read it; the card-set screen sets it. */
export const openCardSet = { cardType: CARD_TYPE.CATEGORY };
