import { call, problem } from './api.js';
import type { ContentScreen } from './content.js';
import { field, formatDate, h, input, statusLine, fill } from './dom.js';

export interface Article {
  title: string;
  lead: string;
  body: string;
  image: string | null;
  youtube: string;
  date: string;
}

/** The id from a video address as people paste it, or the text as typed when it is none. */
function videoId(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || /^[A-Za-z0-9_-]{11}$/.test(trimmed)) return trimmed;
  try {
    const url = new URL(trimmed);
    const id = url.hostname.endsWith('youtu.be')
      ? url.pathname.slice(1)
      : (url.searchParams.get('v') ?? url.pathname.split('/').pop() ?? '');
    return /^[A-Za-z0-9_-]{11}$/.test(id) ? id : trimmed;
  } catch {
    return trimmed;
  }
}

/** datetime-local wants local time without a zone. */
function localInput(iso: string): string {
  const date = new Date(iso);
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  return local.toISOString().slice(0, 16);
}

function readFile(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read'));
    reader.readAsDataURL(file);
  });
}

export const articlesScreen: ContentScreen<Article> = {
  path: 'articles',
  route: 'novedades',
  title: 'Novedades',
  itemName: (a) => a.title || 'Sin título',
  summary: (item) => {
    const a = item.draft ?? item.scheduled ?? item.published;
    return a ? h('p', { class: 'status' }, `Fecha: ${formatDate(a.date)}`) : null;
  },
  blank: () => ({
    title: '',
    lead: '',
    body: '',
    image: null,
    youtube: '',
    date: new Date().toISOString(),
  }),
  form(article) {
    const title = input({ value: article.title, required: true, maxlength: '300' });
    const lead = h('textarea', { maxlength: '2000' }, article.lead);
    const body = h('textarea', { required: true }, article.body);
    const video = input({ value: article.youtube });
    const date = input({ type: 'datetime-local', value: localInput(article.date), required: true });
    const picture = input({ type: 'file', accept: 'image/jpeg,image/png,image/webp' });
    const preview = h('div');
    const upload = statusLine();
    let image = article.image;
    const showImage = () =>
      fill(
        preview,
        image
          ? h('img', {
              class: 'preview',
              src: `/media/${image}`,
              alt: 'Vista previa de la imagen de la novedad',
            })
          : h('p', { class: 'hint' }, 'Sin imagen.'),
        image
          ? h(
              'button',
              { type: 'button', class: 'secondary', onclick: () => ((image = null), showImage()) },
              'Quitar la imagen',
            )
          : null,
      );
    showImage();
    picture.addEventListener('change', async () => {
      const file = picture.files?.[0];
      if (!file) return;
      upload.show('Subiendo la imagen…');
      const reply = await call<{ path: string }>('POST', '/uploads/image', {
        data: await readFile(file),
      });
      if (reply.status !== 200) return upload.show(problem(reply), true);
      image = reply.body.path;
      upload.show('Imagen subida.');
      showImage();
    });
    return {
      element: h(
        'div',
        {},
        field('Título', title),
        field('Destacado', lead, 'La frase que se lee primero.'),
        field('Texto', body, 'Texto simple; dejá una línea en blanco entre párrafos.'),
        field('Imagen', picture, 'JPEG, PNG o WebP de hasta 2 MB.'),
        upload.element,
        preview,
        field('Video (opcional)', video, 'La dirección del video en YouTube.'),
        field('Fecha', date),
      ),
      read: () => ({
        title: title.value.trim(),
        lead: lead.value.trim(),
        body: body.value.trim(),
        image,
        youtube: videoId(video.value),
        date: date.value ? new Date(date.value).toISOString() : '',
      }),
    };
  },
};
