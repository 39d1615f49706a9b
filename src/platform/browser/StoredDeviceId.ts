import type { DeviceId } from '../DeviceId';

const KEY = 'quorvel.deviceId';

/** A random id made on first use and kept in local storage (in memory when storage is refused). */
export class StoredDeviceId implements DeviceId {
  private id: string | undefined;

  get(): string {
    if (this.id) return this.id;
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(KEY);
    } catch {
      /* storage refused: the id lasts for this run */
    }
    if (stored && /^[0-9a-f-]{16,64}$/i.test(stored)) {
      this.id = stored;
      return stored;
    }
    const made = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : fallbackUuid();
    try {
      localStorage.setItem(KEY, made);
    } catch {
      /* kept in memory only */
    }
    this.id = made;
    return made;
  }
}

function fallbackUuid(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
