// Generated from the contract's reply schemas by `npm run checks -w contract`; do not edit.
export const DAY_RECORD_FIELDS = ["emotions","circumstances","thought","place","specific_place","cia","physical","specific_physical","having_in_mind","specific_having_in_mind","filter","alternativethought","emotion_after","final","wellness","www","physical_happy","specific_physical_happy"];
