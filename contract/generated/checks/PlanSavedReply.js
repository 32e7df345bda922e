// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
const check0 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("status" in value && ((typeof value.status === "string" && value.status === "success") && (value.version === undefined || (!("version" in value) || (Number.isInteger(value.version) && (!((Number.isFinite(value.version) || typeof value.version === "bigint")) || (value.version >= 0 && value.version <= 2000000000)))))))));

return (value) => { return check_0(value) }
})();
const check1 = (() => {
const check_0 = ((value) => (Number.isInteger(value) && (!((Number.isFinite(value) || typeof value === "bigint")) || (value >= 0 && value <= 2000000000))));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["status","version"], props: {
"version": { node: { check: check1 }, optional: true }
} };
