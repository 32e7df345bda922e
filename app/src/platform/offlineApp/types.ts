/** The installable, offline-capable web app: the browser's service worker. */
export interface OfflineAppPort {
  /**
   * Registers the service worker the web export ships. A new version is installed in the
   * background and takes over on the next open. Does nothing where there is none (phones,
   * development).
   */
  register(): void;
}
