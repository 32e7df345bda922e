/*
 * Draws the form that sends one announcement. A submit goes through the trimmed-text check, then
 * the confirmation dialog, then a single POST whose reply decides between an error and the device
 * count. The fields are emptied only after a send that succeeded, so a refused text is still there
 * to send again.
 */
import { call, problem } from './api.js';
import { confirmDialog, field, fill, h, input, statusLine } from './dom.js';

// A short announcement to every device subscribed to notifications. The service sends at most
// a few an hour; nothing of a user's diary or name ever goes in one.

const TITLE_MAX = 60;
const BODY_MAX = 200;

export function announcementsScreen(main: HTMLElement): void {
  const heading = h('h1', { tabindex: '-1' }, 'Avisos');
  const status = statusLine();
  const title = input({ maxlength: String(TITLE_MAX), required: true, autocomplete: 'off' });
  const body = h('textarea', { maxlength: String(BODY_MAX), required: true, rows: '3' });
  const send = h('button', { type: 'submit' }, 'Enviar aviso');
  fill(
    main,
    heading,
    h(
      'p',
      {},
      'Un aviso corto llega como notificación a cada dispositivo suscripto, de quienes tienen las notificaciones activadas. Se pueden enviar pocos por hora y cada envío queda en el registro de cambios.',
    ),
    h(
      'form',
      {
        onsubmit: async (event: Event) => {
          event.preventDefault();
          const text = { title: title.value.trim(), body: body.value.trim() };
          // `required` accepts a field holding only spaces; after the trim it is empty and stops
          // here.
          if (!text.title || !text.body) return status.show('Escribí un título y un texto.', true);
          if (!(await confirmDialog('¿Enviar el aviso a todos los dispositivos?', 'Enviar'))) {
            return;
          }
          // Off while the request is in flight, so a second click cannot send the same notice
          // twice.
          send.disabled = true;
          const sent = await call<{ devices?: number }>('POST', '/announcements', text);
          // A lost connection comes back as status 0 instead of throwing, so the button is turned
          // on again then too.
          send.disabled = false;
          if (sent.status !== 200) return status.show(problem(sent), true);
          const devices = sent.body.devices ?? 0;
          status.show(
            devices === 1 ? 'Se envió a 1 dispositivo.' : `Se envió a ${devices} dispositivos.`,
          );
          title.value = '';
          body.value = '';
        },
      },
      field('Título', title, `Hasta ${TITLE_MAX} caracteres.`),
      field('Texto', body, `Hasta ${BODY_MAX} caracteres.`),
      send,
    ),
    status.element,
  );
  heading.focus();
}
