/** `null`: the platform does not know yet whether the device is connected. */
export type Connectivity = boolean | null;

export interface NetworkPort {
  /**
   * Asks once whether the device is connected and calls `onAnswer` with the answer.
   * The returned function drops a pending answer (the caller has moved on).
   */
  checkConnectivity(onAnswer: (connected: Connectivity) => void): () => void;
  /**
   * Calls `listener` each time the device gets its connection back after losing it. The
   * returned function stops listening.
   */
  onReconnect(listener: () => void): () => void;
  /**
   * Calls `listener` with the connectivity as it stands, then again at every change, until the
   * returned function is called.
   */
  watchConnectivity(listener: (connected: Connectivity) => void): () => void;
}
