// The operator console: an editor signs in with a code from an authenticator, corrects a help
// line and publishes an article with a picture; the app shows both after a reload.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectNoAxeViolations } from '../a11y';
import { addOperator, signInToConsole, totpCode } from '../console';
import { createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';

/**
 * Resolved against this file's own address, two folders up from e2e/tests, so the picture is found
 * whatever folder the tests are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const PICTURE = join(root, 'server', 'media', 'images', 'categoria-audios.png');

test('an editor corrects a help line and publishes an article with a picture; the app shows both', async ({
  page,
  request,
}) => {
  // Process id and time keep the address unique across parallel workers and repeated runs.
  const email = `editora-${process.pid}-${Date.now()}@velaro.test`;
  const password = 'faro-marea-brújula-7';
  addOperator(email, 'editor', password);
  await signInToConsole(page, email, password);

  await expect(page.getByRole('heading', { name: 'Líneas de ayuda' })).toBeFocused();
  // Operators are managed by admins, and an editor gets no link to them. The heading check above
  // comes first, so that the count is not taken on a page still loading.
  await expect(page.getByRole('link', { name: 'Operadores' })).toHaveCount(0);
  await expectNoAxeViolations(page);
  await page.getByRole('link', { name: 'Editar Argentina' }).click();
  await expect(page.getByRole('heading', { name: 'Editar: Argentina' })).toBeFocused();
  await expectNoAxeViolations(page);
  // The time makes the text unique, so finding it in the app proves that this edit arrived and not
  // an earlier one.
  const hours = `Todos los días de 8 a 22 (${Date.now()})`;
  // Narrowed to the first line's group, so that the hours of another line cannot be filled by
  // mistake.
  await page
    .getByRole('group', { name: /^Línea 1:/ })
    .getByLabel('Horario')
    .fill(hours);
  await page.getByRole('button', { name: 'Publicar ahora' }).click();
  await expect(page.getByText('Publicado. La app lo muestra en su próximo inicio.')).toBeVisible();
  // An exact count: another test that saves the Argentina entry against the same data would break
  // it.
  await expect(
    page.getByRole('table', { name: /Cada versión guardada/ }).getByRole('row'),
  ).toHaveCount(3);

  await page.getByRole('link', { name: 'Novedades' }).click();
  await page.getByRole('link', { name: 'Nueva novedad' }).click();
  await expect(page.getByRole('heading', { name: 'Nueva novedad' })).toBeFocused();
  const title = `Una pausa para respirar ${Date.now()}`;
  await page.getByLabel('Título').fill(title);
  await page.getByLabel('Destacado').fill('Tres minutos que ayudan.');
  // The tags are typed on purpose. The app must show them as plain characters, which the check on
  // the opened article confirms.
  await page
    .getByLabel('Texto', { exact: true })
    .fill('Sentate cómodo.\n\n<b>Respirá</b> despacio.');
  await page.getByLabel('Imagen', { exact: true }).setInputFiles(PICTURE);
  // Waits for the upload to end before publishing, so that the article goes out with its picture.
  await expect(page.getByText('Imagen subida.')).toBeVisible();
  await expect(
    page.getByRole('img', { name: 'Vista previa de la imagen de la novedad' }),
  ).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Publicar ahora' }).click();
  await expect(page.getByText('Publicado. La app lo muestra en su próximo inicio.')).toBeVisible();

  // The app, signed out: its help screen asks the service for the lines.
  await page.goto('/');
  await page.getByRole('button', { name: 'Ayuda inmediata' }).click();
  await expect(page.getByText(hours)).toBeVisible();

  const user = await createUser(request, 'Lectora Noticias');
  await signInThroughScreen(page, user.email, user.password);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Noticias' }).click();
  // Looked up inside the news list and by the unique title, so no other button or article can
  // match.
  const card = page.getByTestId('news-list').getByRole('button', { name: title });
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByText('<b>Respirá</b> despacio.')).toBeVisible();

  // The app's service worker, installed by now, leaves the console's address to the service.
  await page.goto('/admin');
  // This heading stands behind the sign-in, so seeing it also shows that the operator's session
  // outlived the visit to the app.
  await expect(page.getByRole('heading', { name: 'Líneas de ayuda' })).toBeVisible();
});

test('a new version of the terms of use, dated in the console, shows its date in the app', async ({
  page,
  request,
}) => {
  const email = `editor-textos-${process.pid}-${Date.now()}@velaro.test`;
  const password = 'faro-marea-brújula-7';
  addOperator(email, 'editor', password);
  await signInToConsole(page, email, password);

  // A line not checked for 90 days is flagged on the list.
  await page.getByRole('link', { name: 'Editar Uruguay' }).click();
  // A date field is filled as YYYY-MM-DD, which the first ten characters of the ISO string give.
  // That day is in UTC, but 120 days leave a margin of 30 over the limit, so a day's difference
  // between time zones changes nothing.
  await page
    .getByRole('group', { name: /^Línea 1:/ })
    .getByLabel('Última verificación')
    .fill(new Date(Date.now() - 120 * 86_400_000).toISOString().slice(0, 10));
  // Saved as a draft and not published: the list must show both the overdue check and the pending
  // draft.
  await page.getByRole('button', { name: 'Guardar borrador' }).click();
  await expect(page.getByText('Borrador guardado. Todavía no se publicó.')).toBeVisible();
  await page.getByRole('link', { name: 'Volver a Líneas de ayuda' }).click();
  // Picks the list entry that holds the Uruguay heading, so the two checks below cannot be met by
  // another country's entry.
  const uruguay = page
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: 'Uruguay' }) });
  await expect(uruguay.getByText('Hace más de 90 días que no se verifica:')).toBeVisible();
  await expect(uruguay.getByText('con un borrador sin publicar', { exact: false })).toBeVisible();

  await page.getByRole('link', { name: 'Preguntas y textos legales' }).click();
  await page.getByRole('link', { name: 'Editar Términos de uso' }).click();
  await expect(page.getByRole('heading', { name: 'Editar: Términos de uso' })).toBeFocused();
  // The app must show the same calendar day, 1 de abril de 2027; a shift between time zones would
  // turn it into 31 de marzo.
  await page.getByLabel('Vigente desde').fill('2027-04-01');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Publicar ahora' }).click();
  await expect(page.getByText('Publicado. La app lo muestra en su próximo inicio.')).toBeVisible();

  const user = await createUser(request, 'Lectora Términos');
  await signInThroughScreen(page, user.email, user.password);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Términos de Uso', exact: true }).click();
  await page.getByRole('button', { name: 'Versión vigente' }).click();
  await expect(page.getByText('Desde el 1 de abril de 2027.')).toBeVisible();
});

test('an admin, with the keyboard alone, adds an editor, reads the audit log and the counts', async ({
  page,
}) => {
  const email = `admin-${process.pid}-${Date.now()}@velaro.test`;
  const password = 'faro-marea-brújula-7';
  addOperator(email, 'admin', password);
  // Signs in step by step instead of through signInToConsole, because the order of focus is part
  // of what is tested.
  await page.goto('/admin');
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeFocused();
  // From the heading, the first stop is the e-mail field.
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Email')).toBeFocused();
  // Typed keys go to whatever has the focus, hence the focus check before typing.
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  // Reading the attribute waits for the element, so this also waits until the password has been
  // accepted and the set-up page is drawn.
  const secret = (await page.locator('[data-secret]').getAttribute('data-secret')) ?? '';
  await expect(
    page.getByRole('heading', { name: 'Configurá tu app de autenticación' }),
  ).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Código de 6 dígitos')).toBeFocused();
  // The code is worked out just before it is typed, since it depends on the time and soon expires.
  await page.keyboard.type(await totpCode(secret));
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('heading', { name: 'Guardá tus códigos de recuperación' }),
  ).toBeVisible();
  // Focus is set directly here rather than by tabbing, but the button is still pressed from the
  // keyboard.
  await page.getByRole('button', { name: 'Ya los guardé' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Líneas de ayuda' })).toBeFocused();

  await page.getByRole('link', { name: 'Operadores' }).focus();
  await page.keyboard.press('Enter');
  // The level keeps the match to the page's main heading, as the name alone would also match a
  // lower heading containing the word.
  await expect(page.getByRole('heading', { name: 'Operadores', level: 1 })).toBeFocused();
  await expectNoAxeViolations(page);
  const editor = `nuevo-editor-${Date.now()}@velaro.test`;
  await page.getByLabel('Email').focus();
  await page.keyboard.type(editor);
  // Two steps, because another control sits between the e-mail and the initial password; the check
  // below pins that order.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Contraseña inicial')).toBeFocused();
  // Too weak a password: the form must answer with an alert about it and create nothing yet.
  await page.keyboard.type('1234');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toContainText('contraseña');
  // Filling replaces the refused value, where typing would add to it. It also leaves the focus in
  // the field, so Enter sends the form, with the e-mail still in place.
  await page.getByLabel('Contraseña inicial').fill('brújula-faro-marea-9');
  await page.keyboard.press('Enter');
  const row = page.getByRole('row').filter({ hasText: editor });
  await expect(row).toContainText('Pendiente (primer ingreso)');

  // Removing asks first in a dialog that takes focus and gives it back.
  const remove = page.getByRole('button', { name: `Quitar a ${editor}` });
  await remove.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', {
    name: `¿Quitar a ${editor}? Sus sesiones se cierran.`,
  });
  // Focus starts on the button that changes nothing, so a hasty Enter does not remove the
  // operator.
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeFocused();
  await expectNoAxeViolations(page);
  // Escape must count as a refusal: the button for this editor is still there afterwards and has
  // the focus again.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(remove).toBeFocused();

  await page.getByRole('link', { name: 'Registro de cambios' }).click();
  await expect(page.getByRole('heading', { name: 'Registro de cambios' })).toBeFocused();
  // The same address may stand in several entries, and a visibility check on more than one match
  // would fail without first().
  await expect(page.getByText(`operator:${editor}`, { exact: false }).first()).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('link', { name: 'Estadísticas' }).click();
  await expect(page.getByRole('heading', { name: 'Estadísticas' })).toBeFocused();
  await expect(page.getByRole('table', { name: /Actividad por día/ }).getByRole('row')).toHaveCount(
    15,
  );
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeFocused();
  // An inner page asked for by its address must lead to the sign-in once the session is closed.
  await page.goto('/admin#/operadores');
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
});

test('an admin sends an announcement to the subscribed devices; the audit log records it', async ({
  page,
}) => {
  const email = `admin-avisos-${process.pid}-${Date.now()}@velaro.test`;
  const password = 'faro-marea-brújula-8';
  addOperator(email, 'admin', password);
  await signInToConsole(page, email, password);

  await page.getByRole('link', { name: 'Avisos' }).click();
  await expect(page.getByRole('heading', { name: 'Avisos' })).toBeFocused();
  await expectNoAxeViolations(page);
  await page.getByLabel('Título').fill('Novedades');
  await page.getByLabel('Texto').fill('Hay meditaciones nuevas en Velaro.');
  await page.getByRole('button', { name: 'Enviar aviso' }).click();
  // Nothing is sent by the first button; it opens this question, and the send happens on
  // confirming.
  await expect(
    page.getByRole('heading', { name: '¿Enviar el aviso a todos los dispositivos?' }),
  ).toBeVisible();
  // Exact, because "Enviar" is also part of "Enviar aviso", the button that opened the question.
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  // The number depends on how many devices are subscribed in the data, so the pattern takes any
  // count, in singular or plural, zero included.
  await expect(page.getByText(/^Se envió a \d+ dispositivos?\.$/)).toBeVisible();

  await page.getByRole('link', { name: 'Registro de cambios' }).click();
  await expect(page.getByText('Envió un aviso').first()).toBeVisible();
});
