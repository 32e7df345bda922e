/*
 * Checks the login limits for each database engine: how failed passwords block one client, slow
 * down an account, and are counted behind a proxy. The first suite injects requests and names the
 * client in a header; the second sends them over real sockets through a forwarder. Both pass
 * recordPause to the app, so slow-downs land in the shared pauses array, which a test empties
 * before each login it measures.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { DEMO_EMAIL } from '../content/seed.js';
import { type Forwarder, postThrough, startForwarder } from '../test/forwarder.js';
import { DEMO_PASSWORD, describeEachEngine, newAccount } from '../test/harness.js';

// Guessing is limited without locking the owner out: the client that keeps failing waits, any
// other is at most slowed down. Slow-downs are recorded rather than waited out.

const pauses: number[] = [];
/**
 * Resolves at once, so a pause of 8000 ms costs the tests no time; void drops the new length that
 * push returns.
 */
const recordPause = async (ms: number) => void pauses.push(ms);
const LOCKED = 'Demasiados intentos. Probá de nuevo en unos minutos.';

describeEachEngine(
  'wrong passwords on one account',
  (t) => {
    const login = (client: string, email: string, password: string) =>
      t().app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'x-forwarded-for': client },
        payload: { email, password },
      });

    it('make the failing client wait, while the owner signs in from another address', async () => {
      const owner = await newAccount(t().app);
      const attacker: number[] = [];
      for (let round = 0; round < 10; round += 1) {
        const guess = await login('203.0.113.66', owner.email, `adivino-${round}`);
        attacker.push(guess.statusCode);
        if (guess.statusCode === 429) {
          assert.equal(guess.json().message, LOCKED);
          // The header is in seconds, so a locked client is told to wait a minute at most.
          const wait = Number(guess.headers['retry-after']);
          assert.ok(wait > 0 && wait <= 60, String(wait));
        }
        // Written in capitals to show that the account is found whatever the case. The owner's
        // success in each round must not clear the other client's failures.
        const signIn = await login('198.51.100.7', owner.email.toUpperCase(), owner.password);
        assert.equal(signIn.statusCode, 200, `round ${round}`);
      }
      // The limit is 4, so rounds 0 to 3 are answered 401 and the remaining six 429.
      assert.deepEqual(attacker, [401, 401, 401, 401, ...Array(6).fill(429)]);
      // The right password does not help the client that was locked out.
      assert.equal((await login('203.0.113.66', owner.email, owner.password)).statusCode, 429);
    });

    it('from many addresses slow every login on it down more and more, never refusing the owner', async () => {
      const owner = await newAccount(t().app);
      const seen: number[] = [];
      for (let i = 1; i <= 16; i += 1) {
        // Emptied in place, because recordPause keeps pushing to this same array.
        pauses.length = 0;
        const guess = await login(`203.0.113.${100 + i}`, owner.email, 'mala-clave-1');
        assert.equal(guess.statusCode, 401);
        seen.push(pauses.reduce((sum, ms) => sum + ms, 0));
      }
      const each = (ms: number) => Array(4).fill(ms);
      // Guesses 1 to 4 are not delayed, 5 to 8 wait 1000 ms, 9 to 12 wait 2000 and 13 to 16 wait
      // 4000. The owner's login, coming after 16 failures, falls in the next step, 8000.
      assert.deepEqual(seen, [...each(0), ...each(1000), ...each(2000), ...each(4000)]);
      pauses.length = 0;
      const signIn = await login('192.0.2.200', owner.email, owner.password);
      assert.equal(signIn.statusCode, 200);
      assert.deepEqual(pauses, [8000]);
      pauses.length = 0;
      const other = await login('192.0.2.200', DEMO_EMAIL, DEMO_PASSWORD);
      assert.equal(other.statusCode, 200);
      assert.deepEqual(pauses, [], 'other accounts are not slowed');
    });

    it('are forgotten for a client once it signs in', async () => {
      const owner = await newAccount(t().app);
      const codes = [];
      // Three failures, a success, then two more failures. Had the success not reset the count,
      // typo-5 would be the fifth failure against a limit of 4 and get 429.
      for (const password of ['typo-1', 'typo-2', 'typo-3', owner.password, 'typo-4', 'typo-5']) {
        codes.push((await login('198.51.100.20', owner.email, password)).statusCode);
      }
      assert.deepEqual(codes, [401, 401, 401, 200, 401, 401]);
    });
  },
  { authAccountRateLimit: 4, trustProxy: ['127.0.0.1'], loginPause: recordPause },
);

describeEachEngine(
  'limits behind a forwarding proxy',
  (t) => {
    let forwarder: Forwarder;
    before(async () => {
      // The forwarder needs a real listener to connect to; port 0 lets the system pick a free one.
      await t().app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = t().app.server.address() as { port: number };
      forwarder = await startForwarder({ host: '127.0.0.1', port });
    });
    after(() => forwarder.close());

    // Each request claims a new address of its own making before the one the proxy adds.
    const forged = (from: string, email: string, password: string, i: number) =>
      postThrough(
        forwarder,
        from,
        '/api/v1/auth/login',
        { email, password },
        { 'x-forwarded-for': `10.${i >> 8}.${i & 255}.9` },
      );
    const count = (codes: number[], code: number) => codes.filter((c) => c === code).length;

    it('hold whatever X-Forwarded-For a client makes up', async () => {
      const owner = await newAccount(t().app);
      const onOneAccount: number[] = [];
      const overManyAccounts: number[] = [];
      for (let i = 0; i < 75; i += 1) {
        onOneAccount.push((await forged('127.0.0.2', owner.email, `intento-${i}`, i)).status);
        overManyAccounts.push(
          (await forged('127.0.0.3', `spray${i}@ejemplo.com`, 'mala-clave-1', i)).status,
        );
      }
      // The first client keeps to one account and is stopped by authAccountRateLimit: 10 pass, 65
      // do not. The second never repeats an account, so the limit that stops it is
      // authClientRateLimit: 60 pass, 15 do not. Counting the forged addresses instead would have
      // let all 75 through.
      assert.deepEqual([count(onOneAccount, 401), count(onOneAccount, 429)], [10, 65]);
      assert.deepEqual([count(overManyAccounts, 401), count(overManyAccounts, 429)], [60, 15]);
      // The owner, from an address of their own through the same proxy, still gets in.
      const signIn = await forged('127.0.0.4', owner.email, owner.password, 999);
      assert.equal(signIn.status, 200);
      assert.ok(signIn.headers.authorization);
    });
  },
  {
    authRateLimit: 30,
    authClientRateLimit: 60,
    authAccountRateLimit: 10,
    trustProxy: ['127.0.0.1'],
    loginPause: recordPause,
  },
);
