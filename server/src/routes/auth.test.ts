/*
 * Exercises the account routes through app.inject: sign-in, registration, password reset and
 * profile, with each suite run by describeEachEngine. Tests go in through HTTP and judge the
 * result the same way, mostly by trying a token on a route that needs a session or by signing in
 * again. Some look at the database, the captured mail or the data directory for effects a reply
 * doesn't show. Reset replies come before delivery, so the mail queue has to be drained before
 * reading mail. Tests in a suite can share stored state, so some compare against counts taken at
 * their start. The last suite swaps in a mail server that never greets.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import { after, it } from 'node:test';
import { DEMO_EMAIL } from '../content/seed.js';
import { createUser } from '../db/users.js';
import { smtpMailer } from '../mail/mailer.js';
import { legacyHash } from '../test/hashes.js';
import { bearer, DEMO_PASSWORD, describeEachEngine, login, newAccount } from '../test/harness.js';

/**
 * Serves both as the upload and as the bytes expected back.
 */
const jpeg = readFileSync(new URL('../test/fixtures/avatar.jpg', import.meta.url));
/**
 * Needs a session, so its status tells whether a token is still good, and its user object shows
 * the stored profile.
 */
const INIT = '/api/v1/data/init-data/x1';

describeEachEngine('sign-in and sessions', (t) => {
  it('answers a good login with the raw token in the authorization header', async () => {
    // Capitals and a trailing space in the address must not stop the sign-in.
    const res = await t().app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'DEMO@velaro.app ', password: DEMO_PASSWORD },
    });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 'success' });
    const token = String(res.headers.authorization);
    // Three dot-separated parts and nothing else: a "Bearer " prefix would fail the match, as the
    // client adds that itself.
    assert.match(token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    // A script on another origin can read this header only if the reply exposes it.
    assert.match(String(res.headers['access-control-expose-headers']), /authorization/i);
    const init = await t().app.inject({ url: INIT, headers: bearer(token) });
    assert.equal(init.statusCode, 200);
  });

  it('refuses wrong credentials with 401 JSON and no token', async () => {
    // Wrong password, unknown address, missing password and empty body all give the same 401;
    // absent fields are not reported as validation errors.
    const cases = [
      { email: DEMO_EMAIL, password: 'otra-clave-123' },
      { email: 'nadie@ejemplo.com', password: DEMO_PASSWORD },
      { email: DEMO_EMAIL },
      {},
    ];
    for (const payload of cases) {
      const res = await t().app.inject({ method: 'POST', url: '/api/v1/auth/login', payload });
      assert.equal(res.statusCode, 401, JSON.stringify(payload));
      assert.equal(res.json().status, 'error');
      assert.equal(res.headers.authorization, undefined);
    }
  });

  it('re-hashes a password stored with older parameters at the next good login', async () => {
    const { db } = t().handle;
    // Written straight to the table, since registering through the route would store a hash with
    // the current parameters.
    const id = await createUser(db, {
      email: 'antigua@ejemplo.com',
      name: 'Ana',
      passwordHash: legacyHash('clave-antigua-1'),
      gender: 'F',
    });
    const stored = async () =>
      (
        await db
          .selectFrom('users')
          .select('password_hash')
          .where('id', '=', id)
          .executeTakeFirstOrThrow()
      ).password_hash;
    const before = await stored();
    // The failed attempt comes first, while the old hash is in place, to show that only a verified
    // password triggers the rewrite.
    await assert.rejects(login(t().app, 'antigua@ejemplo.com', 'otra-clave-1'));
    assert.equal(await stored(), before, 'a wrong password changes nothing');
    await login(t().app, 'antigua@ejemplo.com', 'clave-antigua-1');
    assert.match(await stored(), /^scrypt\$16384\$8\$5\$/);
    // Signing in once more proves that the rewritten hash still verifies the same password.
    await login(t().app, 'antigua@ejemplo.com', 'clave-antigua-1');
  });

  it('closes the session on logout; other sessions stay open', async () => {
    const { app } = t();
    const first = await login(app, DEMO_EMAIL, DEMO_PASSWORD);
    // A second session of the same user, to show that logout closes one session and not the
    // account's others.
    const second = await login(app, DEMO_EMAIL, DEMO_PASSWORD);
    const out = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: bearer(first),
    });
    assert.equal(out.statusCode, 200);
    assert.deepEqual(out.json(), { status: 'success' });
    assert.equal((await app.inject({ url: INIT, headers: bearer(first) })).statusCode, 401);
    assert.equal((await app.inject({ url: INIT, headers: bearer(second) })).statusCode, 200);
    // The token is refused by the guard now, so a second logout is a 401 and not a repeated
    // success.
    const again = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: bearer(first),
    });
    assert.equal(again.statusCode, 401);
  });
});

describeEachEngine('registration', (t) => {
  const register = (payload: Record<string, unknown>) =>
    t().app.inject({ method: 'POST', url: '/api/v1/auth/register', payload });
  // A valid form that the tests below spread and override one field at a time. The name has two
  // inner spaces on purpose.
  const good = {
    email: 'lucia@ejemplo.com',
    password: 'clave-segura-1',
    password_confirmation: 'clave-segura-1',
    name: 'Lucía  Gómez',
    gender: 'R',
  };

  it('creates an account that can sign in, greeting by first name', async () => {
    const res = await register(good);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 'success' });
    const token = await login(t().app, 'lucia@ejemplo.com', 'clave-segura-1');
    const user = (await t().app.inject({ url: INIT, headers: bearer(token) })).json().user;
    // The first name is what precedes the first space, while the full name keeps its inner double
    // space, since trim touches only the ends.
    assert.equal(user.first_name, 'Lucía');
    assert.equal(user.name, 'Lucía  Gómez'.trim());
    assert.equal(user.gender, 'R');
    // The form sent no push preference, so this is the default for a new account.
    assert.equal(user.receive_push, true);
  });

  it('lists Spanish messages per field in the order of the form', async () => {
    // Name and gender are left out and the other three are wrong, so all five fields must report.
    const res = await register({
      email: 'no-es-email',
      password: 'corta',
      password_confirmation: 'x',
    });
    assert.equal(res.statusCode, 422);
    const { errors } = res.json();
    // Keys come in insertion order and the arrays are compared in order, so this fixes the
    // sequence as well as the set of fields.
    assert.deepEqual(Object.keys(errors), [
      'name',
      'email',
      'password',
      'password_confirmation',
      'gender',
    ]);
    assert.deepEqual(errors.email, ['El email no es válido.']);
    assert.deepEqual(errors.password, ['La contraseña debe tener al menos 8 caracteres.']);
    assert.deepEqual(errors.gender, ['Debe seleccionar su género.']);
  });

  it('refuses a taken address whatever its case, and bad genders', async () => {
    // Relies on the first test of this suite having registered the lower-case address.
    const taken = await register({ ...good, email: 'LUCIA@ejemplo.com' });
    assert.equal(taken.statusCode, 422);
    assert.deepEqual(taken.json().errors, { email: ['El email ya está registrado.'] });
    // A lower-case letter, an empty string and a number are refused as well as an unknown letter.
    // The address is a free one, so gender is the only bad field.
    for (const gender of ['X', 'm', '', 5]) {
      const res = await register({ ...good, email: 'otra@ejemplo.com', gender });
      assert.equal(res.statusCode, 422, String(gender));
      assert.ok(res.json().errors.gender);
    }
  });

  it('checks the address as it is stored: lower-casing can lengthen it', async () => {
    // "İ" lower-cases to two characters: 158 of them pass 254 as typed, not once stored.
    const grown = await register({ ...good, email: `${'İ'.repeat(158)}@x1.co` });
    // As typed it is 158 + 6 = 164 characters; lower-cased it is 2 × 158 + 6 = 322, over the limit
    // of 254.
    assert.equal(grown.statusCode, 422);
    assert.deepEqual(grown.json().errors, { email: ['El email no es válido.'] });
    // The longest that fits: 2 × 124 + 6 = 254 once lower-cased, exactly at the limit and
    // accepted.
    const longest = `${'İ'.repeat(124)}@x1.co`;
    assert.equal(longest.toLowerCase().length, 254);
    assert.equal((await register({ ...good, email: longest })).statusCode, 200);
    await login(t().app, longest.toLowerCase(), good.password);
  });

  it('lets only one of two simultaneous registrations of an address through', async () => {
    const both = await Promise.all([
      register({ ...good, email: 'doble@ejemplo.com' }),
      register({ ...good, email: 'doble@ejemplo.com' }),
    ]);
    // Either request may win, so the codes are sorted before comparing. The loser must get the
    // ordinary field error, not a server error.
    assert.deepEqual(both.map((r) => r.statusCode).sort(), [200, 422]);
  });
});

describeEachEngine('password reset', (t) => {
  // The reply comes before delivery: drain the queue to read what went out.
  const ask = async (email: unknown) => {
    const res = await t().app.inject({
      method: 'POST',
      url: '/api/v1/auth/reset-password',
      payload: { email },
    });
    await t().app.mailQueue.drain();
    return res;
  };
  // Takes the token from the link in the mail text; it is undefined at run time when the text has
  // no link, whatever the cast says.
  const tokenOf = (text: string) => /token=([\w-]+)/.exec(text)?.[1] as string;
  // Posts url-encoded, as an HTML form does, because the reset page is answered as a page and not
  // as JSON.
  const submit = (payload: Record<string, string>) =>
    t().app.inject({
      method: 'POST',
      url: '/password-reset',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(payload).toString(),
    });

  it('answers the same for known and unknown addresses, mailing only a known one', async () => {
    const { email } = await newAccount(t().app);
    // Earlier mail stays in the list, so only the growth is compared: two requests, one more mail.
    const before = t().mail.length;
    for (const address of [email, 'nadie@ejemplo.com']) {
      // The link never follows the Host header, whoever sends it.
      const res = await t().app.inject({
        method: 'POST',
        url: '/api/v1/auth/reset-password',
        headers: { host: 'evil.example' },
        payload: { email: address },
      });
      await t().app.mailQueue.drain();
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { data: 'passwords.sent' });
    }
    assert.equal(t().mail.length, before + 1);
    assert.equal(t().mail.at(-1)?.to, email);
    // The link has the configured host although the request named another one.
    assert.match(t().mail.at(-1)?.text ?? '', /https:\/\/velaro\.test\/password-reset\?token=/);
  });

  it('mails an address at most three times an hour, whoever asks, and only the newest link works', async () => {
    const { app } = t();
    const victim = await newAccount(app);
    const bystander = await newAccount(app);
    const before = t().mail.length;
    const replies = [];
    // 35 rounds for two addresses make 70 requests. The client address cycles through five values,
    // seven rounds each, and odd rounds write the e-mail in capitals, so neither a change of
    // client nor of case may get round the limit.
    for (let i = 0; i < 35; i += 1) {
      for (const email of [victim.email, 'nadie.mas@ejemplo.com']) {
        const res = await app.inject({
          method: 'POST',
          url: '/api/v1/auth/reset-password',
          remoteAddress: `192.0.2.${(i % 5) + 1}`,
          payload: { email: i % 2 ? email.toUpperCase() : email },
        });
        replies.push([res.statusCode, res.body]);
      }
    }
    // Each status and body is turned into one string because a Set compares arrays by identity; a
    // size of 1 means every reply was identical, the ones past the limit included.
    assert.deepEqual(new Set(replies.map((r) => JSON.stringify(r))).size, 1, 'one reply for all');
    assert.deepEqual(replies[0], [200, JSON.stringify({ data: 'passwords.sent' })]);
    // A different address still gets its mail, so the limit belongs to the address and not to the
    // service as a whole.
    await ask(bystander.email);
    await app.mailQueue.drain();
    const sent = t().mail.slice(before);
    // Three for the known address out of 35 requests, none for the unknown one, then the
    // bystander's.
    assert.deepEqual(
      sent.map((m) => m.to),
      [victim.email, victim.email, victim.email, bystander.email],
    );
    const pages = await Promise.all(
      sent.slice(0, 3).map((m) => app.inject({ url: `/password-reset?token=${tokenOf(m.text)}` })),
    );
    // Each new mail replaces the link before it, so of the three only the last opens the page.
    assert.deepEqual(
      pages.map((p) => p.statusCode),
      [404, 404, 200],
    );
  });

  it('refuses a malformed address', async () => {
    // JSON drops an undefined value, so the last case sends a body with no email field.
    for (const email of ['', 'sin-arroba', undefined]) {
      assert.equal((await ask(email)).statusCode, 422, String(email));
    }
  });

  it('changes the password once through the mailed page and closes every session', async () => {
    const { app } = t();
    const account = await newAccount(app);
    await ask(account.email);
    const token = tokenOf(t().mail.at(-1)?.text ?? '');

    // Opening the page doesn't use the token up; only a successful change does.
    const page = await app.inject({ url: `/password-reset?token=${token}` });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Elegí tu nueva contraseña/);
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);

    // A failed confirmation must leave the token usable, as the next submit sends the same one.
    const mismatch = await submit({
      token,
      password: 'nueva-clave-1',
      password_confirmation: 'otra',
    });
    assert.equal(mismatch.statusCode, 422);
    assert.match(mismatch.body, /La confirmación de la contraseña no coincide\./);

    const ok = await submit({
      token,
      password: 'nueva-clave-1',
      password_confirmation: 'nueva-clave-1',
    });
    assert.equal(ok.statusCode, 200);
    assert.match(ok.body, /Contraseña cambiada/);
    assert.match(ok.body, /<a class="back" href="\/">Volver a Velaro<\/a>/);
    // The session opened when the account was created is closed too: whoever resets has to sign in
    // again.
    assert.equal((await app.inject({ url: INIT, headers: bearer(account.token) })).statusCode, 401);
    await login(app, account.email, 'nueva-clave-1');

    // The passwords are valid this time, so the 404 can come only from the spent token, on the
    // form and on the page alike.
    const reuse = await submit({
      token,
      password: 'tercera-clave',
      password_confirmation: 'tercera-clave',
    });
    assert.equal(reuse.statusCode, 404);
    assert.equal((await app.inject({ url: `/password-reset?token=${token}` })).statusCode, 404);
  });

  it('draws the page with the app faces under a policy that names its one style by hash', async () => {
    const { app } = t();
    const res = await app.inject({ url: '/password-reset?token=nada' });
    const policy = String(res.headers['content-security-policy']);
    assert.doesNotMatch(policy, /unsafe-inline/);
    // Captures exactly what lies between the tags: the browser hashes that text, so one character
    // of difference would make it drop the style.
    const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)?.[1] ?? '';
    const hash = createHash('sha256').update(style).digest('base64');
    assert.ok(policy.includes(`style-src 'sha256-${hash}'`), policy);
    assert.doesNotMatch(res.body, /<script/);

    // Follows each font address the style names, so a renamed or unserved font shows up here. The
    // size check tells a real font from a short error body.
    for (const face of style.match(/\/password-reset\/fonts\/\w+\.ttf/g) ?? []) {
      const font = await app.inject({ url: face });
      assert.equal(font.statusCode, 200, face);
      assert.equal(font.headers['content-type'], 'font/ttf');
      assert.ok(font.rawPayload.length > 10_000, face);
    }
    // The encoded slashes decode to a path that climbs out of the fonts folder; it must be an
    // unknown name and never a file read.
    const unknown = await app.inject({ url: '/password-reset/fonts/..%2F..%2Fpackage.json' });
    assert.equal(unknown.statusCode, 404);
  });

  it('refuses unknown tokens and escapes what it echoes', async () => {
    // The token decodes to a script tag, which must not come back as markup in the page.
    const res = await t().app.inject({ url: '/password-reset?token=%3Cscript%3E' });
    assert.equal(res.statusCode, 404);
    assert.doesNotMatch(res.body, /<script>/);
    // A repeated or overlong field is a broken link too, answered as a page, not as JSON.
    for (const url of [
      '/password-reset?token=a&token=b',
      `/password-reset?token=${'a'.repeat(300)}`,
    ]) {
      // The repeated field parses to a list instead of a string, and the other is 300 characters
      // long.
      const odd = await t().app.inject({ url });
      assert.equal(odd.statusCode, 404, url);
      assert.match(String(odd.headers['content-type']), /text\/html/);
    }
  });
});

describeEachEngine('profile', (t) => {
  const save = (token: string, payload: Record<string, unknown>) =>
    t().app.inject({
      method: 'POST',
      url: '/api/v1/auth/profile',
      headers: bearer(token),
      payload,
    });
  // What the profile form sends when nothing changes: "actual" keeps the password and an empty
  // avatar keeps the picture. Tests spread their one change over it.
  const current = (user: { name: string; email: string; gender: string | null }) => ({
    name: user.name,
    email: user.email,
    password: 'actual',
    avatar: '',
    gender: user.gender,
    push: true,
  });

  it('saves name, e-mail, gender and push, keeping the password for "actual"', async () => {
    const account = await newAccount(t().app);
    // The current password is needed here because the e-mail changes; the word "actual" alone
    // would not allow that.
    const res = await save(account.token, {
      email: 'Nueva.Direccion@Ejemplo.com',
      password: 'actual',
      current_password: account.password,
      name: 'María José Ruiz',
      avatar: '',
      gender: 'N',
      push: false,
    });
    assert.equal(res.statusCode, 200);
    const { status, user } = res.json();
    assert.equal(status, 'success');
    assert.deepEqual(
      {
        first_name: user.first_name,
        name: user.name,
        email: user.email,
        gender: user.gender,
        receive_push: user.receive_push,
      },
      {
        first_name: 'María',
        name: 'María José Ruiz',
        email: 'nueva.direccion@ejemplo.com',
        gender: 'N',
        receive_push: false,
      },
    );
    // Asked through a host the service knows (localhost), so the request's own origin.
    assert.match(user.avatar, /^http:\/\/localhost:80\/media\/images\/avatar\.png$/);
    // The old password works with the new address, so "actual" was taken as "keep" and not stored
    // as a password.
    await login(t().app, 'nueva.direccion@ejemplo.com', account.password);
  });

  it('stores a JPEG avatar in the database, served under its media address', async () => {
    const account = await newAccount(t().app);
    const first = (await t().app.inject({ url: INIT, headers: bearer(account.token) })).json().user;
    // Declared as image/jpg here and as image/jpeg in the replacement below; both spellings are
    // accepted.
    const res = await save(account.token, {
      ...current(first),
      avatar: `data:image/jpg;base64,${jpeg.toString('base64')}`,
    });
    assert.equal(res.statusCode, 200);
    const avatar: string = res.json().user.avatar;
    const path = new URL(avatar).pathname;
    // Nothing in the address names the user, and it cannot be guessed.
    assert.match(path, /^\/media\/avatars\/[0-9a-f]{32}\.jpg$/);
    const stored = await t()
      .handle.db.selectFrom('avatar_files')
      .select(['name', 'user_id'])
      .where('name', '=', path.split('/').at(-1) as string)
      .executeTakeFirst();
    assert.equal(stored?.user_id, first.id);
    // Another instance must be able to serve the picture, so it can't live on local disk.
    assert.deepEqual(readdirSync(t().dataDir), [], 'nothing on the instance’s own disk');
    const served = await t().app.inject({ url: path });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    // Kept by the user's own browser only, and briefly: no shared cache holds a face for a year.
    assert.equal(served.headers['cache-control'], 'private, max-age=600');
    // Byte for byte what was uploaded: the picture is not re-encoded.
    assert.ok(served.rawPayload.equals(jpeg));

    // An empty avatar keeps it; a new one replaces the file.
    const kept = await save(account.token, { ...current(first), avatar: '' });
    assert.equal(kept.json().user.avatar, avatar);
    // The picture is the same, yet the address must change: the name doesn't come from the content
    // alone.
    const replaced = await save(account.token, {
      ...current(first),
      avatar: `data:image/jpeg;base64,${jpeg.toString('base64')}`,
    });
    assert.notEqual(replaced.json().user.avatar, avatar);
    // The replaced file is gone, so the old address stops working at once.
    assert.equal((await t().app.inject({ url: path })).statusCode, 404);
  });

  it('refuses bad fields with Spanish messages and changes nothing', async () => {
    const other = await newAccount(t().app);
    const account = await newAccount(t().app);
    const before = (await t().app.inject({ url: INIT, headers: bearer(account.token) })).json()
      .user;
    // Each case is a change, the field that must complain and its message. The last avatar is
    // declared as a JPEG but holds ten zero bytes, so the content is checked and not just the
    // declared type.
    const cases: [Record<string, unknown>, string, string][] = [
      [{ name: '   ' }, 'name', 'El nombre es obligatorio.'],
      [{ email: 'mal' }, 'email', 'El email no es válido.'],
      [{ email: other.email }, 'email', 'El email ya está registrado.'],
      [{ password: 'corta' }, 'password', 'La contraseña debe tener al menos 8 caracteres.'],
      [{ gender: 'Z' }, 'gender', 'Debe seleccionar su género.'],
      [{ push: 7 }, 'push', 'La preferencia de notificaciones no es válida.'],
      [
        { avatar: 'data:image/png;base64,iVBORw0KGgo=' },
        'avatar',
        'La foto debe ser una imagen JPEG.',
      ],
      [
        { avatar: `data:image/jpg;base64,${Buffer.alloc(10).toString('base64')}` },
        'avatar',
        'La foto debe ser una imagen JPEG.',
      ],
    ];
    for (const [change, field, message] of cases) {
      const res = await save(account.token, { ...current(before), ...change });
      assert.equal(res.statusCode, 422, JSON.stringify(change));
      // Only the named field is compared: the e-mail and password cases send no current password,
      // so another field may report too.
      assert.deepEqual(res.json().errors[field], [message]);
    }
    const after = (await t().app.inject({ url: INIT, headers: bearer(account.token) })).json().user;
    // One bad field rejects the whole form; the valid values sent with it are not saved either.
    assert.deepEqual(after, before);
  });

  it('refuses an address that grows past the limit when lower-cased', async () => {
    const account = await newAccount(t().app);
    const user = (await t().app.inject({ url: INIT, headers: bearer(account.token) })).json().user;
    // The same 164 characters that grow to 322. The current password is right, so the address is
    // the only thing to refuse.
    const res = await save(account.token, {
      ...current(user),
      email: `${'İ'.repeat(158)}@x1.co`,
      current_password: account.password,
    });
    assert.equal(res.statusCode, 422);
    assert.deepEqual(res.json().errors, { email: ['El email no es válido.'] });
    const after = (await t().app.inject({ url: INIT, headers: bearer(account.token) })).json().user;
    assert.equal(after.email, account.email);
  });

  it('a new password spends the reset links mailed before it', async () => {
    const account = await newAccount(t().app);
    await t().app.inject({
      method: 'POST',
      url: '/api/v1/auth/reset-password',
      payload: { email: account.email },
    });
    await t().app.mailQueue.drain();
    const resetToken = /token=([\w-]+)/.exec(t().mail.at(-1)?.text ?? '')?.[1] as string;
    const page = () => t().app.inject({ url: `/password-reset?token=${resetToken}` });
    // Shows the link worked beforehand, so the 404 at the end is the effect of the password
    // change.
    assert.equal((await page()).statusCode, 200);
    const user = (await t().app.inject({ url: INIT, headers: bearer(account.token) })).json().user;
    const res = await save(account.token, {
      ...current(user),
      password: 'clave-nueva-77',
      current_password: account.password,
    });
    assert.equal(res.statusCode, 200);
    assert.equal((await page()).statusCode, 404);
  });

  it('a new password signs out the other devices but not this one', async () => {
    const account = await newAccount(t().app);
    // A second session of the same account, standing for another device.
    const otherDevice = await login(t().app, account.email, account.password);
    const user = (await t().app.inject({ url: INIT, headers: bearer(account.token) })).json().user;
    const res = await save(account.token, {
      ...current(user),
      password: 'clave-nueva-99',
      current_password: account.password,
    });
    assert.equal(res.statusCode, 200);
    // The token that made the change stays valid without a new sign-in, while the other one is
    // refused below.
    assert.equal(
      (await t().app.inject({ url: INIT, headers: bearer(account.token) })).statusCode,
      200,
    );
    assert.equal(
      (await t().app.inject({ url: INIT, headers: bearer(otherDevice) })).statusCode,
      401,
    );
    await login(t().app, account.email, 'clave-nueva-99');
  });

  it('asks for the current password to change the e-mail or the password, not for the rest', async () => {
    const account = await newAccount(t().app);
    const before = (await t().app.inject({ url: INIT, headers: bearer(account.token) })).json()
      .user;
    const required = 'Ingresá tu contraseña actual para cambiar el email o la contraseña.';
    const wrong = 'La contraseña actual no es correcta.';
    // An empty current password counts as not given and gets the "required" message; a wrong one
    // gets its own.
    const refused: [Record<string, unknown>, string][] = [
      [{ email: 'otra.direccion@ejemplo.com' }, required],
      [{ email: 'otra.direccion@ejemplo.com', current_password: '' }, required],
      [{ password: 'clave-nueva-99' }, required],
      [{ password: 'clave-nueva-99', current_password: 'no-es-esta-1' }, wrong],
      [{ email: 'otra.direccion@ejemplo.com', current_password: 'no-es-esta-1' }, wrong],
    ];
    for (const [change, message] of refused) {
      const res = await save(account.token, { ...current(before), ...change });
      assert.equal(res.statusCode, 422, JSON.stringify(change));
      // The whole errors object is compared here: the new address and password are valid in
      // themselves, so nothing else may complain.
      assert.deepEqual(res.json().errors, { current_password: [message] });
    }
    const after = (await t().app.inject({ url: INIT, headers: bearer(account.token) })).json().user;
    assert.deepEqual(after, before);
    // The refused changes left the old password working.
    await login(t().app, account.email, account.password);

    // The same address in other capitals, a new name or gender: no password needed.
    const free = await save(account.token, {
      ...current(before),
      email: account.email.toUpperCase(),
      name: 'Otro Nombre',
      gender: 'R',
    });
    // Addresses are compared as stored, in lower case, so other capitals are not a change of
    // e-mail.
    assert.equal(free.statusCode, 200);
    assert.equal(free.json().user.name, 'Otro Nombre');
  });
});

// A mail server that takes the connection and never greets.
const silentSockets = new Set<Socket>();
/**
 * Accepted sockets are kept so they can be destroyed at the end: close() waits for open
 * connections, and these would never end by themselves.
 */
const silentSmtp = createServer((socket) => silentSockets.add(socket));
// Port 0 lets the system pick a free one. The top-level await matters: the port is read right
// after it and goes into the mailer's address when the suite below is declared.
await new Promise<void>((resolve) => silentSmtp.listen(0, '127.0.0.1', resolve));
after(() => {
  for (const socket of silentSockets) socket.destroy();
  silentSmtp.close();
});
const silentPort = (silentSmtp.address() as { port: number }).port;

describeEachEngine(
  'password reset with a mail server that never answers',
  (t) => {
    it('answers known and unknown addresses at once, keeping the mail for the sender', async () => {
      const { email } = await newAccount(t().app);
      // The known address is asked for twice with the unknown one between them, so the first mail
      // is already stuck when the later requests arrive.
      for (const address of [email, 'nadie@ejemplo.com', email]) {
        const started = performance.now();
        const res = await t().app.inject({
          method: 'POST',
          url: '/api/v1/auth/reset-password',
          payload: { email: address },
        });
        const took = performance.now() - started;
        assert.equal(res.statusCode, 200);
        // Waiting for the silent server inside the request would go far past 250 ms, and for known
        // addresses only, which would tell them apart.
        assert.ok(took < 250, `${address === email ? 'known' : 'unknown'}: ${took.toFixed(1)} ms`);
      }
      // Every request queued its address; the sender is still waiting on the first mail.
      const queued = await t().handle.db.selectFrom('mail_queue').select('id').execute();
      // Three rows for three requests: the unknown address is queued like the others, and the
      // repeated one is not folded into its first row.
      assert.equal(queued.length, 3);
    });
  },
  { mailer: smtpMailer(`smtp://127.0.0.1:${silentPort}`) },
);
