/** Which list the statistics screen shows. */
export enum STATISTICS_TYPE {
  TOP_VIEW,
  TOP_WRONG,
  NONE,
}

/**
 * What the card-set screen's statistics menu hands the statistics screen: the list to show.
 * Kept apart from the screen so that the menu does not bring the screen's code with it.
 */
export const ProgressState = {
  statisticsType: STATISTICS_TYPE.NONE as STATISTICS_TYPE,
};
