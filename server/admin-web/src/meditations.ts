/*
 * Describes audios, categories and sessions of meditation to the generic list and editor screens.
 * A session's audios form a tree stored as a flat array, where each entry names its audio and, in
 * `hierarchy`, the audio it follows, or null for a first one. `treeEditor` changes its own copy of
 * that array and redraws everything from it after each action. `treeOrder` puts the array in level
 * order, both for the list of possible parents and for what gets saved.
 */
import type {
  AudioDraft as Audio,
  CategoryDraft as Category,
  SessionEntryDraft as Entry,
  SessionDraft as Session,
} from '@velaro/contract/admin';
import { call } from './api.js';
import { type ContentScreen, current, type Item } from './content.js';
import { field, fill, h, input, statusLine } from './dom.js';
import { audioPicker, formatSeconds, picturePicker } from './uploads.js';

export const audiosScreen: ContentScreen<Audio> = {
  path: 'audios',
  route: 'audios',
  title: 'Audios de meditación',
  itemName: (a) => a.name || 'Sin nombre',
  summary: (item) =>
    h('p', { class: 'status' }, `Duración: ${formatSeconds(current(item).duration)}`),
  newLabel: 'Nuevo audio',
  blank: () => ({ name: '', file: '', duration: 0 }),
  form(audio) {
    const name = input({ value: audio.name, required: true, maxlength: '200' });
    // An audio without a file gives the picker null, so a new item starts with nothing chosen.
    const file = audioPicker(audio.file ? audio : null);
    return {
      element: h('div', {}, field('Nombre', name), file.element),
      // File and duration both come from the picker's value, so they always describe the same
      // upload; with none chosen they fall back to an empty name and zero.
      read: () => ({
        name: name.value.trim(),
        file: file.value()?.file ?? '',
        duration: file.value()?.duration ?? 0,
      }),
    };
  },
};

/** Categories the app treats apart, by id. */
const CATEGORY_ROLES: Record<string, string> = {
  '2': 'La nanomeditación interactiva: su primera sesión se escucha con opciones para seguir.',
  '3': 'Las meditaciones que ofrece la conversación: su primera sesión, con opciones para seguir.',
  '6': 'No se muestra en el catálogo: su primera sesión es la pestaña Audios.',
  '8': 'No se muestra en el catálogo.',
  '9': 'No se muestra en el catálogo.',
};

export const categoriesScreen: ContentScreen<Category> = {
  path: 'meditation-categories',
  route: 'categorias',
  title: 'Categorías de meditación',
  itemName: (c) => c.name || 'Sin nombre',
  summary: (item) => {
    // Looked up by the item's id, not its name, so renaming a category keeps its note. Categories
    // without an entry show none.
    const role = CATEGORY_ROLES[item.id];
    return role ? h('p', { class: 'hint' }, role) : null;
  },
  newLabel: 'Nueva categoría',
  blank: () => ({ name: '', image: null }),
  form(category) {
    const name = input({ value: category.name, required: true, maxlength: '200' });
    const picture = picturePicker(category.image, 'la imagen de la categoría');
    return {
      element: h('div', {}, field('Nombre', name), picture.element),
      read: () => ({ name: name.value.trim(), image: picture.value() }),
    };
  },
};

/** The entries level by level, as the app expects them: a first audio's follow-ups next. */
export function treeOrder(entries: Entry[]): Entry[] {
  const ordered: Entry[] = [];
  // First audios start the walk. An entry that cannot be reached from one of them is left out of
  // the result.
  let level = entries.filter((e) => e.hierarchy === null);
  while (level.length > 0) {
    ordered.push(...level);
    const parents = new Set(level.map((e) => e.audio));
    // Takes the next level in array order. With 1 and 2 as first audios, 3 after 1 and 4 after 3,
    // the result is 1, 2, 3, 4.
    level = entries.filter((e) => e.hierarchy !== null && parents.has(e.hierarchy));
  }
  return ordered;
}

/**
 * The follow-up tree as nested lists: each audio with buttons to move it among its siblings or
 * take it out, and a small form to add an audio after any other.
 */
function treeEditor(initial: Entry[]) {
  // Entries are copied, so edits here leave the session the form was given unchanged until it is
  // saved.
  let entries = initial.map((e) => ({ ...e }));
  const names = new Map<number, string>();
  // Names arrive with a later request; until then, or for an id not in the reply, the text is like
  // "Audio 7".
  const nameOf = (audio: number) => names.get(audio) ?? `Audio ${audio}`;
  const tree = h('div');
  const status = statusLine();
  const pick = h('select', {});
  const after = h('select', {});

  // The order among siblings is simply their order in `entries`; there is no separate position
  // field.
  const siblings = (entry: Entry) => entries.filter((e) => e.hierarchy === entry.hierarchy);
  const move = (entry: Entry, by: -1 | 1) => {
    const row = siblings(entry);
    const other = row[row.indexOf(entry) + by];
    // Past either end of the row there is no neighbour, and nothing moves.
    if (!other) return;
    const i = entries.indexOf(entry);
    const j = entries.indexOf(other);
    // Swaps the two places in the full array, even with other entries between them. Given 1, 3
    // (after 1), 2, moving 2 up gives 2, 3, 1; 3 still follows 1, because parents are found by id
    // and not by position.
    [entries[i], entries[j]] = [entries[j], entries[i]];
    // The redraw replaces the pressed button, so its key is passed on to focus the new one and let
    // the operator press again.
    draw(`${by < 0 ? 'up' : 'down'}-${entry.audio}`);
    status.show(`«${nameOf(entry.audio)}» se movió ${by < 0 ? 'arriba' : 'abajo'}.`);
  };
  const remove = (entry: Entry) => {
    // Its follow-ups stay, offered after whatever it followed.
    entries = entries
      .filter((e) => e !== entry)
      .map((e) => (e.hierarchy === entry.audio ? { ...e, hierarchy: entry.hierarchy } : e));
    // No button has the key "form", so the focus goes to the audio picker; the pressed button is
    // gone.
    draw('form');
    status.show(`«${nameOf(entry.audio)}» se quitó de la sesión.`);
  };

  const branch = (parent: number | null, label?: string): HTMLElement | null => {
    const children = entries.filter((e) => e.hierarchy === parent);
    // Ends the recursion: an audio with no follow-ups adds no list, and `h` skips the null. At the
    // top level, null brings up the hint that the session is empty.
    if (children.length === 0) return null;
    return h(
      'ul',
      { class: 'tree', 'aria-label': label ?? `Después de «${nameOf(parent as number)}»` },
      children.map((entry, index) => {
        const name = nameOf(entry.audio);
        const button = (
          key: string,
          text: string,
          aria: string,
          onclick: () => void,
          off = false,
        ) =>
          h(
            'button',
            {
              type: 'button',
              class: 'secondary small',
              'data-key': `${key}-${entry.audio}`,
              'aria-label': aria,
              disabled: off,
              onclick,
            },
            text,
          );
        return h(
          'li',
          {},
          h('span', { class: 'node' }, name),
          button('up', 'Subir', `Subir «${name}»`, () => move(entry, -1), index === 0),
          button(
            'down',
            'Bajar',
            `Bajar «${name}»`,
            () => move(entry, 1),
            index === children.length - 1,
          ),
          button('remove', 'Quitar', `Quitar «${name}»`, () => remove(entry)),
          branch(entry.audio),
        );
      }),
    );
  };

  // Rebuilds the tree and both selects from `entries`, so every change to the array has to be
  // followed by a call to this.
  const draw = (focusKey?: string) => {
    const inSession = new Set(entries.map((e) => e.audio));
    fill(
      tree,
      branch(null, 'Audios de la sesión') ??
        h('p', { class: 'hint' }, 'La sesión todavía no tiene audios.'),
    );
    // Audios already in the session are not offered. Entries are matched by audio id, so one audio
    // in two places could not be told apart.
    fill(
      pick,
      [...names]
        .filter(([id]) => !inSession.has(id))
        .map(([id, name]) => h('option', { value: String(id) }, name)),
    );
    fill(
      after,
      h('option', { value: '' }, 'Ninguno: es un primer audio'),
      treeOrder(entries).map((e) => h('option', { value: String(e.audio) }, nameOf(e.audio))),
    );
    // Without a key the focus is left alone, as when the names arrive or after adding, where the
    // button pressed is not redrawn.
    if (!focusKey) return;
    const target = tree.querySelector<HTMLButtonElement>(`[data-key="${focusKey}"]`);
    // A button that just turned off cannot hold focus: the form to add takes it.
    (target && !target.disabled ? target : pick).focus();
  };

  const add = () => {
    const audio = Number(pick.value);
    // An empty select has the value "", which becomes 0 and counts as no audio.
    if (!audio) return status.show('No quedan audios para agregar.', true);
    const parent = after.value ? Number(after.value) : null;
    // Goes at the end of the array, and so comes last among its siblings.
    entries.push({ audio, hierarchy: parent });
    draw();
    status.show(
      parent === null
        ? `«${nameOf(audio)}» se agregó a la sesión.`
        : `«${nameOf(audio)}» se agregó después de «${nameOf(parent)}».`,
    );
  };

  void call<{ items: Item<Audio>[] }>('GET', '/audios').then((reply) => {
    for (const item of reply.body.items ?? []) {
      const audio = current(item);
      // Named after the version being edited; the suffix tells the operator that the audio has no
      // published version yet.
      names.set(Number(item.id), item.published ? audio.name : `${audio.name} (sin publicar)`);
    }
    draw();
  });
  // Runs before the reply above, so the tree is visible at once with provisional names.
  draw();

  return {
    element: h(
      'fieldset',
      {},
      h('legend', {}, 'Audios y opciones para seguir'),
      h(
        'p',
        { class: 'hint' },
        'Cada audio se ofrece al terminar el audio del que cuelga. En las sesiones comunes todos los audios son primeros y se escuchan como lista.',
      ),
      tree,
      h(
        'div',
        { class: 'add-node' },
        field('Audio para agregar', pick),
        field('Se ofrece después de', after),
        h('button', { type: 'button', 'data-key': 'add', onclick: add }, 'Agregar a la sesión'),
      ),
      status.element,
    ),
    // Saved level by level, whatever order the edits left in the array.
    read: () => treeOrder(entries),
  };
}

export const sessionsScreen: ContentScreen<Session> = {
  path: 'meditation-sessions',
  route: 'sesiones',
  title: 'Sesiones de meditación',
  itemName: (s) => s.name || 'Sin nombre',
  summary: (item) => {
    const count = current(item).audios.length;
    return h('p', { class: 'status' }, count === 1 ? '1 audio' : `${count} audios`);
  },
  newLabel: 'Nueva sesión',
  blank: () => ({ category: 0, name: '', audios: [] }),
  form(session) {
    const name = input({ value: session.name, required: true, maxlength: '200' });
    const category = h('select', { required: true });
    // The form is returned before this reply arrives; the options then go into the same select,
    // with the session's category selected.
    void call<{ items: Item<Category>[] }>('GET', '/meditation-categories').then((reply) =>
      fill(
        category,
        (reply.body.items ?? []).map((item) =>
          h(
            'option',
            { value: item.id, selected: Number(item.id) === session.category },
            current(item).name,
          ),
        ),
      ),
    );
    const tree = treeEditor(session.audios);
    return {
      element: h('div', {}, field('Nombre', name), field('Categoría', category), tree.element),
      read: () => ({
        category: Number(category.value),
        name: name.value.trim(),
        audios: tree.read(),
      }),
    };
  },
};
