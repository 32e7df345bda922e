import type { ReplyPlan } from '@velaro/contract';

type Loose = Record<string, unknown>;

export const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Defaults are JSON values; each reply gets its own copy.
const copyOf = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * Where the plan allows it: list elements that fail their check are dropped, a field that is
 * missing or fails its check takes its default or, when optional, is left out. Fields the plan
 * does not name stay as they came (a newer service may send more).
 */
function mend(node: Partial<ReplyPlan>, value: unknown): unknown {
  const { items, props } = node;
  if (items && Array.isArray(value)) {
    return value.map((item) => mend(items, item)).filter((item) => items.check(item));
  }
  if (!props || !isRecord(value)) return value;
  const mended: Loose = { ...value };
  for (const [key, field] of Object.entries(props)) {
    const found = key in mended ? mend(field.node, mended[key]) : undefined;
    if (found !== undefined && (field.node.check?.(found) ?? true)) mended[key] = found;
    else if ('default' in field) mended[key] = copyOf(field.default);
    else if (field.optional) delete mended[key];
  }
  return mended;
}

/**
 * The reply as the contract describes it: as it came when it passes the compiled check,
 * else mended where the plan allows and checked again; undefined when it still fails.
 */
export function readReply<T>(plan: ReplyPlan<T>, body: unknown): T | undefined {
  if (plan.check(body)) return body as T;
  const mended = mend(plan, body);
  return plan.check(mended) ? (mended as T) : undefined;
}
