import { ListenerList, type ListenerRegistration } from './ListenerRegistration';

/**
 * The listener side every shell bridge shares: device ready (heard at once once it has come), the
 * page's pause and resume, and the back, menu and search keys. A bridge decides when they fire.
 */
export abstract class ShellListeners {
  protected ready: boolean;
  protected readonly readyListeners = new ListenerList();
  protected readonly pause = new ListenerList();
  protected readonly resume = new ListenerList();
  protected readonly back = new ListenerList();
  protected readonly menu = new ListenerList();
  protected readonly search = new ListenerList();

  protected constructor(readyAtStart: boolean) {
    this.ready = readyAtStart;
  }

  /** Marks the device ready (once) and tells the waiting listeners; false when it already was. */
  protected markReady(): boolean {
    if (this.ready) return false;
    this.ready = true;
    this.readyListeners.fire();
    return true;
  }

  isDeviceReady(): boolean {
    return this.ready;
  }

  onDeviceReady(listener: () => void): ListenerRegistration {
    if (this.ready) {
      listener();
      return { removeHandler() {} };
    }
    return this.readyListeners.add(listener);
  }

  onPause(listener: () => void): ListenerRegistration {
    return this.pause.add(listener);
  }
  onResume(listener: () => void): ListenerRegistration {
    return this.resume.add(listener);
  }
  onBackKey(listener: () => void): ListenerRegistration {
    return this.back.add(listener);
  }
  onMenuKey(listener: () => void): ListenerRegistration {
    return this.menu.add(listener);
  }
  onSearchKey(listener: () => void): ListenerRegistration {
    return this.search.add(listener);
  }
}
