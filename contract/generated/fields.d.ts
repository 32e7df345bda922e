// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
import type { DAY_RECORD_FIELDS as Fields } from '../src/diary.js';

export declare const DAY_RECORD_FIELDS: typeof Fields;
