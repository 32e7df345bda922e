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
const External = [/^([01][0-9]|2[0-3]):[0-5][0-9]$/u];
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("enabled" in value && "time" in value) && "time_zone" in value) && ((typeof value.enabled === "boolean" && (typeof value.time === "string" && External[0].test(value.time))) && (typeof value.time_zone === "string" && ((value.time_zone.length >= 2 || (value.time_zone.length >= 1 && Guard.CodePointCount(value.time_zone) >= 1)) && (value.time_zone.length <= 64 || (value.time_zone.length <= 128 && Guard.CodePointCount(value.time_zone) <= 64))))))));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["enabled","time","time_zone"] };
