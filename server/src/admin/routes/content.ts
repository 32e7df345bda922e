/*
 * Builds one set of editing and publishing routes for whatever content kind it is given. The kind
 * supplies the path, the body schema, the wording and the checks, and the store functions do the
 * reading and writing. Data sent by the client goes through a shared checking step before it is
 * saved, while publishing and restoring name only an item and leave its data to the store. Every
 * write also carries the operator and the time from the context's clock.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ApiError, ValidationFailed } from '../../http/errors.js';
import { StatusReply } from '@velaro/contract';
import { ContentItemList, CreatedReply, PublishReply, RevisionList } from '@velaro/contract/admin';
import type { ContentKind } from '../content/kinds.js';
import { history, listItems, publishDraft, restoreRevision, saveDraft } from '../content/store.js';
import type { AdminContext } from '../context.js';
import { operatorOf, requireOperator } from '../guard.js';
import { OPERATOR_SESSION } from '../schemas.js';

/**
 * From 1 to 40 letters, digits, underscores or hyphens, so numbered ids such as "15" fit as well
 * as named ones.
 */
const ItemParams = Type.Object({ id: Type.String({ pattern: '^[A-Za-z0-9_-]{1,40}$' }) });
const PublishBody = Type.Object({
  /** Empty or absent: now. */
  at: Type.Optional(Type.String({ maxLength: 40 })),
});
const RestoreBody = Type.Object({ revision: Type.Integer({ minimum: 1 }) });

/** Drafts, publishing, history and restore for one kind of content, under /<kind.path>. */
export function contentRoutes<T>(
  ctx: AdminContext,
  kind: ContentKind<T>,
  newId?: (ctx: AdminContext) => Promise<string>,
): FastifyPluginAsyncTypebox {
  return async (app) => {
    // No role is named here, unlike the routes that ask for 'admin'.
    const guard = requireOperator(ctx);
    const base = `/${kind.path}`;
    const schema = { tags: ['admin'], security: OPERATOR_SESSION };
    // Turns the kind's errors into a validation failure. The optional prepare step runs only on
    // data that passed, and what it returns is saved in place of the request body, so callers must
    // use the result and not the body.
    const checked = async (data: T) => {
      const errors = kind.check(data);
      if (errors) throw new ValidationFailed(errors);
      return kind.prepare ? kind.prepare(ctx.db, data) : data;
    };
    // A function, so each request reads the clock afresh instead of sharing the time of
    // registration.
    const now = () => new Date(ctx.clock());

    // Casting the items to never satisfies any expected type, so the compiler does not compare the
    // store's rows with the contract; a change to either needs checking by hand. The history route
    // does the same.
    app.get(
      base,
      {
        onRequest: guard,
        schema: {
          ...schema,
          summary: `The ${kind.label}, with drafts and schedules`,
          operationId: `list${kind.operation}s`,
          response: { 200: ContentItemList(kind.schema) },
        },
      },
      async () => ({ items: (await listItems(ctx.db, kind.kind)) as never }),
    );

    app.put(
      `${base}/:id`,
      {
        onRequest: guard,
        schema: {
          ...schema,
          summary: `Save a draft of one of the ${kind.label}`,
          operationId: `save${kind.operation}Draft`,
          params: ItemParams,
          body: kind.schema,
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        const data = await checked(request.body as T);
        // The closing false marks a save under an id the client named; the create route passes
        // true.
        await saveDraft(ctx.db, kind, request.params.id, data, operatorOf(request), now(), false);
        return { status: 'success' as const };
      },
    );

    // Without an id generator the kind has no create route.
    if (newId) {
      app.post(
        base,
        {
          onRequest: guard,
          schema: {
            ...schema,
            summary: `Create one of the ${kind.label} as a draft`,
            operationId: `create${kind.operation}`,
            body: kind.schema,
            response: { 200: CreatedReply },
          },
        },
        async (request) => {
          const data = await checked(request.body as T);
          // The id is worked out only after the data has passed, so a refused request costs no
          // lookup.
          const id = await newId(ctx);
          await saveDraft(ctx.db, kind, id, data, operatorOf(request), now(), true);
          return { status: 'success' as const, id };
        },
      );
    }

    app.post(
      `${base}/:id/publish`,
      {
        onRequest: guard,
        schema: {
          ...schema,
          summary: `Publish the draft now or at a time`,
          operationId: `publish${kind.operation}`,
          params: ItemParams,
          body: PublishBody,
          response: { 200: PublishReply },
        },
      },
      async (request) => {
        // A missing, empty or blank time ends up as undefined, which means now. Text that does not
        // parse gives an invalid Date, refused here before it reaches the store. A date and time
        // without an offset, such as "2030-01-05T12:00", is read in the server's own time zone.
        const at = request.body.at?.trim();
        const when = at ? new Date(at) : undefined;
        if (when && Number.isNaN(when.getTime())) {
          throw new ValidationFailed({ at: ['La fecha de publicación no es válida.'] });
        }
        // The chosen time is passed on even when it is already past, and the reply's status is
        // whatever the store returns.
        const status = await publishDraft(
          ctx.db,
          kind,
          request.params.id,
          operatorOf(request),
          now(),
          when,
        );
        return { status };
      },
    );

    app.get(
      `${base}/:id/history`,
      {
        onRequest: guard,
        schema: {
          ...schema,
          summary: `Every saved version, newest first`,
          operationId: `get${kind.operation}History`,
          params: ItemParams,
          response: { 200: RevisionList(kind.schema) },
        },
      },
      async (request) => ({
        revisions: (await history(ctx.db, kind.kind, request.params.id)) as never,
      }),
    );

    app.post(
      `${base}/:id/restore`,
      {
        onRequest: guard,
        schema: {
          ...schema,
          summary: `Make an earlier version the draft again`,
          operationId: `restore${kind.operation}`,
          params: ItemParams,
          body: RestoreBody,
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        // The schema admits any whole number from 1, but above 2^53 - 1 a number may no longer be
        // exact. Such a value is answered as an unknown version instead of being looked up.
        if (!Number.isSafeInteger(request.body.revision))
          throw new ApiError(404, 'No existe esa versión.');
        // The restore gets the whole kind, not just its name as the history query does.
        await restoreRevision(
          ctx.db,
          kind,
          request.params.id,
          request.body.revision,
          operatorOf(request),
          now(),
        );
        return { status: 'success' as const };
      },
    );
  };
}
