// The diary belongs to its writer: the CSV export downloads with the answers, the account can
// be deleted (and the address registered again), and a PIN locks the app across a reload.
import { readFileSync } from 'node:fs';
import { baseURL, createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';

/**
 * Needs the tabs on screen. Clicking the bar is expected to bring up the settings menu, and
 * `entry` has to be both the button's name and the heading of the page it opens, since the heading
 * is what shows that the page has arrived.
 */
async function openUserMenuEntry(page: import('@playwright/test').Page, entry: string) {
  await tabBar(page).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

test('the CSV export downloads with the diary’s answers', async ({ page, request }) => {
  const user = await createUser(request, 'Exporta Prueba');
  // `data` is itself a JSON string inside the JSON request body, holding a list with one message.
  // `toSaveData` varies with `toSave`: a list of emotions for 'emotion', plain text for
  // 'circumstances'.
  const echo = (toSave: string, toSaveData: unknown) =>
    JSON.stringify([{ text: 'eco', avatar: true, home: false, toSave, toSaveData }]);
  // The second answer contains commas and double quotes on purpose, to make the export quote and
  // escape a field.
  for (const data of [
    echo('emotion', [{ emotionID: 7, emotionName: 'Tristeza' }]),
    echo('circumstances', 'Perdí el tren, "otra vez", y llegué tarde'),
  ]) {
    const reply = await request.post(`${baseURL()}/api/v1/data/diary-entry`, {
      headers: { Authorization: `Bearer ${user.token}` },
      data: { data, date: '2024-11-20', time: '19:45' },
    });
    expect(reply.ok()).toBe(true);
  }

  await signInThroughScreen(page, user.email, user.password);
  await openUserMenuEntry(page, 'Exportar mi diario');
  await page.getByRole('radio', { name: 'Todo', exact: true }).click();
  await page.getByRole('radio', { name: 'CSV: una planilla con cada respuesta' }).click();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block before anything had been clicked.
  const downloading = page.waitForEvent('download');
  // Names match by substring unless `exact` is set, and 'Exportar' is also part of 'Exportar mi
  // diario'.
  await page.getByRole('button', { name: 'Exportar', exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('diario-velaro-completo.csv');
  const bytes = readFileSync(await download.path());
  // These three bytes are the UTF-8 byte order mark, which spreadsheet programs use to recognise
  // the encoding and show the accents correctly. It is checked on the raw bytes and then skipped
  // for the text comparison.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // Rows end in CRLF, the last one included. The field with commas is wrapped in quotes and its
  // inner quotes are doubled, so "otra vez" becomes ""otra vez"".
  expect(bytes.subarray(3).toString('utf8')).toBe(
    'fecha,hora,pregunta,respuesta\r\n' +
      '2024-11-20,19:45,Te sentiste:,Tristeza\r\n' +
      '2024-11-20,19:45,Situación:,"Perdí el tren, ""otra vez"", y llegué tarde"\r\n',
  );
  await expect(page.getByText('Listo: tu diario está exportado.')).toBeVisible();
});

test('deleting the account opens Login; the login fails; the address registers again', async ({
  page,
  request,
}) => {
  const user = await createUser(request, 'Borra Prueba');
  await signInThroughScreen(page, user.email, user.password);
  await openUserMenuEntry(page, 'Eliminar mi cuenta');
  await expect(page.getByText('Esto borra para siempre:')).toBeVisible();

  await page.getByPlaceholder('Contraseña').fill('no-es-la-clave');
  await page.getByRole('button', { name: 'Eliminar mi cuenta definitivamente' }).click();
  await expect(page.getByText('La contraseña no es correcta.')).toBeVisible();

  // `fill` replaces the refused password. Reaching the deletion on this second try also shows that
  // the first one left the account and the session in place.
  await page.getByPlaceholder('Contraseña').fill(user.password);
  await page.getByRole('button', { name: 'Eliminar mi cuenta definitivamente' }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  // The whole of localStorage has to be empty, so a key added to the app later must also be
  // cleared on deletion or this fails.
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual([]);

  const login = await request.post(`${baseURL()}/api/v1/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  // The password is the one that worked before the deletion, so a 401 here means that the account
  // itself is gone.
  expect(login.status()).toBe(401);
  const again = await request.post(`${baseURL()}/api/v1/auth/register`, {
    data: {
      email: user.email,
      password: 'otra-clave-9',
      password_confirmation: 'otra-clave-9',
      name: 'Borra Otra Vez',
      gender: 'R',
    },
  });
  expect(again.ok()).toBe(true);
  await signInThroughScreen(page, user.email, 'otra-clave-9');
});

test('a PIN set in the settings is asked after a reload; a wrong one is refused', async ({
  page,
  request,
}) => {
  const user = await createUser(request, 'Bloquea Prueba');
  await signInThroughScreen(page, user.email, user.password);
  await openUserMenuEntry(page, 'Bloqueo de la app');
  await page.getByLabel('PIN nuevo (4 a 6 números)').fill('4826');
  await page.getByLabel('Repetí el PIN').fill('4826');
  await page.getByRole('button', { name: 'Activar bloqueo' }).click();
  await expect(page.getByText('El bloqueo está activado.')).toBeVisible();
  // The stored value is four fields separated by '$': the scheme name, a decimal number and two
  // lowercase hex strings. The pattern is anchored at both ends, so a bare '4826' would not match.
  expect(await page.evaluate(() => window.localStorage.getItem('lockPin'))).toMatch(
    /^pbkdf2-sha256\$\d+\$[0-9a-f]+\$[0-9a-f]+$/,
  );

  await page.reload();
  const heading = page.getByRole('heading', { name: 'Ingresá tu PIN' });
  await expect(heading).toBeVisible();
  await expect(page.getByLabel('PIN', { exact: true })).toBeFocused();
  await page.getByLabel('PIN', { exact: true }).fill('1111');
  await page.getByRole('button', { name: 'Desbloquear' }).click();
  // One wrong entry leaves 4 tries, so the count starts at five. The reload before it must not
  // have used one up.
  await expect(page.getByText('PIN incorrecto. Te quedan 4 intentos.')).toBeVisible();
  await expect(heading).toBeVisible();

  await page.getByLabel('PIN', { exact: true }).fill('4826');
  // Enter is used here and the button above, so both ways of submitting the PIN are covered.
  await page.keyboard.press('Enter');
  await expect(heading).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  await tabBar(page).click();
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
});
