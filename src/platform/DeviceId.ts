/** The device's unique id: made once at random and kept in the device's storage. */
export interface DeviceId {
  get(): string;
}
