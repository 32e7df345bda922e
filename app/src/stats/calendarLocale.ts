import XDate from 'xdate';
import { SpanishCalendarNames } from '../components/dates';

// The calendar view reads its names from XDate's locale table; importing this module makes
// Spanish the default for every calendar in the app.
XDate.locales.es = SpanishCalendarNames;
XDate.defaultLocale = 'es';
