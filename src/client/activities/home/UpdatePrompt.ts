import type { EventBus } from '../../core/event/EventBus';
import type { HandlerRegistration } from '../../core/event/HandlerRegistration';
import { PlaceChangeEvent } from '../../core/place/PlaceChangeEvent';
import { KXDialogs } from '../../view/KXDialogs';
import { HomePlace } from './HomePlace';

export const UPDATE_TITLE = 'New version';
export const UPDATE_MESSAGE = 'A new version of Quorvel is ready. Restart now to use it? Your card sets and progress are kept.';

/**
 * Offers a waiting new version of the app. The question comes only on the home screen with no
 * other dialog up, so a restart never cuts a study run or a game short; elsewhere it waits until
 * the user is home again. "Later" leaves the new version for the next start.
 */
export class UpdatePrompt {
  private waiting: HandlerRegistration | null = null;
  private asked = false;

  constructor(
    private readonly eventBus: EventBus,
    private readonly where: () => object | null,
    private readonly restart: () => void,
  ) {}

  offer(): void {
    if (this.asked || this.waiting) return;
    if (this.canAsk(this.where())) {
      this.ask();
      return;
    }
    this.waiting = this.eventBus.addHandler(PlaceChangeEvent.TYPE, {
      onPlaceChange: (event) => {
        if (!this.canAsk(event.getNewPlace())) return;
        this.waiting?.removeHandler();
        this.waiting = null;
        this.ask();
      },
    });
  }

  private canAsk(place: object | null): boolean {
    return place instanceof HomePlace && KXDialogs.openDialogs.length === 0;
  }

  private ask(): void {
    this.asked = true;
    KXDialogs.createConfirmDialog(UPDATE_TITLE, UPDATE_MESSAGE, null, 'Restart', 'Later', {
      onOk: () => this.restart(),
      onCancel: () => {},
    }).show();
  }
}
