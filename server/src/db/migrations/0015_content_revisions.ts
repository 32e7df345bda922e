/*
 * Creates the content items and the table of their saved revisions, joined by kind and item_id.
 */
import type { Migration } from 'kysely';
import type { Engine } from '../connect.js';
import { notNull, withSerialId, type UntypedDb } from './columns.js';

// Managed content: each item points at its published, draft and scheduled versions.
export function contentRevisions(engine: Engine): Migration {
  return {
    async up(db: UntypedDb) {
      // The three revision columns carry no foreign key, so the database does not check that the
      // revision exists; the writing code must keep them right. Null means the item has no such
      // version.
      await db.schema
        .createTable('content_items')
        .addColumn('kind', 'varchar(20)', notNull)
        .addColumn('item_id', 'varchar(40)', notNull)
        .addColumn('position', 'integer', notNull)
        .addColumn('published_revision', 'integer')
        .addColumn('draft_revision', 'integer')
        .addColumn('scheduled_revision', 'integer')
        .addColumn('publish_at', 'varchar(40)')
        .addPrimaryKeyConstraint('content_items_key', ['kind', 'item_id'])
        .execute();
      await withSerialId(db.schema.createTable('content_revisions'), engine)
        .addColumn('kind', 'varchar(20)', notNull)
        .addColumn('item_id', 'varchar(40)', notNull)
        .addColumn('data', 'text', notNull)
        .addColumn('saved_at', 'varchar(40)', notNull)
        .addColumn('saved_by', 'varchar(320)', notNull)
        .execute();
      // With id last, one item's revisions come out in the order they were saved without a sort.
      await db.schema
        .createIndex('content_revisions_item')
        .on('content_revisions')
        .columns(['kind', 'item_id', 'id'])
        .execute();
    },
  };
}
