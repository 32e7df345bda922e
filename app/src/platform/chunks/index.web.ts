/*
 * Connects the shared script loader to the browser page, with the URL read from a meta tag. Where
 * there is no `document`, no host is passed and the promise resolves at once.
 */
import { type PageHost, SHARED_CHUNK_META, sharedChunkLoader } from './sharedChunk';

/**
 * An empty `content` counts as a missing tag.
 */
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
