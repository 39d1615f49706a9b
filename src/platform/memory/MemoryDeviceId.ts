import type { DeviceId } from '../DeviceId';

/** A fixed device id for tests. */
export class MemoryDeviceId implements DeviceId {
  constructor(public id = 'memory-device-0001') {}
  get(): string {
    return this.id;
  }
}
