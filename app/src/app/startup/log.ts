/** Plain lines to the platform's log: the one place start-up failures are written. */
export function logLine(...parts: unknown[]): void {
  console.log(...parts);
}
