// A screen whose code cannot be fetched (offline before the service worker keeps the page) says
// so in its place and loads on "Reintentar"; the rest of the app stays usable.
import { expect, signInThroughScreen, tabBar, test } from '../fixtures';

// Without a worker, every bundle comes from the network, as on a first visit.
test.use({ serviceWorkers: 'block' });

test('an unreachable screen bundle shows a message and loads on "Reintentar"', async ({ page }) => {
  const bundle = '**/ExportScreen-*.js';
  let refused = 0;
  await page.route(bundle, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await signInThroughScreen(page);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Exportar mi diario' }).click();

  await expect(page.getByRole('alert')).toHaveText(
    'No pudimos abrir esta pantalla. Revisá tu conexión.',
  );
  expect(refused).toBeGreaterThan(0);
  // The tabs still answer.
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await tabBar(page).click();
  await expect(page.getByRole('alert')).toHaveText(
    'No pudimos abrir esta pantalla. Revisá tu conexión.',
  );

  await page.unroute(bundle);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('heading', { name: 'Exportar mi diario' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Exportar', exact: true })).toBeVisible();
});
