import type { EventBus } from '../../core/event/EventBus';
import type { AcceptsOneWidget, ActivityEventBus } from '../../core/place/Activity';
import { BasicActivity, type BasicClientFactory } from '../basic/BasicActivity';
import { SCHEDULE_TITLE, ScheduleViewGwtImpl } from './ScheduleViewGwtImpl';
import type { AppContext } from '../../core/AppContext';

/** What the calendar needs of the client factory. */
export interface ScheduleClientFactory extends BasicClientFactory {
  getView?<V>(slot: 'schedule', make: () => V): V;
  getEventBus?(): EventBus;
}

/**
 * The review calendar: one activity for the application's life, so the shown month, the day
 * cells and their counts stay between visits. Back closes a sliding window, else goes home.
 */
export class ScheduleActivity extends BasicActivity {
  private view: ScheduleViewGwtImpl | null = null;

  constructor(clientFactory: ScheduleClientFactory, place: object, context: AppContext) {
    super(clientFactory, place, context);
  }

  getView(): ScheduleViewGwtImpl {
    const cf = this.clientFactory as ScheduleClientFactory;
    const make = () => new ScheduleViewGwtImpl(cf.getEventBus?.() ?? this.context.events, this.context);
    if (typeof cf.getView === 'function') return cf.getView('schedule', make);
    return (this.view ??= make());
  }

  override start(display: AcceptsOneWidget, _eventBus: ActivityEventBus): void {
    const view = this.getView();
    this.bindView(view);
    view.setHeaderTitle(SCHEDULE_TITLE);
    view.calendar.resizeCells();
    display.setWidget(view);
  }

  override onOrientationChanged(): void {
    this.getView().calendar.resizeCells();
  }
}
