import { AppEvent } from './AppEvent';
import { EventType } from './EventType';

export interface ExpiredStudiedHandler {
  /** The review calendar updates the day cell under `event.dayKey`, if it shows one. */
  onExpiredStudied(event: ExpiredStudiedEvent): void;
}

/** The cards due on one calendar day were studied; `count` is that set's number of cards. */
export class ExpiredStudiedEvent extends AppEvent<ExpiredStudiedHandler> {
  static readonly TYPE = new EventType<ExpiredStudiedHandler>('ExpiredStudiedEvent');

  constructor(
    readonly dayKey: string,
    readonly count: number,
  ) {
    super();
  }

  getAssociatedType(): EventType<ExpiredStudiedHandler> {
    return ExpiredStudiedEvent.TYPE;
  }

  dispatch(handler: ExpiredStudiedHandler): void {
    handler.onExpiredStudied(this);
  }
}
