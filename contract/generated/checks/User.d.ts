// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
import type { Static } from 'typebox';
import type { ReplyPlan } from '../../src/plan.js';
import type { checkedReplies } from '../../src/checked.js';

export declare const plan: ReplyPlan<Static<(typeof checkedReplies)['User']>>;
