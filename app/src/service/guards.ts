// Replies are read here, at the boundary, through the contract's compiled checks: a reply that is
// not the expected record is refused, and one with a missing or malformed part the contract
// gives a default for is mended, so screens can map over every list. The checks of a reply load
// with its first reply, so none of them weighs on the first screen.
import type { ReplyPlan } from '@velaro/contract';
import { plan as errorPlan } from '@velaro/contract/checks/ErrorReply';
import { plan as statusPlan } from '@velaro/contract/checks/StatusReply';
import { later } from '../platform/chunks/later';
import { isRecord, readReply } from './replyCheck';
import type { SafetyPlan, ServicePlan } from './types';

export { isRecord } from './replyCheck';

type Loaded<T> = Promise<{ plan: ReplyPlan<T> }>;

/** Reads one kind of reply; `preload` starts loading its check while the request is on its way. */
export interface Reader<T> {
  (body: unknown): Promise<T | undefined>;
  preload(): void;
}

function reader<T>(load: () => Loaded<T>): Reader<T> {
  const read = async (body: unknown) => readReply((await load()).plan, body);
  return Object.assign(read, { preload: () => void load().catch(() => undefined) });
}

/** Reads one part of a reply. */
const partOf = <T, U>(read: Reader<T>, pick: (reply: T) => U): Reader<U> =>
  Object.assign(
    async (body: unknown) => {
      const reply = await read(body);
      return reply === undefined ? undefined : pick(reply);
    },
    { preload: read.preload },
  );

// The start-up payload's check sits in the code the later bundles share (the session gate holds
// it), so reading a reply waits for that code.
export const readInitData = reader(later(() => import('@velaro/contract/checks/InitData')));
export const readUser = reader(() => import('@velaro/contract/checks/User'));
export const readRecords = reader(() => import('@velaro/contract/checks/RecordsReply'));
export const readRecordsDay = reader(() => import('@velaro/contract/checks/RecordsDayReply'));
export const readNews = reader(() => import('@velaro/contract/checks/NewsReply'));
export const readReminder = reader(() => import('@velaro/contract/checks/Reminder'));
/** The key browsers subscribe to Web Push with. */
export const readPushKey = partOf(
  reader(() => import('@velaro/contract/checks/PushKeyReply')),
  (reply) => reply.public_key,
);

/** A help-line list that can replace the shipped one: with a number to call in every line. */
export const readHelpLines = reader(() => import('@velaro/contract/checks/HelpLinesReply'));

/** The diary's patterns for a span: the reply's `data`. */
export const readInsights = partOf(
  reader(() => import('@velaro/contract/checks/InsightsReply')),
  (reply) => reply.data,
);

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

const loadPlanLists = () => import('@velaro/contract/checks/SafetyPlan');

/** A safety plan with all seven lists and nothing else, or undefined when it is not one. */
export async function readSafetyPlan(body: unknown): Promise<SafetyPlan | undefined> {
  const { plan } = await loadPlanLists();
  const read = readReply(plan, body);
  return read && (known(plan, read) as SafetyPlan);
}

const readVersionedPlan = reader(() => import('@velaro/contract/checks/VersionedPlanReply'));
const readStaleReply = reader(() => import('@velaro/contract/checks/StalePlanReply'));
const readSavedReply = reader(() => import('@velaro/contract/checks/PlanSavedReply'));

/** A plan reply and its version; a service without versions gives none. */
export const readServicePlan: Reader<ServicePlan> = Object.assign(
  async (body: unknown) => {
    const reply = await readVersionedPlan(body);
    const plan = reply && (await readSafetyPlan(reply));
    if (!reply || !plan) return undefined;
    return reply.version === undefined ? { plan } : { plan, version: reply.version };
  },
  {
    preload: () => {
      readVersionedPlan.preload();
      void loadPlanLists().catch(() => undefined);
    },
  },
);

/** The plan as it stands in a reply refusing a save made from an older copy. */
export async function readStalePlan(body: unknown): Promise<Required<ServicePlan> | undefined> {
  const reply = await readStaleReply(body);
  const plan = reply && (await readSafetyPlan(reply.plan));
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
