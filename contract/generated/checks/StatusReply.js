// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
const check0 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("status" in value && (typeof value.status === "string" && value.status === "success"))));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["status"] };
