import { createHash } from 'node:crypto';

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Content-Security-Policy of the web app's page. Its bundle, fonts and pictures come from
// the page's own origin; react-native-web writes its styles at run time (hence inline styles);
// an inline script the export carries is allowed by its hash only. The origins the app reaches
// besides its own are those its build wrote beside the export.

/** The origins the page reaches besides its own: what it fetches from, what it frames. */
export interface PageOrigins {
  connect: string[];
  frame: string[];
}

export const PAGE_ORIGINS_FILE = '.page-origins.json';

/** An export made without the build steps names none: the app's default video service. */
const DEFAULT_ORIGINS: PageOrigins = {
  connect: ['https://www.youtube-nocookie.com'],
  frame: ['https://www.youtube-nocookie.com'],
};

const HTTP_ORIGIN = /^https?:\/\/[^/\s;,'"]+$/;

function originList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const origins = value.filter((item): item is string => typeof item === 'string');
  return origins.length === value.length && origins.every((o) => HTTP_ORIGIN.test(o))
    ? origins
    : undefined;
}

/** The origins the build recorded beside the export; an unreadable record counts as none. */
export function readPageOrigins(webDir: string): PageOrigins {
  const file = join(webDir, PAGE_ORIGINS_FILE);
  if (!existsSync(file)) return DEFAULT_ORIGINS;
  try {
    const record = JSON.parse(readFileSync(file, 'utf8')) as Partial<Record<string, unknown>>;
    const connect = originList(record.connect);
    const frame = originList(record.frame);
    if (connect && frame) return { connect, frame };
  } catch {
    // Falls through to the defaults.
  }
  return DEFAULT_ORIGINS;
}

export interface AppPagePolicyOptions {
  /** Origin media addresses may point at besides the page's own. */
  publicBaseUrl?: string;
  origins?: PageOrigins;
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
  const { connect, frame } = options.origins ?? DEFAULT_ORIGINS;
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(indexHtml)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...media]],
    ['media-src', ["'self'", 'blob:', ...media]],
    ['font-src', ["'self'", 'data:']],
    // A chosen photo is read back from its blob: address before it is resized and sent.
    ['connect-src', [...new Set(["'self'", 'blob:', ...media, ...connect])]],
    ['frame-src', frame],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${sources.length > 0 ? sources.join(' ') : "'none'"}`)
    .join('; ');
}
