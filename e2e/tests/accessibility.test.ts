// axe-core over the WCAG 2.1 A and AA rules on each screen, as a person reaches it at 390×844.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoAxeViolations, navigateInApp } from '../a11y';
import { Chat, browserToday, postEmotions } from '../chat';
import { createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';

/**
 * The fake clock goes in before sign-in, so the timers the app sets from then on belong to it and
 * `runFor` can drive them. The helper returns once the "Me siento..." button is found and does not
 * press it; callers do that themselves.
 */
async function openConversation(page: Page) {
  await page.clock.install();
  await signInThroughScreen(page);
  await new Chat(page).button('Me siento...');
}

/**
 * No address or password is passed, so the sign-in helper's own defaults apply. The page is left
 * on the menu that holds "Editar Datos", "Preguntas Frecuentes" and "Noticias", which the last
 * five screens start from.
 */
async function onUserTab(page: Page) {
  await signInThroughScreen(page);
  await tabBar(page).click();
}

/**
 * Each entry pairs a test title with the steps that bring a new page to that screen. Titles must
 * stay unique, because Playwright rejects two tests with the same title in one group. The closing
 * expectation makes an opener wait for its own screen; without it the scan could judge the screen
 * before.
 */
const screens: [string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
  [
    'login',
    async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    },
  ],
  [
    'registration',
    async (page) => {
      await page.goto('/');
      await page.getByText('Registro', { exact: true }).click();
      await expect(page.getByText('Ya sos usuario?')).toBeVisible();
    },
  ],
  [
    'password reset',
    async (page) => {
      await page.goto('/');
      await page.getByText('Recuperar Contraseña', { exact: true }).click();
      await expect(page.getByText('Cambiar Contraseña', { exact: true })).toBeVisible();
    },
  ],
  [
    'conversation with a choice shown',
    async (page) => {
      await openConversation(page);
      await (await new Chat(page).button('Me siento...')).click();
      // The timers due in the next second of page time fire here, which lets the picker come up
      // without a real wait.
      await page.clock.runFor(1000);
      const tile = page.getByRole('checkbox').first();
      await tile.click();
      await page.getByRole('button', { name: 'Enviar...', exact: true }).click();
      await page.clock.runFor(1000);
      // "Paso" belongs to the choice that follows the emotions, so finding it means the
      // conversation has moved past the picker.
      await new Chat(page).button('Paso');
    },
  ],
  [
    'emotion picker',
    async (page) => {
      await openConversation(page);
      // The outer `await` is for the click, the inner one for the button lookup, which is itself
      // asynchronous. Nothing is ticked afterwards, so the picker is judged in its untouched
      // state.
      await (await new Chat(page).button('Me siento...')).click();
      await page.clock.runFor(1000);
      await expect(page.getByRole('checkbox').first()).toBeVisible();
    },
  ],
  [
    'written answer',
    async (page) => {
      await signInThroughScreen(page);
      // The screen is opened directly by its route, nested from App through Inicio to Input,
      // instead of walking the chat to a written answer. The placeholder passed here is the one
      // expected below, so finding it also shows that the params arrived.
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
    'meditation player',
    async (page) => {
      await signInThroughScreen(page);
      await page.getByRole('tab', { name: 'Meditación' }).click();
      await page.getByTestId('category-tile-2').click();
      // Play is not pressed, so the player is judged as it first opens.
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
      // An account of its own keeps the posted emotions out of the diary of the default user, whom
      // other tests share.
      const user = await createUser(request, 'Calendario Accesible');
      await signInThroughScreen(page, user.email, user.password);
      // The day is asked of the browser, not of the test process, so the entry falls on the date
      // the page itself takes as today. It is posted before the tab is opened, so the calendar has
      // it to load.
      await postEmotions(request, user.token, await browserToday(page));
      await page.getByRole('tab', { name: 'Estadísticas' }).click();
      await expect(page.getByText('Tu camino')).toBeVisible();
    },
  ],
  [
    'day detail',
    async (page, request) => {
      const user = await createUser(request, 'Detalle Accesible');
      await signInThroughScreen(page, user.email, user.password);
      const today = await browserToday(page);
      await postEmotions(request, user.token, today);
      await page.getByRole('tab', { name: 'Estadísticas' }).click();
      // The id holds the month and then the full day, so `today` must have the form YYYY-MM-DD:
      // for 2024-03-09, `slice(0, 7)` gives 2024-03 and the id ends in
      // `item_2024-03.day_2024-03-09`.
      await page.getByTestId(`stats-calendar.item_${today.slice(0, 7)}.day_${today}`).click();
      await expect(page.getByText('Como te sentiste')).toBeVisible();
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
    'profile',
    async (page) => {
      await onUserTab(page);
      await page.getByRole('button', { name: 'Editar Datos' }).click();
      await expect(page.getByRole('heading', { name: 'Mis Datos' })).toBeVisible();
    },
  ],
  [
    'FAQ with a row open',
    async (page) => {
      await onUserTab(page);
      await page.getByRole('button', { name: 'Preguntas Frecuentes' }).click();
      await expect(page.getByRole('heading', { name: 'Preguntas Frecuentes' })).toBeVisible();
      await page.getByTestId('info-rows').getByRole('button').first().click();
    },
  ],
  [
    'news',
    async (page) => {
      await onUserTab(page);
      await page.getByRole('button', { name: 'Noticias' }).click();
      // Waiting for all ten entries keeps the scan from running on a half-filled list. It also
      // ties this test to the number of news items the service supplies.
      await expect(page.getByTestId('news-list').getByRole('button')).toHaveCount(10);
    },
  ],
  [
    'article',
    async (page) => {
      // Requests with "youtube" in their address are dropped, so the result does not hang on an
      // outside site. The route is set before anything is loaded, since it only affects requests
      // made after it.
      await page.route(/youtube/, (route) => route.abort());
      await onUserTab(page);
      await page.getByRole('button', { name: 'Noticias' }).click();
      await page.getByTestId('news-list').getByRole('button').first().click();
      await expect(page.getByTestId('article-body')).toBeVisible();
    },
  ],
];

test.describe('no WCAG 2.1 A/AA violation', () => {
  // One test per screen: a violation is reported under the screen's name and the others still run.
  for (const [name, open] of screens) {
    test(name, async ({ page, request }) => {
      // A screen that cannot be reached fails here, before the scan, and so is not mistaken for an
      // accessibility violation.
      await open(page, request);
      // Let transitions and pictures settle before the page is judged.
      await page.waitForTimeout(600);
      await expectNoAxeViolations(page);
    });
  }
});
