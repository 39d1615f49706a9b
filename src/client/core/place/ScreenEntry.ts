import type { AppContext } from '../AppContext';
import type { Activity } from './Activity';

/**
 * A screen as the activity mapper knows it: its place kind, how its activity is made (from the
 * client factory `F` it needs and the run's context), and whether the activity is kept for the run. A screen's wiring
 * exports its entries; the root registers them.
 */
export interface ScreenEntry<F = never> {
  readonly place: abstract new (...args: never[]) => object;
  readonly make: (clientFactory: F, place: object, context: AppContext) => Activity;
  readonly kept: boolean;
}
