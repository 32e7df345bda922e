import { lightFormat } from 'date-fns/lightFormat';

/** Spanish names for the calendar view and for the app's own date texts. Indexed from 0. */
export const SpanishCalendarNames = {
  monthNames: [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  monthNamesShort: [
    'Ene.',
    'Feb.',
    'Mar.',
    'Abr.',
    'May.',
    'Jun.',
    'Jul.',
    'Ago.',
    'Sept.',
    'Oct.',
    'Nov.',
    'Dic.',
  ],
  dayNames: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
  dayNamesShort: ['Dom.', 'Lun.', 'Mar.', 'Mie.', 'Jue.', 'Vie.', 'Sab.'],
  today: 'Hoy',
};

/** Full month name for a month numbered 1 to 12, or '' outside that range. */
export function monthName(month: number): string {
  return SpanishCalendarNames.monthNames[month - 1] ?? '';
}

/** The local day as "yyyy-MM-dd", the form the service files days under. */
export function toDateString(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}
