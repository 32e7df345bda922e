/*
 * Draws the operator sign-in into `main`, moving through up to three screens: credentials, set-up
 * of the authenticator app, and recovery codes. Both forms send through `submit`, and the
 * service's reply picks the next screen or ends the flow by handing the operator to `done`. The
 * email and password inputs belong to the whole flow, so the set-up form can send them again
 * together with its own code.
 */
import type { Operator, SignInReply } from '@velaro/contract/admin';
import { call, problem } from './api.js';
import { field, h, input, statusLine, fill } from './dom.js';

/** Groups the secret in fours, as apps show it, to type it by hand. */
const grouped = (secret: string) => secret.replace(/(.{4})/g, '$1 ').trim();

export function signInScreen(main: HTMLElement, done: (operator: Operator) => void): void {
  const email = input({ type: 'email', autocomplete: 'username', required: true });
  const password = input({ type: 'password', autocomplete: 'current-password', required: true });
  const code = input({ inputmode: 'numeric', autocomplete: 'one-time-code' });
  const status = statusLine();
  const heading = h('h1', { tabindex: '-1' }, 'Iniciar sesión');

  // The code is an argument because each form has its own input for it; the email and password are
  // read from the shared inputs at the moment of sending.
  const submit = async (given: { code: string }) => {
    const reply = await call<SignInReply>('POST', '/session', {
      email: email.value,
      password: password.value,
      code: given.code,
    });
    if (reply.status !== 200) return status.show(problem(reply), true);
    const body = reply.body;
    if (body.status === 'enrol') return enrol(body.otpauth_uri ?? '', body.secret ?? '');
    // Recovery codes must be tested before the plain operator case: a reply with both would
    // otherwise go straight to `done` and the codes would never be seen.
    if (body.operator && body.recovery_codes) return showCodes(body.operator, body.recovery_codes);
    if (body.operator) done(body.operator);
  };

  const enrol = (uri: string, secret: string) => {
    const enrolCode = input({
      inputmode: 'numeric',
      autocomplete: 'one-time-code',
      required: true,
    });
    const enrolStatus = statusLine();
    const title = h('h1', { tabindex: '-1' }, 'Configurá tu app de autenticación');
    // The shared status element is placed on this screen too, because `submit` reports a refused
    // code there and not in `enrolStatus`.
    fill(
      main,
      title,
      h(
        'p',
        {},
        'Es tu primer ingreso. Agregá esta cuenta en tu app de autenticación (por ejemplo, una que lea códigos TOTP) con la dirección o la clave de abajo, y escribí el código de 6 dígitos que te muestra.',
      ),
      h('h2', {}, 'Dirección para la app'),
      h('p', { class: 'secret' }, uri),
      h('h2', {}, 'Clave para escribir a mano'),
      h('p', { class: 'secret', 'data-secret': secret }, grouped(secret)),
      h(
        'form',
        {
          onsubmit: (event: Event) => {
            event.preventDefault();
            void submit({ code: enrolCode.value }).then(() => enrolStatus.show(''));
          },
        },
        field('Código de 6 dígitos', enrolCode),
        h('button', { type: 'submit' }, 'Confirmar'),
      ),
      status.element,
      enrolStatus.element,
    );
    // An element can take focus only once it is in the document, so this follows `fill`; the
    // tabindex of -1 lets a heading be focused from code.
    title.focus();
  };

  const showCodes = (operator: Operator, codes: string[]) => {
    const title = h('h1', { tabindex: '-1' }, 'Guardá tus códigos de recuperación');
    fill(
      main,
      title,
      h(
        'p',
        {},
        'Si perdés el teléfono, cada uno de estos códigos te deja entrar una sola vez en lugar del código de la app. Guardalos en un lugar seguro: no se vuelven a mostrar.',
      ),
      h(
        'ul',
        { class: 'secret' },
        codes.map((c) => h('li', {}, c)),
      ),
      h('button', { type: 'button', onclick: () => done(operator) }, 'Ya los guardé'),
    );
    title.focus();
  };

  fill(
    main,
    heading,
    h(
      'form',
      {
        onsubmit: (event: Event) => {
          event.preventDefault();
          void submit({ code: code.value });
        },
      },
      field('Email', email),
      field('Contraseña', password),
      field(
        'Código de la app de autenticación o de recuperación',
        code,
        'En tu primer ingreso dejalo vacío: te vamos a mostrar cómo configurar la app.',
      ),
      h('button', { type: 'submit' }, 'Entrar'),
    ),
    status.element,
  );
  heading.focus();
}
