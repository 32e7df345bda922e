import { createHash } from 'node:crypto';

// The Content-Security-Policy of the web app's page. Its bundle, fonts and pictures come from
// the page's own origin; react-native-web writes its styles at run time (hence inline styles);
// an inline script the export carries is allowed by its hash only.

/** The video service the app frames when its build names no other. */
export const DEFAULT_VIDEO_EMBED_URL = 'https://www.youtube-nocookie.com';

export interface AppPagePolicyOptions {
  /** Origin media addresses may point at besides the page's own. */
  publicBaseUrl?: string;
  /** Origin the article videos are framed from. */
  videoEmbedUrl?: string;
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** 'sha256-…' sources for each inline script of the page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1])
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

const originOf = (url: string | undefined) => {
  if (!url) return [];
  try {
    return [new URL(url).origin];
  } catch {
    return [];
  }
};

export function appPagePolicy(indexHtml: string, options: AppPagePolicyOptions = {}): string {
  const media = originOf(options.publicBaseUrl);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(indexHtml)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...media]],
    ['media-src', ["'self'", 'blob:', ...media]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...media]],
    ['frame-src', originOf(options.videoEmbedUrl)],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${sources.length > 0 ? sources.join(' ') : "'none'"}`)
    .join('; ');
}
