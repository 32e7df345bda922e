/**
 * Operators of the console:
 *
 *   npm run operator -w server -- add <email> <editor|admin>   # asks for the password
 *   npm run operator -w server -- remove <email>
 *   npm run operator -w server -- list
 *
 * The password is read from standard input (not echoed on a terminal; piped, its first line).
 */
import { hashPassword } from '../auth/passwords.js';
import { checkEmail, checkPassword, FormErrors } from '../auth/rules.js';
import { loadConfig } from '../config.js';
import { openConfiguredDatabase } from '../db/connect.js';
import { migrate } from '../db/migrations.js';
import {
  createOperator,
  findOperatorByEmail,
  isRole,
  listOperators,
  normaliseOperatorEmail,
  removeOperator,
} from '../admin/operators.js';

const USAGE = 'Uso: operator add <email> <editor|admin> | operator remove <email> | operator list';

/**
 * Resolves with the first line typed or piped. In raw mode the terminal neither echoes nor edits
 * the line, so Enter, Ctrl-C, Ctrl-D and backspace are handled here by their character codes. The
 * prompt goes to stderr, which keeps it out of redirected output.
 */
function readPassword(prompt: string): Promise<string> {
  const input = process.stdin;
  return new Promise((resolve, reject) => {
    let text = '';
    const finish = () => {
      // `setRawMode` exists only on a terminal, hence the check. Raw mode must be undone on the
      // way out, or the shell would be left without echo.
      if (input.isTTY) input.setRawMode(false);
      input.pause();
      input.removeListener('data', onData);
      process.stderr.write('\n');
      resolve(text);
    };
    const onData = (chunk: Buffer) => {
      for (const char of chunk.toString('utf8')) {
        if (char === '\n' || char === '\r' || char === '\u0004') return finish();
        // Raw mode delivers Ctrl-C as a character instead of raising SIGINT, so cancelling has to
        // be done by hand.
        if (char === '\u0003') {
          if (input.isTTY) input.setRawMode(false);
          return reject(new Error('cancelado'));
        }
        if (char === '\u007f') text = text.slice(0, -1);
        else text += char;
      }
    };
    process.stderr.write(prompt);
    if (input.isTTY) input.setRawMode(true);
    input.on('data', onData);
    // Piped input may end without a newline; what was read until then is the password.
    input.once('end', finish);
    input.resume();
  });
}

async function main(): Promise<void> {
  // The empty defaults let the checks below treat a missing argument as an invalid one.
  const [command, email = '', role = ''] = process.argv.slice(2);
  if (!command || !['add', 'remove', 'list'].includes(command)) throw new Error(USAGE);
  const handle = openConfiguredDatabase(loadConfig());
  try {
    // Runs before any command, so the operator tables can be relied on even in a new database.
    await migrate(handle.db, handle.engine);
    if (command === 'list') {
      for (const o of await listOperators(handle.db)) {
        const state = o.totp_confirmed_at ? 'con TOTP' : 'sin TOTP todavía';
        console.log(`${o.email}\t${o.role}\t${state}`);
      }
      return;
    }
    if (command === 'remove') {
      const operator = await findOperatorByEmail(handle.db, email);
      // An operator that is gone by the time of the removal gets the same answer as one never
      // found.
      if (!operator || !(await removeOperator(handle.db, operator.id))) {
        throw new Error('No existe ese operador.');
      }
      console.log(`Operador ${operator.email} quitado; sus sesiones se cerraron.`);
      return;
    }
    const form = new FormErrors();
    checkEmail(form, email);
    // Goes into the same form as the email, so a bad email and a bad role are reported together in
    // one error.
    if (!isRole(role)) form.add('role', 'El rol es editor o admin.');
    if (!form.empty) throw new Error(Object.values(form.errors).flat().join(' '));
    // Asked before the prompt, so nobody types a password for an email already in use.
    if (await findOperatorByEmail(handle.db, email))
      throw new Error('Ya hay un operador con ese email.');
    const password = await readPassword('Contraseña: ');
    checkPassword(form, password, { email });
    // The role was already accepted above; repeating `isRole` narrows its type for
    // `createOperator`.
    if (!form.empty || !isRole(role)) throw new Error(Object.values(form.errors).flat().join(' '));
    await createOperator(handle.db, { email, role, passwordHash: await hashPassword(password) });
    console.log(
      `Operador ${normaliseOperatorEmail(email)} (${role}) creado. Configurá su TOTP al iniciar sesión en /admin.`,
    );
  } finally {
    await handle.close();
  }
}

// Exits explicitly either way, so an open stdin cannot keep the process alive. By then `main` has
// closed any database it opened.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
