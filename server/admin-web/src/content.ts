/*
 * Runs the list and the editor for any kind of content, with the particulars supplied by a
 * ContentScreen. An item can hold a draft, a scheduled and a published version, and both screens
 * work on the one `current` picks. The list links to the editor by hash; the editor loads the same
 * list, finds its item by id and builds the form from it. Inside the editor, saving, publishing
 * and the history share one `itemId`, which stays unset for a new item until its first save
 * succeeds.
 */
import type {
  ContentItem as Item,
  ContentItemList,
  CreatedReply,
  PublishReply,
  RevisionList,
} from '@velaro/contract/admin';
import { call, problem } from './api.js';
import { confirmDialog, field, formatDate, h, input, statusLine, fill } from './dom.js';

export type { Item };

/** What a screen of one kind of content supplies: how to name, summarise and edit an item. */
export interface ContentScreen<T> {
  /**
   * Joined to the admin API's address: the list is at this path, and one item's save, publish,
   * history and restore hang from its id below it.
   */
  path: string;
  title: string;
  /**
   * Also names old revisions in the history, so it has to cope with data saved without a name.
   */
  itemName(data: T): string;
  summary?(item: Item<T>): Node | null;
  /**
   * Called once for each editor drawn, while `read` runs at every save and must take the values
   * from the controls at that moment.
   */
  form(data: T): { element: HTMLElement; read(): T };
  /** Items can be made in the console: a blank one, and the link's text. */
  blank?(): T;
  newLabel?: string;
  /**
   * The hash segment for links to the list and its items; it has to match the section's route in
   * main.ts.
   */
  route: string;
}

/**
 * The newest work wins: an item with both a published version and a draft is shown and edited as
 * the draft. The cast relies on at least one version being there.
 */
export const current = <T>(item: Item<T>): T =>
  (item.draft ?? item.scheduled ?? item.published) as T;

/**
 * A published item with a pending draft reads "Publicado, con un borrador sin publicar". A
 * scheduled version is mentioned only when its time is known too.
 */
export function stateOf(item: Item<unknown>): string {
  const parts: string[] = [];
  if (item.published) parts.push('Publicado');
  else parts.push('Sin publicar');
  if (item.scheduled && item.publish_at)
    parts.push(`programado para ${formatDate(item.publish_at)}`);
  if (item.draft) parts.push('con un borrador sin publicar');
  return parts.join(', ');
}

export async function listScreen<T>(main: HTMLElement, screen: ContentScreen<T>): Promise<void> {
  const heading = h('h1', { tabindex: '-1' }, screen.title);
  fill(main, heading, h('p', {}, 'Cargando…'));
  // Focused before the request goes out; the later `fill` puts the same heading back and restores
  // its focus.
  heading.focus();
  const reply = await call<ContentItemList<T>>('GET', `/${screen.path}`);
  // The operator went on to another screen while this one loaded.
  if (!heading.isConnected) return;
  // A refused reply carries a message and not a list, so it must not get as far as `items.map`.
  if (reply.status !== 200) {
    fill(main, heading, h('p', { class: 'error', role: 'alert' }, problem(reply)));
    return;
  }
  const list = h(
    'ul',
    { class: 'items' },
    reply.body.items.map((item) =>
      h(
        'li',
        { class: 'card' },
        h('h2', {}, screen.itemName(current(item))),
        h('p', { class: 'status' }, stateOf(item)),
        screen.summary?.(item) ?? null,
        h(
          'a',
          { href: `#/${screen.route}/${encodeURIComponent(item.id)}` },
          `Editar ${screen.itemName(current(item))}`,
        ),
      ),
    ),
  );
  fill(
    main,
    heading,
    screen.blank ? h('p', {}, h('a', { href: `#/${screen.route}/nueva` }, screen.newLabel)) : null,
    list,
  );
}

export async function editScreen<T>(
  main: HTMLElement,
  screen: ContentScreen<T>,
  id: string,
): Promise<void> {
  // "nueva" means a new item only where the screen can make a blank one; elsewhere it is looked up
  // like any other id.
  const isNew = id === 'nueva' && screen.blank !== undefined;
  let item: Item<T> | undefined;
  if (!isNew) {
    const loading = h('p', {}, 'Cargando…');
    fill(main, loading);
    const reply = await call<ContentItemList<T>>('GET', `/${screen.path}`);
    // The paragraph doubles as a marker: once another screen has replaced it, this load must not
    // draw over that screen.
    if (!loading.isConnected) return;
    item = reply.body.items?.find((i) => i.id === id);
    if (!item) {
      fill(main, h('h1', { tabindex: '-1' }, 'No existe ese contenido'));
      return;
    }
  }
  // The cast holds because `item` is missing here only when `isNew` is true, which requires
  // `blank`.
  const data = item ? current(item) : (screen.blank as () => T)();
  const form = screen.form(data);
  const status = statusLine();
  const heading = h(
    'h1',
    { tabindex: '-1' },
    isNew ? (screen.newLabel ?? '') : `Editar: ${screen.itemName(data)}`,
  );
  const at = input({ type: 'datetime-local' });
  const history = h('section', { 'aria-labelledby': 'history-title' });
  // Decides between creating and updating. The first save sets it, so the next one updates that
  // item instead of creating another.
  let itemId = isNew ? undefined : id;

  // Shows its own errors but leaves the success message to the caller, since a plain save and a
  // publish announce different things.
  const save = async (): Promise<boolean> => {
    const body = form.read();
    const reply = itemId
      ? await call('PUT', `/${screen.path}/${encodeURIComponent(itemId)}`, body)
      : await call<CreatedReply>('POST', `/${screen.path}`, body);
    if (reply.status !== 200) {
      status.show(`No se guardó. ${problem(reply)}`, true);
      return false;
    }
    if (!itemId) {
      itemId = (reply.body as { id: string }).id;
      history.hidden = false;
      // replaceState fires no hashchange, so the address gains the new id without the form being
      // redrawn. `window.` is needed because the local `history` is the section element.
      window.history.replaceState(null, '', `#/${screen.route}/${itemId}`);
    }
    return true;
  };

  const publish = async (when?: string) => {
    // The publish request carries a time and no content, so what is in the form has to be saved
    // first; a failed save ends here with its message showing.
    if (!(await save())) return;
    const reply = await call<PublishReply>(
      'POST',
      `/${screen.path}/${encodeURIComponent(itemId as string)}/publish`,
      {
        at: when ? new Date(when).toISOString() : undefined,
      },
    );
    if (reply.status !== 200) return status.show(`No se publicó. ${problem(reply)}`, true);
    status.show(
      reply.body.status === 'scheduled'
        ? `Guardado y programado para ${formatDate(new Date(when as string).toISOString())}.`
        : 'Publicado. La app lo muestra en su próximo inicio.',
    );
    await loadHistory();
  };

  const loadHistory = async () => {
    // A new item has no id to ask about, so its section stays empty until it has been saved and
    // published.
    if (!itemId) return;
    const reply = await call<RevisionList<T>>(
      'GET',
      `/${screen.path}/${encodeURIComponent(itemId)}/history`,
    );
    const rows = reply.body.revisions ?? [];
    fill(
      history,
      h('h2', { id: 'history-title' }, 'Historial de versiones'),
      h(
        'table',
        {},
        h('caption', {}, 'Cada versión guardada, la más nueva primero'),
        h(
          'thead',
          {},
          h(
            'tr',
            {},
            h('th', { scope: 'col' }, 'Guardada'),
            h('th', { scope: 'col' }, 'Por'),
            h('th', { scope: 'col' }, 'Título'),
            h('th', { scope: 'col' }, 'Acción'),
          ),
        ),
        h(
          'tbody',
          {},
          rows.map((r) =>
            h(
              'tr',
              {},
              h('td', {}, formatDate(r.saved_at)),
              h('td', {}, r.saved_by),
              h('td', {}, screen.itemName(r.data)),
              h(
                'td',
                {},
                h(
                  'button',
                  {
                    type: 'button',
                    class: 'secondary',
                    'aria-label': `Restaurar la versión del ${formatDate(r.saved_at)}`,
                    onclick: async () => {
                      if (
                        !(await confirmDialog(
                          '¿Restaurar esta versión como borrador?',
                          'Restaurar',
                        ))
                      )
                        return;
                      const restored = await call(
                        'POST',
                        `/${screen.path}/${encodeURIComponent(itemId as string)}/restore`,
                        { revision: r.id },
                      );
                      if (restored.status !== 200) return status.show(problem(restored), true);
                      // The form still holds the values from before the restore, so the whole
                      // editor is loaded and drawn again. Unsaved typing is dropped with it.
                      await editScreen(main, screen, itemId as string);
                    },
                  },
                  'Restaurar',
                ),
              ),
            ),
          ),
        ),
      ),
    );
  };

  fill(
    main,
    h('p', {}, h('a', { href: `#/${screen.route}` }, `Volver a ${screen.title}`)),
    heading,
    item ? h('p', { class: 'status' }, stateOf(item)) : null,
    h(
      'form',
      {
        onsubmit: (event: Event) => {
          event.preventDefault();
          // On failure `save` has already put its error in the status line, and `ok &&` keeps this
          // message from covering it.
          void save().then((ok) => ok && status.show('Borrador guardado. Todavía no se publicó.'));
        },
      },
      form.element,
      h('button', { type: 'submit' }, 'Guardar borrador'),
      h('button', { type: 'button', onclick: () => void publish() }, 'Publicar ahora'),
      h(
        'fieldset',
        {},
        h('legend', {}, 'Publicar más tarde'),
        field('Fecha y hora de publicación', at),
        h(
          'button',
          {
            type: 'button',
            class: 'secondary',
            onclick: () =>
              at.value ? void publish(at.value) : status.show('Elegí la fecha y la hora.', true),
          },
          'Programar',
        ),
      ),
    ),
    status.element,
    history,
  );
  // Focus works only on an element in the document, so this follows `fill`. The history loads
  // afterwards and does not hold up the form.
  heading.focus();
  await loadHistory();
}
