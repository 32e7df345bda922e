// Every screen opened over another draws its own way back ("Volver"): an installed web app has
// no browser Back, and the stacks draw no header. It returns to where the user came from.
import { Chat, browserToday, dayRecords, listsOf, negative, postEmotions } from '../chat';
import { createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';

/**
 * The exact match matters: a role name otherwise matches as a case-insensitive substring, so a
 * button named "Volver a dormir" would count too. The locator is looked up again on use, so one
 * helper serves whichever screen is open.
 */
const back = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'Volver', exact: true });

test('the day detail and an article go back to the calendar and the news', async ({
  page,
  request,
}) => {
  const user = await createUser(request, 'Vera Vuelta');
  await signInThroughScreen(page, user.email, user.password);
  const today = await browserToday(page);
  // Posted with the token of the account the page signed in as, and awaited before the statistics
  // tab opens, so the records exist by then.
  await postEmotions(request, user.token, today);

  await page.getByRole('tab', { name: 'Estadísticas' }).click();
  await expect(page.getByText('Tu camino')).toBeVisible();
  // The first seven characters of the date name the month: 2026-03-09 gives
  // stats-calendar.item_2026-03.day_2026-03-09.
  await page.getByTestId(`stats-calendar.item_${today.slice(0, 7)}.day_${today}`).click();
  await expect(page.getByText('Como te sentiste')).toBeVisible();
  await back(page).click();
  await expect(page.getByText('Como te sentiste')).toBeHidden();
  await expect(page.getByText('Tu camino')).toBeVisible();

  await tabBar(page).click();
  await page.getByRole('button', { name: 'Noticias' }).click();
  await page.getByRole('button', { name: 'Meditar no es dejar la mente en blanco' }).click();
  const lead = page.getByText(/Un mito frecuente es que meditar/);
  await expect(lead).toBeVisible();
  await back(page).click();
  await expect(lead).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
});

test('the meditation detail, a session list and its audio list each go back one step', async ({
  page,
}) => {
  await signInThroughScreen(page);
  await page.getByRole('tab', { name: 'Meditación' }).click();
  // This tile marks the catalogue screen in the checks below, besides being the next one opened.
  const catalogue = page.getByTestId('category-tile-4');

  await page.getByTestId('category-tile-2').click();
  await expect(page.getByRole('heading', { name: 'Nanomeditación' })).toBeVisible();
  await back(page).click();
  await expect(page.getByRole('heading', { name: 'Nanomeditación' })).toBeHidden();
  await expect(catalogue).toBeVisible();

  await catalogue.click();
  const sessions = page.getByRole('heading', { name: 'Dormir mejor' });
  await expect(sessions).toBeVisible();
  await page.getByRole('button', { name: 'Si te despertás de noche' }).click();
  await expect(page.getByText('1. Volver a dormir')).toBeVisible();
  // Two levels deep here: the first step back must stop at the session list, and the second
  // reaches the catalogue.
  await back(page).click();
  await expect(page.getByText('1. Volver a dormir')).toBeHidden();
  await expect(sessions).toBeVisible();
  await back(page).click();
  await expect(sessions).toBeHidden();
  await expect(catalogue).toBeVisible();

  // The Audios tab is a first screen: nothing to go back to.
  await page.getByRole('tab', { name: 'Audios' }).click();
  // Waits for the list to be drawn; on a page still loading, the count of zero below would pass
  // without proving anything.
  await expect(page.getByText(/^1\. /).first()).toBeVisible();
  await expect(back(page)).toHaveCount(0);
});

test('a picker’s way back returns to the conversation with the question still open', async ({
  page,
  request,
}) => {
  const user = await createUser(request, 'Pía Atrás');
  const lists = await listsOf(request, user.token);
  // Installed before signing in, so that the timers the app sets from then on run on the test's
  // clock.
  await page.clock.install();
  await signInThroughScreen(page, user.email, user.password);
  const chat = new Chat(page);
  const emotion = negative(lists)[0];

  // The list picker: a tile chosen but not sent is not an answer.
  await chat.press('Me siento...');
  const tile = page.getByRole('checkbox', { name: emotion.name, exact: true });
  await tile.click();
  await back(page).click();
  await expect(tile).toBeHidden();
  await expect(await chat.button('Me siento...')).toBeVisible();
  await chat.press('Me siento...');
  // The picker opens afresh: the tile ticked before going back must not come back ticked.
  await expect(tile).toHaveAttribute('aria-checked', 'false');
  await chat.pick([emotion]);
  await chat.press('Paso');

  // The written answer: what was typed stays out of the diary.
  await chat.press('Sí, por favor');
  const field = page.getByPlaceholder('Descripción fotográfica…', { exact: true });
  await field.fill('Esto no se manda');
  await back(page).click();
  await expect(field).toBeHidden();
  await expect(await chat.button('Sí, por favor')).toBeVisible();
  // Text lookup does not read what a text field holds, so this proves the words were not posted as
  // a message.
  await expect(page.getByText('Esto no se manda')).toHaveCount(0);

  const day = await browserToday(page);
  // Polled, since saving may end after the screen has moved on. The keys of each record are
  // compared: one record holding just emotions gives [['emotions']], and a stored written answer
  // would add a key or a record.
  await expect
    .poll(async () => (await dayRecords(request, user.token, day)).map(Object.keys))
    .toEqual([['emotions']]);
});
