/*
 * Runs the password rules through the three forms that set a password: registration, profile
 * change and the reset page. Registration goes through the whole table of cases; the other two try
 * a couple of refusals and then one accepted password, proved by signing in with it. The last test
 * covers an account whose stored password would be refused today.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { hashPassword } from '../auth/passwords.js';
import { MESSAGES } from '../auth/rules.js';
import { createUser } from '../db/users.js';
import { bearer, describeEachEngine, login, newAccount } from '../test/harness.js';

// A new password must not be easy to guess, on every form that sets one.

const NAME = 'Lucía Fernández';
const { passwordCommon, passwordPattern, passwordPersonal, passwordGuessable } = MESSAGES;

// [password, why it is refused (undefined: kept)]; `EMAIL` stands for the address registering.
const CASES: [string, string | undefined][] = [
  ['password', passwordCommon],
  ['12345678', passwordCommon],
  ['contraseña123', passwordGuessable],
  ['mariposa', passwordCommon],
  ['teamo123456', passwordCommon],
  ['Martina2015', passwordCommon],
  ['aaaaaaaa', passwordPattern],
  ['abcabcabcabc', passwordPattern],
  // Keyboard rows are in the leaked lists too.
  ['zxcvbnmasdfg', passwordCommon],
  ['EMAIL', passwordPersonal],
  ['EMAIL2024!', passwordPersonal],
  ['LuciaFernandez1', passwordPersonal],
  ['lucía.fernández', passwordPersonal],
  ['velaro2026', passwordPersonal],
  ['incorrecta-1', passwordGuessable],
  ['tomate-nube-lápiz', undefined],
  ['mate con facturas', undefined],
  ['Boca-Juniors-1905', undefined],
  ['clave-segura-1', undefined],
];

/**
 * Gives each registration an address not used before. On the first run the tenth case, 'EMAIL',
 * registers as lucia.fernandez10@correo-ejemplo.com with that whole address as its password.
 */
let counter = 0;
const newEmail = () => `lucia.fernandez${(counter += 1)}@correo-ejemplo.com`;

describeEachEngine('new passwords', (t) => {
  const register = (email: string, password: string) =>
    t().app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: { email, password, password_confirmation: password, name: NAME, gender: 'F' },
    });

  it('are refused at registration when common, repetitive or built from the e-mail or name', async () => {
    const outcomes = [];
    for (const [given, refusal] of CASES) {
      const email = newEmail();
      const password = given.replace('EMAIL', email);
      const res = await register(email, password);
      const errors = res.statusCode === 422 ? res.json().errors : {};
      outcomes.push([given, res.statusCode, errors.password?.[0]]);
      // The other fields of the form are valid, so a refusal must name `password` and nothing
      // else.
      assert.deepEqual(Object.keys(errors), refusal ? ['password'] : [], given);
    }
    assert.deepEqual(
      outcomes,
      CASES.map(([given, refusal]) => [given, refusal ? 422 : 200, refusal]),
    );
  });

  it('follow the same rule on a password change, against the new e-mail', async () => {
    const account = await newAccount(t().app, { name: NAME });
    // Sends the original password as the current one each time, so the accepted change has to come
    // last.
    const save = (changes: Record<string, string>) =>
      t().app.inject({
        method: 'POST',
        url: '/api/v1/auth/profile',
        headers: bearer(account.token),
        payload: { current_password: account.password, ...changes },
      });
    const weak = await save({ password: '12345678' });
    assert.deepEqual(weak.json().errors, { password: [passwordCommon] });
    // The password resembles the address sent in this same request and not the account's name, so
    // the refusal shows that the new address is the one compared.
    const renamed = await save({ email: 'mariana.soler@ejemplo.com', password: 'MarianaSoler!' });
    assert.deepEqual(renamed.json().errors, { password: [passwordPersonal] });
    assert.equal((await save({ password: 'tomate-nube-lápiz' })).statusCode, 200);
    // Signing in with the old address also shows that the refused request did not save its new
    // e-mail.
    await login(t().app, account.email, 'tomate-nube-lápiz');
  });

  it('follow the same rule on the reset page', async () => {
    const account = await newAccount(t().app, { name: NAME });
    await t().app.inject({
      method: 'POST',
      url: '/api/v1/auth/reset-password',
      payload: { email: account.email },
    });
    // The token is issued when the queued mail is composed, so there is no link to read until the
    // queue has drained.
    await t().app.mailQueue.drain();
    const token = /token=([\w-]+)/.exec(t().mail.at(-1)?.text ?? '')?.[1] as string;
    const submit = (password: string) =>
      t().app.inject({
        method: 'POST',
        url: '/password-reset',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          token,
          password,
          password_confirmation: password,
        }).toString(),
      });
    // The same token serves all three submissions: a refused form must leave the link usable for
    // the next try.
    const weak = await submit('aaaaaaaa');
    assert.equal(weak.statusCode, 422);
    assert.ok(weak.body.includes(passwordPattern));
    const personal = await submit(account.email);
    assert.ok(personal.body.includes(passwordPersonal));
    assert.equal((await submit('mate con facturas')).statusCode, 200);
    await login(t().app, account.email, 'mate con facturas');
  });

  it('leave passwords chosen before these rules signing in', async () => {
    const email = newEmail();
    // Written straight to the database, because registration refuses '12345678'. Signing in must
    // compare the hash without applying the rules for new passwords.
    await createUser(t().handle.db, {
      email,
      name: NAME,
      passwordHash: await hashPassword('12345678'),
      gender: 'F',
    });
    await login(t().app, email, '12345678');
  });
});
