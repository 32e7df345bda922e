/*
 * Describes news articles to the generic list and editor screens: their paths, list summary, blank
 * item and form. The form turns stored values into what the controls accept and `read` turns them
 * back, so the date goes from ISO to local time and back, and a pasted video address is reduced to
 * its id. Nothing is sent from here; the editor calls `read` when it saves.
 */
import type { ArticleDraft as Article } from '@velaro/contract/admin';
import type { ContentScreen } from './content.js';
import { field, formatDate, h, input } from './dom.js';
import { picturePicker } from './uploads.js';

/** The id from a video address as people paste it, or the text as typed when it is none. */
function videoId(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || /^[A-Za-z0-9_-]{11}$/.test(trimmed)) return trimmed;
  try {
    const url = new URL(trimmed);
    // Short links carry the id as the path. Others carry it in `v`, or as the last path segment: a
    // path of /embed/ID gives ID.
    const id = url.hostname.endsWith('youtu.be')
      ? url.pathname.slice(1)
      : (url.searchParams.get('v') ?? url.pathname.split('/').pop() ?? '');
    // Text that yields no id is kept as typed, so the operator finds it again.
    return /^[A-Za-z0-9_-]{11}$/.test(id) ? id : trimmed;
  } catch {
    return trimmed;
  }
}

/** datetime-local wants local time without a zone. */
function localInput(iso: string): string {
  const date = new Date(iso);
  // toISOString prints UTC, so the instant is shifted first. At UTC−3 the offset is 180 minutes:
  // 15:00Z becomes 12:00, and 16 characters keep it up to the minute.
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  return local.toISOString().slice(0, 16);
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
  newLabel: 'Nueva novedad',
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
    const picture = picturePicker(article.image, 'la imagen de la novedad');
    return {
      element: h(
        'div',
        {},
        field('Título', title),
        field('Destacado', lead, 'La frase que se lee primero.'),
        field('Texto', body, 'Texto simple; dejá una línea en blanco entre párrafos.'),
        picture.element,
        field('Video (opcional)', video, 'La dirección del video en YouTube.'),
        field('Fecha', date),
      ),
      // A cleared date must skip the conversion: toISOString throws on an invalid date.
      read: () => ({
        title: title.value.trim(),
        lead: lead.value.trim(),
        body: body.value.trim(),
        image: picture.value(),
        youtube: videoId(video.value),
        date: date.value ? new Date(date.value).toISOString() : '',
      }),
    };
  },
};
