// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
const check0 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("data" in value && (Array.isArray(value.data) && value.data.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (("entry_date" in unique_0 && "emotion_ids" in unique_0) && (typeof unique_0.entry_date === "string" && typeof unique_0.emotion_ids === "string")))))))));

return (value) => { return check_0(value) }
})();
const check1 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (("entry_date" in unique_0 && "emotion_ids" in unique_0) && (typeof unique_0.entry_date === "string" && typeof unique_0.emotion_ids === "string")))))));

return (value) => { return check_0(value) }
})();
const check2 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("entry_date" in value && "emotion_ids" in value) && (typeof value.entry_date === "string" && typeof value.emotion_ids === "string"))));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["data"], props: {
"data": { node: { check: check1, items: { check: check2, keys: ["entry_date","emotion_ids"] } }, default: [] }
} };
