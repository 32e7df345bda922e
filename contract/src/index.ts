// The API's reply shapes, written once: the service's routes serialise and describe them, the
// app reads its replies through checks compiled from them (`@velaro/contract/checks`).
export * from './common.js';
export * from './user.js';
export * from './content.js';
export * from './diary.js';
export * from './safetyPlan.js';
export * from './push.js';
export * from './checked.js';
export type { ReplyPlan } from './plan.js';
