import type { AppContext } from '../../core/AppContext';
import type { ScreenEntry } from '../../core/place/ScreenEntry';
import { lazyScreen } from '../basic/LazyScreen';
import type { CreateCardActivity } from './CreateCardActivity';
import { CreateCardPlace } from './CreateCardPlace';

type EditorFactory = ConstructorParameters<typeof CreateCardActivity>[0];

/** The card-set editor, a kept screen (the root registers it); its code comes when it is first shown. */
export const CREATE_CARD_SCREENS: readonly ScreenEntry<EditorFactory>[] = [
  {
    place: CreateCardPlace,
    make: lazyScreen(async () => {
      const { CreateCardActivity } = await import('./CreateCardActivity');
      return (cf: EditorFactory, place: object, context: AppContext) => new CreateCardActivity(cf, place, context);
    }),
    kept: true,
  },
];

/**
 * Nothing more to wire at start: the card-set screen's "More" window gets its uploader when its
 * code is loaded (wireMoreOptions). Kept for the root's order of wiring.
 */
export function wireCreateCard(): void {}
