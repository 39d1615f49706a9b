import { perRun } from '../../core/AppContext';

const lastSearch = perRun(() => ({ keyword: '', withImage: false }));

/**
 * What the search window hands the search screen: the keyword and the picture filter of the last
 * search, the run's (a new run starts with none). Kept apart from the screen so that the window
 * (on the start path) does not bring the screen's code with it.
 */
export const SearchState = {
  get keyword(): string {
    return lastSearch().keyword;
  },
  set keyword(keyword: string) {
    lastSearch().keyword = keyword;
  },
  get withImage(): boolean {
    return lastSearch().withImage;
  },
  set withImage(withImage: boolean) {
    lastSearch().withImage = withImage;
  },
};

export const OFFLINE_TEXT = 'You do not have any internet connection. Please connect and try again.';
