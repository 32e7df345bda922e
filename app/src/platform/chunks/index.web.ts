import { type PageHost, SHARED_CHUNK_META, sharedChunkLoader } from './sharedChunk';
import { type PreloadHost, TABS_BUNDLE_META, tabsBundlePreloader } from './tabsBundle';

const metaContent = (name: string) =>
  document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content || undefined;

const page = (): (PageHost & PreloadHost) | undefined =>
  typeof document === 'undefined'
    ? undefined
    : {
        sharedChunkUrl: () => metaContent(SHARED_CHUNK_META),
        tabsBundleUrl: () => metaContent(TABS_BUNDLE_META),
        addScript(src, loaded, failed) {
          const script = document.createElement('script');
          script.src = src;
          script.addEventListener('load', () => loaded());
          script.addEventListener('error', () => failed());
          document.head.appendChild(script);
          return () => script.remove();
        },
        preloadScript(src) {
          const link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'script';
          // As low as the page's own scripts: the first paint does not wait for it.
          link.fetchPriority = 'low';
          link.href = src;
          document.head.appendChild(link);
        },
      };

const host = page();
export const sharedChunkReady = sharedChunkLoader(host);
export const preloadTabsBundle = tabsBundlePreloader(host);
