/*
 * Drives the registration and password reset forms, both reached from the login screen, against
 * the running service. The first test submits a single registration form four times, mending one
 * fault at a time, so what was typed earlier must survive each refusal. It then signs in on screen
 * and reads the account back through the API, to prove what was stored. The second test sends a
 * reset request for a well-formed address and then for a malformed one on the same screen.
 */
import { baseURL, expect, loginToken, tabBar, test } from '../fixtures';

test.describe('account screens', () => {
  test('register a new account, back on the login screen, sign in with it', async ({
    page,
    request,
  }) => {
    // The process ID and the time keep the address unique among parallel workers, as registration
    // needs one that is not taken.
    const email = `alta-${process.pid}-${Date.now()}@velaro.test`;
    const password = 'clave-nueva-1';
    await page.goto(baseURL());
    await page.getByText('Registro', { exact: true }).click();

    await page.getByPlaceholder('Nombre y Apellido').fill('Marta Ruiz');
    await page.getByPlaceholder('Email').fill(email);
    await page.getByPlaceholder('Contraseña', { exact: true }).fill(password);
    // The confirmation is wrong here too, yet the message looked for is the one about the gender.
    await page.getByPlaceholder('Confirmar Contraseña').fill('otra-clave-1');
    await page.getByText('Registro', { exact: true }).click();
    await expect(page.getByText('Debe seleccionar su género')).toBeVisible();

    const gender = page.getByTestId('register-gender');
    // Given an array, `toHaveText` checks the number of options and their order as well as their
    // texts.
    await expect(gender.locator('option')).toHaveText([
      'Selecciona tu género',
      'Masculino',
      'Femenino',
      'Neutro',
      'No relevante',
    ]);
    // The service refuses an easily guessed password, and says why in its own words.
    await gender.selectOption({ label: 'No relevante' });
    // Both fields match and a gender is chosen, so only the weakness of the password is left to
    // refuse.
    await page.getByPlaceholder('Contraseña', { exact: true }).fill('12345678');
    await page.getByPlaceholder('Confirmar Contraseña').fill('12345678');
    await page.getByText('Registro', { exact: true }).click();
    await expect(page.getByText(/^Esa contraseña es de las más usadas/)).toBeVisible();

    // A confirmation that differs, likewise.
    await page.getByPlaceholder('Contraseña', { exact: true }).fill(password);
    await page.getByPlaceholder('Confirmar Contraseña').fill('otra-clave-1');
    await page.getByText('Registro', { exact: true }).click();
    // The gender complaint must be gone, which shows that the messages belong to the latest
    // attempt.
    await expect(page.getByText('Debe seleccionar su género')).toHaveCount(0);
    await expect(page.getByText('La confirmación de la contraseña no coincide.')).toBeVisible();

    await page.getByPlaceholder('Confirmar Contraseña').fill(password);
    await page.getByText('Registro', { exact: true }).click();
    await expect(page.getByText('Usuario creado correctamente')).toBeVisible();
    // Registering does not open the app; the new account still has to sign in.
    await page.getByText('Login', { exact: true }).click();

    await page.getByPlaceholder('Email').fill(email);
    await page.getByPlaceholder('Contraseña').fill(password);
    await page.getByText('Ingresar', { exact: true }).click();
    await expect(tabBar(page)).toBeVisible();

    const token = await loginToken(request, email, password);
    const initData = await request.get(`${baseURL()}/api/v1/data/init-data/x`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // "No relevante" on the form is stored as `R`. `toMatchObject` ignores the user's other
    // fields.
    expect((await initData.json()).user).toMatchObject({ name: 'Marta Ruiz', gender: 'R' });
  });

  test('a reset request shows its result, the same for any well-formed address', async ({
    page,
  }) => {
    await page.goto(baseURL());
    await page.getByText('Recuperar Contraseña', { exact: true }).click();
    await page.getByPlaceholder('Email').fill('nadie-aqui@velaro.test');
    await page.getByText('Cambiar Contraseña', { exact: true }).click();
    await expect(page.getByText('Solicitud de cambio de contraseña enviada.')).toBeVisible();
    await expect(page.getByText('Revise su correo')).toBeVisible();

    await page.getByPlaceholder('Email').fill('no-es-un-email');
    await page.getByText('Cambiar Contraseña', { exact: true }).click();
    await expect(page.getByText('Error de Comunicación')).toBeVisible();
    // The first request's success text stays on screen, so only the error above tells that the
    // second one was refused.
    await expect(page.getByText('Solicitud de cambio de contraseña enviada.')).toBeVisible();

    await page.getByText('Volver al Inicio', { exact: true }).click();
    await expect(page.getByText('Ingresar', { exact: true })).toBeVisible();
  });
});
