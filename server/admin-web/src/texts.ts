/*
 * Describes to the content console how the FAQ and the legal texts are listed, summarised and
 * edited. The form keeps a list of entry editors, and the inputs hold what the operator has typed.
 * Adding or removing an entry first reads the editors back into `entries`, then `draw` rebuilds
 * them from it; `read` collects the final value for the caller.
 */
import type { TextEntryDraft as Entry, TextsDraft as Texts } from '@velaro/contract/admin';
import type { ContentScreen } from './content.js';
import { field, fill, h, input } from './dom.js';

const NAMES = {
  faq: 'Preguntas frecuentes',
  privacy: 'Política de privacidad',
  terms: 'Términos de uso',
} as const;

function entryEditor(entry: Entry, index: number, remove: () => void) {
  const topic = input({ value: entry.topic });
  const description = h('textarea', {}, entry.description);
  const element = h(
    'fieldset',
    {},
    h('legend', {}, `Entrada ${index + 1}: ${entry.topic}`),
    field('Título', topic),
    field('Texto', description, 'Texto simple; cada salto de línea se respeta.'),
    h(
      'button',
      { type: 'button', class: 'secondary', onclick: remove },
      `Quitar la entrada ${index + 1}`,
    ),
  );
  return {
    element,
    // Outer spaces and blank lines are trimmed on reading, while line breaks inside the text stay.
    read: (): Entry => ({ topic: topic.value.trim(), description: description.value.trim() }),
  };
}

export const textsScreen: ContentScreen<Texts> = {
  path: 'texts',
  route: 'textos',
  title: 'Preguntas y textos legales',
  itemName: (texts) => NAMES[texts.section],
  summary: (item) => {
    // The draft wins over the scheduled version, and that over the published one, so the date
    // shown belongs to the newest work.
    const texts = item.draft ?? item.scheduled ?? item.published;
    return texts?.effective
      ? h('p', { class: 'status' }, `Vigente desde el ${texts.effective}`)
      : null;
  },
  form(texts) {
    const legal = texts.section !== 'faq';
    const effective = input({ type: 'date', value: texts.effective ?? '' });
    const box = h('div');
    let editors: ReturnType<typeof entryEditor>[] = [];
    let entries = texts.entries;
    const draw = () => {
      editors = entries.map((e, i) =>
        entryEditor(e, i, () => {
          // Every editor is read before one is dropped, so unsaved typing in the others survives
          // the redraw. Removing index 1 of three keeps 0 and 2, which are then drawn as entries 1
          // and 2.
          entries = editors.map((x) => x.read()).filter((_, j) => j !== i);
          draw();
        }),
      );
      fill(
        box,
        editors.map((e) => e.element),
      );
    };
    draw();
    return {
      element: h(
        'div',
        {},
        legal
          ? field(
              'Vigente desde',
              effective,
              'Para una versión nueva, el día en que rige: la app lo muestra primero. Vacío: sin fecha.',
            )
          : null,
        box,
        h(
          'button',
          {
            type: 'button',
            class: 'secondary',
            onclick: () => {
              entries = [...editors.map((e) => e.read()), { topic: '', description: '' }];
              draw();
            },
          },
          'Agregar una entrada',
        ),
      ),
      // Reads the editors and not `entries`, which is as old as the last add or remove. An empty
      // date becomes null, and the FAQ gets null whatever it held before.
      read: () => ({
        section: texts.section,
        effective: legal && effective.value ? effective.value : null,
        entries: editors.map((e) => e.read()),
      }),
    };
  },
};
