// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
const check0 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("news" in value && ((typeof value.news === "object" && value.news !== null && !(Array.isArray(value.news))) && ((((("current_page" in value.news && "last_page" in value.news) && "per_page" in value.news) && "total" in value.news) && "data" in value.news) && ((((Number.isInteger(value.news.current_page) && Number.isInteger(value.news.last_page)) && Number.isInteger(value.news.per_page)) && Number.isInteger(value.news.total)) && (Array.isArray(value.news.data) && value.news.data.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((((("id" in unique_0 && "title" in unique_0) && "created_at" in unique_0) && "important" in unique_0) && "article_media" in unique_0) && "youtube" in unique_0) && "body" in unique_0) && ((((((Number.isInteger(unique_0.id) && typeof unique_0.title === "string") && typeof unique_0.created_at === "string") && typeof unique_0.important === "string") && (((typeof unique_0.article_media === "object" && unique_0.article_media !== null && !(Array.isArray(unique_0.article_media))) && ("file_name" in unique_0.article_media && typeof unique_0.article_media.file_name === "string")) || unique_0.article_media === null)) && typeof unique_0.youtube === "string") && typeof unique_0.body === "string"))))))))))));

return (value) => { return check_0(value) }
})();
const check1 = (() => {
const check_0 = ((value) => Number.isInteger(value));

return (value) => { return check_0(value) }
})();
const check2 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((((("id" in unique_0 && "title" in unique_0) && "created_at" in unique_0) && "important" in unique_0) && "article_media" in unique_0) && "youtube" in unique_0) && "body" in unique_0) && ((((((Number.isInteger(unique_0.id) && typeof unique_0.title === "string") && typeof unique_0.created_at === "string") && typeof unique_0.important === "string") && (((typeof unique_0.article_media === "object" && unique_0.article_media !== null && !(Array.isArray(unique_0.article_media))) && ("file_name" in unique_0.article_media && typeof unique_0.article_media.file_name === "string")) || unique_0.article_media === null)) && typeof unique_0.youtube === "string") && typeof unique_0.body === "string")))))));

return (value) => { return check_0(value) }
})();
const check3 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((((((("id" in value && "title" in value) && "created_at" in value) && "important" in value) && "article_media" in value) && "youtube" in value) && "body" in value) && ((((((Number.isInteger(value.id) && typeof value.title === "string") && typeof value.created_at === "string") && typeof value.important === "string") && (((typeof value.article_media === "object" && value.article_media !== null && !(Array.isArray(value.article_media))) && ("file_name" in value.article_media && typeof value.article_media.file_name === "string")) || value.article_media === null)) && typeof value.youtube === "string") && typeof value.body === "string"))));

return (value) => { return check_0(value) }
})();
const check4 = (() => {
const check_0 = ((value) => typeof value === "string");

return (value) => { return check_0(value) }
})();
const check5 = (() => {
const check_0 = ((value) => (((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("file_name" in value && typeof value.file_name === "string")) || value === null));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["news"], props: {
"news": { node: { keys: ["current_page","last_page","per_page","total","data"], props: {
"current_page": { node: { check: check1 }, default: 1 },
"last_page": { node: { check: check1 }, default: 1 },
"per_page": { node: { check: check1 }, default: 0 },
"total": { node: { check: check1 }, default: 0 },
"data": { node: { check: check2, items: { check: check3, keys: ["id","title","created_at","important","article_media","youtube","body"], props: {
"important": { node: { check: check4 }, default: "" },
"article_media": { node: { check: check5 }, default: null },
"youtube": { node: { check: check4 }, default: "" },
"body": { node: { check: check4 }, default: "" }
} } }, default: [] }
} } }
} };
