/** Seconds as a clock reading: "0:07", "12:30", "1:02:03". */
export function formatClock(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}

/** What was heard and what is left, as "1:05 / -0:32", with words for a screen reader. */
export function elapsedAndRemaining(position: number, duration: number) {
  const heard = Number.isFinite(position) && position > 0 ? Math.floor(position) : 0;
  const length = Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0;
  const elapsed = formatClock(Math.min(heard, length));
  const remaining = formatClock(Math.max(length - heard, 0));
  return {
    text: `${elapsed} / -${remaining}`,
    label: `Transcurrido ${elapsed}, quedan ${remaining}`,
  };
}
