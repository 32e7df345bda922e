// axe-core over the WCAG 2.1 A and AA rules on every screen state, as a person reaches it, on a
// phone (390×844) and on a laptop (1280×800).
import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoAxeViolations, expectOneScreenTitle, navigateInApp } from '../a11y';
import { Chat, browserToday, listsOf, negative, postEmotions } from '../chat';
import { createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';

/**
 * Brings a signed-out page to one screen state and resolves once that state shows. `request` is
 * for the states that need an account of their own, made through the API.
 */
type Open = (page: Page, request: APIRequestContext) => Promise<void>;

/**
 * The fake clock has to be in place before the sign-in loads the app, so that the app's timers run
 * on it. Callers can then jump ahead with `page.clock.runFor` instead of waiting.
 */
async function openConversation(page: Page) {
  await page.clock.install();
  await signInThroughScreen(page);
  await new Chat(page).button('Me siento...');
}

/**
 * `tabBar` is the "Usuario" tab itself, so the locator that proves the sign-in worked is also the
 * one to click.
 */
async function onUserTab(page: Page) {
  await signInThroughScreen(page);
  await tabBar(page).click();
}

/**
 * `heading` is given only where the screen's title differs from its menu entry: "Editar Datos"
 * opens "Mis Datos", while "Exportar mi diario" is both. The exact match matters because role
 * names otherwise match on any part of the text.
 */
async function openMenuEntry(page: Page, entry: string, heading = entry) {
  await onUserTab(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
}

/**
 * Requests to YouTube are aborted, so the result does not hang on an outside service. The route is
 * set before the sign-in, ahead of anything the article could load.
 */
async function openArticle(page: Page, title: RegExp) {
  await page.route(/youtube/, (route) => route.abort());
  await onUserTab(page);
  await page.getByRole('button', { name: 'Noticias' }).click();
  await page.getByTestId('news-list').getByRole('button', { name: title }).click();
  await expect(page.getByTestId('article-body')).toBeVisible();
}

/**
 * Entries are posted for a new account, since the demo account is shared by tests that run in
 * parallel. The day is read from the page once it is signed in, used for the entries and returned,
 * so a caller can look for the same day in the calendar. Posting comes before the tab is opened,
 * so the entries are there when the screen first loads.
 */
async function openStats(page: Page, request: APIRequestContext, name: string) {
  const user = await createUser(request, name);
  await signInThroughScreen(page, user.email, user.password);
  const today = await browserToday(page);
  await postEmotions(request, user.token, today);
  await page.getByRole('tab', { name: 'Estadísticas' }).click();
  await expect(page.getByText('Tu camino')).toBeVisible();
  return today;
}

/**
 * Turns the lock on for a new account, then reloads to be met by the PIN screen. The wait for the
 * confirmation text must stay before the reload; without it the page could go away while the PIN
 * is still being saved.
 */
async function openLockScreen(page: Page, request: APIRequestContext, name: string) {
  const user = await createUser(request, name);
  await signInThroughScreen(page, user.email, user.password);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Bloqueo de la app' }).click();
  await page.getByLabel('PIN nuevo (4 a 6 números)').fill('4826');
  await page.getByLabel('Repetí el PIN').fill('4826');
  await page.getByRole('button', { name: 'Activar bloqueo' }).click();
  await expect(page.getByText('El bloqueo está activado.')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Ingresá tu PIN' })).toBeVisible();
}

/**
 * Each row becomes one test per viewport, titled by its first element. Titles must stay unique,
 * because Playwright rejects two tests with the same title in one group. A row should end by
 * waiting for something that belongs to its state; otherwise the previous screen may be the one
 * judged.
 */
const screens: [string, Open][] = [
  ['login', openLogin],
  [
    'login after a refused sign-in',
    async (page) => {
      await openLogin(page);
      await page.getByPlaceholder('Email').fill('nadie@velaro.test');
      await page.getByPlaceholder('Contraseña').fill('equivocada');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      // The wait for the error keeps the check from running on the plain login screen, which the
      // first row already covers.
      await expect(page.getByText('Error de Inicio de Sesión')).toBeVisible();
    },
  ],
  [
    'help lines from the login screen',
    async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: 'Ayuda inmediata' }).click();
      await expect(page.getByRole('heading', { name: 'Ayuda inmediata' })).toBeVisible();
    },
  ],
  [
    'registration',
    async (page) => {
      await openLogin(page);
      await page.getByText('Registro', { exact: true }).click();
      await expect(page.getByText('Ya sos usuario?')).toBeVisible();
    },
  ],
  [
    'registration refused',
    async (page) => {
      await openLogin(page);
      await page.getByText('Registro', { exact: true }).click();
      // The first "Registro" is the login screen's text that opens the form; this one is the
      // form's button. Nothing has been filled in, so the form stays on screen with its complaint
      // about the missing gender.
      await page.getByRole('button', { name: 'Registro' }).click();
      await expect(page.getByText('Debe seleccionar su género')).toBeVisible();
    },
  ],
  [
    'password reset',
    async (page) => {
      await openLogin(page);
      await page.getByText('Recuperar Contraseña', { exact: true }).click();
      await expect(page.getByText('Cambiar Contraseña', { exact: true })).toBeVisible();
    },
  ],
  [
    'conversation with a choice shown',
    async (page) => {
      await openConversation(page);
      await (await new Chat(page).button('Me siento...')).click();
      // Moves the page's clock on by one second, so timed steps of the conversation fire without a
      // real wait.
      await page.clock.runFor(1000);
      // `first()` is needed because the picker shows several checkboxes and Playwright refuses to
      // click a locator that matches more than one.
      const tile = page.getByRole('checkbox').first();
      await tile.click();
      await page.getByRole('button', { name: 'Enviar...', exact: true }).click();
      await page.clock.runFor(1000);
      // The next button's arrival shows that the conversation has moved past the choice, which is
      // the state to judge.
      await new Chat(page).button('Paso');
    },
  ],
  [
    'conversation after a written answer',
    async (page, request) => {
      // This conversation writes an answer, so it gets its own account rather than adding to the
      // shared demo diary.
      const user = await createUser(request, 'Escribe Accesible');
      // The emotion is taken from the lists the service gives this account, not from a fixed
      // label, so the test follows the catalogue. Only the first negative one is used.
      const [sad] = negative(await listsOf(request, user.token));
      await page.clock.install();
      await signInThroughScreen(page, user.email, user.password);
      const chat = new Chat(page);
      // The presses follow the conversation's own order: the emotion, two steps, then the
      // agreement that leads to the written answer. Leaving one out means the next button is not
      // there to press.
      await chat.press('Me siento...');
      await chat.pick([sad!]);
      await chat.press('Paso');
      await chat.press('Paso');
      await chat.press('Dale!');
      await chat.write('Pensamiento…', 'Que no voy a llegar a tiempo');
      await chat.shows('Que no voy a llegar a tiempo');
    },
  ],
  [
    'emotion picker, several choices',
    async (page) => {
      await openConversation(page);
      await (await new Chat(page).button('Me siento...')).click();
      await page.clock.runFor(1000);
      // The choice is ticked but not sent, so the picker stays open and is judged with a ticked
      // tile.
      await page.getByRole('checkbox').first().click();
    },
  ],
  [
    'emotion picker, one choice',
    async (page) => {
      await signInThroughScreen(page);
      // Goes straight to the nested picker instead of talking through the conversation. With
      // `singleValue` the choices are radios, where the picker for several choices has checkboxes.
      await navigateInApp(
        page,
        'App',
        {
          screen: 'Inicio',
          params: {
            screen: 'Emotions',
            params: { type: 'compromiso-wellness', singleValue: true },
          },
        },
        ['returnedData'],
      );
      await page.getByRole('radio').first().click();
      // Waits for the state that assistive technology reads, so the check sees the radio as
      // chosen.
      await expect(page.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
    },
  ],
  [
    'written answer',
    async (page) => {
      await signInThroughScreen(page);
      await navigateInApp(
        page,
        'App',
        {
          screen: 'Inicio',
          params: {
            screen: 'Input',
            params: { type: 'escribir-pensamiento', placeholder: 'Pensamiento…' },
          },
        },
        ['returnedDataText'],
      );
      await expect(page.getByPlaceholder('Pensamiento…')).toBeVisible();
    },
  ],
  [
    'distortion cards',
    async (page) => {
      await signInThroughScreen(page);
      await navigateInApp(
        page,
        'App',
        { screen: 'Inicio', params: { screen: 'Swiper', params: { type: 'distorsiones' } } },
        ['returnedData'],
      );
      await expect(page.getByTestId('distortion-pager')).toBeVisible();
    },
  ],
  [
    'meditation catalogue',
    async (page) => {
      await signInThroughScreen(page);
      await page.getByRole('tab', { name: 'Meditación' }).click();
      await expect(page.getByRole('button', { name: 'Dormir mejor' })).toBeVisible();
    },
  ],
  [
    'sessions of a category',
    async (page) => {
      await signInThroughScreen(page);
      await page.getByRole('tab', { name: 'Meditación' }).click();
      await page.getByRole('button', { name: 'Dormir mejor' }).click();
      await expect(page.getByRole('button', { name: 'Antes de dormir' })).toBeVisible();
    },
  ],
  [
    'meditation player',
    async (page) => {
      await signInThroughScreen(page);
      await page.getByRole('tab', { name: 'Meditación' }).click();
      // This tile leads to the player directly, while "Dormir mejor" in the row above opens a list
      // of sessions first.
      await page.getByTestId('category-tile-2').click();
      await expect(page.getByRole('heading', { name: 'Nanomeditación' })).toBeVisible();
    },
  ],
  [
    'audio library',
    async (page) => {
      await signInThroughScreen(page);
      await page.getByRole('tab', { name: 'Audios' }).click();
      await expect(page.getByText('1. Respiración cuadrada')).toBeVisible();
    },
  ],
  [
    'calendar',
    async (page, request) => {
      await openStats(page, request, 'Calendario Accesible');
    },
  ],
  [
    'day detail',
    async (page, request) => {
      const today = await openStats(page, request, 'Detalle Accesible');
      // The test ID holds the month and then the full day. For a day written YYYY-MM-DD, `slice(0,
      // 7)` keeps YYYY-MM, giving `item_YYYY-MM.day_YYYY-MM-DD`.
      await page.getByTestId(`stats-calendar.item_${today.slice(0, 7)}.day_${today}`).click();
      await expect(page.getByText('Como te sentiste')).toBeVisible();
    },
  ],
  [
    'trends',
    async (page) => {
      await signInThroughScreen(page);
      await page.getByRole('tab', { name: 'Estadísticas' }).click();
      await page.getByRole('button', { name: 'Tendencias' }).click();
      await expect(page.getByRole('heading', { name: 'Tendencias', level: 1 })).toBeVisible();
    },
  ],
  [
    'settings',
    async (page) => {
      await onUserTab(page);
      await expect(page.getByRole('button', { name: 'Editar Datos' })).toBeVisible();
    },
  ],
  [
    'sign-out confirmation',
    async (page) => {
      await onUserTab(page);
      await page.getByRole('button', { name: 'Salir', exact: true }).click();
      // The dialog is left unanswered, so it is still open when the page is judged.
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  ],
  ['profile', (page) => openMenuEntry(page, 'Editar Datos', 'Mis Datos')],
  ['reminder', (page) => openMenuEntry(page, 'Recordatorio diario')],
  ['export', (page) => openMenuEntry(page, 'Exportar mi diario')],
  ['app lock settings', (page) => openMenuEntry(page, 'Bloqueo de la app')],
  [
    'FAQ with a row open',
    async (page) => {
      await openMenuEntry(page, 'Preguntas Frecuentes');
      await page.getByTestId('info-rows').getByRole('button').first().click();
    },
  ],
  ['terms of use', (page) => openMenuEntry(page, 'Términos de Uso')],
  [
    'privacy policy',
    (page) => openMenuEntry(page, 'Política de Seguridad', 'Política de Privacidad'),
  ],
  ['delete account', (page) => openMenuEntry(page, 'Eliminar mi cuenta')],
  ['help lines from the settings', (page) => openMenuEntry(page, 'Ayuda inmediata')],
  ['safety plan', (page) => openMenuEntry(page, 'Mi plan de seguridad')],
  [
    'news',
    async (page) => {
      await onUserTab(page);
      await page.getByRole('button', { name: 'Noticias' }).click();
      // Waits for the full list of ten, so the check does not run on a half-loaded page.
      await expect(page.getByTestId('news-list').getByRole('button')).toHaveCount(10);
    },
  ],
  [
    'article with picture and video',
    (page) => openArticle(page, /^Meditar no es dejar la mente en blanco/),
  ],
  ['article without picture or video', (page) => openArticle(page, /^Novedades: audios nuevos/)],
  [
    'lock screen',
    async (page, request) => {
      await openLockScreen(page, request, 'Bloqueo Accesible');
    },
  ],
  [
    'lock screen, forgotten PIN',
    async (page, request) => {
      await openLockScreen(page, request, 'Olvido Accesible');
      await page.getByRole('button', { name: '¿Olvidaste tu PIN?' }).click();
      await expect(page.getByRole('heading', { name: '¿Olvidaste tu PIN?' })).toBeVisible();
    },
  ],
  [
    'login offline, refused',
    async (page) => {
      await openLogin(page);
      // The network goes only after the login screen has loaded, so what fails is the sign-in
      // request and not the page itself. The message expected is about the connection, not about
      // wrong credentials.
      await page.context().setOffline(true);
      await page.getByPlaceholder('Email').fill('nadie@velaro.test');
      await page.getByPlaceholder('Contraseña').fill('equivocada');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page.getByText('No hay conexión a internet.')).toBeVisible();
    },
  ],
  [
    'conversation offline',
    async (page) => {
      await signInThroughScreen(page);
      // Cut off after the sign-in, which needs the service; the notice then appears on the open
      // conversation without a reload.
      await page.context().setOffline(true);
      await expect(page.getByText(/^Sin conexión\. Lo que respondas/)).toBeVisible();
    },
  ],
];

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

// The tests are declared while the file loads, one for each pair of size and screen. `test.use`
// inside the group limits the viewport to that group.
for (const viewport of SIZES) {
  test.describe(`no WCAG 2.1 A/AA violation at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    for (const [name, open] of screens) {
      // Every test gets a fresh page and storage, so a PIN, a session or the offline switch from
      // one row cannot reach another. The shared `page` fixture also fails the test afterwards if
      // the content policy refused something.
      test(name, async ({ page, request }) => {
        await open(page, request);
        // Let transitions and pictures settle before the page is judged.
        await page.waitForTimeout(600);
        await expectNoAxeViolations(page);
        await expectOneScreenTitle(page);
      });
    }
  });
}
