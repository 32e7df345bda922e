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
  await salir.evaluate((el: HTMLElement) => {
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

/** What has the focus: its role and name, as a screen reader announces it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const role = el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '';
    const name = el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
    return `${/^h\d$/.test(role) ? 'heading' : role}: ${name}`;
  });

test('every change of screen puts the focus on the new screen’s title, and back on the control that left', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();

  // A refused sign-in: the focus is on the message, the fields say they were refused.
  await page.getByPlaceholder('Email').fill('nadie@velaro.test');
  await page.getByPlaceholder('Contraseña').fill('equivocada');
  await page.getByRole('button', { name: 'Ingresar' }).press('Enter');
  await expect.poll(() => focused(page)).toBe('alert: Error de Inicio de Sesión');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  await expect(page.getByRole('textbox', { name: 'Contraseña' })).toHaveAttribute(
    'aria-invalid',
    'true',
  );

  await page.getByRole('button', { name: 'Registro' }).press('Enter');
  await expect.poll(() => focused(page)).toBe('heading: Velaro: Registro');
  await page.getByRole('button', { name: 'Ya sos usuario?' }).press('Enter');
  await expect.poll(() => focused(page)).toBe('heading: Velaro: Ingresar');

  await page.getByRole('button', { name: 'Ayuda inmediata' }).press('Enter');
  await expect.poll(() => focused(page)).toBe('heading: Ayuda inmediata');
  await page.getByRole('button', { name: 'Volver' }).first().press('Enter');
  await expect.poll(() => focused(page)).toBe('button: Ayuda inmediata');

  await signInThroughScreen(page);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Noticias' }).press('Enter');
  await expect.poll(() => focused(page)).toBe('heading: Noticias');
  const card = page.getByTestId('news-list').getByRole('button').first();
  const title = (await card.textContent()) ?? '';
  await card.press('Enter');
  await expect.poll(() => focused(page)).toMatch(/^heading: \S/);
  expect(title.startsWith((await focused(page)).replace('heading: ', ''))).toBe(true);
  await page.getByRole('button', { name: 'Volver' }).first().press('Enter');
  await expect.poll(() => focused(page)).toBe(`button: ${title}`);
});

test('a new account is announced and has the focus', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Registro' }).click();
  await page.getByRole('textbox', { name: 'Nombre y Apellido' }).fill('Foco Nuevo');
  await page.getByRole('textbox', { name: 'Email' }).fill(`foco-${Date.now()}@velaro.test`);
  await page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill('clave-segura-1');
  await page.getByRole('textbox', { name: 'Confirmar Contraseña' }).fill('clave-segura-1');
  await page.getByRole('combobox', { name: 'Género' }).selectOption('N');
  await page.getByRole('button', { name: 'Registro' }).click();
  await expect.poll(() => focused(page)).toBe('status: Usuario creado correctamente');
});
