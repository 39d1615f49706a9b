import type { Activity } from './Activity';

/** Gives the activity of a place. */
export interface ActivityMapper {
  getActivity(place: object): Activity | null;
}
