import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { hashPassword } from '../auth/passwords.js';
import { checkPassword, FormErrors, MESSAGES } from '../auth/rules.js';
import { closeUserSessions } from '../db/authSessions.js';
import type { Kysely } from 'kysely';
import {
  consumeResetToken,
  findResetUser,
  issueResetToken,
  RESET_TTL_MINUTES,
} from '../db/passwordResets.js';
import type { Database } from '../db/schema.js';
import { findUserByEmail, updateUser } from '../db/users.js';
import type { MailComposer } from '../mail/queue.js';
import type { AppContext } from '../context.js';

// The page a password-reset mail links to: a small form served by the service itself.

export const RESET_PAGE_PATH = '/password-reset';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

export const RESET_MAIL_JOB = 'password-reset';

/**
 * Writes the reset mail for an address when the sender gets to it, issuing its token then; for
 * an address without an account there is nothing to send. The request only queues the address,
 * so its reply costs the same either way.
 */
export function resetMailComposer(db: Kysely<Database>, linkBase: () => string): MailComposer {
  return async (data) => {
    const email = (data as { email?: unknown } | null)?.email;
    const user = typeof email === 'string' ? await findUserByEmail(db, email) : undefined;
    if (!user) return undefined;
    const token = await issueResetToken(db, user.id);
    const link = `${linkBase()}${RESET_PAGE_PATH}?token=${token}`;
    return { to: user.email, ...resetMail(user.first_name, link) };
  };
}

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

const STYLE = `body{font-family:system-ui,sans-serif;background:#EFE9F2;color:#333333;margin:0}
main{max-width:420px;margin:40px auto;background:#fff;border-radius:16px;padding:24px}
h1{font-size:1.4em;color:#27999A}label{display:block;margin-top:16px}
input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #B08FBE;border-radius:8px;font-size:1em}
button{margin-top:24px;width:100%;padding:12px;border:0;border-radius:24px;background:#B08FBE;color:#fff;font-size:1em}
.error{color:#a71e42}`;

function page(body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Velaro · Nueva contraseña</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

const invalidLink = page(
  '<h1>El enlace no es válido</h1><p>El enlace ya se usó o venció. Pedí uno nuevo desde la app con «Recuperar Contraseña».</p>',
);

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

const done = page(
  '<h1>Contraseña cambiada</h1><p>Listo. Ya podés iniciar sesión en la app con tu nueva contraseña.</p>',
);

const helmet = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'none'"],
      styleSrc: ["'unsafe-inline'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      baseUri: ["'none'"],
    },
  },
  referrerPolicy: { policy: 'no-referrer' as const },
};

const html = (reply: FastifyReply, status: number, body: string) =>
  reply
    .status(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(body);

const readText = (value: unknown) => (typeof value === 'string' ? value : '');

export function resetPageRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );

    app.get(RESET_PAGE_PATH, { helmet }, async (request, reply) => {
      const token = readText((request.query as Record<string, unknown>).token);
      const userId = token ? await findResetUser(ctx.db, token) : undefined;
      return userId ? html(reply, 200, form(token)) : html(reply, 404, invalidLink);
    });

    app.post(RESET_PAGE_PATH, { helmet }, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const token = readText(body.token);
      const password = readText(body.password);
      const userId = token ? await findResetUser(ctx.db, token) : undefined;
      if (!userId) return html(reply, 404, invalidLink);

      const errors = new FormErrors();
      checkPassword(errors, password);
      if (password && readText(body.password_confirmation) !== password) {
        errors.add('password_confirmation', MESSAGES.confirmationMismatch);
      }
      if (!errors.empty) return html(reply, 422, form(token, Object.values(errors.errors).flat()));

      if (!(await consumeResetToken(ctx.db, token, userId))) return html(reply, 404, invalidLink);
      await updateUser(ctx.db, userId, { password_hash: await hashPassword(password) });
      await closeUserSessions(ctx.db, userId);
      return html(reply, 200, done);
    });
  };
}
