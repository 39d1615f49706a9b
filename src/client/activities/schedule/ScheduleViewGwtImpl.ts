import type { EventBus } from '../../core/event/EventBus';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { CalendarWidget } from './CalendarWidget';
import type { AppContext } from '../../core/AppContext';

export const SCHEDULE_TITLE = 'Schedule';

/** The review calendar's screen: the header and the calendar below it, without a scrolling area. */
export class ScheduleViewGwtImpl extends BasicViewGwtImpl {
  readonly calendar: CalendarWidget;

  constructor(eventBus: EventBus | null, context: AppContext) {
    super(context);
    this.root.getElement().dataset.place = 'schedule';
    this.root.remove(this.content);
    this.calendar = new CalendarWidget(eventBus, this.context);
    this.root.add(this.calendar);
    this.setHeaderTitle(SCHEDULE_TITLE);
  }

  /** The calendar is the screen's content; there is no scrolling area to swap with a progress bar. */
  override showContent(): void {
    /* nothing to swap */
  }
}
