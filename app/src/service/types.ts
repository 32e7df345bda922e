// The service's reply shapes, as the contract writes them.
export type {
  Article,
  Audio,
  Category,
  Counted,
  DayRecord,
  DayRecordField,
  Distortion,
  Emotion,
  Gender,
  HelpContact,
  HelpCountry,
  HelpLine,
  HelpLines,
  HelpPhone,
  InitData,
  Insights,
  ListEntry,
  Media,
  MeditationSession,
  MonthRecord,
  NewsPage,
  NewsReply,
  RecordsDayReply,
  RecordsReply,
  Reminder,
  SafetyPlan,
  SessionAudio,
  TextEntry,
  TrendPoint,
  User,
  WellnessCount,
} from '@velaro/contract';

import type { SafetyPlan } from '@velaro/contract';

export { DAY_RECORD_FIELDS } from '@velaro/contract/fields';

/** A plan as the service holds it, with the version it is at (0: none saved yet). */
export interface ServicePlan {
  plan: SafetyPlan;
  /** Absent from services that keep no versions. */
  version?: number;
}
