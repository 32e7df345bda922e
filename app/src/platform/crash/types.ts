export interface CrashReportingPort {
  /** Starts crash reporting with its default configuration; nothing else is ever passed. */
  start(): void;
}
