// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
import { Guard } from 'typebox/guard';

const check0 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("public_key" in value && (typeof value.public_key === "string" && (value.public_key.length >= 2 || (value.public_key.length >= 1 && Guard.CodePointCount(value.public_key) >= 1))))));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["public_key"] };
