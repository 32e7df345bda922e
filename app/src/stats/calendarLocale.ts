import XDate from 'xdate';
import { SpanishCalendarNames } from '../components/dates';

// The calendar view reads its names from XDate's locale table (the calendar's LocaleConfig is
// XDate itself); importing this module makes Spanish the default for every calendar in the app.
// XDate is imported directly because the calendar exports LocaleConfig only from its index, which
// pulls every calendar kind into the web bundle (+96 KB gzipped when measured).
XDate.locales.es = SpanishCalendarNames;
XDate.defaultLocale = 'es';
