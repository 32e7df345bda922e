// Replies are read here, at the boundary, through the contract's compiled checks: a reply that is
// not the expected record is refused, and one with a missing or malformed part the contract
// gives a default for is mended, so screens can map over every list. The checks of a reply load
// with its first reply, so none of them weighs on the first screen.
import type { ReplyPlan } from '@velaro/contract';
import { plan as errorPlan } from '@velaro/contract/checks/ErrorReply';
import { plan as statusPlan } from '@velaro/contract/checks/StatusReply';
import { isRecord, readReply } from './replyCheck';
import type { SafetyPlan, ServicePlan } from './types';

export { isRecord } from './replyCheck';

type Loaded<T> = Promise<{ plan: ReplyPlan<T> }>;

const reader =
  <T>(load: () => Loaded<T>) =>
  async (body: unknown): Promise<T | undefined> =>
    readReply((await load()).plan, body);

export const readInitData = reader(() => import('@velaro/contract/checks/InitData'));
export const readUser = reader(() => import('@velaro/contract/checks/User'));
export const readRecords = reader(() => import('@velaro/contract/checks/RecordsReply'));
export const readRecordsDay = reader(() => import('@velaro/contract/checks/RecordsDayReply'));
export const readNews = reader(() => import('@velaro/contract/checks/NewsReply'));
export const readReminder = reader(() => import('@velaro/contract/checks/Reminder'));
export const readPushKey = reader(() => import('@velaro/contract/checks/PushKeyReply'));

/** A help-line list that can replace the shipped one: with a number to call in every line. */
export const readHelpLines = reader(() => import('@velaro/contract/checks/HelpLinesReply'));

/** The diary's patterns for a span: the reply's `data`. */
const readInsightsReply = reader(() => import('@velaro/contract/checks/InsightsReply'));
export const readInsights = async (body: unknown) => (await readInsightsReply(body))?.data;

// Only the fields the contract names, all the way down: a plan is sent back, and no service may
// refuse it for a field a newer one added.
function known(node: Partial<ReplyPlan>, value: unknown): unknown {
  const { items } = node;
  if (items && Array.isArray(value)) return value.map((item) => known(items, item));
  if (!node.keys || !isRecord(value)) return value;
  const kept: Record<string, unknown> = {};
  for (const key of node.keys) {
    if (!(key in value)) continue;
    const inner = node.props?.[key]?.node;
    kept[key] = inner ? known(inner, value[key]) : value[key];
  }
  return kept;
}

async function planOf(body: unknown): Promise<SafetyPlan | undefined> {
  const { plan } = await import('@velaro/contract/checks/SafetyPlan');
  const read = readReply(plan, body);
  return read && (known(plan, read) as SafetyPlan);
}

const readVersionedPlan = reader(() => import('@velaro/contract/checks/VersionedPlanReply'));
const readStaleReply = reader(() => import('@velaro/contract/checks/StalePlanReply'));
const readSavedReply = reader(() => import('@velaro/contract/checks/PlanSavedReply'));

/** A safety plan with all seven lists and nothing else, or undefined when it is not a record. */
export const readSafetyPlan = (body: unknown) => planOf(body);

/** A plan reply and its version; a service without versions gives none. */
export async function readServicePlan(body: unknown): Promise<ServicePlan | undefined> {
  const reply = await readVersionedPlan(body);
  const plan = reply && (await planOf(reply));
  if (!reply || !plan) return undefined;
  return reply.version === undefined ? { plan } : { plan, version: reply.version };
}

/** The plan as it stands in a reply refusing a save made from an older copy. */
export async function readStalePlan(body: unknown): Promise<Required<ServicePlan> | undefined> {
  const reply = await readStaleReply(body);
  const plan = reply && (await planOf(reply.plan));
  return reply && plan ? { plan, version: reply.version } : undefined;
}

/** The version a successful save answers with, if the service keeps versions. */
export async function readSavedVersion(body: unknown): Promise<number | undefined> {
  return (await readSavedReply(body))?.version;
}

/** Whether a reply body says the request succeeded (`{ status: 'success' }`). */
export const saysSuccess = (body: unknown) => readReply(statusPlan, body) !== undefined;

/**
 * The person-facing text of a refusal such as busy or one-at-a-time (`{ status, message }`), when
 * the reply has one; anything else gives none, and the screen keeps its own line.
 */
export function refusalMessage(body: unknown): string | undefined {
  const message = readReply(errorPlan, body)?.message.trim();
  return message ? message : undefined;
}
