// The app driven by the keyboard alone, and what a screen reader is told: the feed is a polite
// live region whose bubbles name their speaker, and hidden tab scenes are out of reach.
import type { Page } from '@playwright/test';
import { Chat, browserToday, postEmotions } from '../chat';
import { createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';

/** Presses Tab until the focused element has `name`; fails after `limit` stops. */
async function tabTo(page: Page, name: string, limit = 40) {
  // Each pass presses Tab before it reads, so an element that already has the focus when the call
  // starts does not count as reached.
  for (let stop = 0; stop < limit; stop += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // The name is the aria-label if there is one, otherwise the trimmed text. An empty
      // aria-label stays empty, because ?? moves on for null or undefined alone.
      return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
    });
    // Returning here leaves the focus on the match, so the caller's next Enter or Space goes to
    // that element.
    if (focused === name) return;
  }
  throw new Error(`"${name}" not reached in ${limit} Tab presses`);
}

/**
 * Reads the name by the same steps as tabTo but presses nothing, so the focus stays where it was.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

test('login to reset and back with the keyboard alone, Enter and Space', async ({ page }) => {
  await page.goto('/');
  // Tab presses wait for the login screen; during the splash there is nothing to reach.
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page).toHaveTitle('Ingresar · Velaro');
  await tabTo(page, 'Recuperar Contraseña');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Cambiar Contraseña', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Recuperar contraseña · Velaro');

  // Loading the app again gives a fresh login screen, so the Space half does not depend on where
  // the Enter half ended.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await tabTo(page, 'Registro');
  await page.keyboard.press('Space');
  await expect(page.getByText('Ya sos usuario?')).toBeVisible();
  await tabTo(page, 'Ya sos usuario?');
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
});

test('a conversation step by keyboard: open the picker, choose with Space, send, back in the feed; Escape closes', async ({
  page,
}) => {
  // The fake clock goes in before sign-in loads the app, so the app's timers are set on it and the
  // later runFor calls can fire them without a real wait.
  await page.clock.install();
  await signInThroughScreen(page);
  const feed = page.getByRole('log', { name: 'Conversación con Velaro' });
  // Awaited just to wait for the step's button; the returned locator is dropped because this test
  // has to get there with Tab.
  await new Chat(page).button('Me siento...');

  await tabTo(page, 'Me siento...');
  await page.keyboard.press('Enter');
  await page.clock.runFor(1000);
  // The picker takes the focus on its first tile.
  const first = page.getByRole('checkbox').first();
  await expect(first).toBeFocused();
  await expect(page).toHaveTitle('Elegí tu respuesta · Velaro');

  // Escape closes the picker and the feed has the focus again; the step stays open.
  await page.keyboard.press('Escape');
  await page.clock.runFor(1000);
  await expect(first).toBeHidden();
  // contains() is also true for the element itself, so focus on the feed or on anything inside it
  // passes.
  await expect.poll(() => feed.evaluate((el) => el.contains(document.activeElement))).toBe(true);

  await tabTo(page, 'Me siento...');
  await page.keyboard.press('Enter');
  await page.clock.runFor(1000);
  await expect(first).toBeFocused();
  // The tile's name is read while the picker is open, since it is needed after sending, when the
  // answer is looked up in the feed.
  const name = (await first.getAttribute('aria-label')) ?? '';
  await page.keyboard.press('Space');
  await expect(first).toHaveAttribute('aria-checked', 'true');
  // Space is pressed three times in all: checked, unchecked, checked. The last press matters,
  // because the step is then sent with this tile chosen.
  await page.keyboard.press('Space');
  await expect(first).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await tabTo(page, 'Enviar...');
  await page.keyboard.press('Enter');
  await page.clock.runFor(1000);

  await expect.poll(() => feed.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expect(feed.getByText(name, { exact: true })).toBeVisible();
});

test('the feed is a polite live region and every bubble names its speaker', async ({ page }) => {
  await page.clock.install();
  await signInThroughScreen(page);
  const feed = page.getByRole('log', { name: 'Conversación con Velaro' });
  await expect(feed).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByRole('img', { name: 'Velaro está escribiendo…' }).first()).toBeVisible();
  await (await new Chat(page).button('Me siento...')).click();
  await page.clock.runFor(1000);
  const tile = page.getByRole('checkbox').first();
  const name = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await page.getByRole('button', { name: 'Enviar...', exact: true }).click();
  await page.clock.runFor(3000);

  // What a screen reader reads of the feed, in order: every line comes after its speaker.
  const snapshot = await feed.ariaSnapshot();
  // Takes the text between the quotes of the first text entry in the snapshot. With no such entry
  // the result is an empty string, which splits into one line and fails the length check below.
  const text = /- text: "(.*)"/.exec(snapshot)?.[1] ?? '';
  // The lookahead splits at the space before a speaker and keeps the speaker with its words:
  // "Velaro dice: Hola Vos: Bien" gives "Velaro dice: Hola" and "Vos: Bien".
  const lines = text.split(/ (?=Velaro dice: |Vos: )/);
  // Without a minimum, the loop below could pass on too few bubbles to prove anything.
  expect(lines.length).toBeGreaterThan(3);
  for (const line of lines) expect(line).toMatch(/^(Velaro dice|Vos): \S/);
  expect(lines).toContain('Velaro dice: Cómo te sentís en este momento?');
  expect(lines).toContain(`Vos: ${name}`);
});

test('after visiting every tab, Tab only stops on the screen in view', async ({ page }) => {
  await signInThroughScreen(page);
  for (const tab of ['Meditación', 'Audios', 'Estadísticas', 'Usuario']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(300);
  }
  // The loop ended on Usuario, so that tab has to be the selected one before the Tab stops are
  // collected.
  await expect(tabBar(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle('Configuración · Velaro');
  const stops: { name: string; visible: boolean }[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const box = el.getBoundingClientRect();
        // closest() starts at the element itself, so an aria-hidden on the focused element or on
        // any ancestor marks the stop as hidden.
        const hidden = el.closest('[aria-hidden="true"]') !== null;
        // Asks which element is drawn at the centre of the focused one. A centre outside the
        // viewport gives null, and contains(null) is false, so that stop counts as not visible.
        const onTop = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return {
          name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName,
          visible: !hidden && (onTop === el || el.contains(onTop)),
        };
      }),
    );
  }
  // Comparing the filtered list with an empty one, rather than a count with zero, puts the names
  // of the offending stops in the failure message.
  expect(stops.filter((stop) => !stop.visible)).toEqual([]);
  expect(stops.map((stop) => stop.name)).not.toContain('Me siento...');
  // The tab names are the words alone, without the icon font's glyphs.
  for (const tab of ['Inicio', 'Meditación', 'Audios', 'Estadísticas', 'Usuario']) {
    // getByRole matches a name by substring, so finding the tab proves little; the exact
    // comparison of the label is what rules out extra characters.
    const label = await page.getByRole('tab', { name: tab }).getAttribute('aria-label');
    expect(label).toBe(tab);
  }
  expect(await focusedName(page)).not.toBe('');
});

test('the calendar names its days and keeps one Tab stop in the month in view', async ({
  page,
  request,
}) => {
  // A user created for this test has no earlier records, so today's label can be matched to
  // exactly the two emotions posted below.
  const user = await createUser(request, 'Teclado Calendario');
  await signInThroughScreen(page, user.email, user.password);
  // The date comes from the browser, so the test ids and the posted records use the same day as
  // the calendar on screen.
  const today = await browserToday(page);
  const [first, second] = await postEmotions(request, user.token, today);
  await page.getByRole('tab', { name: 'Estadísticas' }).click();
  await expect(page).toHaveTitle('Tu camino · Velaro');

  // The id holds the month and then the full date: 2024-05-17 gives item_2024-05.day_2024-05-17.
  const day = page.getByTestId(`stats-calendar.item_${today.slice(0, 7)}.day_${today}`);
  await expect(day).toHaveAttribute(
    'aria-label',
    new RegExp(`, hoy, con registros: ${first.name}, ${second.name}$`),
  );
  const month = page.getByRole('slider', { name: 'Mes' });
  // Role queries skip elements hidden from accessibility, so a count of one means that no
  // neighbouring month is exposed, even if it is rendered.
  await expect(month).toHaveCount(1);
  await expect(month).toHaveAttribute('aria-valuetext', /^[A-Z][a-z]+ de \d{4}$/);
  await expect(page.getByRole('button', { name: 'Mes anterior' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Mes siguiente' })).toHaveCount(1);

  // Tab reaches the arrows, the month and one single day; the rest of the grid is not stops.
  const calendarStops = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="stats-calendar"] [tabindex="0"]')).map(
      (el) => el.getAttribute('aria-label'),
    ),
  );
  expect(calendarStops).toEqual([
    'Mes anterior',
    'Mes',
    'Mes siguiente',
    await day.getAttribute('aria-label'),
  ]);

  await day.focus();
  // Day 0 of the following month is the last day of this one: for 2024-02-29, new Date(2024, 2, 0)
  // is 29 February, so the step is -1 and ArrowLeft is pressed. On other days the step is +1.
  // Either way the neighbour lies in the same month, which the checks on its id rely on.
  const next = today.endsWith(
    String(new Date(Number(today.slice(0, 4)), Number(today.slice(5, 7)), 0).getDate()),
  )
    ? -1
    : 1;
  await page.keyboard.press(next > 0 ? 'ArrowRight' : 'ArrowLeft');
  const moved = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  expect(moved).not.toBe(await day.getAttribute('data-testid'));
  expect(moved).toContain(`.day_${today.slice(0, 7)}`);
  // Records were posted for today alone, so the neighbouring day has to say it has none.
  await expect(page.getByTestId(moved!)).toHaveAttribute('aria-label', /sin registros$/);
  // The single Tab stop moves with the focus: the new day takes tabindex 0 and the old one drops
  // to -1. If both kept 0, the grid would have two stops.
  await expect(page.getByTestId(moved!)).toHaveAttribute('tabindex', '0');
  await expect(day).toHaveAttribute('tabindex', '-1');

  // The next-month arrow turns the month and keeps the focus on the arrow of the month shown.
  const before = await month.getAttribute('aria-valuetext');
  await page.getByRole('button', { name: 'Mes siguiente' }).focus();
  await page.keyboard.press('Enter');
  await expect(month).not.toHaveAttribute('aria-valuetext', before ?? '');
  await expect(page.getByRole('button', { name: 'Mes siguiente' })).toBeFocused();
  // The month sits just before the next-month arrow in Tab order, so one step back lands on it;
  // ArrowLeft there undoes the turn made with Enter.
  await page.keyboard.press('Shift+Tab');
  await expect(month).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(month).toHaveAttribute('aria-valuetext', before ?? '');
  await expect(month).toBeFocused();
});
