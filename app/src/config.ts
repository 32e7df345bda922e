import { Platform } from 'react-native';

// Settings come from EXPO_PUBLIC_ variables, inlined at build time.
const configuredBase = process.env.EXPO_PUBLIC_API_URL;
const configuredVideo = process.env.EXPO_PUBLIC_VIDEO_EMBED_URL;

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

/** Scheme and host of the service, without a trailing slash. */
export function serviceBaseUrl(): string {
  const base = configuredBase || pageOrigin() || 'http://localhost:8080';
  return base.replace(/\/+$/, '');
}

/** Address of the video service; its `/embed/<id>` page shows one video. */
export function videoEmbedBaseUrl(): string {
  return (configuredVideo || 'https://www.youtube-nocookie.com').replace(/\/+$/, '');
}
