import type { Generated, Kysely } from 'kysely';
import type { AdminTables } from './adminSchema.js';

// Timestamps are ISO-8601 texts and flags are 0/1 integers so that one schema fits both engines.

export interface UsersTable {
  id: Generated<number>;
  email: string;
  name: string;
  first_name: string;
  password_hash: string;
  gender: string | null;
  receive_push: number;
  avatar_path: string | null;
  fcm_token: string | null;
  last_login: string | null;
  last_seen_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface AuthSessionsTable {
  id: string;
  user_id: number;
  created_at: string;
  expires_at: string;
  closed_at: string | null;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface ListEntryTable {
  id: number;
  name: string;
  colour: string;
  position: number;
}

export interface EmotionsTable extends ListEntryTable {
  emoji: string;
  postive: number;
}

export interface DistortionsTable {
  id: number;
  name: string;
  description: string;
  position: number;
}

export interface CategoriesTable {
  id: number;
  name: string;
  image_path: string | null;
  position: number;
}

export interface MeditationSessionsTable {
  id: number;
  category_id: number;
  name: string;
  position: number;
}

export interface AudiosTable {
  id: number;
  name: string;
  duration: number;
  file_path: string;
}

export interface SessionAudiosTable {
  id: number;
  session_id: number;
  audio_id: number;
  hierarchy: number | null;
  position: number;
}

export interface ArticlesTable {
  id: number;
  title: string;
  important: string;
  body: string;
  image_path: string | null;
  youtube: string;
  created_at: string;
}

export type TextSection = 'faq' | 'privacy' | 'terms';

export interface TextEntriesTable {
  id: Generated<number>;
  section: TextSection;
  topic: string;
  description: string;
  position: number;
}

export interface DiaryEntriesTable {
  id: Generated<number>;
  user_id: number;
  entry_date: string;
  entry_time: string;
  created_at: string;
}

export interface DiaryAnswersTable {
  id: Generated<number>;
  entry_id: number;
  kind: string;
  /** JSON text of the normalised answer. */
  value: string;
  created_at: string;
}

export interface MailQueueTable {
  id: Generated<number>;
  /** The message, sealed with a key kept outside the database (it may hold a reset link). */
  payload: string;
  created_at: string;
  attempts: number;
  /** Due time; while a sender holds the row, the end of its lease. */
  next_attempt_at: string;
  last_error: string | null;
}

export interface DiaryClientIdsTable {
  user_id: number;
  client_id: string;
  created_at: string;
}

export interface SafetyPlansTable {
  user_id: number;
  /** JSON text of the plan's lists. */
  content: string;
  updated_at: string;
  /** 1 on the first save, one more at each save after it. */
  version: Generated<number>;
}

/** One row (id 1): bumped by every content write, so every instance sees the change. */
export interface ContentVersionTable {
  id: number;
  version: number;
}

export interface RateLimitHitsTable {
  /** sha256 of the limit's name and what it counts. */
  key: string;
  hits: number;
  /** Epoch milliseconds when the window ends (PostgreSQL returns bigint as text). */
  reset_at: number | string;
}

export interface AvatarFilesTable {
  /** The file name in the media path avatars/<name>. */
  name: string;
  user_id: number;
  bytes: Buffer;
  created_at: string;
}

export interface DiaryVersionsTable {
  user_id: number;
  version: number;
}

/** One row: a known text sealed with the data keys, opened at start-up to check them. */
export interface DataKeyCanaryTable {
  id: number;
  value: string;
  sealed_at: string;
}

export interface PushSubscriptionsTable {
  id: Generated<number>;
  user_id: number;
  /** The session that subscribed; its sign-out removes the subscription. */
  session_id: string | null;
  endpoint: string;
  /** The browser's p256dh and auth keys as JSON, sealed with the data keys. */
  keys: string;
  created_at: string;
}

export interface PushQueueTable {
  id: Generated<number>;
  subscription_id: number;
  /** JSON text of what is shown (no diary content, no name). */
  message: string;
  ttl_seconds: number;
  created_at: string;
  attempts: number;
  /** Due time; while a sender holds the row, the end of its lease. */
  next_attempt_at: string;
  last_error: string | null;
}

export interface PushRemindersTable {
  user_id: number;
  enabled: number;
  /** Local time of day, "HH:MM". */
  time: string;
  /** IANA zone name the time is read in. */
  time_zone: string;
  /** The next instant it is due (ISO, UTC); null while off. */
  next_due_at: string | null;
  updated_at: string;
}

export interface Database extends AdminTables {
  users: UsersTable;
  auth_sessions: AuthSessionsTable;
  password_resets: PasswordResetsTable;
  emotions: EmotionsTable;
  physical_sensations: ListEntryTable;
  wellness_activities: ListEntryTable;
  distortions: DistortionsTable;
  categories: CategoriesTable;
  meditation_sessions: MeditationSessionsTable;
  audios: AudiosTable;
  session_audios: SessionAudiosTable;
  articles: ArticlesTable;
  text_entries: TextEntriesTable;
  diary_entries: DiaryEntriesTable;
  diary_answers: DiaryAnswersTable;
  mail_queue: MailQueueTable;
  diary_client_ids: DiaryClientIdsTable;
  diary_versions: DiaryVersionsTable;
  safety_plans: SafetyPlansTable;
  content_version: ContentVersionTable;
  rate_limit_hits: RateLimitHitsTable;
  avatar_files: AvatarFilesTable;
  data_key_canary: DataKeyCanaryTable;
  push_subscriptions: PushSubscriptionsTable;
  push_queue: PushQueueTable;
  push_reminders: PushRemindersTable;
}

/** A connection or a transaction, as every repository function takes it. */
export type Db = Kysely<Database>;
