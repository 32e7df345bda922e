// The service's bounds on a safety plan; the screen keeps within them so a save is never refused.
export const PLAN_ITEMS_MAX = 12;
export const PLAN_TEXT_MAX = 300;
export const CONTACT_NAME_MAX = 100;
export const PHONE_MAX = 30;
