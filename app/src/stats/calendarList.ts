// The one door to react-native-calendars. Its package root re-exports every component it has
// (agenda, timeline, expandable calendar: about 330 KB more in the stats chunk), so the list is
// taken from its own module; if the package moves it, only this file changes.
export { default as CalendarList } from 'react-native-calendars/src/calendar-list';
export type { CalendarListImperativeMethods } from 'react-native-calendars/src/calendar-list';
export type { DateData } from 'react-native-calendars/src/types';
