import type { Timers } from '../../../platform/Timers';
import type { AppContext } from '../../core/AppContext';
import type { AcceptsOneWidget, Activity, ActivityEventBus } from '../../core/place/Activity';
import { KXDialogs } from '../../view/KXDialogs';
import { KXProgressBar } from '../../view/KXProgressBar';

/** How long a screen's code may take to arrive before the busy indicator shows. */
export const LAZY_BUSY_MS = 250;

/** What the loading needs of the application, handed in when it is wired (none before: no indicator). */
export const LazyLoading: { timers: () => Timers | undefined; log: (message: string) => void } = {
  timers: () => undefined,
  log: (message) => console.warn(message),
};

/** Makes a screen's activity for a place (the mapper's maker, with its client factory and the run's context). */
type ScreenMaker<CF> = (clientFactory: CF, place: object, context: AppContext) => Activity;

/**
 * Loads code off the start path on first use: at once when it has arrived before, else with the
 * busy indicator once the load takes longer than `LAZY_BUSY_MS`. A load that fails (offline before
 * the code was ever fetched) is told to the user and tried again on the next use.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      // Before the application is wired (a test's set-up) there is nobody to show the indicator to.
      const timers = LazyLoading.timers();
      let busy = false;
      const timer = timers?.setTimeout(() => {
        busy = true;
        KXProgressBar.showWithText('Loading...');
      }, LAZY_BUSY_MS);
      const done = () => {
        if (timer !== undefined) timers?.clearTimeout(timer);
        if (busy) KXProgressBar.hide();
      };
      loading = load().then(
        (value) => {
          done();
          return value;
        },
        (e: unknown) => {
          done();
          loading = null;
          LazyLoading.log('Could not load a part of the application: ' + (e instanceof Error ? e.message : String(e)));
          KXDialogs.showAlert('Error', 'This part of the application could not be loaded. Please check your connection and try again.');
          throw e;
        },
      );
    }
    return loading;
  };
}

/** A screen whose code is loaded when it is first shown; it then behaves as the loaded activity. */
class LazyActivity<CF = unknown> implements Activity {
  private real: Activity | null = null;
  private showing = false;

  constructor(
    private readonly cf: CF,
    private readonly place: object,
    private readonly context: AppContext,
    private readonly load: () => Promise<ScreenMaker<CF>>,
  ) {}

  /** The loaded activity, or null while its code has not arrived. */
  get loaded(): Activity | null {
    return this.real;
  }

  /** The real activity, made (not started) once its code is there. */
  async made(): Promise<Activity> {
    const make = await this.load();
    this.real ??= make(this.cf, this.place, this.context);
    return this.real;
  }

  start(panel: AcceptsOneWidget, eventBus: ActivityEventBus): void {
    this.showing = true;
    if (this.real) {
      this.real.start(panel, eventBus);
      return;
    }
    this.made().then(
      (real) => {
        // Left again before the code arrived: nothing to start.
        if (this.showing) real.start(panel, eventBus);
      },
      () => undefined,
    );
  }

  onStop(): void {
    if (this.showing && this.real) this.real.onStop();
    this.showing = false;
  }
}

/**
 * The maker of a screen whose module is loaded on first use (`load` answers the module's real
 * maker); each activity it makes is the real one once the code is there.
 */
export function lazyScreen<CF>(load: () => Promise<ScreenMaker<CF>>): ScreenMaker<CF> {
  const once = loadOnFirstUse(load);
  return (cf, place, context) => new LazyActivity(cf, place, context, once);
}

/** The real activity behind a lazily made one (itself for any other activity); null while loading. */
export function loadedActivity(activity: Activity | undefined): Activity | null {
  if (!activity) return null;
  return activity instanceof LazyActivity ? activity.loaded : activity;
}

/** The real activity behind a lazily made one, made once its code is there (itself for any other). */
export function activityOf(activity: Activity): Promise<Activity> {
  return activity instanceof LazyActivity ? activity.made() : Promise.resolve(activity);
}

/**
 * Runs `use` with the real activity behind `activity`: at once when its code is there, else once
 * it has arrived (nothing when the load fails; the user was told).
 */
export function withActivity(activity: Activity | null | undefined, use: (real: Activity | null) => void): void {
  if (!activity) {
    use(null);
    return;
  }
  const real = loadedActivity(activity);
  if (real) use(real);
  else void activityOf(activity).then(use, () => undefined);
}
