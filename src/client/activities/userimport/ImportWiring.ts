import { AppActivityMapper } from '../../AppActivityMapper';
import { ImportActivity } from './ImportActivity';
import { ImportPlace } from './ImportPlace';

/** The import screen, its activity kept for the run. Run once. */
export function wireImport(): void {
  if (!AppActivityMapper.screens.some((entry) => entry.place === ImportPlace)) {
    AppActivityMapper.registerScreen({ place: ImportPlace, make: (cf, place) => new ImportActivity(cf, place), kept: true });
  }
}
