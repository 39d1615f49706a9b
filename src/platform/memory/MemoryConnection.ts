/*
 * Holds one connection type that a test sets by hand and tells listeners when it crosses the
 * boundary between `none` and everything else. A change from `wifi` to `ethernet`, or setting the
 * same type again, updates the stored value without an announcement.
 */
import type { Connection, ConnectionType } from '../Connection';
import { ListenerList, type ListenerRegistration } from '../ListenerRegistration';

export class MemoryConnection implements Connection {
  private readonly online = new ListenerList();
  private readonly offline = new ListenerList();

  constructor(private current: ConnectionType = 'wifi') {}

  /** Changes the connection; going from "none" to another type announces online, the reverse offline. */
  setType(type: ConnectionType): void {
    const was = this.current;
    // Stored before firing, so a listener that asks `type()` already sees the new value.
    this.current = type;
    if (was === 'none' && type !== 'none') this.online.fire();
    if (was !== 'none' && type === 'none') this.offline.fire();
  }

  type(): ConnectionType {
    return this.current;
  }
  isWifi(): boolean {
    return this.current === 'wifi' || this.current === 'ethernet';
  }
  onOnline(listener: () => void): ListenerRegistration {
    return this.online.add(listener);
  }
  onOffline(listener: () => void): ListenerRegistration {
    return this.offline.add(listener);
  }
}
