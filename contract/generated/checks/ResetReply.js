// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
const check0 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("data" in value && (typeof value.data === "string" && value.data === "passwords.sent"))));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["data"] };
