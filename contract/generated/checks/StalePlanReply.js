// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
function CodePointCount(value) {
    let result = 0, index = 0, prev = 0;
    while (index < value.length) {
        const next = value.charCodeAt(index++) >> 0xA; // shift  (10-bits into high/low)
        result += +(((prev << 8) | next) !== 0x3637); // packed (or +!(prev === 0x36 && next === 0x37))
        prev = next;
    }
    return result;
}
const Guard = { CodePointCount };

const check0 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((("status" in value && "message" in value) && "plan" in value) && "version" in value) && ((((typeof value.status === "string" && value.status === "error") && typeof value.message === "string") && ((typeof value.plan === "object" && value.plan !== null && !(Array.isArray(value.plan))) && ((((((("warning_signs" in value.plan && "coping_strategies" in value.plan) && "distractions" in value.plan) && "help_contacts" in value.plan) && "professionals" in value.plan) && "safe_environment" in value.plan) && "reasons_to_live" in value.plan) && (((((((Array.isArray(value.plan.warning_signs) && value.plan.warning_signs.every((unique_0, index) => ((typeof unique_0 === "string" && (unique_0.length >= 2 || (unique_0.length >= 1 && Guard.CodePointCount(unique_0) >= 1)))))) && (Array.isArray(value.plan.coping_strategies) && value.plan.coping_strategies.every((unique_1, index) => ((typeof unique_1 === "string" && (unique_1.length >= 2 || (unique_1.length >= 1 && Guard.CodePointCount(unique_1) >= 1))))))) && (Array.isArray(value.plan.distractions) && value.plan.distractions.every((unique_2, index) => ((typeof unique_2 === "string" && (unique_2.length >= 2 || (unique_2.length >= 1 && Guard.CodePointCount(unique_2) >= 1))))))) && (Array.isArray(value.plan.help_contacts) && value.plan.help_contacts.every((unique_3, index) => (((typeof unique_3 === "object" && unique_3 !== null && !(Array.isArray(unique_3))) && (("name" in unique_3 && "phone" in unique_3) && ((typeof unique_3.name === "string" && (unique_3.name.length >= 2 || (unique_3.name.length >= 1 && Guard.CodePointCount(unique_3.name) >= 1))) && typeof unique_3.phone === "string"))))))) && (Array.isArray(value.plan.professionals) && value.plan.professionals.every((unique_4, index) => (((typeof unique_4 === "object" && unique_4 !== null && !(Array.isArray(unique_4))) && (("name" in unique_4 && "phone" in unique_4) && ((typeof unique_4.name === "string" && (unique_4.name.length >= 2 || (unique_4.name.length >= 1 && Guard.CodePointCount(unique_4.name) >= 1))) && typeof unique_4.phone === "string"))))))) && (Array.isArray(value.plan.safe_environment) && value.plan.safe_environment.every((unique_5, index) => ((typeof unique_5 === "string" && (unique_5.length >= 2 || (unique_5.length >= 1 && Guard.CodePointCount(unique_5) >= 1))))))) && (Array.isArray(value.plan.reasons_to_live) && value.plan.reasons_to_live.every((unique_6, index) => ((typeof unique_6 === "string" && (unique_6.length >= 2 || (unique_6.length >= 1 && Guard.CodePointCount(unique_6) >= 1)))))))))) && (Number.isInteger(value.version) && (!((Number.isFinite(value.version) || typeof value.version === "bigint")) || (value.version >= 0 && value.version <= 2000000000)))))));

return (value) => { return check_0(value) }
})();
const check1 = (() => {
const check_0 = ((value) => (typeof value === "string" && value === "error"));

return (value) => { return check_0(value) }
})();
const check2 = (() => {
const check_0 = ((value) => typeof value === "string");

return (value) => { return check_0(value) }
})();
const check3 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => ((typeof unique_0 === "string" && (unique_0.length >= 2 || (unique_0.length >= 1 && Guard.CodePointCount(unique_0) >= 1)))))));

return (value) => { return check_0(value) }
})();
const check4 = (() => {
const check_0 = ((value) => (typeof value === "string" && (value.length >= 2 || (value.length >= 1 && Guard.CodePointCount(value) >= 1))));

return (value) => { return check_0(value) }
})();
const check5 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (("name" in unique_0 && "phone" in unique_0) && ((typeof unique_0.name === "string" && (unique_0.name.length >= 2 || (unique_0.name.length >= 1 && Guard.CodePointCount(unique_0.name) >= 1))) && typeof unique_0.phone === "string")))))));

return (value) => { return check_0(value) }
})();
const check6 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("name" in value && "phone" in value) && ((typeof value.name === "string" && (value.name.length >= 2 || (value.name.length >= 1 && Guard.CodePointCount(value.name) >= 1))) && typeof value.phone === "string"))));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["status","message","plan","version"], props: {
"status": { node: { check: check1 }, default: "error" },
"message": { node: { check: check2 }, default: "" },
"plan": { node: { keys: ["warning_signs","coping_strategies","distractions","help_contacts","professionals","safe_environment","reasons_to_live"], props: {
"warning_signs": { node: { check: check3, items: { check: check4 } }, default: [] },
"coping_strategies": { node: { check: check3, items: { check: check4 } }, default: [] },
"distractions": { node: { check: check3, items: { check: check4 } }, default: [] },
"help_contacts": { node: { check: check5, items: { check: check6, keys: ["name","phone"], props: {
"phone": { node: { check: check2 }, default: "" }
} } }, default: [] },
"professionals": { node: { check: check5, items: { check: check6, keys: ["name","phone"], props: {
"phone": { node: { check: check2 }, default: "" }
} } }, default: [] },
"safe_environment": { node: { check: check3, items: { check: check4 } }, default: [] },
"reasons_to_live": { node: { check: check3, items: { check: check4 } }, default: [] }
} } }
} };
