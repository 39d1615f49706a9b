import { Shell } from './Shell';
import type { AppContext } from './AppContext';

/** Toasts, the status-bar notice and single preference writes, as every screen uses them. */
export class JsManager {
  /** `context` is the run whose preferences and alert box it uses. */
  constructor(private readonly context: Pick<AppContext, 'platform'>) {}

  shellToast(message: string, isLong: boolean): void {
    Shell.toast(message, isLong);
  }

  toast(message: string, isLong: boolean): void {
    this.shellToast(message, isLong);
  }

  showShortToast(message: string): void {
    this.shellToast(message, false);
  }

  showToast(message: string): void {
    this.showShortToast(message);
  }

  /** show true posts a notice with the title and text; show false clears the application's notices. */
  notify(show: boolean, title: string, text: string): void {
    Shell.notify(show, title, text);
  }

  /**
   * Stores one preference. A failed write (storage full or refused) is shown in an alert; the value
   * stays changed in memory and the write is not retried.
   */
  setPreference(key: string, value: string): void {
    const platform = this.context.platform;
    const alert = (error: string): void => platform.bridge.alert('Error: ' + error);
    try {
      platform.preferences.set(key, value, () => {}, alert);
    } catch (e) {
      alert(e instanceof Error ? e.message : String(e));
    }
  }
}
