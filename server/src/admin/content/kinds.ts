import type { Kysely } from 'kysely';
import type { TSchema } from 'typebox';
import type { Database } from '../../db/schema.js';
import type { FieldErrors } from '../../http/errors.js';

export type Tx = Kysely<Database>;

/** A kind of managed content: its draft's shape and what publishing it writes. */
export interface ContentKind<T> {
  /** Stored in content_items.kind. */
  kind: string;
  /** Under /api/v1/admin/. */
  path: string;
  /** What the items are, for the API's description. */
  label: string;
  /** The operations' names in the API description: list<Operation>s, publish<Operation>… */
  operation: string;
  schema: TSchema;
  /** Checks beyond the schema; field problems in Spanish. */
  check(data: T): FieldErrors | undefined;
  /**
   * Checks against what is stored (references to other items, uploaded files) and fills in what
   * is read from it; throws ValidationFailed. Runs before each save.
   */
  prepare?(db: Tx, data: T): Promise<T>;
  /** Makes `data` what the app is served (null: the item is withdrawn). */
  apply(tx: Tx, itemId: string, data: T | null): Promise<void>;
}
