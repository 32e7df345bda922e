export interface ThrowawayPostgres {
  /** Reaches the cluster's `postgres` database as the superuser `velaro`, over its socket. */
  url: string;
  /** Stops the cluster and removes its folder. */
  stop(): void;
  /** A fast shutdown that ends every session; the cluster stays for `resume`. */
  pause(): Promise<void>;
  /** Starts the paused cluster again, returning once it accepts connections. */
  resume(): Promise<void>;
}

export declare function startThrowawayPostgres(options?: {
  durable?: boolean;
  maxConnections?: number;
}): ThrowawayPostgres;
