/*
 * Gives the content forms two file pickers, one for pictures and one for audio, that upload as
 * soon as a file is chosen. Each keeps its current value in a closure: it starts from the stored
 * one, is replaced after a successful upload, and is read by the form through `value()`. After
 * each change of that value `show` must run, since the preview doesn't follow it by itself.
 */
import { call, problem } from './api.js';
import { field, fill, h, input, statusLine } from './dom.js';

/**
 * Resolves to a data URL, such as `data:image/png;base64,` followed by the encoded bytes, so a
 * binary file can travel as a text field. FileReader works with events, hence the promise around
 * it.
 */
function readFile(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read'));
    reader.readAsDataURL(file);
  });
}

/** A picture chosen and uploaded at once, with its preview; `value()` is its media path. */
export function picturePicker(initial: string | null, what: string) {
  // `accept` just filters the file dialog, so the type still has to be checked where the file
  // arrives.
  const picker = input({ type: 'file', accept: 'image/jpeg,image/png,image/webp' });
  const preview = h('div');
  const upload = statusLine();
  let image = initial;
  const show = () =>
    fill(
      preview,
      image
        ? h('img', { class: 'preview', src: `/media/${image}`, alt: `Vista previa de ${what}` })
        : h('p', { class: 'hint' }, 'Sin imagen.'),
      image
        ? h(
            'button',
            { type: 'button', class: 'secondary', onclick: () => ((image = null), show()) },
            'Quitar la imagen',
          )
        : null,
    );
  show();
  picker.addEventListener('change', async () => {
    const file = picker.files?.[0];
    // Clearing the selection can also fire the change event, and then there is no file to send;
    // the current picture stays.
    if (!file) return;
    upload.show('Subiendo la imagen…');
    const reply = await call<{ path: string }>('POST', '/uploads/image', {
      data: await readFile(file),
    });
    // A refused upload returns before `image` is assigned, so the earlier picture and its preview
    // remain.
    if (reply.status !== 200) return upload.show(problem(reply), true);
    image = reply.body.path;
    upload.show('Imagen subida.');
    show();
  });
  return {
    element: h(
      'div',
      {},
      field('Imagen', picker, 'JPEG, PNG o WebP de hasta 2 MB.'),
      upload.element,
      preview,
    ),
    // Evaluated when called: during an upload it still gives the earlier path, and null after the
    // picture was taken out.
    value: () => image,
  };
}

/** Minutes and seconds, as a player shows them. */
export const formatSeconds = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** An audio chosen and uploaded at once; the service reads its length from the file. */
export function audioPicker(initial: { file: string; duration: number } | null) {
  const picker = input({ type: 'file', accept: 'audio/mpeg,audio/mp4,.mp3,.m4a' });
  const preview = h('div');
  const upload = statusLine();
  let audio = initial;
  const show = () =>
    fill(
      preview,
      audio
        ? h(
            'div',
            {},
            h('p', {}, `Duración: ${formatSeconds(audio.duration)}`),
            h('audio', {
              controls: true,
              preload: 'metadata',
              src: `/media/${audio.file}`,
              'aria-label': 'Escuchar el audio',
            }),
          )
        : h('p', { class: 'hint' }, 'Todavía no hay un archivo.'),
    );
  show();
  picker.addEventListener('change', async () => {
    const file = picker.files?.[0];
    if (!file) return;
    upload.show('Subiendo el audio…');
    const reply = await call<{ path: string; duration: number }>('POST', '/uploads/audio', {
      data: await readFile(file),
    });
    if (reply.status !== 200) return upload.show(problem(reply), true);
    // File and duration are replaced together, so the preview can't pair a new file with the old
    // length. A duration of 125 seconds reads 2:05.
    audio = { file: reply.body.path, duration: reply.body.duration };
    upload.show(`Audio subido: dura ${formatSeconds(audio.duration)}.`);
    show();
  });
  return {
    element: h(
      'div',
      {},
      field('Archivo de audio', picker, 'MP3 o M4A; la duración se lee del archivo.'),
      upload.element,
      preview,
    ),
    value: () => audio,
  };
}
