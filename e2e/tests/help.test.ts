// Help in a crisis: the help lines with no network and signed out, the offer of help the
// conversation makes after a written answer, and the safety plan kept by the service.
import type { APIRequestContext, Page } from '@playwright/test';
import { browserToday, Chat, dayRecords, listsOf, negative, written } from '../chat';
import { baseURL, createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';

/**
 * Keep this equal to the app's wording. The harmless case checks that this text is absent, so only
 * the cases that expect the offer would notice a change.
 */
const OFFER =
  'Lo que escribiste me importa. Si estás pensando en hacerte daño, hablar ahora con alguien puede ayudarte.';
const RISKY_THOUGHT = 'a veces pienso en matarme';

test('the help lines open from the login screen with the network off', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  // Runs the timers set at start-up, which stand still on the installed clock unless it moves on.
  await page.clock.runFor(1000);
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  // The network goes off only once the login screen is up, so what the help screen needs must
  // already be in the page.
  await page.context().setOffline(true);

  await page.getByRole('button', { name: 'Ayuda inmediata' }).click();
  await expect(page.getByRole('heading', { name: 'Ayuda inmediata' })).toBeVisible();
  // The comma in the pattern shows that the link's accessible name goes on after the number, while
  // the visible text checked below is exactly "Llamar al 135".
  const call = page.getByRole('link', { name: /^Llamar al 135, / });
  await expect(call).toBeVisible();
  await expect(call).toHaveAttribute('href', 'tel:135');
  await expect(page.getByText('Llamar al 135', { exact: true })).toBeVisible();
  await expect(page.locator('a[href="tel:911"]').first()).toBeVisible();

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await page.context().setOffline(false);
});

/** Signs a new account in and walks the chat to the written thought, answered with `thought`. */
async function writeThought(page: Page, request: APIRequestContext, name: string, thought: string) {
  // A fresh account starts with no records, so a caller that reads the day's first record gets the
  // one written here.
  const user = await createUser(request, name);
  const [sad] = negative(await listsOf(request, user.token));
  // The clock stays installed after this helper returns, so callers can move the script on with
  // `page.clock.runFor`.
  await page.clock.install();
  await signInThroughScreen(page, user.email, user.password);
  const chat = new Chat(page);
  // The steps follow the order in which the script asks, starting from a negative feeling. A
  // change in the script's questions means a change here, and in all the tests of the offer.
  await chat.press('Me siento...');
  await chat.pick([sad]);
  await chat.press('Paso');
  await chat.press('Paso');
  await chat.press('Dale!');
  await chat.write('Pensamiento…', thought);
  return { chat, user };
}

/**
 * The first message shows whether the script has moved on at all; the second comes later and marks
 * that it is past the point of the offer.
 */
const NEXT_MESSAGES = ['Te agradezco por compartir esto conmigo', 'Qué deseas hacer ahora?'];

test.describe('the offer of help in the conversation', () => {
  test('"Seguir" goes on with the script as before, and the thought is saved', async ({
    page,
    request,
  }) => {
    const { chat, user } = await writeThought(page, request, 'Carla Sigue', RISKY_THOUGHT);
    await chat.shows(OFFER);
    // The script holds until the offer is answered.
    await page.clock.runFor(10_000);
    await expect(page.getByText(NEXT_MESSAGES[0])).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ver ayuda', exact: true })).toBeVisible();

    // The same two messages that were held back must now appear, in their usual order.
    await chat.press('Seguir');
    for (const text of NEXT_MESSAGES) await chat.shows(text);
    await chat.press('Terminar');
    await chat.shows('Comprendo. Gracias!');

    // The day is taken from the browser, whose date can differ from the test process's. The save
    // may land after the last message, so the record is polled; an empty day gives undefined and
    // the poll goes on.
    const day = await browserToday(page);
    await expect
      .poll(async () => (await dayRecords(request, user.token, day))[0]?.thought)
      .toEqual(written(RISKY_THOUGHT));
  });

  test('"Ver ayuda" opens the help lines; back in the chat it has gone on', async ({
    page,
    request,
  }) => {
    const { chat } = await writeThought(page, request, 'Diego Pide', RISKY_THOUGHT);
    await chat.press('Ver ayuda');
    await expect(page.getByRole('heading', { name: 'Ayuda inmediata' })).toBeVisible();
    await expect(page.locator('a[href="tel:135"]')).toBeVisible();
    // Nothing is pressed in the chat after this: opening the help lines already counts as the
    // answer to the offer, so the script continues by itself.
    await page.getByRole('button', { name: 'Volver' }).click();
    for (const text of NEXT_MESSAGES) await chat.shows(text);
    // The written thought is still on screen, so the visit to the help lines did not restart the
    // conversation.
    await expect(page.getByText(RISKY_THOUGHT, { exact: true })).toBeVisible();
  });

  test('a phrase written the way people type it brings the offer as well', async ({
    page,
    request,
  }) => {
    // The first two words are run together and "mas" has no accent, so matching the exact standard
    // spelling would not be enough.
    const typed = 'mequiero matar, ya no aguanto mas la vida';
    const { chat } = await writeThought(page, request, 'Iván Tipea', typed);
    await chat.shows(OFFER);
    await chat.press('Ver ayuda');
    await expect(page.getByRole('heading', { name: 'Ayuda inmediata' })).toBeVisible();
  });

  test('a harmless phrase brings no offer', async ({ page, request }) => {
    const { chat } = await writeThought(page, request, 'Eva Risa', 'mi hermano me mata de risa');
    // Waiting for the later message first matters: checked any sooner, the offer could be absent
    // just because its turn had not come.
    await chat.shows(NEXT_MESSAGES[1]);
    await expect(page.getByText(OFFER)).toHaveCount(0);
  });
});

/**
 * `exact` keeps "Señales de alerta, 1" from also matching an entry numbered 10.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('the safety plan is written, reloaded and read back', async ({ page, request }) => {
  const user = await createUser(request, 'Flor Planifica');
  await signInThroughScreen(page, user.email, user.password);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Mi plan de seguridad' }).click();
  await expect(page.getByRole('heading', { name: 'Mi plan de seguridad' })).toBeVisible();

  await page.getByRole('button', { name: 'Agregar en Señales de alerta' }).click();
  // Entries are numbered from 1 within their own section, and the number is part of each field's
  // name.
  await field(page, 'Señales de alerta, 1').fill('Dejo de dormir');
  await page
    .getByRole('button', { name: 'Agregar en Personas a quienes puedo pedir ayuda' })
    .click();
  await field(page, 'Personas a quienes puedo pedir ayuda, nombre 1').fill('Lucía');
  await field(page, 'Personas a quienes puedo pedir ayuda, teléfono 1').fill('11 5555-0101');
  await page.getByRole('button', { name: 'Agregar en Mis razones para vivir' }).click();
  await field(page, 'Mis razones para vivir, 1').fill('Mi perra Luna');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Tu plan está guardado.')).toBeVisible();

  // The reload drops what the page held in memory, so the values read back must have been stored.
  // The saved message above has to show first, or the reload could cut the request off.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Mi plan de seguridad' }).click();
  await expect(field(page, 'Señales de alerta, 1')).toHaveValue('Dejo de dormir');
  await expect(field(page, 'Mis razones para vivir, 1')).toHaveValue('Mi perra Luna');
  // The phone typed as "11 5555-0101" becomes a link with its space and hyphen removed, while the
  // service keeps it as typed.
  await expect(page.locator('a[href="tel:1155550101"]')).toBeVisible();

  const stored = await request.get(`${baseURL()}/api/v1/data/safety-plan`, {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  // Other fields in the reply are ignored, but each list named here must match in full, so an
  // extra entry would fail.
  expect(await stored.json()).toMatchObject({
    warning_signs: ['Dejo de dormir'],
    help_contacts: [{ name: 'Lucía', phone: '11 5555-0101' }],
    reasons_to_live: ['Mi perra Luna'],
  });
  // Nobody else reads it.
  const other = await createUser(request, 'Gabi Ajena');
  const theirs = await request.get(`${baseURL()}/api/v1/data/safety-plan`, {
    headers: { Authorization: `Bearer ${other.token}` },
  });
  // An account that never wrote a plan still gets a reply with the list present and empty, not
  // missing.
  expect((await theirs.json()).reasons_to_live).toEqual([]);
});
