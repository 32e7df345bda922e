/** The page's name for the tabs' bundle, written by the export. */
export const TABS_BUNDLE_META = 'velaro-tabs-bundle';

export interface PreloadHost {
  tabsBundleUrl(): string | undefined;
  /** Asks the browser for a script now, to run it when something adds it to the page. */
  preloadScript(src: string): void;
}

/**
 * A kept session opens the tabs, whose bundle would only be asked for once the shared code has
 * arrived: ask for both at once. Once; nothing where the page names no bundle.
 */
export function tabsBundlePreloader(host: PreloadHost | undefined): () => void {
  let asked = false;
  return () => {
    const url = host?.tabsBundleUrl();
    if (!host || !url || asked) return;
    asked = true;
    host.preloadScript(url);
  };
}
