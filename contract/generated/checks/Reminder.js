// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
import { Guard } from 'typebox/guard';

const check0 = (() => {
const External = [/^([01][0-9]|2[0-3]):[0-5][0-9]$/u];
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("enabled" in value && "time" in value) && "time_zone" in value) && ((typeof value.enabled === "boolean" && (typeof value.time === "string" && External[0].test(value.time))) && (typeof value.time_zone === "string" && ((value.time_zone.length >= 2 || (value.time_zone.length >= 1 && Guard.CodePointCount(value.time_zone) >= 1)) && (value.time_zone.length <= 64 || (value.time_zone.length <= 128 && Guard.CodePointCount(value.time_zone) <= 64))))))));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["enabled","time","time_zone"] };
