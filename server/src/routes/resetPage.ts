/*
 * Lets a user set a new password from a mailed link. The composer issues a token and writes the
 * link; GET looks the token up and shows a form that carries it in a hidden field; POST looks it
 * up again, checks the password and then has `resetPassword` make the change. A token that finds
 * no user leads to the same 404 page in both handlers. Looking a token up must not use it up,
 * because one link is looked up on opening and again on each submission.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { resetPassword } from '../account/passwordReset.js';
import { checkPassword, FormErrors, MESSAGES } from '../auth/rules.js';
import type { Kysely } from 'kysely';
import { findResetUser, issueResetToken, RESET_TTL_MINUTES } from '../db/passwordResets.js';
import type { Database } from '../db/schema.js';
import { findUserByEmail, findUserById } from '../db/users.js';
import type { MailComposer } from '../mail/queue.js';
import type { AppContext } from '../context.js';
import { page, resetFontRoutes, resetPageHelmet as helmet } from './resetPageLook.js';

// The page a password-reset mail links to: a small form served by the service itself.

export const RESET_PAGE_PATH = '/password-reset';

/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again: `a<b & "c"`
 * becomes `a&lt;b &amp; &quot;c&quot;`. Quotes are covered because the results also go inside
 * attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * Writes the reset mail for an address when the sender gets to it, issuing its token then; for
 * an address without an account there is nothing to send. The request only queues the address,
 * so its reply costs the same either way.
 */
export function resetMailComposer(db: Kysely<Database>, linkBase: () => string): MailComposer {
  return async (data) => {
    // Queue data arrives untyped, so null, a missing e-mail or one that is not a string ends like
    // an unknown address, with nothing to send.
    const email = (data as { email?: unknown } | null)?.email;
    const user = typeof email === 'string' ? await findUserByEmail(db, email) : undefined;
    if (!user) return undefined;
    const token = await issueResetToken(db, user.id);
    const link = `${linkBase()}${RESET_PAGE_PATH}?token=${token}`;
    return { to: user.email, ...resetMail(user.first_name, link) };
  };
}

/**
 * Builds the text and HTML versions from the same lines, so their wording cannot drift apart. The
 * line equal to `link` becomes an anchor, and an empty first name gives the plain greeting.
 */
export function resetMail(firstName: string, link: string) {
  const greeting = firstName ? `Hola, ${firstName}:` : 'Hola:';
  const lines = [
    greeting,
    'Recibimos un pedido para cambiar la contraseña de tu cuenta de Velaro.',
    `Para elegir una nueva, abrí este enlace (vale por ${RESET_TTL_MINUTES} minutos y se puede usar una sola vez):`,
    link,
    'Si no pediste el cambio, ignorá este mensaje: tu contraseña sigue siendo la misma.',
  ];
  return {
    subject: 'Cambiá tu contraseña de Velaro',
    text: lines.join('\n\n'),
    html: lines
      .map((l) =>
        l === link
          ? `<p><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p>`
          : `<p>${escapeHtml(l)}</p>`,
      )
      .join(''),
  };
}

const invalidLink = page(
  '<h1>El enlace no es válido</h1><p>El enlace ya se usó o venció. Pedí uno nuevo desde la app con «Recuperar Contraseña».</p>',
);

/**
 * Renders the form afresh with any errors above it. The token goes back into the hidden field so
 * that a corrected submission still carries it; the passwords are not filled in again.
 */
function form(token: string, errors: string[] = []): string {
  const list = errors.map((e) => `<p class="error">${escapeHtml(e)}</p>`).join('');
  return page(`<h1>Elegí tu nueva contraseña</h1>${list}
<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">Nueva contraseña</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="8">
<label for="password_confirmation">Confirmar contraseña</label>
<input id="password_confirmation" name="password_confirmation" type="password" autocomplete="new-password" required minlength="8">
<button type="submit">Guardar contraseña</button>
</form>`);
}

// The web app is served from this same origin, so its root is the way back.
const done = page(
  '<h1>Contraseña cambiada</h1><p>Listo. Ya podés iniciar sesión en la app con tu nueva contraseña.</p><a class="back" href="/">Volver a Velaro</a>',
);

/**
 * no-store keeps these replies, some of which hold a live token, out of browser and proxy caches.
 */
const html = (reply: FastifyReply, status: number, body: string) =>
  reply
    .status(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(body);

/**
 * 16,384, used both as the byte limit of the whole form and as the longest password field the
 * schema accepts.
 */
const FORM_LIMIT = 16 * 1024;
const Token = Type.Optional(Type.String({ maxLength: 200 }));
const Field = Type.Optional(Type.String({ maxLength: FORM_LIMIT }));
const HtmlPage = (description: string) => ({
  description,
  content: { 'text/html': { schema: Type.String() } },
});
const pageReplies = {
  200: HtmlPage('The form, or the page saying the password was changed'),
  404: HtmlPage('The link was used, expired or never existed'),
  422: HtmlPage('The form again, with what to fix'),
};

export function resetPageRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    // Gives the POST route a plain object with string values, which its body schema can then check
    // like JSON.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_LIMIT },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    resetFontRoutes(app);

    // A malformed query or form (a repeated field, an overlong token) reads as an invalid link: the
    // page answers in HTML, never with the API's JSON errors.
    app.get(
      RESET_PAGE_PATH,
      {
        config: { helmet },
        attachValidation: true,
        schema: {
          summary: 'The page that sets a new password',
          operationId: 'getResetPage',
          querystring: Type.Object({ token: Token }),
          response: { 200: pageReplies[200], 404: pageReplies[404] },
        },
      },
      async (request, reply) => {
        // attachValidation leaves the schema error on the request instead of replying, so a bad
        // query becomes an empty token and skips the lookup.
        const token = request.validationError ? '' : (request.query.token ?? '');
        const userId = token ? await findResetUser(ctx.db, token) : undefined;
        return userId ? html(reply, 200, form(token)) : html(reply, 404, invalidLink);
      },
    );

    app.post(
      RESET_PAGE_PATH,
      {
        config: { helmet },
        attachValidation: true,
        schema: {
          summary: 'Set a new password',
          operationId: 'resetPassword',
          consumes: ['application/x-www-form-urlencoded'],
          body: Type.Object({ token: Token, password: Field, password_confirmation: Field }),
          response: pageReplies,
        },
      },
      async (request, reply) => {
        // A validation error discards the whole form, its token included, and so ends in the 404
        // below.
        const body = request.validationError ? {} : (request.body ?? {});
        const token = body.token ?? '';
        const password = body.password ?? '';
        const userId = token ? await findResetUser(ctx.db, token) : undefined;
        if (!userId) return html(reply, 404, invalidLink);

        const user = await findUserById(ctx.db, userId);
        const errors = new FormErrors();
        // The e-mail and name let the rules refuse a password built from them; if the user is not
        // found, the check runs without them.
        checkPassword(errors, password, { email: user?.email, name: user?.name });
        // An empty password is not reported as a mismatch on top of its own error.
        if (password && body.password_confirmation !== password) {
          errors.add('password_confirmation', MESSAGES.confirmationMismatch);
        }
        if (!errors.empty)
          return html(reply, 422, form(token, Object.values(errors.errors).flat()));

        // The token may have been used or have expired since the lookup above, for instance when
        // the form is sent twice, so a falsy result shows the invalid-link page. Running this
        // after the checks keeps the link usable when a password is refused.
        if (!(await resetPassword(ctx.db, token, userId, password))) {
          return html(reply, 404, invalidLink);
        }
        // Comes after the change has succeeded, so a refused or failed reset leaves what
        // `ctx.sessions` holds for the user alone.
        ctx.sessions.forgetUser(userId);
        return html(reply, 200, done);
      },
    );
  };
}
