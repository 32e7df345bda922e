// With the network off the app says so, calmly, and keeps what the user gave it: the sign-in
// and registration forms, the calendar, a kept session at start-up and the FAQ's own answer.
import { browserToday, postEmotions } from '../chat';
import { createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';
import { cutOff } from '../network';
import { workerInCharge } from '../serviceWorker';

/**
 * The sign-in test compares this with the alert's whole text, as toHaveText does with a plain
 * string, so a change in wording or in the final full stop fails it.
 */
const NO_CONNECTION = 'No hay conexión a internet.';
const OFFLINE_NOTE =
  'Sin conexión. Lo que respondas se guarda y se envía cuando vuelva la conexión.';

test('login and registration say there is no connection and keep what was typed', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const email = page.getByPlaceholder('Email');
  await email.fill('sin-red@velaro.test');
  await page.getByPlaceholder('Contraseña').fill('clave-segura-1');
  // The network goes only after the page has loaded and the form is filled: this test does not
  // wait for the service worker, so it must not need another page load while offline.
  await cutOff(context, true);
  await page.getByText('Ingresar', { exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(NO_CONNECTION);
  // Checked after the alert has appeared. Before that, a count of zero would pass at once and
  // prove nothing about which message the failed attempt ends in.
  await expect(page.getByText('Error de Inicio de Sesión')).toHaveCount(0);
  await expect(email).toHaveValue('sin-red@velaro.test');
  await expect(page.getByPlaceholder('Contraseña')).toHaveValue('clave-segura-1');

  await page.getByText('Registro', { exact: true }).click();
  const typed: [string, string][] = [
    ['Nombre y Apellido', 'Nora Sinred'],
    ['Email', 'nora@velaro.test'],
    ['Contraseña', 'clave-segura-1'],
    ['Confirmar Contraseña', 'clave-segura-1'],
  ];
  // Exact matching is needed because "Contraseña" is also part of "Confirmar Contraseña"; a loose
  // match would find two fields and Playwright would refuse to fill either.
  for (const [placeholder, text] of typed) {
    await page.getByPlaceholder(placeholder, { exact: true }).fill(text);
  }
  await page.getByTestId('register-gender').selectOption({ label: 'Neutro' });
  await page.getByText('Registro', { exact: true }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByText('Error de Registro')).toHaveCount(0);
  for (const [placeholder, text] of typed) {
    await expect(page.getByPlaceholder(placeholder, { exact: true })).toHaveValue(text);
  }
  // The option is chosen by its label, but the select reports its value, so "Neutro" reads back as
  // "N".
  await expect(page.getByTestId('register-gender')).toHaveValue('N');
  await cutOff(context, false);
});

test('offline, the tabs carry a calm note and the calendar says what it can show', async ({
  page,
  context,
  request,
}) => {
  const user = await createUser(request, 'Olga Sinred');
  await signInThroughScreen(page, user.email, user.password);
  // The day is obtained through the page, as is the one used below to find the calendar cell, so
  // the record and the cell agree on what today is.
  await postEmotions(request, user.token, await browserToday(page));
  // The calendar's and the day's code are in the page before the network goes.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['StatsMasterScreen-', 'StatsDetailScreen-'].every((name) =>
          performance.getEntriesByType('resource').some((e) => e.name.includes(name)),
        ),
      ),
    )
    .toBe(true);
  // The note is absent while online, so its appearance after the cut comes from the cut itself.
  await expect(page.getByText(OFFLINE_NOTE)).toHaveCount(0);

  await cutOff(context, true);
  await expect(page.getByText(OFFLINE_NOTE)).toBeVisible();
  // This is the first visit to the tab in this test, so there is no month to fall back on and the
  // message stands in its place. The later offline visit, after a month has loaded, expects the
  // month instead.
  await page.getByRole('tab', { name: 'Estadísticas' }).click();
  await expect(page.getByText('Para ver tu calendario hace falta conexión.')).toBeVisible();
  await expect(page.getByTestId('stats-loading')).toHaveCount(0);

  // Back online: the note goes and the month loads by itself.
  await cutOff(context, false);
  await expect(page.getByText(OFFLINE_NOTE)).toHaveCount(0);
  const today = await browserToday(page);
  // The id joins month and day: a today of 2031-04-09 gives item_2031-04.day_2031-04-09. Taking
  // the first seven characters relies on the year-month-day form.
  const day = page.getByTestId(`stats-calendar.item_${today.slice(0, 7)}.day_${today}`);
  await expect(day).toBeVisible();
  // A locator is looked up afresh at each use, so this one serves for the checks that the line is
  // absent and for those that it shows.
  const notCurrent = page.getByText(
    'Sin conexión: estás viendo tu calendario como estaba la última vez.',
  );
  await expect(notCurrent).toHaveCount(0);

  // Offline again, a return to the tab keeps the month it had, marked as not current.
  await cutOff(context, true);
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page.getByRole('tab', { name: 'Estadísticas' }).click();
  await expect(notCurrent).toBeVisible();
  await expect(day).toBeVisible();
  await expect(page.getByText(OFFLINE_NOTE)).toBeVisible();
  // Its days open, and say what they need rather than turning a wheel for ever.
  await day.click();
  await expect(page.getByText('Para ver este día hace falta conexión.')).toBeVisible();
  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(notCurrent).toBeVisible();
  // The page is left on the calendar, so the line has to go by itself once the network returns,
  // without a change of tab.
  await cutOff(context, false);
  await expect(notCurrent).toHaveCount(0);
});

test('a kept session with no copy on the device waits for the network instead of asking to sign in', async ({
  page,
  context,
}) => {
  await signInThroughScreen(page);
  // The offline reload below gets its page and scripts from the worker, so the worker must be in
  // control before the network goes.
  await workerInCharge(page);
  await expect(tabBar(page)).toBeVisible();
  // Only the cached payload is removed. The token stays, which makes this a kept session with
  // nothing to show, unlike a signed-out device.
  await page.evaluate(() => window.localStorage.removeItem('initData'));
  await cutOff(context, true);
  await page.reload();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  // A count of zero passes immediately, so this fixed wait gives a late move to the login form 1.5
  // seconds to show itself before the check.
  await page.waitForTimeout(1500);
  await expect(page.getByPlaceholder('Email')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();

  // Nobody presses "Reintentar" here: the return of the network alone has to bring the tabs.
  await cutOff(context, false);
  await expect(tabBar(page)).toBeVisible();
});

test('the FAQ tells what the app does offline', async ({ page }) => {
  await signInThroughScreen(page);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Preguntas Frecuentes' }).click();
  await page.getByText('¿Puedo usar Velaro sin conexión?').click();
  await expect(
    page.getByText(/Lo que respondas en la conversación se guarda en el dispositivo y se envía/),
  ).toBeVisible();
  // Checked once the answer is open, since a closed question would give a count of zero whatever
  // its text said.
  await expect(page.getByText(/necesitás conexión a internet/)).toHaveCount(0);
});
