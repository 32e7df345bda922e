// Shapes of the service's replies. Fields the app never reads are carried along untyped.

export type Gender = 'M' | 'F' | 'N' | 'R';

export interface User {
  id?: number;
  first_name: string;
  name: string;
  email: string;
  avatar: string;
  gender: Gender | '' | null;
  receive_push: boolean | 0 | 1;
  [extra: string]: unknown;
}

export interface Emotion {
  id: number;
  name: string;
  colour: string;
  emoji: string;
  postive: boolean | 0 | 1;
}

/** An entry of the body-sensation or well-being list. */
export interface ListEntry {
  id: number;
  name: string;
  colour: string;
}

export interface Distortion {
  id: number;
  name: string;
  description: string;
}

export interface Media {
  file_name: string;
  [extra: string]: unknown;
}

export interface Audio {
  id: number;
  name: string;
  duration: number;
  audio_media: Media;
}

export interface SessionAudio {
  hierarchy: number | null;
  audio: Audio;
}

export interface MeditationSession {
  id: number;
  name: string;
  session_audios: SessionAudio[];
}

export interface Category {
  id: number;
  name: string;
  image_media?: Media | null;
  sessions: MeditationSession[];
}

export interface Article {
  id?: number;
  title: string;
  created_at: string;
  important: string;
  article_media?: Media | null;
  youtube: string | null;
  body: string;
}

export interface NewsPage {
  current_page: number;
  last_page: number;
  data: Article[];
  [extra: string]: unknown;
}

export interface TextEntry {
  topic: string;
  description: string;
}

/** One day with diary entries in a month (records reply). */
export interface MonthRecord {
  entry_date: string;
  emotion_ids: string;
}

export const DAY_RECORD_FIELDS = [
  'emotions',
  'circumstances',
  'thought',
  'place',
  'specific_place',
  'cia',
  'physical',
  'specific_physical',
  'having_in_mind',
  'specific_having_in_mind',
  'filter',
  'alternativethought',
  'emotion_after',
  'final',
  'wellness',
  'www',
  'physical_happy',
  'specific_physical_happy',
] as const;

export type DayRecordField = (typeof DAY_RECORD_FIELDS)[number];

/** One saved conversation of a day (records-by-day reply). */
export type DayRecord = { entry_time: string } & Partial<Record<DayRecordField, string | null>>;

export interface HelpPhone {
  display: string;
  /** What the phone dials (`tel:`). */
  dial: string;
  note?: string;
}

export interface HelpLine {
  name: string;
  phones: HelpPhone[];
  hours: string;
  purpose: string;
  /** A chat or web address, where one exists. */
  web?: string;
}

export interface HelpCountry {
  /** ISO 3166 region code, or `OTRO` for any other country. */
  code: string;
  name: string;
  lines: HelpLine[];
}

export interface HelpLines {
  checked: string;
  countries: HelpCountry[];
}

export interface HelpContact {
  name: string;
  phone: string;
}

/** The six steps of the safety plan and the reasons to live. */
export interface SafetyPlan {
  warning_signs: string[];
  coping_strategies: string[];
  distractions: string[];
  help_contacts: HelpContact[];
  professionals: HelpContact[];
  safe_environment: string[];
  reasons_to_live: string[];
}

/** A plan as the service holds it, with the version it is at (0: none saved yet). */
export interface ServicePlan {
  plan: SafetyPlan;
  /** Absent from services that keep no versions. */
  version?: number;
}

export interface InitData {
  user: User;
  emotions: Emotion[];
  physicalSensations: ListEntry[];
  wellness: ListEntry[];
  distortions: Distortion[];
  categories: Category[];
  news: NewsPage;
  faqs: TextEntry[];
  privacy_policy: TextEntry[];
  terms_of_use: TextEntry[];
  /** Absent when the service sent none or sent it malformed. */
  help_lines?: HelpLines;
  [extra: string]: unknown;
}

export interface RecordsReply {
  data: MonthRecord[];
}

export interface RecordsDayReply {
  data: DayRecord[];
}

export interface NewsReply {
  news: NewsPage;
}
