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
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((((((((("user" in value && "emotions" in value) && "physicalSensations" in value) && "wellness" in value) && "distortions" in value) && "categories" in value) && "news" in value) && "faqs" in value) && "privacy_policy" in value) && "terms_of_use" in value) && ((((((((((((typeof value.user === "object" && value.user !== null && !(Array.isArray(value.user))) && ((((((("id" in value.user && "first_name" in value.user) && "name" in value.user) && "email" in value.user) && "avatar" in value.user) && "gender" in value.user) && "receive_push" in value.user) && ((((((Number.isInteger(value.user.id) && typeof value.user.first_name === "string") && typeof value.user.name === "string") && typeof value.user.email === "string") && typeof value.user.avatar === "string") && ((((value.user.gender === "M" || value.user.gender === "F") || value.user.gender === "N") || value.user.gender === "R") || value.user.gender === null)) && typeof value.user.receive_push === "boolean"))) && (Array.isArray(value.emotions) && value.emotions.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((("id" in unique_0 && "name" in unique_0) && "colour" in unique_0) && "emoji" in unique_0) && "postive" in unique_0) && ((((Number.isInteger(unique_0.id) && typeof unique_0.name === "string") && typeof unique_0.colour === "string") && typeof unique_0.emoji === "string") && typeof unique_0.postive === "boolean"))))))) && (Array.isArray(value.physicalSensations) && value.physicalSensations.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && ((("id" in unique_1 && "name" in unique_1) && "colour" in unique_1) && ((Number.isInteger(unique_1.id) && typeof unique_1.name === "string") && typeof unique_1.colour === "string"))))))) && (Array.isArray(value.wellness) && value.wellness.every((unique_2, index) => (((typeof unique_2 === "object" && unique_2 !== null && !(Array.isArray(unique_2))) && ((("id" in unique_2 && "name" in unique_2) && "colour" in unique_2) && ((Number.isInteger(unique_2.id) && typeof unique_2.name === "string") && typeof unique_2.colour === "string"))))))) && (Array.isArray(value.distortions) && value.distortions.every((unique_3, index) => (((typeof unique_3 === "object" && unique_3 !== null && !(Array.isArray(unique_3))) && ((("id" in unique_3 && "name" in unique_3) && "description" in unique_3) && ((Number.isInteger(unique_3.id) && typeof unique_3.name === "string") && typeof unique_3.description === "string"))))))) && (Array.isArray(value.categories) && value.categories.every((unique_4, index) => (((typeof unique_4 === "object" && unique_4 !== null && !(Array.isArray(unique_4))) && (((("id" in unique_4 && "name" in unique_4) && "image_media" in unique_4) && "sessions" in unique_4) && (((Number.isInteger(unique_4.id) && typeof unique_4.name === "string") && (((typeof unique_4.image_media === "object" && unique_4.image_media !== null && !(Array.isArray(unique_4.image_media))) && ("file_name" in unique_4.image_media && typeof unique_4.image_media.file_name === "string")) || unique_4.image_media === null)) && (Array.isArray(unique_4.sessions) && unique_4.sessions.every((unique_5, index) => (((typeof unique_5 === "object" && unique_5 !== null && !(Array.isArray(unique_5))) && ((("id" in unique_5 && "name" in unique_5) && "session_audios" in unique_5) && ((Number.isInteger(unique_5.id) && typeof unique_5.name === "string") && (Array.isArray(unique_5.session_audios) && unique_5.session_audios.every((unique_6, index) => (((typeof unique_6 === "object" && unique_6 !== null && !(Array.isArray(unique_6))) && ((("id" in unique_6 && "hierarchy" in unique_6) && "audio" in unique_6) && ((Number.isInteger(unique_6.id) && (Number.isInteger(unique_6.hierarchy) || unique_6.hierarchy === null)) && ((typeof unique_6.audio === "object" && unique_6.audio !== null && !(Array.isArray(unique_6.audio))) && (((("id" in unique_6.audio && "name" in unique_6.audio) && "duration" in unique_6.audio) && "audio_media" in unique_6.audio) && (((Number.isInteger(unique_6.audio.id) && typeof unique_6.audio.name === "string") && Number.isInteger(unique_6.audio.duration)) && ((typeof unique_6.audio.audio_media === "object" && unique_6.audio.audio_media !== null && !(Array.isArray(unique_6.audio.audio_media))) && ("file_name" in unique_6.audio.audio_media && typeof unique_6.audio.audio_media.file_name === "string")))))))))))))))))))))))) && ((typeof value.news === "object" && value.news !== null && !(Array.isArray(value.news))) && ((((("current_page" in value.news && "last_page" in value.news) && "per_page" in value.news) && "total" in value.news) && "data" in value.news) && ((((Number.isInteger(value.news.current_page) && Number.isInteger(value.news.last_page)) && Number.isInteger(value.news.per_page)) && Number.isInteger(value.news.total)) && (Array.isArray(value.news.data) && value.news.data.every((unique_7, index) => (((typeof unique_7 === "object" && unique_7 !== null && !(Array.isArray(unique_7))) && ((((((("id" in unique_7 && "title" in unique_7) && "created_at" in unique_7) && "important" in unique_7) && "article_media" in unique_7) && "youtube" in unique_7) && "body" in unique_7) && ((((((Number.isInteger(unique_7.id) && typeof unique_7.title === "string") && typeof unique_7.created_at === "string") && typeof unique_7.important === "string") && (((typeof unique_7.article_media === "object" && unique_7.article_media !== null && !(Array.isArray(unique_7.article_media))) && ("file_name" in unique_7.article_media && typeof unique_7.article_media.file_name === "string")) || unique_7.article_media === null)) && typeof unique_7.youtube === "string") && typeof unique_7.body === "string")))))))))) && (Array.isArray(value.faqs) && value.faqs.every((unique_8, index) => (((typeof unique_8 === "object" && unique_8 !== null && !(Array.isArray(unique_8))) && (("topic" in unique_8 && "description" in unique_8) && (typeof unique_8.topic === "string" && typeof unique_8.description === "string"))))))) && (Array.isArray(value.privacy_policy) && value.privacy_policy.every((unique_9, index) => (((typeof unique_9 === "object" && unique_9 !== null && !(Array.isArray(unique_9))) && (("topic" in unique_9 && "description" in unique_9) && (typeof unique_9.topic === "string" && typeof unique_9.description === "string"))))))) && (Array.isArray(value.terms_of_use) && value.terms_of_use.every((unique_10, index) => (((typeof unique_10 === "object" && unique_10 !== null && !(Array.isArray(unique_10))) && (("topic" in unique_10 && "description" in unique_10) && (typeof unique_10.topic === "string" && typeof unique_10.description === "string"))))))) && (value.help_lines === undefined || (!("help_lines" in value) || ((typeof value.help_lines === "object" && value.help_lines !== null && !(Array.isArray(value.help_lines))) && (("checked" in value.help_lines && "countries" in value.help_lines) && (typeof value.help_lines.checked === "string" && (Array.isArray(value.help_lines.countries) && (value.help_lines.countries.every((unique_11, index) => (((typeof unique_11 === "object" && unique_11 !== null && !(Array.isArray(unique_11))) && ((("code" in unique_11 && "name" in unique_11) && "lines" in unique_11) && ((typeof unique_11.code === "string" && typeof unique_11.name === "string") && (Array.isArray(unique_11.lines) && (unique_11.lines.every((unique_12, index) => (((typeof unique_12 === "object" && unique_12 !== null && !(Array.isArray(unique_12))) && (((("name" in unique_12 && "phones" in unique_12) && "hours" in unique_12) && "purpose" in unique_12) && ((((typeof unique_12.name === "string" && (Array.isArray(unique_12.phones) && (unique_12.phones.every((unique_13, index) => (((typeof unique_13 === "object" && unique_13 !== null && !(Array.isArray(unique_13))) && (("display" in unique_13 && "dial" in unique_13) && ((typeof unique_13.display === "string" && (typeof unique_13.dial === "string" && (unique_13.dial.length >= 2 || (unique_13.dial.length >= 1 && Guard.CodePointCount(unique_13.dial) >= 1)))) && (unique_13.note === undefined || (!("note" in unique_13) || typeof unique_13.note === "string"))))))) && unique_12.phones.length >= 1))) && typeof unique_12.hours === "string") && typeof unique_12.purpose === "string") && (unique_12.web === undefined || (!("web" in unique_12) || (typeof unique_12.web === "string" && External[0].test(unique_12.web))))))))) && unique_11.lines.length >= 1))))))) && value.help_lines.countries.length >= 1)))))))))));

return (value) => { return check_0(value) }
})();
const check1 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((((((("id" in value && "first_name" in value) && "name" in value) && "email" in value) && "avatar" in value) && "gender" in value) && "receive_push" in value) && ((((((Number.isInteger(value.id) && typeof value.first_name === "string") && typeof value.name === "string") && typeof value.email === "string") && typeof value.avatar === "string") && ((((value.gender === "M" || value.gender === "F") || value.gender === "N") || value.gender === "R") || value.gender === null)) && typeof value.receive_push === "boolean"))));

return (value) => { return check_0(value) }
})();
const check2 = (() => {
const check_0 = ((value) => Number.isInteger(value));

return (value) => { return check_0(value) }
})();
const check3 = (() => {
const check_0 = ((value) => typeof value === "string");

return (value) => { return check_0(value) }
})();
const check4 = (() => {
const check_0 = ((value) => ((((value === "M" || value === "F") || value === "N") || value === "R") || value === null));

return (value) => { return check_0(value) }
})();
const check5 = (() => {
const check_0 = ((value) => typeof value === "boolean");

return (value) => { return check_0(value) }
})();
const check6 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((("id" in unique_0 && "name" in unique_0) && "colour" in unique_0) && "emoji" in unique_0) && "postive" in unique_0) && ((((Number.isInteger(unique_0.id) && typeof unique_0.name === "string") && typeof unique_0.colour === "string") && typeof unique_0.emoji === "string") && typeof unique_0.postive === "boolean")))))));

return (value) => { return check_0(value) }
})();
const check7 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((((("id" in value && "name" in value) && "colour" in value) && "emoji" in value) && "postive" in value) && ((((Number.isInteger(value.id) && typeof value.name === "string") && typeof value.colour === "string") && typeof value.emoji === "string") && typeof value.postive === "boolean"))));

return (value) => { return check_0(value) }
})();
const check8 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("id" in unique_0 && "name" in unique_0) && "colour" in unique_0) && ((Number.isInteger(unique_0.id) && typeof unique_0.name === "string") && typeof unique_0.colour === "string")))))));

return (value) => { return check_0(value) }
})();
const check9 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("id" in value && "name" in value) && "colour" in value) && ((Number.isInteger(value.id) && typeof value.name === "string") && typeof value.colour === "string"))));

return (value) => { return check_0(value) }
})();
const check10 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("id" in unique_0 && "name" in unique_0) && "description" in unique_0) && ((Number.isInteger(unique_0.id) && typeof unique_0.name === "string") && typeof unique_0.description === "string")))))));

return (value) => { return check_0(value) }
})();
const check11 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("id" in value && "name" in value) && "description" in value) && ((Number.isInteger(value.id) && typeof value.name === "string") && typeof value.description === "string"))));

return (value) => { return check_0(value) }
})();
const check12 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (((("id" in unique_0 && "name" in unique_0) && "image_media" in unique_0) && "sessions" in unique_0) && (((Number.isInteger(unique_0.id) && typeof unique_0.name === "string") && (((typeof unique_0.image_media === "object" && unique_0.image_media !== null && !(Array.isArray(unique_0.image_media))) && ("file_name" in unique_0.image_media && typeof unique_0.image_media.file_name === "string")) || unique_0.image_media === null)) && (Array.isArray(unique_0.sessions) && unique_0.sessions.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && ((("id" in unique_1 && "name" in unique_1) && "session_audios" in unique_1) && ((Number.isInteger(unique_1.id) && typeof unique_1.name === "string") && (Array.isArray(unique_1.session_audios) && unique_1.session_audios.every((unique_2, index) => (((typeof unique_2 === "object" && unique_2 !== null && !(Array.isArray(unique_2))) && ((("id" in unique_2 && "hierarchy" in unique_2) && "audio" in unique_2) && ((Number.isInteger(unique_2.id) && (Number.isInteger(unique_2.hierarchy) || unique_2.hierarchy === null)) && ((typeof unique_2.audio === "object" && unique_2.audio !== null && !(Array.isArray(unique_2.audio))) && (((("id" in unique_2.audio && "name" in unique_2.audio) && "duration" in unique_2.audio) && "audio_media" in unique_2.audio) && (((Number.isInteger(unique_2.audio.id) && typeof unique_2.audio.name === "string") && Number.isInteger(unique_2.audio.duration)) && ((typeof unique_2.audio.audio_media === "object" && unique_2.audio.audio_media !== null && !(Array.isArray(unique_2.audio.audio_media))) && ("file_name" in unique_2.audio.audio_media && typeof unique_2.audio.audio_media.file_name === "string"))))))))))))))))))))))));

return (value) => { return check_0(value) }
})();
const check13 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((("id" in value && "name" in value) && "image_media" in value) && "sessions" in value) && (((Number.isInteger(value.id) && typeof value.name === "string") && (((typeof value.image_media === "object" && value.image_media !== null && !(Array.isArray(value.image_media))) && ("file_name" in value.image_media && typeof value.image_media.file_name === "string")) || value.image_media === null)) && (Array.isArray(value.sessions) && value.sessions.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("id" in unique_0 && "name" in unique_0) && "session_audios" in unique_0) && ((Number.isInteger(unique_0.id) && typeof unique_0.name === "string") && (Array.isArray(unique_0.session_audios) && unique_0.session_audios.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && ((("id" in unique_1 && "hierarchy" in unique_1) && "audio" in unique_1) && ((Number.isInteger(unique_1.id) && (Number.isInteger(unique_1.hierarchy) || unique_1.hierarchy === null)) && ((typeof unique_1.audio === "object" && unique_1.audio !== null && !(Array.isArray(unique_1.audio))) && (((("id" in unique_1.audio && "name" in unique_1.audio) && "duration" in unique_1.audio) && "audio_media" in unique_1.audio) && (((Number.isInteger(unique_1.audio.id) && typeof unique_1.audio.name === "string") && Number.isInteger(unique_1.audio.duration)) && ((typeof unique_1.audio.audio_media === "object" && unique_1.audio.audio_media !== null && !(Array.isArray(unique_1.audio.audio_media))) && ("file_name" in unique_1.audio.audio_media && typeof unique_1.audio.audio_media.file_name === "string")))))))))))))))))))));

return (value) => { return check_0(value) }
})();
const check14 = (() => {
const check_0 = ((value) => (((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("file_name" in value && typeof value.file_name === "string")) || value === null));

return (value) => { return check_0(value) }
})();
const check15 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("id" in unique_0 && "name" in unique_0) && "session_audios" in unique_0) && ((Number.isInteger(unique_0.id) && typeof unique_0.name === "string") && (Array.isArray(unique_0.session_audios) && unique_0.session_audios.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && ((("id" in unique_1 && "hierarchy" in unique_1) && "audio" in unique_1) && ((Number.isInteger(unique_1.id) && (Number.isInteger(unique_1.hierarchy) || unique_1.hierarchy === null)) && ((typeof unique_1.audio === "object" && unique_1.audio !== null && !(Array.isArray(unique_1.audio))) && (((("id" in unique_1.audio && "name" in unique_1.audio) && "duration" in unique_1.audio) && "audio_media" in unique_1.audio) && (((Number.isInteger(unique_1.audio.id) && typeof unique_1.audio.name === "string") && Number.isInteger(unique_1.audio.duration)) && ((typeof unique_1.audio.audio_media === "object" && unique_1.audio.audio_media !== null && !(Array.isArray(unique_1.audio.audio_media))) && ("file_name" in unique_1.audio.audio_media && typeof unique_1.audio.audio_media.file_name === "string"))))))))))))))))));

return (value) => { return check_0(value) }
})();
const check16 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("id" in value && "name" in value) && "session_audios" in value) && ((Number.isInteger(value.id) && typeof value.name === "string") && (Array.isArray(value.session_audios) && value.session_audios.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("id" in unique_0 && "hierarchy" in unique_0) && "audio" in unique_0) && ((Number.isInteger(unique_0.id) && (Number.isInteger(unique_0.hierarchy) || unique_0.hierarchy === null)) && ((typeof unique_0.audio === "object" && unique_0.audio !== null && !(Array.isArray(unique_0.audio))) && (((("id" in unique_0.audio && "name" in unique_0.audio) && "duration" in unique_0.audio) && "audio_media" in unique_0.audio) && (((Number.isInteger(unique_0.audio.id) && typeof unique_0.audio.name === "string") && Number.isInteger(unique_0.audio.duration)) && ((typeof unique_0.audio.audio_media === "object" && unique_0.audio.audio_media !== null && !(Array.isArray(unique_0.audio.audio_media))) && ("file_name" in unique_0.audio.audio_media && typeof unique_0.audio.audio_media.file_name === "string")))))))))))))));

return (value) => { return check_0(value) }
})();
const check17 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("id" in unique_0 && "hierarchy" in unique_0) && "audio" in unique_0) && ((Number.isInteger(unique_0.id) && (Number.isInteger(unique_0.hierarchy) || unique_0.hierarchy === null)) && ((typeof unique_0.audio === "object" && unique_0.audio !== null && !(Array.isArray(unique_0.audio))) && (((("id" in unique_0.audio && "name" in unique_0.audio) && "duration" in unique_0.audio) && "audio_media" in unique_0.audio) && (((Number.isInteger(unique_0.audio.id) && typeof unique_0.audio.name === "string") && Number.isInteger(unique_0.audio.duration)) && ((typeof unique_0.audio.audio_media === "object" && unique_0.audio.audio_media !== null && !(Array.isArray(unique_0.audio.audio_media))) && ("file_name" in unique_0.audio.audio_media && typeof unique_0.audio.audio_media.file_name === "string"))))))))))));

return (value) => { return check_0(value) }
})();
const check18 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("id" in value && "hierarchy" in value) && "audio" in value) && ((Number.isInteger(value.id) && (Number.isInteger(value.hierarchy) || value.hierarchy === null)) && ((typeof value.audio === "object" && value.audio !== null && !(Array.isArray(value.audio))) && (((("id" in value.audio && "name" in value.audio) && "duration" in value.audio) && "audio_media" in value.audio) && (((Number.isInteger(value.audio.id) && typeof value.audio.name === "string") && Number.isInteger(value.audio.duration)) && ((typeof value.audio.audio_media === "object" && value.audio.audio_media !== null && !(Array.isArray(value.audio.audio_media))) && ("file_name" in value.audio.audio_media && typeof value.audio.audio_media.file_name === "string")))))))));

return (value) => { return check_0(value) }
})();
const check19 = (() => {
const check_0 = ((value) => (Number.isInteger(value) || value === null));

return (value) => { return check_0(value) }
})();
const check20 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((((("current_page" in value && "last_page" in value) && "per_page" in value) && "total" in value) && "data" in value) && ((((Number.isInteger(value.current_page) && Number.isInteger(value.last_page)) && Number.isInteger(value.per_page)) && Number.isInteger(value.total)) && (Array.isArray(value.data) && value.data.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((((("id" in unique_0 && "title" in unique_0) && "created_at" in unique_0) && "important" in unique_0) && "article_media" in unique_0) && "youtube" in unique_0) && "body" in unique_0) && ((((((Number.isInteger(unique_0.id) && typeof unique_0.title === "string") && typeof unique_0.created_at === "string") && typeof unique_0.important === "string") && (((typeof unique_0.article_media === "object" && unique_0.article_media !== null && !(Array.isArray(unique_0.article_media))) && ("file_name" in unique_0.article_media && typeof unique_0.article_media.file_name === "string")) || unique_0.article_media === null)) && typeof unique_0.youtube === "string") && typeof unique_0.body === "string"))))))))));

return (value) => { return check_0(value) }
})();
const check21 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((((("id" in unique_0 && "title" in unique_0) && "created_at" in unique_0) && "important" in unique_0) && "article_media" in unique_0) && "youtube" in unique_0) && "body" in unique_0) && ((((((Number.isInteger(unique_0.id) && typeof unique_0.title === "string") && typeof unique_0.created_at === "string") && typeof unique_0.important === "string") && (((typeof unique_0.article_media === "object" && unique_0.article_media !== null && !(Array.isArray(unique_0.article_media))) && ("file_name" in unique_0.article_media && typeof unique_0.article_media.file_name === "string")) || unique_0.article_media === null)) && typeof unique_0.youtube === "string") && typeof unique_0.body === "string")))))));

return (value) => { return check_0(value) }
})();
const check22 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((((((("id" in value && "title" in value) && "created_at" in value) && "important" in value) && "article_media" in value) && "youtube" in value) && "body" in value) && ((((((Number.isInteger(value.id) && typeof value.title === "string") && typeof value.created_at === "string") && typeof value.important === "string") && (((typeof value.article_media === "object" && value.article_media !== null && !(Array.isArray(value.article_media))) && ("file_name" in value.article_media && typeof value.article_media.file_name === "string")) || value.article_media === null)) && typeof value.youtube === "string") && typeof value.body === "string"))));

return (value) => { return check_0(value) }
})();
const check23 = (() => {
const check_0 = ((value) => (Array.isArray(value) && value.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (("topic" in unique_0 && "description" in unique_0) && (typeof unique_0.topic === "string" && typeof unique_0.description === "string")))))));

return (value) => { return check_0(value) }
})();
const check24 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("topic" in value && "description" in value) && (typeof value.topic === "string" && typeof value.description === "string"))));

return (value) => { return check_0(value) }
})();
const check25 = (() => {
const External = [/^https?:\/\//u];
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("checked" in value && "countries" in value) && (typeof value.checked === "string" && (Array.isArray(value.countries) && (value.countries.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("code" in unique_0 && "name" in unique_0) && "lines" in unique_0) && ((typeof unique_0.code === "string" && typeof unique_0.name === "string") && (Array.isArray(unique_0.lines) && (unique_0.lines.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && (((("name" in unique_1 && "phones" in unique_1) && "hours" in unique_1) && "purpose" in unique_1) && ((((typeof unique_1.name === "string" && (Array.isArray(unique_1.phones) && (unique_1.phones.every((unique_2, index) => (((typeof unique_2 === "object" && unique_2 !== null && !(Array.isArray(unique_2))) && (("display" in unique_2 && "dial" in unique_2) && ((typeof unique_2.display === "string" && (typeof unique_2.dial === "string" && (unique_2.dial.length >= 2 || (unique_2.dial.length >= 1 && Guard.CodePointCount(unique_2.dial) >= 1)))) && (unique_2.note === undefined || (!("note" in unique_2) || typeof unique_2.note === "string"))))))) && unique_1.phones.length >= 1))) && typeof unique_1.hours === "string") && typeof unique_1.purpose === "string") && (unique_1.web === undefined || (!("web" in unique_1) || (typeof unique_1.web === "string" && External[0].test(unique_1.web))))))))) && unique_0.lines.length >= 1))))))) && value.countries.length >= 1))))));

return (value) => { return check_0(value) }
})();
const check26 = (() => {
const External = [/^https?:\/\//u];
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("code" in value && "name" in value) && "lines" in value) && ((typeof value.code === "string" && typeof value.name === "string") && (Array.isArray(value.lines) && (value.lines.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (((("name" in unique_0 && "phones" in unique_0) && "hours" in unique_0) && "purpose" in unique_0) && ((((typeof unique_0.name === "string" && (Array.isArray(unique_0.phones) && (unique_0.phones.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && (("display" in unique_1 && "dial" in unique_1) && ((typeof unique_1.display === "string" && (typeof unique_1.dial === "string" && (unique_1.dial.length >= 2 || (unique_1.dial.length >= 1 && Guard.CodePointCount(unique_1.dial) >= 1)))) && (unique_1.note === undefined || (!("note" in unique_1) || typeof unique_1.note === "string"))))))) && unique_0.phones.length >= 1))) && typeof unique_0.hours === "string") && typeof unique_0.purpose === "string") && (unique_0.web === undefined || (!("web" in unique_0) || (typeof unique_0.web === "string" && External[0].test(unique_0.web))))))))) && value.lines.length >= 1))))));

return (value) => { return check_0(value) }
})();
const check27 = (() => {
const External = [/^https?:\/\//u];
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((("name" in value && "phones" in value) && "hours" in value) && "purpose" in value) && ((((typeof value.name === "string" && (Array.isArray(value.phones) && (value.phones.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (("display" in unique_0 && "dial" in unique_0) && ((typeof unique_0.display === "string" && (typeof unique_0.dial === "string" && (unique_0.dial.length >= 2 || (unique_0.dial.length >= 1 && Guard.CodePointCount(unique_0.dial) >= 1)))) && (unique_0.note === undefined || (!("note" in unique_0) || typeof unique_0.note === "string"))))))) && value.phones.length >= 1))) && typeof value.hours === "string") && typeof value.purpose === "string") && (value.web === undefined || (!("web" in value) || (typeof value.web === "string" && External[0].test(value.web))))))));

return (value) => { return check_0(value) }
})();
const check28 = (() => {
const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("display" in value && "dial" in value) && ((typeof value.display === "string" && (typeof value.dial === "string" && (value.dial.length >= 2 || (value.dial.length >= 1 && Guard.CodePointCount(value.dial) >= 1)))) && (value.note === undefined || (!("note" in value) || typeof value.note === "string"))))));

return (value) => { return check_0(value) }
})();
const check29 = (() => {
const External = [/^https?:\/\//u];
const check_0 = ((value) => (typeof value === "string" && External[0].test(value)));

return (value) => { return check_0(value) }
})();

export const plan = { check: check0, keys: ["user","emotions","physicalSensations","wellness","distortions","categories","news","faqs","privacy_policy","terms_of_use","help_lines"], props: {
"user": { node: { check: check1, keys: ["id","first_name","name","email","avatar","gender","receive_push"], props: {
"id": { node: { check: check2 }, default: 0 },
"first_name": { node: { check: check3 }, default: "" },
"name": { node: { check: check3 }, default: "" },
"email": { node: { check: check3 }, default: "" },
"avatar": { node: { check: check3 }, default: "" },
"gender": { node: { check: check4 }, default: null },
"receive_push": { node: { check: check5 }, default: false }
} }, default: {"id":0,"first_name":"","name":"","email":"","avatar":"","gender":null,"receive_push":false} },
"emotions": { node: { check: check6, items: { check: check7, keys: ["id","name","colour","emoji","postive"], props: {
"postive": { node: { check: check5 }, default: false }
} } }, default: [] },
"physicalSensations": { node: { check: check8, items: { check: check9, keys: ["id","name","colour"] } }, default: [] },
"wellness": { node: { check: check8, items: { check: check9, keys: ["id","name","colour"] } }, default: [] },
"distortions": { node: { check: check10, items: { check: check11, keys: ["id","name","description"] } }, default: [] },
"categories": { node: { check: check12, items: { check: check13, keys: ["id","name","image_media","sessions"], props: {
"image_media": { node: { check: check14 }, default: null },
"sessions": { node: { check: check15, items: { check: check16, keys: ["id","name","session_audios"], props: {
"session_audios": { node: { check: check17, items: { check: check18, keys: ["id","hierarchy","audio"], props: {
"hierarchy": { node: { check: check19 }, default: null },
"audio": { node: { keys: ["id","name","duration","audio_media"], props: {
"audio_media": { node: { keys: ["file_name"] } }
} } }
} } }, default: [] }
} } }, default: [] }
} } }, default: [] },
"news": { node: { check: check20, keys: ["current_page","last_page","per_page","total","data"], props: {
"current_page": { node: { check: check2 }, default: 1 },
"last_page": { node: { check: check2 }, default: 1 },
"per_page": { node: { check: check2 }, default: 0 },
"total": { node: { check: check2 }, default: 0 },
"data": { node: { check: check21, items: { check: check22, keys: ["id","title","created_at","important","article_media","youtube","body"], props: {
"important": { node: { check: check3 }, default: "" },
"article_media": { node: { check: check14 }, default: null },
"youtube": { node: { check: check3 }, default: "" },
"body": { node: { check: check3 }, default: "" }
} } }, default: [] }
} }, default: {"current_page":1,"last_page":1,"per_page":0,"total":0,"data":[]} },
"faqs": { node: { check: check23, items: { check: check24, keys: ["topic","description"] } }, default: [] },
"privacy_policy": { node: { check: check23, items: { check: check24, keys: ["topic","description"] } }, default: [] },
"terms_of_use": { node: { check: check23, items: { check: check24, keys: ["topic","description"] } }, default: [] },
"help_lines": { node: { check: check25, keys: ["checked","countries"], props: {
"checked": { node: { check: check3 }, default: "" },
"countries": { node: { items: { check: check26, keys: ["code","name","lines"], props: {
"lines": { node: { items: { check: check27, keys: ["name","phones","hours","purpose","web"], props: {
"phones": { node: { items: { check: check28, keys: ["display","dial","note"], props: {
"note": { node: { check: check3 }, optional: true }
} } } },
"hours": { node: { check: check3 }, default: "" },
"purpose": { node: { check: check3 }, default: "" },
"web": { node: { check: check29 }, optional: true }
} } } }
} } } }
} }, optional: true }
} };
