/*
 * Lets admins list, add and remove the console's operators. Adding gathers the form's errors so
 * they can be shown together, and only then hashes the password and writes. Each addition or
 * removal shares a transaction with its audit entry, so neither is kept without the other. The
 * list replies with whether TOTP is confirmed, not with any secret.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { hashPassword } from '../../auth/passwords.js';
import { checkEmail, checkPassword, FormErrors } from '../../auth/rules.js';
import { isUniqueViolation } from '../../db/errors.js';
import { ApiError, ValidationFailed } from '../../http/errors.js';
import { StatusReply } from '@velaro/contract';
import { NewOperator, OperatorList } from '@velaro/contract/admin';
import { audit } from '../audit.js';
import type { AdminContext } from '../context.js';
import { operatorOf, requireOperator } from '../guard.js';
import {
  countAdmins,
  createOperator,
  findOperatorByEmail,
  isRole,
  listOperators,
  normaliseOperatorEmail,
} from '../operators.js';
import { IdParams, OPERATOR_SESSION } from '../schemas.js';

const EMAIL_TAKEN = 'Ya hay un operador con ese email.';
const ROLE_INVALID = 'Elegí un rol: editor o admin.';
const LAST_ADMIN = 'No se puede quitar al último administrador.';
const NOT_FOUND = 'No existe ese operador.';

/** Admins only: who may use the console. */
export function operatorRoutes(ctx: AdminContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const { db } = ctx;
    const guard = requireOperator(ctx, 'admin');
    const schema = { tags: ['admin'], security: OPERATOR_SESSION };

    app.get(
      '/operators',
      {
        onRequest: guard,
        schema: {
          ...schema,
          summary: 'Operators of the console',
          operationId: 'listOperators',
          response: { 200: OperatorList },
        },
      },
      async () => {
        // The confirmation time is reduced to a yes or no: null means enrolment was not completed.
        const rows = await listOperators(db);
        return {
          operators: rows.map((r) => ({
            id: r.id,
            email: r.email,
            role: r.role,
            created_at: r.created_at,
            enrolled: r.totp_confirmed_at !== null,
          })),
        };
      },
    );

    app.post(
      '/operators',
      {
        onRequest: guard,
        schema: {
          ...schema,
          summary: 'Add an operator',
          operationId: 'addOperator',
          body: NewOperator,
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        const { email, role, password } = request.body;
        const form = new FormErrors();
        checkEmail(form, email);
        if (!isRole(role)) form.add('role', ROLE_INVALID);
        checkPassword(form, password, { email });
        // The lookup is skipped for an email that already failed its check, so that field does not
        // get a second error.
        if (!form.has('email') && (await findOperatorByEmail(db, email))) {
          form.add('email', EMAIL_TAKEN);
        }
        // The second isRole adds no new refusal, as a bad role has already put an error on the
        // form. It narrows role to OperatorRole for createOperator below.
        if (!form.empty || !isRole(role)) throw new ValidationFailed(form.errors);
        // Hashed after validation, so refused forms skip the work, and before the transaction, so
        // none is held open meanwhile.
        const passwordHash = await hashPassword(password);
        const at = new Date(ctx.clock());
        try {
          await db.transaction().execute(async (tx) => {
            await createOperator(tx, { email, role, passwordHash }, at);
            // The entry records the email in the normalised form that createOperator stores, not
            // as it was typed.
            await audit(tx, {
              operator: operatorOf(request),
              action: 'operator.add',
              subject: `operator:${normaliseOperatorEmail(email)}`,
              after: { email: normaliseOperatorEmail(email), role },
              at,
            });
          });
        } catch (error) {
          // Two requests for the same email can both pass the earlier lookup. The database then
          // refuses the later insert, which is reported as the same field error; other errors go
          // on unchanged.
          if (isUniqueViolation(error)) throw new ValidationFailed({ email: [EMAIL_TAKEN] });
          throw error;
        }
        return { status: 'success' as const };
      },
    );

    app.delete(
      '/operators/:id',
      {
        onRequest: guard,
        schema: {
          ...schema,
          summary: 'Remove an operator and end their sessions',
          operationId: 'removeOperator',
          params: IdParams,
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        const id = Number(request.params.id);
        const at = new Date(ctx.clock());
        await db.transaction().execute(async (tx) => {
          // Read before deleting, to tell an unknown id from a real one and to keep the details
          // for the audit entry. Only email and role are selected because the whole row is logged
          // as the earlier state.
          const row = await tx
            .selectFrom('operators')
            .select(['email', 'role'])
            .where('id', '=', id)
            .executeTakeFirst();
          if (!row) throw new ApiError(404, NOT_FOUND);
          // Only removing an admin needs the count. With two admins one can go, with one the
          // answer is 409, and an editor can be removed either way. Throwing here rolls the
          // transaction back.
          if (row.role === 'admin' && (await countAdmins(tx)) <= 1)
            throw new ApiError(409, LAST_ADMIN);
          // Sessions and recovery codes go with the row.
          await tx.deleteFrom('operators').where('id', '=', id).execute();
          // Written with tx, so if the entry fails the operator stays.
          await audit(tx, {
            operator: operatorOf(request),
            action: 'operator.remove',
            subject: `operator:${row.email}`,
            before: row,
            at,
          });
        });
        return { status: 'success' as const };
      },
    );
  };
}
