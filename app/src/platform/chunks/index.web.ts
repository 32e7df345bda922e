import { type PageHost, SHARED_CHUNK_META, sharedChunkLoader } from './sharedChunk';

/** The page's name for the tabs' bundle, written by the export. */
const TABS_BUNDLE_META = 'velaro-tabs-bundle';

const metaContent = (name: string) =>
  document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content || undefined;

const page = (): PageHost | undefined =>
  typeof document === 'undefined'
    ? undefined
    : {
        sharedChunkUrl: () => metaContent(SHARED_CHUNK_META),
        addScript(src, loaded, failed) {
          const script = document.createElement('script');
          script.src = src;
          script.addEventListener('load', () => loaded());
          script.addEventListener('error', () => failed());
          document.head.appendChild(script);
          return () => script.remove();
        },
      };

export const sharedChunkReady = sharedChunkLoader(page());

/**
 * A kept session opens the tabs, whose bundle would only be asked for once the shared code has
 * arrived: ask for it now. The loader's own script then runs it without a second download.
 */
export function preloadTabsBundle(): void {
  const url = metaContent(TABS_BUNDLE_META);
  if (!url) return;
  // As low as the page's own scripts: the first paint does not wait for it.
  const hint = { rel: 'preload', as: 'script', fetchPriority: 'low', href: url } as const;
  document.head.appendChild(Object.assign(document.createElement('link'), hint));
}
