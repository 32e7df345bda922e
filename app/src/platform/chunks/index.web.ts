import { type PageHost, SHARED_CHUNK_META, sharedChunkLoader } from './sharedChunk';

const page = (): PageHost | undefined =>
  typeof document === 'undefined'
    ? undefined
    : {
        sharedChunkUrl: () =>
          document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)?.content ||
          undefined,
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
