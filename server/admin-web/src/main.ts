/*
 * Starts the console and decides which screen is drawn. The address hash is the source of truth:
 * links change it, hashchange calls `route`, and `route` redraws the navigation and hands `main`
 * to one screen. `operator` is the shared state; while it is undefined, every route leads to the
 * sign-in screen. It is set by the first request or by signing in, and cleared by signing out or
 * by the "signed-out" event that api.ts sends on a 401.
 */
import type { Operator } from '@velaro/contract/admin';
import { auditScreen, operatorsScreen, statsScreen } from './admin.js';
import { call } from './api.js';
import { announcementsScreen } from './announcements.js';
import { articlesScreen } from './articles.js';
import { editScreen, listScreen } from './content.js';
import { h, fill } from './dom.js';
import { helpLinesScreen } from './helpLines.js';
import { audiosScreen, categoriesScreen, sessionsScreen } from './meditations.js';
import { signInScreen } from './signIn.js';
import { textsScreen } from './texts.js';

const main = document.getElementById('main') as HTMLElement;
const nav = document.getElementById('nav') as HTMLElement;
let operator: Operator | undefined;

/**
 * Each route needs its case in `route` below. The first entry is also the fallback for an unknown
 * hash, so it has to be open to every role.
 */
const SECTIONS = [
  { route: 'lineas', label: 'Líneas de ayuda', adminOnly: false },
  { route: 'novedades', label: 'Novedades', adminOnly: false },
  { route: 'textos', label: 'Preguntas y textos legales', adminOnly: false },
  { route: 'categorias', label: 'Categorías de meditación', adminOnly: false },
  { route: 'sesiones', label: 'Sesiones', adminOnly: false },
  { route: 'audios', label: 'Audios', adminOnly: false },
  { route: 'estadisticas', label: 'Estadísticas', adminOnly: false },
  { route: 'avisos', label: 'Avisos', adminOnly: true },
  { route: 'operadores', label: 'Operadores', adminOnly: true },
  { route: 'registro', label: 'Registro de cambios', adminOnly: true },
];

function drawNav(route: string) {
  if (!operator) return fill(nav);
  // TypeScript forgets inside a callback that a `let` was checked; this constant keeps the
  // narrowed type for the filter.
  const who = operator;
  fill(
    nav,
    ...SECTIONS.filter((s) => !s.adminOnly || who.role === 'admin').map((s) =>
      h(
        'a',
        { href: `#/${s.route}`, 'aria-current': s.route === route ? 'page' : undefined },
        s.label,
      ),
    ),
    h(
      'button',
      {
        type: 'button',
        onclick: async () => {
          await call('DELETE', '/session');
          operator = undefined;
          showSignIn();
        },
      },
      'Cerrar sesión',
    ),
  );
}

function showSignIn() {
  document.title = 'Iniciar sesión · Consola de Velaro';
  // With `operator` already cleared, this empties the navigation, so callers must clear it first.
  drawNav('');
  signInScreen(main, (signedIn) => {
    operator = signedIn;
    // Changing the hash fires hashchange, which routes. A hash that is already set fires nothing,
    // so `route` is called directly and the operator returns to the screen they were on.
    if (location.hash === '' || location.hash === '#/') location.hash = '#/lineas';
    else void route();
  });
}

async function route() {
  if (!operator) return showSignIn();
  // "#/lineas/7" gives "lineas" and "7". An empty hash gives an empty section, not the default,
  // and reaches the first section through the fallback below.
  const [section = 'lineas', id] = location.hash.replace(/^#\/?/, '').split('/');
  const known = SECTIONS.find(
    (s) => s.route === section && (!s.adminOnly || operator?.role === 'admin'),
  );
  const current = known ?? SECTIONS[0];
  drawNav(current.route);
  document.title = `${current.label} · Consola de Velaro`;
  // Undoes the encodeURIComponent used in the list's links.
  const itemId = id ? decodeURIComponent(id) : undefined;
  switch (current.route) {
    case 'lineas':
      return itemId ? editScreen(main, helpLinesScreen, itemId) : listScreen(main, helpLinesScreen);
    case 'novedades':
      return itemId ? editScreen(main, articlesScreen, itemId) : listScreen(main, articlesScreen);
    case 'textos':
      return itemId ? editScreen(main, textsScreen, itemId) : listScreen(main, textsScreen);
    case 'categorias':
      return itemId
        ? editScreen(main, categoriesScreen, itemId)
        : listScreen(main, categoriesScreen);
    case 'sesiones':
      return itemId ? editScreen(main, sessionsScreen, itemId) : listScreen(main, sessionsScreen);
    case 'audios':
      return itemId ? editScreen(main, audiosScreen, itemId) : listScreen(main, audiosScreen);
    case 'estadisticas':
      return statsScreen(main);
    case 'avisos':
      return announcementsScreen(main);
    case 'operadores':
      return operatorsScreen(main);
    case 'registro':
      return auditScreen(main);
  }
}

window.addEventListener('hashchange', () => void route());
window.addEventListener('signed-out', () => {
  // Several requests may be refused together; only the first redraws. At start-up, `route` shows
  // the sign-in screen itself.
  if (!operator) return;
  operator = undefined;
  showSignIn();
});

void (async () => {
  const me = await call<Operator>('GET', '/me');
  if (me.status === 200) operator = me.body;
  // Waits for the answer above, since routing without an operator would show the sign-in screen to
  // someone already signed in.
  await route();
})();
