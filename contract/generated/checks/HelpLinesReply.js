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
const External = [/^https?:\/\//u];
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("checked" in value && "countries" in value) && (typeof value.checked === "string" && (Array.isArray(value.countries) && (value.countries.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("code" in unique_0 && "name" in unique_0) && "lines" in unique_0) && ((typeof unique_0.code === "string" && typeof unique_0.name === "string") && (Array.isArray(unique_0.lines) && (unique_0.lines.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && (((("name" in unique_1 && "phones" in unique_1) && "hours" in unique_1) && "purpose" in unique_1) && ((((typeof unique_1.name === "string" && (Array.isArray(unique_1.phones) && (unique_1.phones.every((unique_2, index) => (((typeof unique_2 === "object" && unique_2 !== null && !(Array.isArray(unique_2))) && (("display" in unique_2 && "dial" in unique_2) && ((typeof unique_2.display === "string" && (typeof unique_2.dial === "string" && (unique_2.dial.length >= 2 || (unique_2.dial.length >= 1 && Guard.CodePointCount(unique_2.dial) >= 1)))) && (unique_2.note === undefined || (!("note" in unique_2) || typeof unique_2.note === "string"))))))) && unique_1.phones.length >= 1))) && typeof unique_1.hours === "string") && typeof unique_1.purpose === "string") && (unique_1.web === undefined || (!("web" in unique_1) || (typeof unique_1.web === "string" && External[0].test(unique_1.web))))))))) && unique_0.lines.length >= 1))))))) && value.countries.length >= 1))))));

return (value) => { return check_0(value) }
})();
const check1 = (() => {
const check_0 = ((value) => typeof value === "string");

return (value) => { return check_0(value) }
})();
const check2 = (() => {
const External = [/^https?:\/\//u];
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("code" in value && "name" in value) && "lines" in value) && ((typeof value.code === "string" && typeof value.name === "string") && (Array.isArray(value.lines) && (value.lines.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (((("name" in unique_0 && "phones" in unique_0) && "hours" in unique_0) && "purpose" in unique_0) && ((((typeof unique_0.name === "string" && (Array.isArray(unique_0.phones) && (unique_0.phones.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && (("display" in unique_1 && "dial" in unique_1) && ((typeof unique_1.display === "string" && (typeof unique_1.dial === "string" && (unique_1.dial.length >= 2 || (unique_1.dial.length >= 1 && Guard.CodePointCount(unique_1.dial) >= 1)))) && (unique_1.note === undefined || (!("note" in unique_1) || typeof unique_1.note === "string"))))))) && unique_0.phones.length >= 1))) && typeof unique_0.hours === "string") && typeof unique_0.purpose === "string") && (unique_0.web === undefined || (!("web" in unique_0) || (typeof unique_0.web === "string" && External[0].test(unique_0.web))))))))) && value.lines.length >= 1))))));

return (value) => { return check_0(value) }
})();
const check3 = (() => {
const External = [/^https?:\/\//u];
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((("name" in value && "phones" in value) && "hours" in value) && "purpose" in value) && ((((typeof value.name === "string" && (Array.isArray(value.phones) && (value.phones.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (("display" in unique_0 && "dial" in unique_0) && ((typeof unique_0.display === "string" && (typeof unique_0.dial === "string" && (unique_0.dial.length >= 2 || (unique_0.dial.length >= 1 && Guard.CodePointCount(unique_0.dial) >= 1)))) && (unique_0.note === undefined || (!("note" in unique_0) || typeof unique_0.note === "string"))))))) && value.phones.length >= 1))) && typeof value.hours === "string") && typeof value.purpose === "string") && (value.web === undefined || (!("web" in value) || (typeof value.web === "string" && External[0].test(value.web))))))));

return (value) => { return check_0(value) }
})();
const check4 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("display" in value && "dial" in value) && ((typeof value.display === "string" && (typeof value.dial === "string" && (value.dial.length >= 2 || (value.dial.length >= 1 && Guard.CodePointCount(value.dial) >= 1)))) && (value.note === undefined || (!("note" in value) || typeof value.note === "string"))))));

return (value) => { return check_0(value) }
})();
const check5 = (() => {
const External = [/^https?:\/\//u];
const check_0 = ((value) => (typeof value === "string" && External[0].test(value)));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["checked","countries"], props: {
"checked": { node: { check: check1 }, default: "" },
"countries": { node: { items: { check: check2, keys: ["code","name","lines"], props: {
"lines": { node: { items: { check: check3, keys: ["name","phones","hours","purpose","web"], props: {
"phones": { node: { items: { check: check4, keys: ["display","dial","note"], props: {
"note": { node: { check: check1 }, optional: true }
} } } },
"hours": { node: { check: check1 }, default: "" },
"purpose": { node: { check: check1 }, default: "" },
"web": { node: { check: check5 }, optional: true }
} } } }
} } } }
} };
