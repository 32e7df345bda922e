/*
 * Draws three screens of the operator console into the `main` element it is given: the operators,
 * the log of changes and the statistics. Each screen asks the API first, builds its whole tree
 * from the reply with `h`, hands it to `fill` and then moves focus to its heading. Nothing is kept
 * between visits, so a screen shows what the server answered when it was opened. The operators
 * screen is also the one that makes changes, and it calls itself after each success to load the
 * list again.
 */
import type { AuditReply, OperatorList, OperatorRow, StatsReply } from '@velaro/contract/admin';
import { call, problem } from './api.js';
import { confirmDialog, field, formatDate, h, input, statusLine, fill } from './dom.js';

/**
 * The keys match the option values of the role select below, which has its own longer wording: a
 * new role needs an entry in both places.
 */
const ROLE_NAMES = { editor: 'Editor', admin: 'Administrador' } as const;

export async function operatorsScreen(main: HTMLElement): Promise<void> {
  // A tabindex of -1 lets `focus()` land on the heading without adding it to the Tab order.
  const heading = h('h1', { tabindex: '-1' }, 'Operadores');
  const status = statusLine();
  const reply = await call<OperatorList>('GET', '/operators');
  // A reply without a list gives an empty table, so the error paragraph and the add form are still
  // drawn.
  const rows = reply.body.operators ?? [];
  const email = input({ type: 'email', autocomplete: 'off', required: true });
  const password = input({ type: 'password', autocomplete: 'new-password', required: true });
  const role = h(
    'select',
    {},
    h('option', { value: 'editor' }, 'Editor: contenido'),
    h('option', { value: 'admin' }, 'Administrador: contenido y operadores'),
  );
  // Declining the dialog ends here with no request sent. A refused removal is reported in the
  // status line and leaves the table as it was.
  const remove = async (row: OperatorRow) => {
    if (!(await confirmDialog(`¿Quitar a ${row.email}? Sus sesiones se cierran.`, 'Quitar')))
      return;
    const removed = await call('DELETE', `/operators/${row.id}`);
    if (removed.status !== 200) return status.show(problem(removed), true);
    // Drawing again makes new inputs and a new status line, so anything half typed in the add form
    // is dropped.
    await operatorsScreen(main);
  };
  fill(
    main,
    heading,
    reply.status !== 200 ? h('p', { class: 'error', role: 'alert' }, problem(reply)) : null,
    h(
      'table',
      {},
      h('caption', {}, 'Quiénes pueden usar la consola'),
      h(
        'thead',
        {},
        h(
          'tr',
          {},
          ...['Email', 'Rol', 'Autenticación', 'Desde', 'Acción'].map((t) =>
            h('th', { scope: 'col' }, t),
          ),
        ),
      ),
      h(
        'tbody',
        {},
        rows.map((r) =>
          h(
            'tr',
            {},
            h('td', {}, r.email),
            h('td', {}, ROLE_NAMES[r.role]),
            h('td', {}, r.enrolled ? 'Configurada' : 'Pendiente (primer ingreso)'),
            h('td', {}, formatDate(r.created_at)),
            h(
              'td',
              {},
              h(
                'button',
                {
                  type: 'button',
                  class: 'secondary',
                  'aria-label': `Quitar a ${r.email}`,
                  onclick: () => void remove(r),
                },
                'Quitar',
              ),
            ),
          ),
        ),
      ),
    ),
    h('h2', {}, 'Agregar un operador'),
    h(
      'form',
      {
        onsubmit: async (event: Event) => {
          // Must run before the first await: once the handler has yielded, the browser would
          // already have submitted the form itself and left the page.
          event.preventDefault();
          const added = await call('POST', '/operators', {
            email: email.value,
            role: role.value,
            password: password.value,
          });
          // Returning without a redraw keeps the typed values, so the operator can correct them
          // and send again.
          if (added.status !== 200) return status.show(problem(added), true);
          await operatorsScreen(main);
        },
      },
      field('Email', email),
      field('Rol', role),
      field(
        'Contraseña inicial',
        password,
        'Pasásela por un canal seguro; en su primer ingreso configura su app de autenticación.',
      ),
      h('button', { type: 'submit' }, 'Agregar'),
    ),
    status.element,
  );
  // Comes after `fill` because an element outside the document can't take focus.
  heading.focus();
}

/**
 * An action with no entry here is shown in the log under its raw name.
 */
const ACTIONS: Record<string, string> = {
  'draft.save': 'Guardó un borrador',
  publish: 'Publicó',
  schedule: 'Programó una publicación',
  restore: 'Restauró una versión',
  'operator.add': 'Agregó un operador',
  'operator.remove': 'Quitó un operador',
  'push.announce': 'Envió un aviso',
};

/**
 * Null or empty text becomes a dash; {"a":1} becomes three lines, indented by two spaces. Other
 * text must be valid JSON, since a parse error would end `auditScreen` before it draws.
 */
const pretty = (json: string | null) => (json ? JSON.stringify(JSON.parse(json), null, 2) : '—');

export async function auditScreen(main: HTMLElement): Promise<void> {
  const heading = h('h1', { tabindex: '-1' }, 'Registro de cambios');
  const reply = await call<AuditReply>('GET', '/audit');
  const entries = reply.body.entries ?? [];
  fill(
    main,
    heading,
    h(
      'p',
      {},
      'Cada cambio, quién lo hizo y cuándo, con el antes y el después. El registro no se borra.',
    ),
    h(
      'ol',
      { class: 'audit' },
      entries.map((e) =>
        h(
          'li',
          { class: 'card' },
          h(
            'p',
            {},
            h('strong', {}, ACTIONS[e.action] ?? e.action),
            ` · ${e.subject} · ${e.operator} · ${formatDate(e.at)}`,
          ),
          h(
            'details',
            {},
            h('summary', {}, 'Antes y después'),
            h('h3', {}, 'Antes'),
            h('pre', {}, pretty(e.before)),
            h('h3', {}, 'Después'),
            h('pre', {}, pretty(e.after)),
          ),
        ),
      ),
    ),
  );
  heading.focus();
}

/**
 * Only null means a withheld count: a plain 0 is printed as "0".
 */
const shown = (n: number | null) => (n === null ? 'menos de 10' : String(n));

export async function statsScreen(main: HTMLElement): Promise<void> {
  const heading = h('h1', { tabindex: '-1' }, 'Estadísticas');
  const reply = await call<StatsReply>('GET', '/stats');
  // Leaves early because the code below reads `s.days` and the totals with no fallback; the
  // heading is focused here since the last line is skipped.
  if (reply.status !== 200) {
    fill(main, heading, h('p', { class: 'error', role: 'alert' }, problem(reply)));
    heading.focus();
    return;
  }
  const s = reply.body;
  fill(
    main,
    heading,
    h(
      'p',
      {},
      `Solo totales, nunca de grupos de menos de ${s.floor} personas. La consola no muestra respuestas, planes, nombres ni emails.`,
    ),
    h(
      'dl',
      {},
      h('dt', {}, 'Personas registradas'),
      h('dd', {}, shown(s.users)),
      h('dt', {}, 'Personas activas en los últimos 7 días'),
      h('dd', {}, shown(s.active_week)),
    ),
    h(
      'table',
      {},
      h('caption', {}, 'Actividad por día (últimos 14 días)'),
      h(
        'thead',
        {},
        h(
          'tr',
          {},
          h('th', { scope: 'col' }, 'Día'),
          h('th', { scope: 'col' }, 'Personas activas'),
          h('th', { scope: 'col' }, 'Respuestas'),
        ),
      ),
      h(
        'tbody',
        {},
        s.days.map((d) =>
          h(
            'tr',
            {},
            h('td', {}, d.date),
            h('td', {}, shown(d.active_users)),
            h('td', {}, shown(d.answers)),
          ),
        ),
      ),
    ),
  );
  heading.focus();
}
