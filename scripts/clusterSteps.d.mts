import type { ChildProcess } from 'node:child_process';

type Log = (line: string) => void;

export interface ClusterInstance {
  name: string;
  url: string;
  /** The process running now (a new one after each restart). */
  readonly child: ChildProcess;
  /** How many times it was started again after dying. */
  readonly restarts: number;
  /** Stops it as a deploy does (SIGTERM: it drains first) and starts it again. */
  restart(): Promise<void>;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

export interface ServerStats {
  /** "UP", "DOWN", "UP 1/2", … */
  status: string;
  /** Its 2xx replies so far. */
  answered: number;
  /** How many times the checks took it out of rotation. */
  downs: number;
}

export interface Cluster {
  url: string;
  statsUrl: string;
  databaseUrl: string;
  instances: ClusterInstance[];
  /** HAProxy's process. */
  proxyPid: number;
  /** HAProxy's view of each instance: name → "UP", "DOWN", … */
  serverStates(): Promise<Record<string, string>>;
  /** HAProxy's counters for each instance. */
  serverStats(): Promise<Record<string, ServerStats>>;
  /** Restarts each instance in turn, the next once HAProxy has taken the last one back. */
  rollingRestart(): Promise<void>;
  stop(): Promise<void>;
}

export declare function freePort(): Promise<number>;
export declare function startPostgres(options?: {
  log?: Log;
}): Promise<{ url: string; stop(): Promise<void> }>;
export declare function proxyConfig(options: {
  port: number;
  statsPort: number;
  servers: { name: string; url: string }[];
}): string;
export declare function startCluster(options?: {
  instances?: number;
  databaseUrl?: string;
  port?: number;
  env?: Record<string, string>;
  log?: Log;
}): Promise<Cluster>;
