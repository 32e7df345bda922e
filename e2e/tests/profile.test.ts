// The profile editor against the real service: a new name reaches the conversation's greeting,
// and a large photo is sent as a 600 × 450 JPEG that the service keeps as the avatar.
import { createUser, expect, loginToken, signInThroughScreen, tabBar, test } from '../fixtures';

// Uses an account of its own, since the new name and photo stay with the user after the test.
test('a fresh user renames themself and uploads a large photo', async ({ page, request }) => {
  const account = await createUser(request, 'Prueba Usuario');
  await signInThroughScreen(page, account.email, account.password);

  await tabBar(page).click();
  await page.getByRole('button', { name: 'Editar Datos' }).click();
  await expect(page.getByRole('heading', { name: 'Mis Datos' })).toBeVisible();

  // A 4000 × 3000 JPEG drawn in the page itself.
  const big = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#7a5ea8';
    context.fillRect(0, 0, 4000, 3000);
    // toBlob answers through a callback, so it is wrapped in a promise to be awaited.
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.8),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // A value returned by evaluate is serialised on its way to the test, which a Blob would not
    // survive. The bytes travel as plain numbers and become a Buffer again when the file is
    // chosen.
    return Array.from(bytes);
  });
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Cambiar Foto' }).click();
  await (
    await chooser
  ).setFiles({ name: 'grande.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(big) });
  // A blob: address is local to the page, so the preview shows before anything has been saved.
  await expect(page.getByTestId('photo-picker-image').locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );

  const name = page.getByTestId('profile-name');
  // Waits until the form holds the current name, so the new one is not typed into a field that is
  // still being filled.
  await expect(name).toHaveValue('Prueba Usuario');
  await name.fill('Renata Salas');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/profile'));
  await page.getByRole('button', { name: 'Guardar' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The password field was not touched, and the request then carries the word "actual" in its
  // place.
  expect(body).toMatchObject({ name: 'Renata Salas', password: 'actual', gender: 'N' });
  await expect(page.getByText('Usuario actualizado correctamente')).toBeVisible();

  // The picture went out as a JPEG within the bounds, proportions kept.
  const avatar = String(body.avatar);
  expect(avatar.startsWith('data:image/jpg;base64,')).toBe(true);
  // The picture is measured by the browser itself. The address is given the standard image/jpeg
  // type first, and decode is awaited because the natural size reads 0 until the image has loaded.
  const size = await page.evaluate(
    async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    },
    avatar.replace('data:image/jpg', 'data:image/jpeg'),
  );
  // Both sides shrink by the same factor: 4000 × 0.15 = 600 and 3000 × 0.15 = 450.
  expect(size).toEqual([600, 450]);

  await page.reload();
  // first() is needed because the name may appear in more than one place, and a locator with
  // several matches fails the check.
  await expect(page.getByText(/Renata/).first()).toBeVisible({ timeout: 15_000 });
  await tabBar(page).click();
  await expect(page.getByTestId('settings-avatar').locator('img')).toHaveAttribute(
    'src',
    /avatars\//,
  );
});

test('the password field offers its eye once typed in, inside the field', async ({ page }) => {
  await signInThroughScreen(page);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Editar Datos' }).click();
  // Over the preset text there is nothing to reveal.
  await expect(page.getByTestId('profile-password-toggle')).toHaveCount(0);
  await page.getByTestId('profile-password').fill('nueva-clave-1');
  await expect(page.getByTestId('profile-password-toggle')).toBeVisible();
  const field = await page.getByTestId('profile-password').boundingBox();
  const eye = await page.getByTestId('profile-password-toggle').boundingBox();
  const form = await page.getByTestId('profile-name').boundingBox();
  expect(field && eye && form).toBeTruthy();
  // boundingBox gives null for an element that is not visible. The line above reports that case;
  // this return tells TypeScript that the three boxes exist from here on.
  if (!field || !eye || !form) return;
  // The eye follows the text box, and neither passes the right edge of the other fields.
  expect(eye.x).toBeGreaterThanOrEqual(field.x + field.width - 1);
  // One pixel is allowed for rounding: with the name field at x 20 and 300 wide, the eye may end
  // at 321 at most.
  expect(eye.x + eye.width).toBeLessThanOrEqual(form.x + form.width + 1);
});

test('an easily guessed new password is refused with the service’s reason', async ({
  page,
  request,
}) => {
  const account = await createUser(request, 'Clave Débil');
  await signInThroughScreen(page, account.email, account.password);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Editar Datos' }).click();
  await page.getByTestId('profile-password').fill('aaaaaaaa');
  // The right current password is given, so the refusal can only concern the new one.
  await page.getByTestId('profile-current-password').fill(account.password);
  await page.getByText('Guardar', { exact: true }).click();
  await expect(page.getByText(/^La contraseña repite caracteres/)).toBeVisible();
  // Signs in with the old password after the refusal, to show that it is still the one in force.
  await loginToken(request, account.email, account.password);
});
