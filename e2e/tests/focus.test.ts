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
