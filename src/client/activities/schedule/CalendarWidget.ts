import { ExpiredStudiedEvent } from '../../core/event/ExpiredStudiedEvent';
import type { EventBus } from '../../core/event/EventBus';
import type { AppContext } from '../../core/AppContext';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { Button } from '../../view/toolkit/Button';
import { el, setText } from '../../view/toolkit/Dom';
import { HorizontalPanel } from '../../view/toolkit/HorizontalPanel';
import { Label } from '../../view/toolkit/Label';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import { Widget } from '../../view/toolkit/Widget';
import { FlashCardDate } from './FlashCardDate';

export const DAY_NAMES: readonly string[] = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const MONTH_NAMES: readonly string[] = [
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December',
];
export const EXPIRED_NUM_FAILURE = 'failed to get expired cards by date: ';

const two = (n: number): string => (n < 10 ? '0' : '') + n;

/** Days of a month (month 0 for January). */
export function daysInMonth(year: number, month: number): number {
  if (month === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 3 || month === 5 || month === 8 || month === 10 ? 30 : 31;
}

/** "yyyy-MM" of a month (month 0 for January). */
export function monthKey(year: number, month: number): string {
  return String(year).padStart(4, '0') + '-' + two(month + 1);
}

/** "yyyy-MM-dd" of a day. */
export function dateText(year: number, month: number, day: number): string {
  return monthKey(year, month) + '-' + two(day);
}

/** Weekday of the first of a month, 0 for Sunday. */
export function firstWeekday(year: number, month: number): number {
  const d = new Date(0);
  d.setFullYear(year, month, 1);
  return d.getDay();
}

/**
 * The day of each grid cell of a month, week rows of seven from Sunday; null for the cells
 * before the first and after the last day. Five rows, six when the last days need one more.
 */
export function monthGrid(year: number, month: number): (number | null)[] {
  const f = firstWeekday(year, month);
  const n = daysInMonth(year, month);
  const rows = f + n > 35 ? 6 : 5;
  const cells: (number | null)[] = [];
  for (let g = 0; g < rows * 7; g++) {
    const d = g - f + 1;
    cells.push(g < f || d > n ? null : d);
  }
  return cells;
}

/** A month one step away: by months (delta ±1) or by years (±12). */
export function stepMonth(year: number, month: number, deltaMonths: number): { year: number; month: number } {
  const total = year * 12 + month + deltaMonths;
  return { year: Math.floor(total / 12), month: ((total % 12) + 12) % 12 };
}

/** The day cells' backgrounds: dark enough for the white day and the light red due count. */
export const CELL_COLOUR = '#174a66';
export const TODAY_COLOUR = '#7a3f00';

const RULES = `
.CalendarWidget{width:100%;box-sizing:border-box;padding:5px;color:#ffffff;flex:1 1 auto;min-height:0;overflow-y:auto;justify-content:flex-start}
.CalendarWidget{display:block!important}
.CalendarWidget>.tk-cell{display:block!important}
.CalendarWidget .navbar{width:100%;background:#2c5f7c;border-radius:6px 6px 0 0}
.CalendarWidget .navbar button{min-width:46px;width:auto;height:46px;margin:2px;padding:0 8px;white-space:nowrap;overflow:visible;text-overflow:clip;border:1px solid #8fb8cf;border-radius:5px;background:#2f6d8f;color:#fff;font-weight:bold;font-size:16px;line-height:44px}
.CalendarWidget .navbar>.tk-cell{flex-shrink:0}
.CalendarWidget .navbar>.tk-cell:nth-child(3){flex:1 1 auto;min-width:0}
.CalendarWidget .navbar .header{font-weight:bold;font-size:17px;text-align:center;width:100%}
.CalendarWidget .table{border-collapse:collapse;border-spacing:0;width:100%;table-layout:fixed}
.CalendarWidget .weekheader td.days{background:#24506a;text-align:center;font-size:13px;padding:4px 0}
.CalendarWidget td.cell,.CalendarWidget td.empty{border:1px solid #24506a;padding:0;vertical-align:middle;text-align:center}
.CalendarWidget td.cell{background:${CELL_COLOUR}}
.CalendarWidget td.empty{background:#9cc3d8}
.CalendarWidget td.cell.day{background:${CELL_COLOUR}}
.CalendarWidget td.cell.today{background:${TODAY_COLOUR}}
.CalendarWidget .kx-calendar-date{cursor:pointer;margin:0 auto}
.CalendarWidget .kx-calendar-day-number{font-weight:bold}
.CalendarWidget .kx-calendar-due{font-weight:bold}
`;
let injected = false;

/** The navigation bar: "<" and "<<" at the left, ">>" and ">" at the right, the month between. */
class NavBar extends HorizontalPanel {
  readonly previousMonth = new Button('<');
  readonly previousYear = new Button('<<');
  readonly nextYear = new Button('>>');
  readonly nextMonth = new Button('>');
  readonly title = new Label('');

  constructor() {
    super();
    this.addStyleName('navbar');
    this.setVerticalAlignment('middle');
    this.title.addStyleName('header');
    this.previousMonth.getElement().setAttribute('aria-label', 'Previous month');
    this.previousYear.getElement().setAttribute('aria-label', 'Previous year');
    this.nextYear.getElement().setAttribute('aria-label', 'Next year');
    this.nextMonth.getElement().setAttribute('aria-label', 'Next month');
    this.add(this.previousMonth);
    this.add(this.previousYear);
    this.add(this.title);
    this.setCellWidth(this.title, '100%');
    this.setCellHorizontalAlignment(this.title, 'center');
    this.add(this.nextYear);
    this.add(this.nextMonth);
  }
}

/**
 * One month as a grid of days, with the number of cards due on each day for a signed-in user.
 * Day cells are made on first showing and kept with their counts for the widget's life.
 */
export class CalendarWidget extends VerticalPanel {
  static readonly NavBar = NavBar;

  readonly navBar = new NavBar();
  readonly grid: HTMLTableElement;
  /** Day cells by date text. */
  readonly days = new Map<string, FlashCardDate>();
  year: number;
  month: number;
  /** Today, for the "today" mark; injectable for tests. */
  static now: () => Date = () => new Date();

  constructor(eventBus: EventBus | null, private readonly context: AppContext) {
    super();
    CalendarWidget.ensureInjected();
    this.addStyleName('CalendarWidget');
    const today = CalendarWidget.now();
    this.year = today.getFullYear();
    this.month = today.getMonth();
    this.grid = el('table', 'table');
    this.grid.cellSpacing = '0';
    this.add(this.navBar);
    this.setCellWidth(this.navBar, '100%');
    const gridWidget = new Widget(this.grid);
    this.add(gridWidget);
    this.setCellWidth(gridWidget, '100%');
    this.navBar.previousMonth.addTapHandler(() => this.step(-1));
    this.navBar.nextMonth.addTapHandler(() => this.step(1));
    this.navBar.previousYear.addTapHandler(() => this.step(-12));
    this.navBar.nextYear.addTapHandler(() => this.step(12));
    eventBus?.addHandler(ExpiredStudiedEvent.TYPE, {
      onExpiredStudied: (event) => this.days.get(event.dayKey)?.setExpiredCount(event.count),
    });
    this.render();
  }

  private static ensureInjected(): void {
    if (injected || typeof document === 'undefined') return;
    injected = true;
    const style = document.createElement('style');
    style.dataset.sheet = 'calendar';
    style.textContent = RULES;
    document.head.appendChild(style);
  }

  step(deltaMonths: number): void {
    const next = stepMonth(this.year, this.month, deltaMonths);
    this.year = next.year;
    this.month = next.month;
    this.render();
  }

  /** Draws the shown month and, for a signed-in user, asks for its counts. */
  render(): void {
    const { year, month } = this;
    setText(this.navBar.title.getElement(), MONTH_NAMES[month] + ', ' + year);
    const today = CalendarWidget.now();
    const t = today.getDate();
    const tShown = today.getFullYear() === year && today.getMonth() === month ? t : 0;
    const head = el('tr', 'weekheader');
    for (const name of DAY_NAMES) {
      const td = el('td', 'days');
      td.textContent = name.substring(0, 3);
      head.appendChild(td);
    }
    const rows: HTMLTableRowElement[] = [head];
    const collected: FlashCardDate[] = [];
    const { w, h } = CalendarWidget.pageSize();
    let tr: HTMLTableRowElement | null = null;
    monthGrid(year, month).forEach((d, g) => {
      if (g % 7 === 0) {
        tr = el('tr');
        rows.push(tr);
      }
      const td = el('td');
      if (d === null) {
        td.className = 'empty';
        td.textContent = '\u00a0';
      } else {
        const key = dateText(year, month, d);
        let cell = this.days.get(key);
        if (!cell) {
          cell = new FlashCardDate(key, new Date(year, month, d).getTime(), d, this.context);
          this.days.set(key, cell);
        }
        cell.fit(w, h);
        td.className = 'cell' + (d === tShown ? ' today' : d === t ? ' day' : '');
        td.appendChild(cell.getElement());
        collected.push(cell);
      }
      tr!.appendChild(td);
    });
    this.grid.replaceChildren(...rows);
    if (this.context.loginInfo.loggedIn) this.fetchCounts(monthKey(year, month), collected);
  }

  /** Counts of a month for the cells collected for it (also when another month is shown by then). */
  private fetchCounts(key: string, cells: readonly FlashCardDate[]): void {
    const context = this.context;
    new (class extends RPCCall<Map<number, number> | null> {
      execute(callback: RemoteCallback<Map<number, number> | null>): void {
        const service = context.cardSetService;
        if (!service) {
          callback.onFailure(new Error('no card-set service'));
          return;
        }
        service.getExpiredNum(context.settings.sessionId, key, callback);
      }
      onSuccess(result: Map<number, number> | null): void {
        if (!(result instanceof Map)) return;
        for (const cell of cells) {
          const n = result.get(cell.day);
          cell.setExpiredCount(typeof n === 'number' && Number.isFinite(n) ? n : 0);
        }
      }
      onFailure(error: Error): void {
        context.platform.bridge.alert(EXPIRED_NUM_FAILURE + error.message);
      }
    })().call(1);
  }

  /** Resizes every day cell for the page's new size. */
  resizeCells(): void {
    const { w, h } = CalendarWidget.pageSize();
    for (const cell of this.days.values()) cell.fit(w, h);
  }

  private static pageSize(): { w: number; h: number } {
    const d = document.documentElement;
    return { w: d.clientWidth || window.innerWidth, h: d.clientHeight || window.innerHeight };
  }
}
