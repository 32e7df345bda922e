// The safety plan on two devices, and an editor that never loses what was typed without asking.
import type { Page } from '@playwright/test';
import { createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';

/**
 * Entries are named by section and position, such as "Señales de alerta, 1". Without exact
 * matching, that name would also find entry 10.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Expects the tabs to be showing. The menu button and the editor's heading share one text, so the
 * role tells them apart, and waiting for the heading means the editor is open on return.
 */
async function openPlan(page: Page) {
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Mi plan de seguridad' }).click();
  await expect(page.getByRole('heading', { name: 'Mi plan de seguridad' })).toBeVisible();
}

test('two devices change the plan from the same copy: both changes are kept', async ({
  browser,
  request,
}) => {
  const user = await createUser(request, 'Dana Dosequipos');
  // browser.newPage gives each page a context of its own, with separate storage and session, which
  // is what makes them two devices.
  const [a, b] = await Promise.all([browser.newPage(), browser.newPage()]);
  // Both open the plan before either changes it, so the two edits start from the same copy.
  for (const page of [a, b]) {
    await signInThroughScreen(page, user.email, user.password);
    await openPlan(page);
  }

  await a.getByRole('button', { name: 'Agregar en Mis razones para vivir' }).click();
  await field(a, 'Mis razones para vivir, 1').fill('Mi sobrina');
  await a.getByRole('button', { name: 'Guardar' }).click();
  // The confirmation is awaited so that A's change is stored before B saves; otherwise it would be
  // uncertain which of them has to merge.
  await expect(a.getByText('Tu plan está guardado.')).toBeVisible();

  // B still shows the plan as it was when it opened.
  await b.getByRole('button', { name: 'Agregar en Señales de alerta' }).click();
  await field(b, 'Señales de alerta, 1').fill('Me aíslo');
  await b.getByRole('button', { name: 'Guardar' }).click();
  await expect(b.getByText(/juntamos esos cambios con los tuyos y quedó guardado/)).toBeVisible();
  // B receives A's entry with the reply to its own save, without a reload.
  await expect(field(b, 'Mis razones para vivir, 1')).toHaveValue('Mi sobrina');

  await a.reload();
  await expect(tabBar(a)).toBeVisible();
  await openPlan(a);
  await expect(field(a, 'Señales de alerta, 1')).toHaveValue('Me aíslo');
  await expect(field(a, 'Mis razones para vivir, 1')).toHaveValue('Mi sobrina');
  // Pages opened straight from the browser are not closed with the test's own page, so they are
  // closed here.
  await Promise.all([a.close(), b.close()]);
});

test('"Volver" asks before throwing away what was typed, and the length limit shows as it comes', async ({
  page,
  request,
}) => {
  const user = await createUser(request, 'Iris Borrador');
  await signInThroughScreen(page, user.email, user.password);
  await openPlan(page);
  await page.getByRole('button', { name: 'Agregar en Señales de alerta' }).click();
  const entry = field(page, 'Señales de alerta, 1');
  await entry.fill('No duermo');

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByText('¿Salir sin guardar?')).toBeVisible();
  await page.getByRole('button', { name: 'Seguir editando' }).click();
  await expect(entry).toHaveValue('No duermo');

  // Exactly 300 is still within the limit and only brings the notice. The next step, 310, goes
  // past it.
  await entry.fill('a'.repeat(300));
  await expect(page.getByText('Llegaste al máximo de 300 caracteres.')).toBeVisible();
  await entry.fill('a'.repeat(310));
  // Text over the limit stays whole in the field: it is neither cut to 300 nor refused, and the
  // message gives its real length.
  await expect(entry).toHaveValue('a'.repeat(310));
  await expect(page.getByText(/Son 310 caracteres y el máximo es 300/)).toBeVisible();

  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Salir sin guardar' }).click();
  // The heading going and the button of the same name returning show that the editor has closed
  // and the menu is back.
  await expect(page.getByRole('heading', { name: 'Mi plan de seguridad' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Mi plan de seguridad' })).toBeVisible();
});
