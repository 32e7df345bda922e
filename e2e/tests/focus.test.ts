// Where the keyboard focus goes, and what a screen reader is told, when dialogs open and close,
// single choices move, and screens change.
import type { Page } from '@playwright/test';
import { expect, signInThroughScreen, tabBar, test } from '../fixtures';

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

test('the sign-out dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await signInThroughScreen(page);
  await tabBar(page).click();
  const salir = page.getByRole('button', { name: 'Salir', exact: true });
  await salir.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('alertdialog', { name: '¿Querés cerrar sesión?' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const cancel = dialog.getByRole('button', { name: 'Cancelar' });
  // The focus lands on the choice that changes nothing.
  await expect(cancel).toBeFocused();
  const stops: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  expect(stops).toEqual(['Salir', 'Cancelar', 'Salir', 'Cancelar']);
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'Salir' })).toBeFocused();
  // The page behind cannot be reached while the dialog shows.
  await expect
    .poll(() =>
      page
        .getByRole('button', { name: 'Editar Datos' })
        .evaluate((el) => el.closest('[inert]') !== null),
    )
    .toBe(true);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(salir).toBeFocused();
  await expect(tabBar(page)).toBeVisible();

  // "Cancelar" gives the focus back as well, and a double press asks once.
  await salir.evaluate((el) => {
    el.click();
    el.click();
  });
  await expect(dialog).toHaveCount(1);
  await cancel.click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(salir).toBeFocused();
});

test('the country radios: one Tab stop, arrow keys move the choice, each says whether it is checked', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ayuda inmediata' }).click();
  const group = page.getByRole('radiogroup', { name: 'Tu país' });
  const radios = group.getByRole('radio');
  await expect(radios.first()).toBeVisible();
  const names = await radios.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(names.length).toBeGreaterThan(2);
  const checkedOf = () =>
    radios.evaluateAll((els) =>
      els.map((el) => [el.getAttribute('aria-checked'), el.getAttribute('tabindex')].join(' ')),
    );
  // Exactly one is checked, and it is the group's only Tab stop.
  expect(await checkedOf()).toEqual(names.map((_, i) => (i === 0 ? 'true 0' : 'false -1')));

  await radios.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(group.getByRole('radio', { name: names[1]!, exact: true })).toBeFocused();
  expect(await checkedOf()).toEqual(names.map((_, i) => (i === 1 ? 'true 0' : 'false -1')));
  // The chosen country's lines come first.
  await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText(names[1]!);

  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(group.getByRole('radio', { name: names.at(-1)!, exact: true })).toBeFocused();
  await expect(group.getByRole('radio', { name: names.at(-1)!, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.keyboard.press('Home');
  await expect(radios.first()).toHaveAttribute('aria-checked', 'true');

  // One Tab leaves the group for what follows it.
  await page.keyboard.press('Tab');
  const after = await page.evaluate(() => document.activeElement?.getAttribute('role'));
  expect(after).not.toBe('radio');

  // Headings tell the page, each country and each line apart.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Ayuda inmediata']);
  expect(await page.getByRole('heading', { level: 3 }).count()).toBeGreaterThan(names.length);
});
