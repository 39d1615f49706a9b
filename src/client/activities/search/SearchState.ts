/**
 * What the search window hands the search screen: the keyword and the picture filter of the last
 * search. Kept apart from the screen so that the window (on the start path) does not bring the
 * screen's code with it.
 */
export const SearchState = {
  keyword: '',
  withImage: false,
};

export const OFFLINE_TEXT = 'You do not have any internet connection. Please connect and try again.';
