/*
 * Turns published drafts of categories, sessions and audios into the rows the app plays from.
 * References are checked twice: saving a session requires its category and audios to exist as
 * managed items, and publishing it requires them to be in the live tables, so they have to be
 * published first. A session's audios form a tree that is checked for loops and then sorted by
 * depth before it is stored.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AudioDraft, CategoryDraft, SessionDraft } from '@velaro/contract/admin';
import { ApiError, type FieldErrors, ValidationFailed } from '../../http/errors.js';
import { audioInfoOf } from '../../media/audioFiles.js';
import { MEDIA_DIR } from '../../paths.js';
import { CONTENT_PREFIX, readContentFile } from '../uploads.js';
import type { ContentKind, Tx } from './kinds.js';

// The meditation catalogue as three kinds: categories, their sessions, and the audios a session
// plays (their drafts' shapes, and the follow-up tree's, are in the contract).

export const MEDITATION_CATEGORY = 'meditation_category';
export const MEDITATION_SESSION = 'meditation_session';
export const AUDIO = 'audio';

export type CategoryData = CategoryDraft;
export type SessionData = SessionDraft;
export type AudioData = AudioDraft;

/**
 * Reads the place of an item among those of its kind; an item that is not found gets 0.
 */
async function positionOf(tx: Tx, kind: string, itemId: string): Promise<number> {
  const row = await tx
    .selectFrom('content_items')
    .select('position')
    .where('kind', '=', kind)
    .where('item_id', '=', itemId)
    .executeTakeFirst();
  return row?.position ?? 0;
}

/**
 * Returns which of the ids exist as managed items, published or not. Item ids are stored as text,
 * hence the conversion both ways, and an empty list returns early because an empty IN list is not
 * valid SQL in every engine.
 */
async function itemsExist(tx: Tx, kind: string, ids: number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await tx
    .selectFrom('content_items')
    .select('item_id')
    .where('kind', '=', kind)
    .where(
      'item_id',
      'in',
      ids.map((id) => String(id)),
    )
    .execute();
  return new Set(rows.map((r) => Number(r.item_id)));
}

export const categoriesKind: ContentKind<CategoryData> = {
  kind: MEDITATION_CATEGORY,
  path: 'meditation-categories',
  label: 'meditation categories',
  operation: 'MeditationCategory',
  schema: CategoryDraft,
  check: () => undefined,
  async apply(tx, itemId, data) {
    if (!data) return;
    const id = Number(itemId);
    const row = {
      name: data.name,
      image_path: data.image,
      position: await positionOf(tx, MEDITATION_CATEGORY, itemId),
    };
    // Updated in place: removing the row would take its sessions with it.
    const updated = await tx.updateTable('categories').set(row).where('id', '=', id).execute();
    // No row updated means that this is the item's first publication, so it is inserted under its
    // own id. Kysely reports the count as a bigint, which would never be strictly equal to 0
    // without the conversion.
    if (Number(updated[0]?.numUpdatedRows ?? 0) === 0) {
      await tx
        .insertInto('categories')
        .values({ id, ...row })
        .execute();
    }
  },
};

/** Problems with a session's follow-up tree: repeats, parents outside it, loops. */
export function treeProblems(entries: SessionData['audios']): FieldErrors | undefined {
  const errors: FieldErrors = {};
  const seen = new Set<number>();
  const parents = new Map<number, number | null>();
  // The first pass gathers every parent before any is looked up, since an entry may follow an
  // audio listed further down. Of two equal audios, the later one gets the error.
  entries.forEach((entry, i) => {
    if (seen.has(entry.audio)) errors[`audios.${i}.audio`] = ['Ese audio ya está en la sesión.'];
    seen.add(entry.audio);
    parents.set(entry.audio, entry.hierarchy);
  });
  entries.forEach((entry, i) => {
    if (entry.hierarchy === null || errors[`audios.${i}.audio`]) return;
    if (!parents.has(entry.hierarchy)) {
      errors[`audios.${i}.hierarchy`] = ['Sigue a un audio que no está en la sesión.'];
      return;
    }
    // Walking up from an entry must reach a first audio, not come back round.
    const path = new Set([entry.audio]);
    // With 1 following 2 and 2 following 1, the walk from 1 goes to 2 and then meets 1 again,
    // which is the error. It always ends, because each step either adds a new audio to the path or
    // stops. A parent missing higher up ends it quietly, as that entry gets its own error.
    for (let up: number | null = entry.hierarchy; up !== null; up = parents.get(up) ?? null) {
      if (path.has(up)) {
        errors[`audios.${i}.hierarchy`] = ['El árbol de audios no puede volver sobre sí mismo.'];
        return;
      }
      path.add(up);
    }
  });
  return Object.keys(errors).length > 0 ? errors : undefined;
}

/**
 * The entries by depth, keeping their order within each level: the app offers the entries at
 * positions 1 and 2 after the first one, so the first audio's follow-ups must come right after it.
 */
export function inTreeOrder(entries: SessionData['audios']): SessionData['audios'] {
  const parent = new Map(entries.map((e) => [e.audio, e.hierarchy]));
  // Counts the steps up to a first audio, which has depth 0. It would not end on a loop, so the
  // entries must already have passed treeProblems.
  const depth = (audio: number): number => {
    let d = 0;
    for (let up = parent.get(audio) ?? null; up !== null; up = parent.get(up) ?? null) d += 1;
    return d;
  };
  // If 11 and 13 follow 10, and 12 follows 11, the order 10, 11, 12, 13 has depths 0, 1, 2, 1 and
  // becomes 10, 11, 13, 12.
  return entries
    .map((entry, index) => ({ entry, index, depth: depth(entry.audio) }))
    .sort((a, b) => a.depth - b.depth || a.index - b.index)
    .map((e) => e.entry);
}

export const sessionsKind: ContentKind<SessionData> = {
  kind: MEDITATION_SESSION,
  path: 'meditation-sessions',
  label: 'meditation sessions',
  operation: 'MeditationSession',
  schema: SessionDraft,
  check: (data) => treeProblems(data.audios),
  async prepare(tx, data) {
    const errors: FieldErrors = {};
    const categories = await itemsExist(tx, MEDITATION_CATEGORY, [data.category]);
    if (!categories.has(data.category)) errors.category = ['No existe esa categoría.'];
    const audios = await itemsExist(
      tx,
      AUDIO,
      data.audios.map((a) => a.audio),
    );
    // Errors use the positions as they were submitted, so this has to come before the entries are
    // reordered.
    data.audios.forEach((entry, i) => {
      if (!audios.has(entry.audio)) errors[`audios.${i}.audio`] = ['No existe ese audio.'];
    });
    if (Object.keys(errors).length > 0) throw new ValidationFailed(errors);
    return { ...data, audios: inTreeOrder(data.audios) };
  },
  async apply(tx, itemId, data) {
    if (!data) return;
    const id = Number(itemId);
    const category = await tx
      .selectFrom('categories')
      .select('id')
      .where('id', '=', data.category)
      .executeTakeFirst();
    // The category was found among the managed items on saving, but it may still be an unpublished
    // draft with no live row.
    if (!category) throw new ApiError(409, 'Publicá primero la categoría de esta sesión.');
    const audioIds = data.audios.map((a) => a.audio);
    const live =
      audioIds.length === 0
        ? []
        : await tx.selectFrom('audios').select('id').where('id', 'in', audioIds).execute();
    // The query returns each audio once however often it is listed, so the count is compared with
    // the distinct ids.
    if (live.length !== new Set(audioIds).size) {
      throw new ApiError(409, 'Publicá primero los audios de esta sesión.');
    }
    const row = {
      category_id: data.category,
      name: data.name,
      position: await positionOf(tx, MEDITATION_SESSION, itemId),
    };
    const updated = await tx
      .updateTable('meditation_sessions')
      .set(row)
      .where('id', '=', id)
      .execute();
    if (Number(updated[0]?.numUpdatedRows ?? 0) === 0) {
      await tx
        .insertInto('meditation_sessions')
        .values({ id, ...row })
        .execute();
    }
    // The links are replaced as a whole. Their ids derive from the session, 700 and 701 for the
    // first two of session 7, so the old ones must go before the same ids are inserted again. This
    // leaves each session room for positions 0 to 99.
    await tx.deleteFrom('session_audios').where('session_id', '=', id).execute();
    if (data.audios.length === 0) return;
    await tx
      .insertInto('session_audios')
      .values(
        data.audios.map((entry, position) => ({
          id: id * 100 + position,
          session_id: id,
          audio_id: entry.audio,
          hierarchy: entry.hierarchy,
          position,
        })),
      )
      .execute();
  },
};

/** Seconds of a stored audio, read from the file itself. */
export async function storedAudioSeconds(tx: Tx, file: string): Promise<number | undefined> {
  let bytes: Buffer | undefined;
  // The prefix marks a file stored in the database, and is cut off to get the name it is stored
  // under. A file that cannot be read, from either place, ends as undefined instead of an
  // exception.
  if (file.startsWith(CONTENT_PREFIX)) {
    bytes = (await readContentFile(tx, file.slice(CONTENT_PREFIX.length)))?.bytes;
  } else {
    // Shipped with the service; the schema keeps the name to one folder and plain characters.
    bytes = await readFile(join(MEDIA_DIR, file)).catch(() => undefined);
  }
  const seconds = bytes ? audioInfoOf(bytes)?.seconds : undefined;
  // Rounded to whole seconds, so 61.6 becomes 62.
  return seconds === undefined ? undefined : Math.round(seconds);
}

export const audiosKind: ContentKind<AudioData> = {
  kind: AUDIO,
  path: 'audios',
  label: 'meditation audios',
  operation: 'Audio',
  schema: AudioDraft,
  check: () => undefined,
  async prepare(tx, data) {
    const duration = await storedAudioSeconds(tx, data.file);
    if (duration === undefined) {
      throw new ValidationFailed({ file: ['No existe ese archivo de audio.'] });
    }
    // The measured length replaces whatever duration the draft came with, so the stored one always
    // matches the file.
    return { ...data, duration };
  },
  async apply(tx, itemId, data) {
    if (!data) return;
    const id = Number(itemId);
    const row = { name: data.name, duration: data.duration, file_path: data.file };
    // Updated in place: removing the row would drop it from every session.
    const updated = await tx.updateTable('audios').set(row).where('id', '=', id).execute();
    if (Number(updated[0]?.numUpdatedRows ?? 0) === 0) {
      await tx
        .insertInto('audios')
        .values({ id, ...row })
        .execute();
    }
  },
};
