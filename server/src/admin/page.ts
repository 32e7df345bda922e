/*
 * Serves the console's page, script and style sheet under /admin. Registration reads or builds all
 * three before adding the routes, and the handlers send those same strings each time, so edits to
 * the web files show only after a restart. A missing file or a failed build throws at
 * registration, not on a request.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import type { FastifyInstance } from 'fastify';

// The console's page: one HTML file, one script bundled from TypeScript at start-up, one style
// sheet. Nothing inline and nothing from elsewhere, so the policy can be strict.

const WEB_DIR = fileURLToPath(new URL('../../admin-web/', import.meta.url));

/**
 * Fetches not listed fall back to default-src and are blocked, so a web font, say, would need its
 * own directive. The last three do not fall back to it and have to be spelled out.
 */
export const CONSOLE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "media-src 'self'",
  "connect-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

let bundled: string | undefined;

/** Built once per process. */
function bundle(): string {
  if (bundled) return bundled;
  // With write off, esbuild keeps the result in memory, and the single entry point's script is the
  // first output file.
  const result = buildSync({
    entryPoints: [`${WEB_DIR}src/main.ts`],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
  });
  bundled = result.outputFiles[0].text;
  return bundled;
}

export async function registerConsole(app: FastifyInstance): Promise<void> {
  const page = readFileSync(`${WEB_DIR}index.html`, 'utf8');
  const style = readFileSync(`${WEB_DIR}console.css`, 'utf8');
  const script = bundle();
  const hidden = { schema: { hide: true } };
  // no-cache lets a browser keep a copy but makes it check with the server before using it again.
  const sendPage = (_request: unknown, reply: import('fastify').FastifyReply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', CONSOLE_POLICY)
      .header('cache-control', 'no-cache')
      .header('referrer-policy', 'no-referrer')
      .send(page);
  // Fastify by default treats the path with a trailing slash as a different route, so both are
  // registered.
  app.get('/admin', hidden, sendPage);
  app.get('/admin/', hidden, sendPage);
  app.get('/admin/console.js', hidden, async (_request, reply) =>
    reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(script),
  );
  app.get('/admin/console.css', hidden, async (_request, reply) =>
    reply
      .header('content-type', 'text/css; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(style),
  );
}
