import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ApiError, ValidationFailed } from '../../http/errors.js';
import { readAuditLog } from '../audit.js';
import type { AdminContext } from '../context.js';
import { requireOperator } from '../guard.js';
import { AuditQuery, AuditReply, OPERATOR_SESSION, StatsReply } from '../schemas.js';
import { aggregateStats } from '../stats.js';
import { imageTypeOf, MAX_IMAGE_BYTES, storeContentFile } from '../uploads.js';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const NOT_AN_IMAGE = 'El archivo no es una imagen JPEG, PNG o WebP.';
const TOO_LARGE = 'La imagen pesa más de 2 MB.';

export function miscRoutes(ctx: AdminContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const editors = requireOperator(ctx);
    const admins = requireOperator(ctx, 'admin');
    const schema = { tags: ['admin'], security: OPERATOR_SESSION };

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
        const text = request.body.data.replace(/^data:[a-z/+.-]+;base64,/i, '');
        if (!BASE64.test(text)) throw new ValidationFailed({ data: [NOT_AN_IMAGE] });
        const bytes = Buffer.from(text, 'base64');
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
        const before = request.query.before ? Number(request.query.before) : undefined;
        return { entries: await readAuditLog(ctx.db, before) };
      },
    );
  };
}
