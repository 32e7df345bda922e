import { lightFormat as format } from 'date-fns/lightFormat';

import { monthName, toDateString } from '../components/dates';

/** The greeting for the local hour; the whole of hour 18 is still afternoon. */
export function getGreetingTime(now: Date): string {
  const hour = now.getHours();
  if (hour >= 12 && hour <= 18) return 'Buenas tardes';
  if (hour >= 18) return 'Buenas noches';
  return 'Buenos días';
}

/** The date header: "1 de Enero de 2025". */
export function getCurrentFechaText(now: Date): string {
  return `${now.getDate()} de ${monthName(now.getMonth() + 1)} de ${format(now, 'yyyy')}`;
}

/** Local date and time the way the service files diary entries: "2025-01-01" and "9:05". */
export function diaryStamp(now: Date): { date: string; time: string } {
  return { date: toDateString(now), time: format(now, 'H:mm') };
}
