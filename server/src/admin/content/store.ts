/*
 * Keeps managed content as appended revisions, with one content_items row per item whose
 * published, draft and scheduled columns point to them. Saving or restoring moves the draft
 * pointer; publishing moves that revision to the published or scheduled pointer. Whatever goes
 * live passes through one shared step that applies the data, bumps the content version and writes
 * the audit entry. Pointer changes run in the same transaction as the steps that depend on them,
 * so a refusal while applying undoes the pointer move as well.
 */
import type { Kysely } from 'kysely';
import { bumpContentVersion } from '../../db/contentVersion.js';
import type { Database } from '../../db/schema.js';
import { ApiError } from '../../http/errors.js';
import { audit } from '../audit.js';
import type { SignedInOperator } from '../context.js';
import type { ContentKind, Tx } from './kinds.js';

type Db = Kysely<Database>;
type Who = Pick<SignedInOperator, 'id' | 'email'>;

const NOT_FOUND = 'No existe ese contenido.';
const NO_DRAFT = 'No hay un borrador para publicar.';
const NO_REVISION = 'No existe esa versión.';

/** Who the audit log names for a publication made when its time came. */
export const SCHEDULER: Who = { id: 0, email: 'publicación programada' };

/**
 * Gives null both for an empty pointer and for an id with no row, so callers can pass a pointer
 * column straight in.
 */
async function revisionData(tx: Tx, id: number | null): Promise<unknown> {
  if (id === null) return null;
  const row = await tx
    .selectFrom('content_revisions')
    .select('data')
    .where('id', '=', id)
    .executeTakeFirst();
  return row ? (JSON.parse(row.data) as unknown) : null;
}

async function findItem(tx: Tx, kind: string, itemId: string) {
  return tx
    .selectFrom('content_items')
    .selectAll()
    .where('kind', '=', kind)
    .where('item_id', '=', itemId)
    .executeTakeFirst();
}

/**
 * Adds a row and leaves earlier revisions alone. The returned id has no effect until the caller
 * stores it in one of the item's pointer columns, which is why both writes belong in the same
 * transaction.
 */
export async function insertRevision(
  tx: Tx,
  kind: string,
  itemId: string,
  data: unknown,
  savedBy: string,
  at: Date,
): Promise<number> {
  const row = await tx
    .insertInto('content_revisions')
    .values({
      kind,
      item_id: itemId,
      data: JSON.stringify(data),
      saved_at: at.toISOString(),
      saved_by: savedBy,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Every item of a kind in order, with its published, draft and scheduled versions. */
export async function listItems(db: Db, kind: string) {
  const items = await db
    .selectFrom('content_items')
    .selectAll()
    .where('kind', '=', kind)
    .orderBy('position')
    .orderBy('item_id')
    .execute();
  // Each item costs up to three lookups, one per pointer that is set; Promise.all keeps the sorted
  // order of the items.
  return Promise.all(
    items.map(async (item) => ({
      id: item.item_id,
      published: await revisionData(db, item.published_revision),
      draft: await revisionData(db, item.draft_revision),
      scheduled: await revisionData(db, item.scheduled_revision),
      publish_at: item.publish_at,
    })),
  );
}

/** Saves a new version as the item's draft, making the item when it is new. */
export async function saveDraft<T>(
  db: Db,
  kind: ContentKind<T>,
  itemId: string,
  data: T,
  who: Who,
  at: Date,
  create: boolean,
): Promise<void> {
  // The create flag must match what is found: updating a missing item gives 404, creating an
  // existing one gives 409. Both are checked before anything is written.
  await db.transaction().execute(async (tx) => {
    const item = await findItem(tx, kind.kind, itemId);
    if (!item && !create) throw new ApiError(404, NOT_FOUND);
    if (item && create) throw new ApiError(409, 'Ese contenido ya existe.');
    // The audit entry compares with what the operator was editing: the current draft, or the
    // published version if there is no draft.
    const before = item
      ? await revisionData(tx, item.draft_revision ?? item.published_revision)
      : undefined;
    const revision = await insertRevision(tx, kind.kind, itemId, data, who.email, at);
    // Only the pointer moves. The draft it replaces remains in content_revisions and still shows
    // in the history.
    if (item) {
      await tx
        .updateTable('content_items')
        .set({ draft_revision: revision })
        .where('kind', '=', kind.kind)
        .where('item_id', '=', itemId)
        .execute();
    } else {
      // A kind with no items yet gives a null maximum, so the first position is -1 + 1 = 0; after
      // a last position of 4 the new item gets 5.
      const { last } = await tx
        .selectFrom('content_items')
        .select((eb) => eb.fn.max('position').as('last'))
        .where('kind', '=', kind.kind)
        .executeTakeFirstOrThrow();
      await tx
        .insertInto('content_items')
        .values({
          kind: kind.kind,
          item_id: itemId,
          position: Number(last ?? -1) + 1,
          published_revision: null,
          draft_revision: revision,
          scheduled_revision: null,
          publish_at: null,
        })
        .execute();
    }
    await audit(tx, {
      operator: who,
      action: 'draft.save',
      subject: `${kind.kind}:${itemId}`,
      before: before ?? undefined,
      after: data,
      at,
    });
  });
}

/**
 * The caller must already have pointed published_revision at the new revision, and passes the old
 * id as `previous` because the row no longer holds it. Needs the caller's transaction: if applying
 * throws, that pointer move has to be undone too.
 */
async function makeLive<T>(
  tx: Tx,
  kind: ContentKind<T>,
  itemId: string,
  revision: number,
  previous: number | null,
  who: Who,
  at: Date,
): Promise<void> {
  const before = await revisionData(tx, previous);
  const data = (await revisionData(tx, revision)) as T;
  // Comes before the version bump and the audit entry, so a kind that refuses the data stops the
  // publication here.
  await kind.apply(tx, itemId, data);
  await bumpContentVersion(tx);
  await audit(tx, {
    operator: who,
    action: 'publish',
    subject: `${kind.kind}:${itemId}`,
    before: before ?? undefined,
    after: data,
    at,
  });
}

/** Publishes the draft now, or at `when` if that is later than `at`. */
export async function publishDraft<T>(
  db: Db,
  kind: ContentKind<T>,
  itemId: string,
  who: Who,
  at: Date,
  when?: Date,
): Promise<'published' | 'scheduled'> {
  // The draft is claimed first and applied afterwards, in one transaction. If the kind refuses the
  // data, the rollback gives the item its draft back, so the operator can publish it again later.
  return db.transaction().execute(async (tx) => {
    const item = await findItem(tx, kind.kind, itemId);
    if (!item) throw new ApiError(404, NOT_FOUND);
    if (item.draft_revision === null) throw new ApiError(409, NO_DRAFT);
    const revision = item.draft_revision;
    // The condition on draft_revision makes this a claim: if another request has published or
    // replaced the draft since it was read, no row matches and the caller gets 409 instead of
    // publishing a stale draft. Scheduling overwrites an earlier schedule.
    const claimed = await tx
      .updateTable('content_items')
      .set(
        when && when > at
          ? { draft_revision: null, scheduled_revision: revision, publish_at: when.toISOString() }
          : { draft_revision: null, published_revision: revision },
      )
      .where('kind', '=', kind.kind)
      .where('item_id', '=', itemId)
      .where('draft_revision', '=', revision)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) === 0) throw new ApiError(409, NO_DRAFT);
    // A scheduled revision is not applied yet; publishDue does that later. A `when` equal to or
    // before `at` counts as now.
    if (when && when > at) {
      await audit(tx, {
        operator: who,
        action: 'schedule',
        subject: `${kind.kind}:${itemId}`,
        after: { publish_at: when.toISOString(), revision },
        at,
      });
      return 'scheduled';
    }
    // The item was read before the claim, so its published_revision is still the old one.
    await makeLive(tx, kind, itemId, revision, item.published_revision, who, at);
    return 'published';
  });
}

/**
 * Publishes `data` as a new version at once, leaving any draft or schedule in place: for
 * corrections the service itself makes to content it shipped.
 */
export async function publishCorrection<T>(
  tx: Tx,
  kind: ContentKind<T>,
  itemId: string,
  data: T,
  who: Who,
  at: Date,
): Promise<void> {
  // Opens no transaction of its own: the caller's must cover the revision, the pointer and the
  // applied data.
  const item = await findItem(tx, kind.kind, itemId);
  if (!item) throw new ApiError(404, NOT_FOUND);
  const revision = await insertRevision(tx, kind.kind, itemId, data, who.email, at);
  await tx
    .updateTable('content_items')
    .set({ published_revision: revision })
    .where('kind', '=', kind.kind)
    .where('item_id', '=', itemId)
    .execute();
  await makeLive(tx, kind, itemId, revision, item.published_revision, who, at);
}

/** Publishes what is due by `at`; each item once, whichever instance gets to it first. */
export async function publishDue(
  db: Db,
  kinds: readonly ContentKind<unknown>[],
  at: Date,
): Promise<number> {
  // Times are compared as text, which works because toISOString gives UTC strings of one layout
  // that sort by time. The list is read outside any transaction, so each item is claimed again
  // below.
  const due = await db
    .selectFrom('content_items')
    .select(['kind', 'item_id', 'scheduled_revision', 'published_revision'])
    .where('publish_at', '<=', at.toISOString())
    .where('scheduled_revision', 'is not', null)
    .execute();
  let published = 0;
  let failure: unknown;
  // In the kinds' order, so that what an item needs live is published before it.
  const rank = (kind: string) => kinds.findIndex((k) => k.kind === kind);
  // A kind missing from the list ranks -1, sorts first and is then skipped by the loop.
  due.sort((a, b) => rank(a.kind) - rank(b.kind));
  for (const item of due) {
    const kind = kinds.find((k) => k.kind === item.kind);
    const revision = item.scheduled_revision;
    if (!kind || revision === null) continue;
    // One item that cannot go live yet (it needs another published first) holds back no other.
    await db
      .transaction()
      .execute(async (tx) => {
        // Succeeds only if both pointers are still as read, so two instances cannot publish the
        // same schedule twice. The null case needs its own test because in SQL `= null` matches no
        // row. An item published by hand in the meantime is left for the next call.
        const claimed = await tx
          .updateTable('content_items')
          .set({ published_revision: revision, scheduled_revision: null, publish_at: null })
          .where('kind', '=', item.kind)
          .where('item_id', '=', item.item_id)
          .where('scheduled_revision', '=', revision)
          .where((eb) =>
            item.published_revision === null
              ? eb('published_revision', 'is', null)
              : eb('published_revision', '=', item.published_revision),
          )
          .executeTakeFirst();
        if (Number(claimed.numUpdatedRows) === 0) return;
        await makeLive(tx, kind, item.item_id, revision, item.published_revision, SCHEDULER, at);
        published += 1;
      })
      .catch((error: unknown) => {
        // Keeps the first error and goes on. The failed item's transaction is rolled back, so it
        // stays scheduled and is tried again at the next call.
        failure ??= error;
      });
  }
  // Thrown after the loop, when the other due items have had their turn; the caller then gets the
  // error instead of the count.
  if (failure) throw failure;
  return published;
}

/**
 * Newest first, so the last entry is the item's first version. An item without revisions is
 * reported as not found.
 */
export async function history(db: Db, kind: string, itemId: string) {
  const rows = await db
    .selectFrom('content_revisions')
    .select(['id', 'saved_at', 'saved_by', 'data'])
    .where('kind', '=', kind)
    .where('item_id', '=', itemId)
    .orderBy('id', 'desc')
    .execute();
  if (rows.length === 0) throw new ApiError(404, NOT_FOUND);
  return rows.map((r) => ({ ...r, data: JSON.parse(r.data) as unknown }));
}

/** An earlier version becomes the draft again (as a new version), ready to publish. */
export async function restoreRevision<T>(
  db: Db,
  kind: ContentKind<T>,
  itemId: string,
  revisionId: number,
  who: Who,
  at: Date,
): Promise<void> {
  // Matching kind and item as well as id keeps a revision of one item from being restored into
  // another.
  const row = await db
    .selectFrom('content_revisions')
    .select('data')
    .where('id', '=', revisionId)
    .where('kind', '=', kind.kind)
    .where('item_id', '=', itemId)
    .executeTakeFirst();
  if (!row) throw new ApiError(404, NO_REVISION);
  await db.transaction().execute(async (tx) => {
    const item = await findItem(tx, kind.kind, itemId);
    if (!item) throw new ApiError(404, NOT_FOUND);
    // The old data is copied into a new revision, so the history shows who restored it and when.
    // What is live does not change until the draft is published.
    const revision = await insertRevision(
      tx,
      kind.kind,
      itemId,
      JSON.parse(row.data),
      who.email,
      at,
    );
    await tx
      .updateTable('content_items')
      .set({ draft_revision: revision })
      .where('kind', '=', kind.kind)
      .where('item_id', '=', itemId)
      .execute();
    // Names the revision that was copied, not the new one made from it.
    await audit(tx, {
      operator: who,
      action: 'restore',
      subject: `${kind.kind}:${itemId}`,
      after: { revision: revisionId },
      at,
    });
  });
}
