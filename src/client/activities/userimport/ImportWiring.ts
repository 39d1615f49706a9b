import type { ScreenEntry } from '../../core/place/ScreenEntry';
import type { BasicClientFactory } from '../basic/BasicActivity';
import { ImportActivity } from './ImportActivity';
import { ImportPlace } from './ImportPlace';

/** The import screen, its activity kept for the run (the root registers it). */
export const IMPORT_SCREENS: readonly ScreenEntry<BasicClientFactory>[] = [
  { place: ImportPlace, make: (cf, place) => new ImportActivity(cf, place), kept: true },
];
