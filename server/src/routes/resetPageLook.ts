/*
 * Builds the reset page's HTML, its security headers and the route that serves its fonts. The
 * stylesheet is one constant: it is hashed at load, page() puts the same string inline, and the
 * helmet options admit styles by that hash alone, so the three have to change together. The font
 * addresses in the stylesheet use the same path prefix that resetFontRoutes registers.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { HelmetOptions } from 'helmet';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { ErrorReply } from '@velaro/contract';

// How the reset page looks: the app's faces and palette, with no script and nothing inline
// that the page's policy does not name by its hash.

export const RESET_FONTS_PATH = '/password-reset/fonts';

/**
 * ES modules have no require of their own; this one is used for its resolve(), which finds a
 * package's file on disk.
 */
const require = createRequire(import.meta.url);
/**
 * The keys are the file names the stylesheet asks for, less ".ttf", and also the full list of what
 * the route will serve.
 */
const FACES = {
  medium: '@expo-google-fonts/hanken-grotesk/500Medium/HankenGrotesk_500Medium.ttf',
  bold: '@expo-google-fonts/hanken-grotesk/700Bold/HankenGrotesk_700Bold.ttf',
} as const;

// Text shades of the palette's violet and teal that read on white and on lilac (>= 4.5:1).
const STYLE = `@font-face{font-family:Velaro;font-weight:500;src:url(${RESET_FONTS_PATH}/medium.ttf) format("truetype")}
@font-face{font-family:Velaro;font-weight:700;src:url(${RESET_FONTS_PATH}/bold.ttf) format("truetype")}
body{font-family:Velaro,system-ui,sans-serif;font-weight:500;background:#EFE9F2;color:#333333;margin:0;padding:0 16px}
main{max-width:420px;margin:40px auto;background:#fff;border-radius:16px;padding:24px}
h1{font-size:1.4em;font-weight:700;color:#1B6F70}label{display:block;margin-top:16px;color:#6E4A7E;font-weight:700}
input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #B08FBE;border-radius:8px;font:inherit}
input:focus{outline:3px solid #6E4A7E;outline-offset:1px}
button{margin-top:24px;width:100%;padding:12px;border:0;border-radius:24px;background:#6E4A7E;color:#fff;font:inherit;font-weight:700}
.error{color:#a71e42}
.back{display:block;margin-top:24px;text-align:center;padding:12px;border:2px solid #1B6F70;border-radius:24px;color:#1B6F70;font-weight:700;text-decoration:none}`;

/**
 * The browser hashes the exact text between the style tags, so even a space added around STYLE in
 * page() would leave the page unstyled.
 */
const STYLE_HASH = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;

/**
 * The body goes in as markup, unescaped, so the caller must escape any text that came from a
 * request.
 */
export function page(body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Velaro · Nueva contraseña</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * With helmet's defaults off, these directives are the whole policy. Scripts, images and
 * connections fall back to 'none'; formAction, frameAncestors and baseUri have no such fallback,
 * so they are named.
 */
export const resetPageHelmet: HelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'none'"],
      styleSrc: [STYLE_HASH],
      fontSrc: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      baseUri: ["'none'"],
    },
  },
  referrerPolicy: { policy: 'no-referrer' },
};

const fontCache = new Map<string, Buffer>();

/** The two faces the page uses, read once from the font package. */
export function resetFontRoutes(app: FastifyInstance): void {
  const schema = {
    summary: 'A font of the reset page',
    operationId: 'getResetPageFont',
    params: Type.Object({ face: Type.String({ description: 'medium.ttf or bold.ttf' }) }),
    response: {
      200: {
        description: 'The TrueType font',
        content: { 'font/ttf': { schema: Type.String({ contentMediaType: 'font/ttf' }) } },
      },
      404: { ...ErrorReply, description: 'No such face' },
    },
  };
  app.get<{ Params: { face: string } }>(
    `${RESET_FONTS_PATH}/:face`,
    { schema },
    async (request, reply) => {
      const name = request.params.face.replace(/\.ttf$/, '');
      // An own-property test, so inherited names such as "constructor" get a 404 and only paths
      // listed in FACES reach the disk.
      if (!Object.hasOwn(FACES, name)) {
        return reply.status(404).send({ status: 'error', message: 'No encontrado.' });
      }
      const module = FACES[name as keyof typeof FACES];
      let bytes = fontCache.get(module);
      if (!bytes) {
        // Blocks the event loop, but only until the face is cached; if the read throws, nothing is
        // cached and the next request tries again.
        bytes = readFileSync(require.resolve(module));
        fontCache.set(module, bytes);
      }
      // 604800 seconds is seven days.
      return reply.header('cache-control', 'public, max-age=604800').type('font/ttf').send(bytes);
    },
  );
}
