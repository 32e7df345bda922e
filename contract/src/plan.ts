/**
 * How the app reads one reply: TypeBox's compiled check of the whole, and where a reply that
 * fails it can be mended (a list's elements, a field with a default, an optional field).
 * `T` is the reply's type; it exists only for the compiler.
 */
export interface ReplyPlan<T = unknown> {
  check(value: unknown): boolean;
  items?: ReplyPlan;
  /** An object's fields, every one the contract names. */
  keys?: readonly string[];
  props?: Record<string, { node: Partial<ReplyPlan>; default?: unknown; optional?: true }>;
  /** Never set: carries the reply's type. */
  readonly reply?: T;
}
