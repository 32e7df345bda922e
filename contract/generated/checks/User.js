// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
const check0 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((((((("id" in value && "first_name" in value) && "name" in value) && "email" in value) && "avatar" in value) && "gender" in value) && "receive_push" in value) && ((((((Number.isInteger(value.id) && typeof value.first_name === "string") && typeof value.name === "string") && typeof value.email === "string") && typeof value.avatar === "string") && ((((value.gender === "M" || value.gender === "F") || value.gender === "N") || value.gender === "R") || value.gender === null)) && typeof value.receive_push === "boolean"))));

return (value) => { return check_0(value) }
})();
const check1 = (() => {
const check_0 = ((value) => Number.isInteger(value));

return (value) => { return check_0(value) }
})();
const check2 = (() => {
const check_0 = ((value) => typeof value === "string");

return (value) => { return check_0(value) }
})();
const check3 = (() => {
const check_0 = ((value) => ((((value === "M" || value === "F") || value === "N") || value === "R") || value === null));

return (value) => { return check_0(value) }
})();
const check4 = (() => {
const check_0 = ((value) => typeof value === "boolean");

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["id","first_name","name","email","avatar","gender","receive_push"], props: {
"id": { node: { check: check1 }, default: 0 },
"first_name": { node: { check: check2 }, default: "" },
"name": { node: { check: check2 }, default: "" },
"email": { node: { check: check2 }, default: "" },
"avatar": { node: { check: check2 }, default: "" },
"gender": { node: { check: check3 }, default: null },
"receive_push": { node: { check: check4 }, default: false }
} };
