import type { Generated } from 'kysely';

// Tables of the operator console: operators and their sessions, managed content, the audit log.

export type OperatorRole = 'editor' | 'admin';

export interface OperatorsTable {
  id: Generated<number>;
  email: string;
  role: OperatorRole;
  password_hash: string;
  /** The TOTP secret, sealed with the data keys; set at the first sign-in. */
  totp_secret: string | null;
  /** When the first code from the authenticator was accepted; until then the secret is pending. */
  totp_confirmed_at: string | null;
  /** The last time step whose code was accepted, so a code is good once. */
  totp_last_step: number | null;
  created_at: string;
}

export interface OperatorSessionsTable {
  /** sha256 of the cookie's token, in hex. */
  id: string;
  operator_id: number;
  created_at: string;
  last_seen_at: string;
  expires_at: string;
  closed_at: string | null;
}

export interface OperatorRecoveryCodesTable {
  id: Generated<number>;
  operator_id: number;
  /** sha256 of the code, in hex; the codes are random enough for a plain hash. */
  code_hash: string;
  used_at: string | null;
}

export interface AuditLogTable {
  id: Generated<number>;
  at: string;
  /** Kept as plain values: the entry outlives the operator. */
  operator_id: number | null;
  operator_email: string;
  action: string;
  subject: string;
  /** JSON texts of the state before and after, where there is one. */
  before: string | null;
  after: string | null;
}

/** One managed piece of content (a country's help lines, an article) and where it stands. */
export interface ContentItemsTable {
  kind: string;
  item_id: string;
  position: number;
  published_revision: number | null;
  draft_revision: number | null;
  scheduled_revision: number | null;
  publish_at: string | null;
}

/** Every saved version of an item, as JSON text; never changed once written. */
export interface ContentRevisionsTable {
  id: Generated<number>;
  kind: string;
  item_id: string;
  data: string;
  saved_at: string;
  saved_by: string;
}

/** Uploaded pictures and audio of the content, served under /media/content/. */
export interface ContentFilesTable {
  name: string;
  content_type: string;
  bytes: Buffer;
  created_at: string;
}

export interface AdminTables {
  operators: OperatorsTable;
  operator_sessions: OperatorSessionsTable;
  operator_recovery_codes: OperatorRecoveryCodesTable;
  audit_log: AuditLogTable;
  content_items: ContentItemsTable;
  content_revisions: ContentRevisionsTable;
  content_files: ContentFilesTable;
}
