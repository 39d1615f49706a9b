/** The maker's native plug-in calls: the device probe and directory creation. */
export interface NativePlugins {
  /**
   * Device probe: success gets an object holding the key "camera", "front_camera" or
   * "microphone" for each the device has (values unused); failure gets a message.
   */
  checkDevices(success: (result: unknown) => void, failure: (message: string) => void): void;
  /**
   * Creates the directory with any missing parents. Success gets an object whose `status` is "1".
   * The path may start with "file://" and is taken inside the application's own file tree.
   */
  createDir(path: string, success: (result: { status: string }) => void, failure: (message: string) => void): void;
}
