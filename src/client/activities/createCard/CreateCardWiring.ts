import type { ScreenEntry } from '../../core/place/ScreenEntry';
import { FunctionSlidingWindow } from '../game/more/FunctionSlidingWindow';
import { CardSetUploadManager } from './CardSetUploadManager';
import { CreateCardActivity } from './CreateCardActivity';
import { CreateCardPlace } from './CreateCardPlace';

/** The card-set editor, a kept screen (the root registers it). */
export const CREATE_CARD_SCREENS: readonly ScreenEntry<ConstructorParameters<typeof CreateCardActivity>[0]>[] = [
  { place: CreateCardPlace, make: (cf, place) => new CreateCardActivity(cf, place), kept: true },
];

/** Gives the card-set screen's "More" window its uploader, which reports back when an upload ends. */
export function wireCreateCard(): void {
  FunctionSlidingWindow.uploadManagerFactory ??= (cardSet) => new CardSetUploadManager(cardSet);
  CardSetUploadManager.onUploadDone ??= (complete) => FunctionSlidingWindow.onUploadDone(complete);
}
