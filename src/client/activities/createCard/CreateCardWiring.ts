import { AppActivityMapper } from '../../AppActivityMapper';
import { CreateCardActivity } from './CreateCardActivity';
import { CreateCardPlace } from './CreateCardPlace';

/** Registers the card-set editor as a kept screen (once). */
export function wireCreateCard(): void {
  if (AppActivityMapper.screens.some((entry) => entry.place === CreateCardPlace)) return;
  AppActivityMapper.registerScreen({
    place: CreateCardPlace,
    make: (cf, place) => new CreateCardActivity(cf, place),
    kept: true,
  });
}
