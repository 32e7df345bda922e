// The diary read back: answers saved today show as dots on the month calendar and, for the day,
// under their labels.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { baseURL, createUser, expect, signInThroughScreen, test } from '../fixtures';

interface Emotion {
  id: number;
  name: string;
  colour: string;
  postive: boolean | 0 | 1;
}

async function emotionsOf(request: APIRequestContext, token: string): Promise<Emotion[]> {
  const reply = await request.get(`${baseURL()}/api/v1/data/init-data/e2e`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { emotions: Emotion[] }).emotions;
}

/** Posts one answer of a conversation run, the way the conversation screen does. */
async function postAnswer(
  request: APIRequestContext,
  token: string,
  run: { date: string; time: string },
  toSave: string,
  toSaveData: unknown,
) {
  const reply = await request.post(`${baseURL()}/api/v1/data/diary-entry`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      ...run,
      data: JSON.stringify([{ text: 'eco', avatar: true, home: false, toSave, toSaveData }]),
    },
  });
  expect(await reply.json()).toMatchObject({ status: 'success' });
}

/** Today in the browser's own zone, as the calendar names days. */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });

const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/**
 * Names are drawn in the emotion's colour or a darker shade of it (each channel scaled alike),
 * dark enough to read; the accessibility test measures the contrast itself.
 */
async function expectShadeOf(text: Locator, hex: string) {
  const drawn = await text.evaluate((el) => getComputedStyle(el).color);
  const [r, g, b] = (drawn.match(/\d+/g) ?? []).map(Number);
  const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const factor = Math.max(r, g, b) / Math.max(r0, g0, b0);
  expect(factor).toBeGreaterThan(0);
  expect(factor).toBeLessThanOrEqual(1);
  for (const [c, c0] of [
    [r, r0],
    [g, g0],
    [b, b0],
  ]) {
    expect(Math.abs(c - c0 * factor)).toBeLessThanOrEqual(2);
  }
}

test('answers saved today show on the calendar and on the day detail', async ({
  page,
  request,
}) => {
  const user = await createUser(request, 'Lucía Diario');
  const emotions = await emotionsOf(request, user.token);
  // A negative emotion first, as a run of the conversation's other branch would save it.
  const first = emotions.find((emotion) => !emotion.postive) ?? emotions[0];
  const second = emotions.find((emotion) => emotion.id !== first.id) ?? emotions[1];

  await signInThroughScreen(page, user.email, user.password);
  const today = await browserToday(page);
  const run = { date: today, time: '9:05' };
  await postAnswer(request, user.token, run, 'emotion', [
    { emotionID: first.id, emotionName: first.name },
    { emotionID: second.id, emotionName: second.name },
  ]);
  await postAnswer(request, user.token, run, 'circumstances', 'Discutí con mi hermana.');
  await postAnswer(request, user.token, run, 'thought', 'Siempre termino peleando.');
  await postAnswer(request, user.token, run, 'alternative-thought', 'Fue una discusión, no todas.');

  await page.getByRole('tab', { name: 'Estadísticas' }).click();
  await expect(page.getByText('Tu camino')).toBeVisible();
  for (const emotion of emotions) {
    await expectShadeOf(
      page.getByTestId('stats-legend').getByText(emotion.name, { exact: true }),
      emotion.colour,
    );
  }

  const day = page.getByTestId(`stats-calendar.item_${today.slice(0, 7)}.day_${today}`);
  // The dots are the small visible circles under the day number.
  const dotColours = () =>
    day.locator('div').evaluateAll((elements) =>
      elements
        .map((element) => getComputedStyle(element))
        .filter((style) => style.width === '4px' && style.opacity === '1')
        .map((style) => style.backgroundColor),
    );
  await expect.poll(dotColours).toEqual([rgb(first.colour), rgb(second.colour)]);

  await day.click();
  await expect(page.getByText('Como te sentiste')).toBeVisible();
  await expect(page.getByText(new RegExp(`^el ${Number(today.slice(8))} de [A-Z]`))).toBeVisible();
  const box = page.getByTestId('day-record');
  await expect(box).toHaveCount(1);
  await expect(box.getByText('A las 09:05')).toBeVisible();
  for (const [label, answer] of [
    ['Situación:', 'Discutí con mi hermana.'],
    ['Pensaste:', 'Siempre termino peleando.'],
    ['Pensamiento Alternativo:', 'Fue una discusión, no todas.'],
  ]) {
    await expect(box.getByText(label, { exact: true })).toBeVisible();
    await expect(box.getByText(answer, { exact: true })).toBeVisible();
  }
  await expect(box.getByText('Te sentiste:', { exact: true })).toBeVisible();
  await expectShadeOf(box.getByText(first.name, { exact: true }), first.colour);
  await expectShadeOf(box.getByText(second.name, { exact: true }), second.colour);
});

test('a horizontal mouse drag pages the calendar one month, as a swipe does', async ({ page }) => {
  const months = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto'];
  months.push('Septiembre', 'Octubre', 'Noviembre', 'Diciembre');
  await signInThroughScreen(page);
  const monthNow = await page.evaluate(() => new Date().getMonth());
  await page.getByRole('tab', { name: 'Estadísticas' }).click();
  await expect(page.getByText(`durante ${months[monthNow]}`)).toBeVisible();

  const calendar = page.getByTestId('stats-calendar');
  const box = (await calendar.boundingBox())!;
  const drag = async (fromX: number, toX: number) => {
    const y = box.y + box.height / 2;
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    await page.mouse.move((fromX + toX) / 2, y + 4, { steps: 4 });
    await page.mouse.move(toX, y + 6, { steps: 4 });
    await page.mouse.up();
  };

  // To the right: the month before.
  await drag(box.x + 60, box.x + box.width - 60);
  await expect(page.getByText(`durante ${months[(monthNow + 11) % 12]}`)).toBeVisible();
  // To the left: back to this month; the day detail did not open on the way.
  await drag(box.x + box.width - 60, box.x + 60);
  await expect(page.getByText(`durante ${months[monthNow]}`)).toBeVisible();
  await expect(page.getByText('Como te sentiste')).toHaveCount(0);
});
