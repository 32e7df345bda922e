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
const External = [/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/u];
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("status" in value && "data" in value) && ((typeof value.status === "string" && value.status === "success") && ((typeof value.data === "object" && value.data !== null && !(Array.isArray(value.data))) && (((((((((("from" in value.data && "to" in value.data) && "runs" in value.data) && "days_with_entries" in value.data) && "current_streak" in value.data) && "emotions" in value.data) && "trend" in value.data) && "wellness" in value.data) && "difficult_sensations" in value.data) && "days" in value.data) && (((((((((typeof value.data.from === "string" && typeof value.data.to === "string") && (Number.isInteger(value.data.runs) && (!((Number.isFinite(value.data.runs) || typeof value.data.runs === "bigint")) || value.data.runs >= 0))) && (Number.isInteger(value.data.days_with_entries) && (!((Number.isFinite(value.data.days_with_entries) || typeof value.data.days_with_entries === "bigint")) || value.data.days_with_entries >= 0))) && (Number.isInteger(value.data.current_streak) && (!((Number.isFinite(value.data.current_streak) || typeof value.data.current_streak === "bigint")) || value.data.current_streak >= 0))) && (Array.isArray(value.data.emotions) && value.data.emotions.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("id" in unique_0 && "name" in unique_0) && "count" in unique_0) && ((Number.isInteger(unique_0.id) && typeof unique_0.name === "string") && (Number.isInteger(unique_0.count) && (!((Number.isFinite(unique_0.count) || typeof unique_0.count === "bigint")) || unique_0.count >= 0))))))))) && ((typeof value.data.trend === "object" && value.data.trend !== null && !(Array.isArray(value.data.trend))) && (("period" in value.data.trend && "points" in value.data.trend) && (((typeof value.data.trend.period === "string" && value.data.trend.period === "week") || (typeof value.data.trend.period === "string" && value.data.trend.period === "month")) && (Array.isArray(value.data.trend.points) && value.data.trend.points.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && ((("start" in unique_1 && "runs" in unique_1) && "positive" in unique_1) && (((typeof unique_1.start === "string" && (unique_1.start.length >= 2 || (unique_1.start.length >= 1 && Guard.CodePointCount(unique_1.start) >= 1))) && (Number.isInteger(unique_1.runs) && (!((Number.isFinite(unique_1.runs) || typeof unique_1.runs === "bigint")) || unique_1.runs >= 0))) && (Number.isInteger(unique_1.positive) && (!((Number.isFinite(unique_1.positive) || typeof unique_1.positive === "bigint")) || unique_1.positive >= 0)))))))))))) && (Array.isArray(value.data.wellness) && value.data.wellness.every((unique_2, index) => (((typeof unique_2 === "object" && unique_2 !== null && !(Array.isArray(unique_2))) && (((("id" in unique_2 && "name" in unique_2) && "runs" in unique_2) && "ended_positive" in unique_2) && (((Number.isInteger(unique_2.id) && typeof unique_2.name === "string") && (Number.isInteger(unique_2.runs) && (!((Number.isFinite(unique_2.runs) || typeof unique_2.runs === "bigint")) || unique_2.runs >= 0))) && (Number.isInteger(unique_2.ended_positive) && (!((Number.isFinite(unique_2.ended_positive) || typeof unique_2.ended_positive === "bigint")) || unique_2.ended_positive >= 0))))))))) && (Array.isArray(value.data.difficult_sensations) && value.data.difficult_sensations.every((unique_3, index) => (((typeof unique_3 === "object" && unique_3 !== null && !(Array.isArray(unique_3))) && ((("id" in unique_3 && "name" in unique_3) && "count" in unique_3) && ((Number.isInteger(unique_3.id) && typeof unique_3.name === "string") && (Number.isInteger(unique_3.count) && (!((Number.isFinite(unique_3.count) || typeof unique_3.count === "bigint")) || unique_3.count >= 0))))))))) && (Array.isArray(value.data.days) && value.data.days.every((unique_4, index) => (((typeof unique_4 === "object" && unique_4 !== null && !(Array.isArray(unique_4))) && (("date" in unique_4 && "emotion_id" in unique_4) && ((typeof unique_4.date === "string" && External[0].test(unique_4.date)) && (Number.isInteger(unique_4.emotion_id) || unique_4.emotion_id === null))))))))))))));

return (value) => { return check_0(value) }
})();
const check1 = (() => {
const check_0 = ((value) => (typeof value === "string" && value === "success"));

return (value) => { return check_0(value) }
})();
const check2 = (() => {
const check_0 = ((value) => typeof value === "string");

return (value) => { return check_0(value) }
})();
const check3 = (() => {
const check_0 = ((value) => (Number.isInteger(value) && (!((Number.isFinite(value) || typeof value === "bigint")) || value >= 0)));

return (value) => { return check_0(value) }
})();
const check4 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("id" in unique_0 && "name" in unique_0) && "count" in unique_0) && ((Number.isInteger(unique_0.id) && typeof unique_0.name === "string") && (Number.isInteger(unique_0.count) && (!((Number.isFinite(unique_0.count) || typeof unique_0.count === "bigint")) || unique_0.count >= 0)))))))));

return (value) => { return check_0(value) }
})();
const check5 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("id" in value && "name" in value) && "count" in value) && ((Number.isInteger(value.id) && typeof value.name === "string") && (Number.isInteger(value.count) && (!((Number.isFinite(value.count) || typeof value.count === "bigint")) || value.count >= 0))))));

return (value) => { return check_0(value) }
})();
const check6 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("period" in value && "points" in value) && (((typeof value.period === "string" && value.period === "week") || (typeof value.period === "string" && value.period === "month")) && (Array.isArray(value.points) && value.points.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("start" in unique_0 && "runs" in unique_0) && "positive" in unique_0) && (((typeof unique_0.start === "string" && (unique_0.start.length >= 2 || (unique_0.start.length >= 1 && Guard.CodePointCount(unique_0.start) >= 1))) && (Number.isInteger(unique_0.runs) && (!((Number.isFinite(unique_0.runs) || typeof unique_0.runs === "bigint")) || unique_0.runs >= 0))) && (Number.isInteger(unique_0.positive) && (!((Number.isFinite(unique_0.positive) || typeof unique_0.positive === "bigint")) || unique_0.positive >= 0))))))))))));

return (value) => { return check_0(value) }
})();
const check7 = (() => {
const check_0 = ((value) => ((typeof value === "string" && value === "week") || (typeof value === "string" && value === "month")));

return (value) => { return check_0(value) }
})();
const check8 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("start" in unique_0 && "runs" in unique_0) && "positive" in unique_0) && (((typeof unique_0.start === "string" && (unique_0.start.length >= 2 || (unique_0.start.length >= 1 && Guard.CodePointCount(unique_0.start) >= 1))) && (Number.isInteger(unique_0.runs) && (!((Number.isFinite(unique_0.runs) || typeof unique_0.runs === "bigint")) || unique_0.runs >= 0))) && (Number.isInteger(unique_0.positive) && (!((Number.isFinite(unique_0.positive) || typeof unique_0.positive === "bigint")) || unique_0.positive >= 0)))))))));

return (value) => { return check_0(value) }
})();
const check9 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("start" in value && "runs" in value) && "positive" in value) && (((typeof value.start === "string" && (value.start.length >= 2 || (value.start.length >= 1 && Guard.CodePointCount(value.start) >= 1))) && (Number.isInteger(value.runs) && (!((Number.isFinite(value.runs) || typeof value.runs === "bigint")) || value.runs >= 0))) && (Number.isInteger(value.positive) && (!((Number.isFinite(value.positive) || typeof value.positive === "bigint")) || value.positive >= 0))))));

return (value) => { return check_0(value) }
})();
const check10 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (((("id" in unique_0 && "name" in unique_0) && "runs" in unique_0) && "ended_positive" in unique_0) && (((Number.isInteger(unique_0.id) && typeof unique_0.name === "string") && (Number.isInteger(unique_0.runs) && (!((Number.isFinite(unique_0.runs) || typeof unique_0.runs === "bigint")) || unique_0.runs >= 0))) && (Number.isInteger(unique_0.ended_positive) && (!((Number.isFinite(unique_0.ended_positive) || typeof unique_0.ended_positive === "bigint")) || unique_0.ended_positive >= 0)))))))));

return (value) => { return check_0(value) }
})();
const check11 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((("id" in value && "name" in value) && "runs" in value) && "ended_positive" in value) && (((Number.isInteger(value.id) && typeof value.name === "string") && (Number.isInteger(value.runs) && (!((Number.isFinite(value.runs) || typeof value.runs === "bigint")) || value.runs >= 0))) && (Number.isInteger(value.ended_positive) && (!((Number.isFinite(value.ended_positive) || typeof value.ended_positive === "bigint")) || value.ended_positive >= 0))))));

return (value) => { return check_0(value) }
})();
const check12 = (() => {
const External = [/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/u];
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (("date" in unique_0 && "emotion_id" in unique_0) && ((typeof unique_0.date === "string" && External[0].test(unique_0.date)) && (Number.isInteger(unique_0.emotion_id) || unique_0.emotion_id === null))))))));

return (value) => { return check_0(value) }
})();
const check13 = (() => {
const External = [/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/u];
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("date" in value && "emotion_id" in value) && ((typeof value.date === "string" && External[0].test(value.date)) && (Number.isInteger(value.emotion_id) || value.emotion_id === null)))));

return (value) => { return check_0(value) }
})();
const check14 = (() => {
const check_0 = ((value) => (Number.isInteger(value) || value === null));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["status","data"], props: {
"status": { node: { check: check1 }, default: "success" },
"data": { node: { keys: ["from","to","runs","days_with_entries","current_streak","emotions","trend","wellness","difficult_sensations","days"], props: {
"from": { node: { check: check2 }, default: "" },
"to": { node: { check: check2 }, default: "" },
"runs": { node: { check: check3 }, default: 0 },
"days_with_entries": { node: { check: check3 }, default: 0 },
"current_streak": { node: { check: check3 }, default: 0 },
"emotions": { node: { check: check4, items: { check: check5, keys: ["id","name","count"], props: {
"name": { node: { check: check2 }, default: "" },
"count": { node: { check: check3 }, default: 0 }
} } }, default: [] },
"trend": { node: { check: check6, keys: ["period","points"], props: {
"period": { node: { check: check7 }, default: "week" },
"points": { node: { check: check8, items: { check: check9, keys: ["start","runs","positive"], props: {
"runs": { node: { check: check3 }, default: 0 },
"positive": { node: { check: check3 }, default: 0 }
} } }, default: [] }
} }, default: {"period":"week","points":[]} },
"wellness": { node: { check: check10, items: { check: check11, keys: ["id","name","runs","ended_positive"], props: {
"name": { node: { check: check2 }, default: "" },
"runs": { node: { check: check3 }, default: 0 },
"ended_positive": { node: { check: check3 }, default: 0 }
} } }, default: [] },
"difficult_sensations": { node: { check: check4, items: { check: check5, keys: ["id","name","count"], props: {
"name": { node: { check: check2 }, default: "" },
"count": { node: { check: check3 }, default: 0 }
} } }, default: [] },
"days": { node: { check: check12, items: { check: check13, keys: ["date","emotion_id"], props: {
"emotion_id": { node: { check: check14 }, default: null }
} } }, default: [] }
} } }
} };
