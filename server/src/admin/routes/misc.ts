/*
 * Registers picture and audio uploads, aggregate statistics and the audit log. Both uploads arrive
 * as base64 text inside JSON and take the same path: decode, check the size, recognise the format
 * from the bytes, store, and answer with the stored path. Any media type the client declares is
 * dropped on the way. Of these routes, only the audit log asks for the admin role.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AuditReply, StatsReply } from '@velaro/contract/admin';
import { Type } from 'typebox';
import { ApiError, ValidationFailed } from '../../http/errors.js';
import { readAuditLog } from '../audit.js';
import type { AdminContext } from '../context.js';
import { requireOperator } from '../guard.js';
import { AuditQuery, OPERATOR_SESSION } from '../schemas.js';
import { aggregateStats } from '../stats.js';
import { audioInfoOf } from '../../media/audioFiles.js';
import { imageTypeOf, MAX_IMAGE_BYTES, storeContentFile } from '../uploads.js';

/**
 * Checks the alphabet and at most two closing = signs, not that the length is a multiple of four.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const NOT_AN_IMAGE = 'El archivo no es una imagen JPEG, PNG o WebP.';
const TOO_LARGE = 'La imagen pesa más de 2 MB.';
const NOT_AUDIO = 'El archivo no es un audio MP3 o M4A.';

/** The bytes of a base64 upload (a data: address or bare), or undefined when it is not base64. */
function decodeUpload(data: string): Buffer | undefined {
  // "data:image/png;base64,AAAA" becomes "AAAA", and bare base64 is left alone. A prefix with
  // further parameters is not stripped and then fails the test on its colon. The test has to come
  // first because Buffer.from skips characters it cannot decode instead of failing.
  const text = data.replace(/^data:[a-z0-9/+.-]+;base64,/i, '');
  return BASE64.test(text) ? Buffer.from(text, 'base64') : undefined;
}

/**
 * Base64 spends four characters on three bytes: 3,000,000 bytes give 4,000,000 characters, plus 8
 * to spare.
 */
const base64Length = (bytes: number) => Math.ceil((bytes * 4) / 3) + 8;

export function miscRoutes(ctx: AdminContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const editors = requireOperator(ctx);
    const admins = requireOperator(ctx, 'admin');
    const schema = { tags: ['admin'], security: OPERATOR_SESSION };

    // The body limit allows 1024 bytes beyond the encoded picture for the JSON around it.
    app.post(
      '/uploads/image',
      {
        onRequest: editors,
        bodyLimit: Math.ceil((MAX_IMAGE_BYTES * 4) / 3) + 1024,
        schema: {
          ...schema,
          summary: 'Upload a picture for the content',
          operationId: 'uploadContentImage',
          body: Type.Object({
            data: Type.String({ maxLength: Math.ceil((MAX_IMAGE_BYTES * 4) / 3) + 8 }),
          }),
          response: { 200: Type.Object({ path: Type.String() }) },
        },
      },
      async (request) => {
        const bytes = decodeUpload(request.body.data);
        if (!bytes) throw new ValidationFailed({ data: [NOT_AN_IMAGE] });
        // The limit on the text is slightly loose, as 8 spare characters can hold 6 more bytes, so
        // the exact limit is applied to the decoded bytes.
        if (bytes.length > MAX_IMAGE_BYTES) throw new ApiError(413, TOO_LARGE);
        const type = imageTypeOf(bytes);
        if (!type) throw new ValidationFailed({ data: [NOT_AN_IMAGE] });
        const path = await storeContentFile(
          ctx.db,
          { bytes, ext: type.ext, type: type.type },
          new Date(ctx.clock()),
        );
        return { path };
      },
    );

    // Read once at registration, so the limits and the message below agree. The message rounds
    // down: 26,000,000 bytes reads as 24 MB.
    const maxAudio = ctx.maxAudioBytes;
    const audioTooLarge = `El audio pesa más de ${Math.floor(maxAudio / (1024 * 1024))} MB.`;
    // The 40 further characters leave room for a data: prefix, such as the 23 of
    // "data:audio/mpeg;base64,".
    app.post(
      '/uploads/audio',
      {
        onRequest: editors,
        bodyLimit: base64Length(maxAudio) + 1024,
        schema: {
          ...schema,
          summary: 'Upload an audio for the meditations; its length is read from the file',
          operationId: 'uploadContentAudio',
          body: Type.Object({ data: Type.String({ maxLength: base64Length(maxAudio) + 40 }) }),
          response: { 200: Type.Object({ path: Type.String(), duration: Type.Integer() }) },
        },
      },
      async (request) => {
        const bytes = decodeUpload(request.body.data);
        if (!bytes) throw new ValidationFailed({ data: [NOT_AUDIO] });
        if (bytes.length > maxAudio) throw new ApiError(413, audioTooLarge);
        const audio = audioInfoOf(bytes);
        // Refusing anything under half a second also keeps the rounded duration below from being
        // 0, since 0.5 rounds to 1.
        if (!audio || audio.seconds < 0.5) throw new ValidationFailed({ data: [NOT_AUDIO] });
        const path = await storeContentFile(
          ctx.db,
          { bytes, ext: audio.ext, type: audio.type },
          new Date(ctx.clock()),
        );
        // Whole seconds, as the response schema requires: 61.4 becomes 61.
        return { path, duration: Math.round(audio.seconds) };
      },
    );

    app.get(
      '/stats',
      {
        onRequest: editors,
        schema: {
          ...schema,
          summary: 'Aggregate counts, none under ten people',
          operationId: 'getAggregateStats',
          response: { 200: StatsReply },
        },
      },
      async () => aggregateStats(ctx.db, new Date(ctx.clock())),
    );

    app.get(
      '/audit',
      {
        onRequest: admins,
        schema: {
          ...schema,
          summary: 'The audit log, newest first',
          operationId: 'getAuditLog',
          querystring: AuditQuery,
          response: { 200: AuditReply },
        },
      },
      async (request) => {
        // An absent or empty value becomes undefined, not the 0 that Number('') would give.
        const before = request.query.before ? Number(request.query.before) : undefined;
        return { entries: await readAuditLog(ctx.db, before) };
      },
    );
  };
}
