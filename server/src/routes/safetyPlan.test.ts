/*
 * Runs the safety plan and help line endpoints through injected requests, once for each database
 * engine. The plan tests follow one version counter: 0 means nothing is stored, and a save that
 * changes the stored plan adds one. They cover saves with and without a version, refused bodies,
 * competing saves and separation between users. Each plan test makes its own account, so its
 * versions start from 0.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { isSealed } from '../crypto/keyRing.js';
import { PLAN_ITEMS_MAX, PLAN_TEXT_MAX } from '../safetyPlan/plan.js';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';

const URL = '/api/v1/data/safety-plan';

/**
 * Every list has at least one entry, so a lost or swapped list shows up in a comparison. It
 * carries no version, so putting it as it stands replaces whatever is stored. Tests spread it into
 * new objects and leave this one unchanged.
 */
const plan = {
  warning_signs: ['No puedo dormir', 'Me aíslo'],
  coping_strategies: ['Salir a caminar'],
  distractions: ['La plaza del barrio'],
  help_contacts: [{ name: 'Lucía', phone: '+54 9 11 5555-0101' }],
  professionals: [{ name: 'Dra. Gómez', phone: '(011) 4444-0000' }],
  safe_environment: ['Dejar los remedios en lo de mi hermana'],
  reasons_to_live: ['Mi perra Luna'],
};

describeEachEngine('safety plan', (t) => {
  /** The stored plan as the service serves it, and the version it is at. */
  async function read(token: string) {
    const res = await t().app.inject({ url: URL, headers: bearer(token) });
    assert.equal(res.statusCode, 200, res.body);
    // The version is split off so that the remaining lists can be compared directly with the plan
    // that was sent.
    const { version, ...stored } = res.json();
    return { plan: stored, version: version as number };
  }
  // Returns the raw reply without checking its status, because several tests expect a refusal. A
  // payload may carry a version or leave it out.
  const put = (token: string, payload: object) =>
    t().app.inject({ method: 'PUT', url: URL, headers: bearer(token), payload });

  // The version goes 0, 1, 2: nothing stored, first put, second put.
  it('starts empty, keeps what was put and replaces it on the next put', async () => {
    const { token } = await newAccount(t().app);
    const first = await t().app.inject({ url: URL, headers: bearer(token) });
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['cache-control'], 'no-store');
    // A user without a plan gets every list, empty, rather than a 404, so a client reads the same
    // shape before and after the first save.
    assert.deepEqual(first.json(), {
      warning_signs: [],
      coping_strategies: [],
      distractions: [],
      help_contacts: [],
      professionals: [],
      safe_environment: [],
      reasons_to_live: [],
      version: 0,
    });

    const put = await t().app.inject({
      method: 'PUT',
      url: URL,
      headers: bearer(token),
      payload: plan,
    });
    assert.equal(put.statusCode, 200);
    assert.deepEqual(put.json(), { status: 'success', version: 1 });
    assert.deepEqual(await read(token), { plan, version: 1 });

    const changed = { ...plan, reasons_to_live: ['Mi perra Luna', 'Terminar la carrera'] };
    await t().app.inject({ method: 'PUT', url: URL, headers: bearer(token), payload: changed });
    assert.deepEqual(await read(token), { plan: changed, version: 2 });
    // The query has no user filter, so the count of 1 holds only while no other account has a plan
    // in this database. Two puts have been made by now, so it also shows that the second updated
    // the row instead of adding one.
    const rows = await t().handle.db.selectFrom('safety_plans').select('content').execute();
    assert.equal(rows.length, 1, 'one row per user');
    // Sealed at rest, like the diary: nothing of it reads in the stored row.
    assert.ok(isSealed(rows[0].content));
    // One phrase from a plain list, then a name and part of a phone number from inside a contact,
    // so nested fields are checked as well.
    for (const words of ['Mi perra Luna', 'Lucía', '5555-0101']) {
      assert.ok(!rows[0].content.includes(words), words);
    }
  });

  it('takes a plan with every list full', async () => {
    const { token } = await newAccount(t().app);
    // The seedling is one character but two UTF-16 units and four UTF-8 bytes. Each text therefore
    // has a JavaScript length of twice PLAN_TEXT_MAX, and is accepted only because the limit
    // counts characters rather than units.
    const texts = Array.from({ length: PLAN_ITEMS_MAX }, () => '🌱'.repeat(PLAN_TEXT_MAX));
    const contacts = Array.from({ length: PLAN_ITEMS_MAX }, () => ({
      name: '🌱'.repeat(100),
      phone: '+'.padEnd(30, '9'),
    }));
    // JSON writes the shared arrays out again at each use, so five full text lists and two full
    // contact lists make up the body. That size is what the route's own body limit has to let
    // through.
    const full = {
      warning_signs: texts,
      coping_strategies: texts,
      distractions: texts,
      help_contacts: contacts,
      professionals: contacts,
      safe_environment: texts,
      reasons_to_live: texts,
    };
    const put = await t().app.inject({
      method: 'PUT',
      url: URL,
      headers: bearer(token),
      payload: full,
    });
    assert.equal(put.statusCode, 200, put.body);
    assert.deepEqual((await read(token)).plan, full);
  });

  it("never shows one user's plan to another", async () => {
    const owner = await newAccount(t().app);
    const other = await newAccount(t().app);
    await t().app.inject({ method: 'PUT', url: URL, headers: bearer(owner.token), payload: plan });
    const seen = await t().app.inject({ url: URL, headers: bearer(other.token) });
    assert.equal(seen.statusCode, 200);
    // Empty lists vanish when flattened, which leaves just the version, 0. An entry leaking into
    // any list would appear in this array.
    assert.deepEqual(Object.values(seen.json()).flat(), [0]);
    assert.ok(!seen.body.includes('Lucía'));
  });

  it('needs a session for both requests', async () => {
    for (const method of ['GET', 'PUT'] as const) {
      // No authorization header is sent. The PUT carries a valid plan, so a 401 can only be about
      // the session and not about the body.
      const res = await t().app.inject({
        method,
        url: URL,
        payload: method === 'PUT' ? plan : undefined,
      });
      assert.equal(res.statusCode, 401, method);
      assert.equal(res.json().status, 'error');
    }
  });

  it('refuses bad plans with 422 and keeps the stored one', async () => {
    const { token } = await newAccount(t().app);
    await t().app.inject({ method: 'PUT', url: URL, headers: bearer(token), payload: plan });
    // Takes one list out by destructuring; the other six stay as they were.
    const { reasons_to_live: _dropped, ...missingList } = plan;
    // Each case holds a label for failure messages, the body to send, and the key expected among
    // the reply's errors. The key is the top-level list even when the fault lies deeper: the phone
    // "llamame" is reported under professionals. A body that is itself an array has no list to
    // blame, so its key is "body".
    const cases: [string, unknown, string][] = [
      ['a list missing', missingList, 'reasons_to_live'],
      ['a list that is not one', { ...plan, distractions: 'la plaza' }, 'distractions'],
      [
        'too many entries',
        { ...plan, warning_signs: Array.from({ length: PLAN_ITEMS_MAX + 1 }, () => 'x') },
        'warning_signs',
      ],
      [
        'an entry too long',
        { ...plan, coping_strategies: ['x'.repeat(PLAN_TEXT_MAX + 1)] },
        'coping_strategies',
      ],
      ['an empty entry', { ...plan, reasons_to_live: [''] }, 'reasons_to_live'],
      ['a number as entry', { ...plan, reasons_to_live: [7] }, 'reasons_to_live'],
      ['a contact without name', { ...plan, help_contacts: [{ phone: '135' }] }, 'help_contacts'],
      [
        'a phone with letters',
        { ...plan, professionals: [{ name: 'Dr.', phone: 'llamame' }] },
        'professionals',
      ],
      ['a list of lists', [plan], 'body'],
    ];
    for (const [name, payload, field] of cases) {
      const res = await t().app.inject({
        method: 'PUT',
        url: URL,
        headers: bearer(token),
        payload: payload as object,
      });
      assert.equal(res.statusCode, 422, name);
      assert.ok(Object.keys(res.json().errors).includes(field), `${name}: ${res.body}`);
    }
    // The payload is a string, so the content type has to be given by hand. Text that cannot be
    // parsed fails before the schema is looked at, hence 400 and not 422.
    const invalidJson = await t().app.inject({
      method: 'PUT',
      url: URL,
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"warning_signs": [',
    });
    assert.equal(invalidJson.statusCode, 400);
    // One read at the end covers every refused request above, since any of them being stored would
    // have changed the plan.
    assert.deepEqual((await read(token)).plan, plan);
  });

  it('a save made from an older copy is refused with 409 and the plan as it stands', async () => {
    const { token } = await newAccount(t().app);
    // Version 0 states that the client started from no plan, which is true here, so the save is
    // taken and becomes version 1.
    assert.equal((await put(token, { ...plan, version: 0 })).statusCode, 200);
    // Two devices hold version 1; the first adds an entry and saves.
    const fromA = { ...plan, reasons_to_live: [...plan.reasons_to_live, 'Mi sobrina'] };
    const a = await put(token, { ...fromA, version: 1 });
    assert.deepEqual(a.json(), { status: 'success', version: 2 });
    // The second, still on version 1, adds its own: nothing is stored, and it learns why.
    const fromB = { ...plan, coping_strategies: [...plan.coping_strategies, 'Darme una ducha'] };
    const b = await put(token, { ...fromB, version: 1 });
    assert.equal(b.statusCode, 409);
    assert.deepEqual(b.json(), {
      status: 'error',
      message: 'Tu plan cambió en otro dispositivo desde que lo abriste.',
      plan: fromA,
      version: 2,
    });
    assert.deepEqual(await read(token), { plan: fromA, version: 2 });
    // Brought together and saved from the version it was told of.
    const merged = { ...fromA, coping_strategies: fromB.coping_strategies };
    // Version 2 is the one the 409 reply gave, so this save is no longer stale and moves the plan
    // to 3.
    assert.deepEqual((await put(token, { ...merged, version: 2 })).json(), {
      status: 'success',
      version: 3,
    });
    assert.deepEqual(await read(token), { plan: merged, version: 3 });
  });

  it('versions: a first save over an existing plan, a repeated save, a save without one', async () => {
    const { token } = await newAccount(t().app);
    // Another device saved first: a first save from this one is stale.
    await put(token, plan);
    // The put above left the plan at version 1, so a claim of 0 is out of date, and the different
    // content rules out a mere repeat.
    const first = await put(token, { ...plan, distractions: ['El río'], version: 0 });
    assert.equal(first.statusCode, 409);
    assert.equal(first.json().version, 1);
    // The same plan sent again from its old version (a retry whose reply was lost) is saved.
    const changed = { ...plan, distractions: ['El río'] };
    assert.equal((await put(token, { ...changed, version: 1 })).json().version, 2);
    // Version 1 is behind the stored 2, but the content equals what is stored. The reply is a
    // success and the version stays at 2, so a client can resend without causing a conflict or a
    // new version.
    const retry = await put(token, { ...changed, version: 1 });
    assert.deepEqual(retry.json(), { status: 'success', version: 2 });
    // Clients from before versions still replace the plan, and count it up.
    assert.deepEqual((await put(token, plan)).json(), { status: 'success', version: 3 });
    assert.deepEqual(await read(token), { plan, version: 3 });
  });

  it('of two saves from the same version at once, exactly one is stored', async () => {
    const { token } = await newAccount(t().app);
    await put(token, { ...plan, version: 0 });
    // The three edits must differ from each other: equal ones would count as repeats of the same
    // save and all be accepted.
    const edits = ['Llamar a Lucía', 'Escuchar música', 'Salir al balcón'].map((entry) => ({
      ...plan,
      coping_strategies: [entry],
      version: 1,
    }));
    // All three requests are started before any is awaited, so they compete for version 1. Which
    // one wins is not fixed, so the codes are sorted before comparing.
    const replies = await Promise.all(edits.map((edit) => put(token, edit)));
    const codes = replies.map((reply) => reply.statusCode).sort();
    assert.deepEqual(codes, [200, 409, 409]);
    // The winner is found by its 200 reply. The stored plan must be exactly that edit at version
    // 2, which shows that the two refused saves neither mixed in entries nor raised the version.
    const winner = edits[replies.findIndex((reply) => reply.statusCode === 200)];
    const { version: _v, ...stored } = winner;
    assert.deepEqual(await read(token), { plan: stored, version: 2 });
  });

  it('refuses a version that is not a whole number from 0, and keeps the stored plan', async () => {
    const { token } = await newAccount(t().app);
    await put(token, plan);
    // A negative, a fraction, a digit in a string, null, and 2 ** 40, which is whole but above the
    // accepted range. The string shows that values are not converted, and null is not the same as
    // leaving the version out.
    for (const version of [-1, 1.5, '1', null, 2 ** 40]) {
      const res = await put(token, { ...plan, reasons_to_live: ['x'], version } as object);
      assert.equal(res.statusCode, 422, String(version));
      assert.ok(Object.keys(res.json().errors).includes('version'), res.body);
    }
    assert.deepEqual(await read(token), { plan, version: 1 });
  });
});

describeEachEngine('help lines', (t) => {
  it('serves the current list without a session, and inside the start-up payload', async () => {
    // Sent without a token on purpose: the help lines have to be readable before anyone signs in.
    const res = await t().app.inject({ url: '/api/v1/help-lines' });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    const argentina = body.countries.find((c: { code: string }) => c.code === 'AR');
    // Flattens the phones of all lines into one array, so the check below fixes their order too.
    // The numbers are strings, which keeps leading zeros such as the one in 01152751135.
    const dialled = argentina.lines.flatMap((l: { phones: { dial: string }[] }) =>
      l.phones.map((p) => p.dial),
    );
    assert.deepEqual(dialled, ['135', '01152751135', '08009990091', '911']);
    assert.deepEqual(
      body.countries.map((c: { code: string }) => c.code),
      ['AR', 'UY', 'ES', 'OTRO'],
    );

    const { token } = await newAccount(t().app);
    const init = await t().app.inject({ url: '/api/v1/data/init-data/x', headers: bearer(token) });
    // Compared with the whole public reply, so the two places that serve the list cannot drift
    // apart.
    assert.deepEqual(init.json().help_lines, body);
  });
});
