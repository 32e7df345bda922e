// The trends of the demo account's seeded diary: what the screen says is what the service counted.
import { baseURL, demoToken, expect, signInThroughScreen, test } from '../fixtures';

test('Tendencias shows the demo diary of the last 30 days as the service counts it', async ({
  page,
  request,
}) => {
  await signInThroughScreen(page);
  // The dates come from the page because the app works by the browser's clock and time zone, which
  // may differ from the test runner's.
  const { from, to } = await page.evaluate(() => {
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    const today = new Date();
    // Going back 29 days and counting today gives 30 days with both ends included: from day 30 of
    // a month, the start is day 1. Noon keeps a clock change from moving the date.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29, 12);
    return { from: day(start), to: day(today) };
  });
  const reply = await request.get(`${baseURL()}/api/v1/data/insights`, {
    headers: { Authorization: `Bearer ${await demoToken(request)}` },
    params: { from, to },
  });
  expect(reply.ok()).toBe(true);
  const { data } = await reply.json();
  // Without any runs the loop over wellness rows below could pass without checking anything.
  expect(data.runs).toBeGreaterThan(0);

  await page.getByRole('tab', { name: 'Estadísticas' }).click();
  await page.getByRole('button', { name: 'Tendencias' }).click();
  await expect(page.getByRole('heading', { name: 'Tendencias' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '30 días', selected: true })).toBeVisible();

  const days = data.days_with_entries;
  await expect(page.getByText(`${days} ${days === 1 ? 'día' : 'días'} con registro`)).toBeVisible();
  const top = data.emotions[0];
  await expect(
    page.getByText(`${top.name}: ${top.count} ${top.count === 1 ? 'vez' : 'veces'}`).first(),
  ).toBeVisible();
  // The wording depends on the counts: 3 good endings in 4 runs reads "3 de 4 veces te sentiste
  // bien", while a single run that ended badly reads "esa vez no te sentiste bien".
  for (const row of data.wellness) {
    const said =
      row.runs === 1
        ? `Cuando elegiste ${row.name}, esa vez ${row.ended_positive ? '' : 'no '}te sentiste bien`
        : `Cuando elegiste ${row.name}, ${row.ended_positive} de ${row.runs} veces te sentiste bien`;
    await expect(page.getByText(said)).toBeVisible();
  }
  // The chart is drawn (SVG bars), and every day with an entry is a square that opens it.
  await expect(page.getByTestId('emotion-bars').locator('svg').first()).toBeVisible();
  const squares = page.getByTestId('day-squares').getByRole('button');
  await expect(squares).toHaveCount(days);
  // The squares were counted first, so the last one exists here unless the diary is empty.
  await squares.last().click();
  await expect(page.getByText('Como te sentiste')).toBeVisible();
});
