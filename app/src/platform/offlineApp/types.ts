/** The installable, offline-capable web app: the browser's service worker. */
export interface OfflineAppPort {
  /**
   * Registers the service worker the web export ships. A new version is installed in the
   * background and takes over on the next open. Does nothing where there is none (phones,
   * development). The registration waits for `startSettled`, so the worker's precache does not
   * compete with the start.
   */
  register(startSettled?: () => Promise<void>): void;
  /**
   * Forgets the pictures the worker kept as they were shown (the user's own photo among them),
   * so that none outlives the user's sign-out on this device.
   */
  forgetPictures(): Promise<void>;
}
