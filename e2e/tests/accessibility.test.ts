// axe-core over the WCAG 2.1 A and AA rules on each screen, as a person reaches it at 390×844.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoAxeViolations, navigateInApp } from '../a11y';
import { baseURL, createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';

/** Moves the page clock on until `text` shows as a button of the feed. */
async function untilButton(page: Page, name: string) {
  const control = page.getByRole('button', { name, exact: true });
  for (let elapsed = 0; elapsed < 30_000 && !(await control.isVisible()); elapsed += 500) {
    await page.clock.runFor(500);
  }
  await expect(control).toBeVisible();
  return control;
}

async function openConversation(page: Page) {
  await page.clock.install();
  await signInThroughScreen(page);
  await untilButton(page, 'Me siento...');
}

async function postEmotion(request: APIRequestContext, token: string, date: string) {
  const reply = await request.get(`${baseURL()}/api/v1/data/init-data/e2e`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { emotions } = (await reply.json()) as { emotions: { id: number; name: string }[] };
  const toSaveData = emotions.slice(0, 2).map((e) => ({ emotionID: e.id, emotionName: e.name }));
  await request.post(`${baseURL()}/api/v1/data/diary-entry`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      date,
      time: '9:05',
      data: JSON.stringify([
        { text: 'eco', avatar: true, home: false, toSave: 'emotion', toSaveData },
      ]),
    },
  });
}

const browserToday = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });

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
      await (await untilButton(page, 'Me siento...')).click();
      await page.clock.runFor(1000);
      const tile = page.getByRole('checkbox').first();
      await tile.click();
      await page.getByRole('button', { name: 'Enviar...', exact: true }).click();
      await page.clock.runFor(1000);
      await untilButton(page, 'Paso');
    },
  ],
  [
    'emotion picker',
    async (page) => {
      await openConversation(page);
      await (await untilButton(page, 'Me siento...')).click();
      await page.clock.runFor(1000);
      await expect(page.getByRole('checkbox').first()).toBeVisible();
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
    'meditation player',
    async (page) => {
      await signInThroughScreen(page);
      await page.getByRole('tab', { name: 'Meditación' }).click();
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
      const user = await createUser(request, 'Calendario Accesible');
      await signInThroughScreen(page, user.email, user.password);
      await postEmotion(request, user.token, await browserToday(page));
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
      await postEmotion(request, user.token, today);
      await page.getByRole('tab', { name: 'Estadísticas' }).click();
      await page.getByTestId(`stats-calendar.item_${today.slice(0, 7)}.day_${today}`).click();
      await expect(page.getByText('Como te sentiste')).toBeVisible();
    },
  ],
  [
    'settings',
    async (page) => {
      await signInThroughScreen(page);
      await tabBar(page).click();
      await expect(page.getByRole('button', { name: 'Editar Datos' })).toBeVisible();
    },
  ],
  [
    'profile',
    async (page) => {
      await signInThroughScreen(page);
      await tabBar(page).click();
      await page.getByRole('button', { name: 'Editar Datos' }).click();
      await expect(page.getByRole('heading', { name: 'Mis Datos' })).toBeVisible();
    },
  ],
  [
    'FAQ with a row open',
    async (page) => {
      await signInThroughScreen(page);
      await tabBar(page).click();
      await page.getByRole('button', { name: 'Preguntas Frecuentes' }).click();
      await expect(page.getByRole('heading', { name: 'Preguntas Frecuentes' })).toBeVisible();
      await page.getByTestId('info-rows').getByRole('button').first().click();
    },
  ],
  [
    'news',
    async (page) => {
      await signInThroughScreen(page);
      await tabBar(page).click();
      await page.getByRole('button', { name: 'Noticias' }).click();
      await expect(page.getByTestId('news-list').getByRole('button')).toHaveCount(10);
    },
  ],
  [
    'article',
    async (page) => {
      await page.route(/youtube/, (route) => route.abort());
      await signInThroughScreen(page);
      await tabBar(page).click();
      await page.getByRole('button', { name: 'Noticias' }).click();
      await page.getByTestId('news-list').getByRole('button').first().click();
      await expect(page.getByTestId('article-body')).toBeVisible();
    },
  ],
];

test.describe('no WCAG 2.1 A/AA violation', () => {
  for (const [name, open] of screens) {
    test(name, async ({ page, request }) => {
      await open(page, request);
      // Let transitions and pictures settle before the page is judged.
      await page.waitForTimeout(600);
      await expectNoAxeViolations(page);
    });
  }
});
