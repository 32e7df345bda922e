// The meditation catalogue in the console: an editor uploads an audio, adds it to a session with
// the tree editor and publishes both; the app lists it in that session after a reload.
import { expectNoAxeViolations } from '../a11y';
import { addOperator, signInToConsole } from '../console';
import { baseURL, createUser, expect, signInThroughScreen, test } from '../fixtures';

/** Silent MPEG-1 layer III at 64 kbit/s, 44.1 kHz: 383 frames are 10 s. */
function silentMp3(frames: number): Buffer {
  // The division gives 208.98, and a frame without padding takes the whole part, 208 bytes. The
  // alloc fills the rest of the frame with zeros, which is what makes it silent.
  const frame = Buffer.alloc(208); // 144 × 64000 / 44100
  frame.set([0xff, 0xfb, 0x50, 0xc0]); // no CRC, 64 kbit/s, 44.1 kHz, mono
  // A layer III frame holds 1152 samples, so 383 frames are 383 × 1152 / 44100 = 10.005 s, which
  // the console shows as 0:10.
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

test('an editor adds an uploaded audio to a session and publishes it; the app lists it', async ({
  page,
  request,
}) => {
  // Process id and time keep the address unique across parallel workers and repeated runs.
  const email = `editora-audios-${process.pid}-${Date.now()}@velaro.test`;
  const password = 'faro-marea-brújula-7';
  addOperator(email, 'editor', password);
  await signInToConsole(page, email, password);
  // The focused heading shows that the console moved focus to the new page, and it serves as the
  // wait before the next step.
  await expect(page.getByRole('heading', { name: 'Líneas de ayuda' })).toBeFocused();

  await page.getByRole('link', { name: 'Audios', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Audios de meditación' })).toBeFocused();
  await expectNoAxeViolations(page);
  await page.getByRole('link', { name: 'Nuevo audio' }).click();
  await expect(page.getByRole('heading', { name: 'Nuevo audio' })).toBeFocused();
  // The time in the name makes it unique, as the option, the row in the app and the entry in the
  // service's answer are all found by it.
  const name = `Gracias por hoy ${Date.now()}`;
  await page.getByLabel('Nombre').fill(name);
  await page.getByLabel('Archivo de audio').setInputFiles({
    name: 'gracias.mp3',
    mimeType: 'audio/mpeg',
    buffer: silentMp3(383),
  });
  await expect(page.getByText('Audio subido: dura 0:10.')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Publicar ahora' }).click();
  await expect(page.getByText('Publicado. La app lo muestra en su próximo inicio.')).toBeVisible();

  await page.getByRole('link', { name: 'Categorías de meditación' }).click();
  await expect(page.getByRole('heading', { name: 'Categorías de meditación' })).toBeFocused();
  await expectNoAxeViolations(page);
  await page.getByRole('link', { name: 'Editar Gratitud' }).click();
  await expect(
    page.getByRole('img', { name: 'Vista previa de la imagen de la categoría' }),
  ).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('link', { name: 'Sesiones', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sesiones de meditación' })).toBeFocused();
  await expectNoAxeViolations(page);
  await page.getByRole('link', { name: 'Editar Mirar lo bueno' }).click();
  await expect(page.getByRole('heading', { name: 'Editar: Mirar lo bueno' })).toBeFocused();
  const tree = page.getByRole('list', { name: 'Audios de la sesión' });
  // The session starts with two audios; the checks for three items and for "3." in the app build
  // on that.
  await expect(tree.getByRole('listitem')).toHaveCount(2);
  await page.getByLabel('Audio para agregar').selectOption({ label: name });
  await page
    .getByLabel('Se ofrece después de')
    .selectOption({ label: 'Ninguno: es un primer audio' });
  await page.getByRole('button', { name: 'Agregar a la sesión' }).click();
  await expect(page.getByText(`«${name}» se agregó a la sesión.`)).toBeVisible();
  await expect(tree.getByRole('listitem')).toHaveCount(3);
  // By keyboard: the moved audio keeps the focus, on its own button.
  const up = page.getByRole('button', { name: `Subir «${name}»` });
  // Moves the new audio from third to second place.
  await up.focus();
  await page.keyboard.press('Enter');
  await expect(up).toBeFocused();
  // Moves it back to third, the place the app is checked for at the end. Here the focus goes on to
  // the audio picker instead of staying on the button.
  await page.getByRole('button', { name: `Bajar «${name}»` }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Audio para agregar')).toBeFocused();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Publicar ahora' }).click();
  await expect(page.getByText('Publicado. La app lo muestra en su próximo inicio.')).toBeVisible();

  const user = await createUser(request, 'Oyente Gratitud');
  // Signing in to the app comes after both publications, because the app takes up published
  // content when it starts.
  await signInThroughScreen(page, user.email, user.password);
  await page.getByRole('tab', { name: 'Meditación' }).click();
  await page.getByRole('button', { name: 'Gratitud' }).click();
  await expect(page.getByText('1. Tres cosas buenas')).toBeVisible();
  const row = page.getByText(`3. ${name}`);
  await expect(row).toBeVisible();

  // The address the app plays from answers in parts, as a player seeking in it asks.
  const init = await request.get(`${baseURL()}/api/v1/data/init-data/e2e`, {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  expect(init.ok()).toBe(true);
  const categories = (await init.json()).categories as {
    id: number;
    sessions: {
      session_audios: { audio: { name: string; audio_media: { file_name: string } } }[];
    }[];
  }[];
  // A missing category or audio leaves the address undefined, so the match below fails the test.
  // The same match is what justifies the cast to string in the request after it.
  const address = categories
    .find((c) => c.id === 7)
    ?.sessions[0].session_audios.find((sa) => sa.audio.name === name)?.audio.audio_media.file_name;
  // The stored name is 32 hexadecimal digits, not the uploaded gracias.mp3.
  expect(address).toMatch(/\/media\/content\/[0-9a-f]{32}\.mp3$/);
  // Both ends of a byte range are included, so 208-415 is 208 bytes, exactly the second frame. The
  // total after the slash, 383 × 208 = 79664, also shows that the upload kept its full length.
  const part = await request.get(address as string, { headers: { range: 'bytes=208-415' } });
  expect(part.status()).toBe(206);
  expect(part.headers()['content-range']).toBe(`bytes 208-415/${383 * 208}`);
});
