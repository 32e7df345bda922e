import { ErrorReply, StatusReply } from './common.js';
import { HelpLinesReply, InitData, NewsReply } from './content.js';
import { InsightsReply, RecordsDayReply, RecordsReply } from './diary.js';
import { PushKeyReply, Reminder } from './push.js';
import { PlanSavedReply, SafetyPlan, StalePlanReply, VersionedPlanReply } from './safetyPlan.js';
import { LoginReply, ProfileReply, ResetReply, User } from './user.js';

/**
 * Every reply the app checks, by the name its check is exported under from
 * `@velaro/contract/checks/<name>`. Each one carries realistic `examples`. (`SafetyPlan` is
 * also how the app reads the copy it keeps on the device.)
 */
export const checkedReplies = {
  InitData,
  User,
  RecordsReply,
  RecordsDayReply,
  InsightsReply,
  NewsReply,
  HelpLinesReply,
  SafetyPlan,
  VersionedPlanReply,
  PlanSavedReply,
  StalePlanReply,
  Reminder,
  PushKeyReply,
  StatusReply,
  LoginReply,
  ProfileReply,
  ResetReply,
  ErrorReply,
};

export type CheckedReplyName = keyof typeof checkedReplies;
