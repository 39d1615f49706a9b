import type { ListenerRegistration } from './ListenerRegistration';

/** The connection type the device reports; "none" means offline. */
export type ConnectionType = 'none' | 'unknown' | 'wifi' | 'ethernet' | 'cellular';

export interface Connection {
  type(): ConnectionType;
  /** True when the connection is a wireless LAN (picture packages download only then). */
  isWifi(): boolean;
  /** The device regained a connection. */
  onOnline(listener: () => void): ListenerRegistration;
  /** The device lost its connection. */
  onOffline(listener: () => void): ListenerRegistration;
}
