import { Type, type Static, type TSchema, type TUnsafe } from 'typebox';
import { Nullable } from '../common.js';

// Every kind of managed content is read and written the same way: an item holds its published,
// scheduled and draft versions, each in the kind's draft shape, and keeps every saved version.

/** A reply's example built from the kind's own draft example, when it has one. */
const exampled = (draft: TSchema, wrap: (data: unknown) => unknown) => {
  const [data] = (draft as { examples?: unknown[] }).examples ?? [];
  return data === undefined ? {} : { examples: [wrap(data)] };
};

const contentItem = <Draft extends TSchema>(draft: Draft) =>
  Type.Object({
    id: Type.String(),
    published: Nullable(draft),
    draft: Nullable(draft),
    scheduled: Nullable(draft),
    publish_at: Nullable(Type.String()),
  });

const revision = <Draft extends TSchema>(draft: Draft) =>
  Type.Object({
    id: Type.Integer(),
    saved_at: Type.String(),
    saved_by: Type.String(),
    data: draft,
  });

/** A kind's items, in the console's order. */
export const ContentItemList = <Draft extends TSchema>(draft: Draft) =>
  Type.Object(
    { items: Type.Array(contentItem(draft)) },
    exampled(draft, (data) => ({
      items: [{ id: '1', published: data, draft: null, scheduled: null, publish_at: null }],
    })),
  );

/** An item's saved versions, newest first. */
export const RevisionList = <Draft extends TSchema>(draft: Draft) =>
  Type.Object(
    { revisions: Type.Array(revision(draft)) },
    exampled(draft, (data) => ({
      revisions: [
        { id: 41, saved_at: '2027-01-03T12:00:00.000Z', saved_by: 'editora@velaro.app', data },
      ],
    })),
  );

/** An item whose versions are `T`s (a kind's draft, `Static<typeof …Draft>`). */
export type ContentItem<T> = Static<ReturnType<typeof contentItem<TUnsafe<T>>>>;
export type Revision<T> = Static<ReturnType<typeof revision<TUnsafe<T>>>>;
export type ContentItemList<T> = Static<ReturnType<typeof ContentItemList<TUnsafe<T>>>>;
export type RevisionList<T> = Static<ReturnType<typeof RevisionList<TUnsafe<T>>>>;

export const CreatedReply = Type.Object(
  { status: Type.Literal('success'), id: Type.String() },
  { examples: [{ status: 'success', id: '7' }] },
);
export type CreatedReply = Static<typeof CreatedReply>;

export const PublishReply = Type.Object(
  { status: Type.Union([Type.Literal('published'), Type.Literal('scheduled')]) },
  { examples: [{ status: 'scheduled' }] },
);
export type PublishReply = Static<typeof PublishReply>;
