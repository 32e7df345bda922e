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
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("public_key" in value && (typeof value.public_key === "string" && (value.public_key.length >= 2 || (value.public_key.length >= 1 && Guard.CodePointCount(value.public_key) >= 1))))));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["public_key"] };
