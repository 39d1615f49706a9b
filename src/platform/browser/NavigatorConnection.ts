import type { Connection, ConnectionType } from '../Connection';
import { ListenerList, type ListenerRegistration } from '../ListenerRegistration';

interface NetworkInformationLike {
  type?: string;
}

/** The connection from navigator.onLine and its events; the type from the Network Information API where it exists. */
export class NavigatorConnection implements Connection {
  private readonly online = new ListenerList();
  private readonly offline = new ListenerList();

  constructor(private readonly win: Window = window) {
    win.addEventListener('online', () => this.online.fire());
    win.addEventListener('offline', () => this.offline.fire());
  }

  type(): ConnectionType {
    const nav = this.win.navigator;
    if (!nav.onLine) return 'none';
    const info = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
    switch (info?.type) {
      case 'wifi':
        return 'wifi';
      case 'ethernet':
        return 'ethernet';
      case 'cellular':
        return 'cellular';
      case 'none':
        return 'none';
      default:
        return 'unknown';
    }
  }

  isWifi(): boolean {
    const t = this.type();
    // Desktop browsers do not tell the type; a wired or unknown link is treated like a LAN.
    return t === 'wifi' || t === 'ethernet' || t === 'unknown';
  }

  onOnline(listener: () => void): ListenerRegistration {
    return this.online.add(listener);
  }
  onOffline(listener: () => void): ListenerRegistration {
    return this.offline.add(listener);
  }
}
