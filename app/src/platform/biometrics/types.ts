/** The device's own unlock (fingerprint, face); absent on the web. */
export interface BiometricsPort {
  /** Hardware present and a fingerprint or face enrolled. */
  isAvailable(): Promise<boolean>;
  /** Asks the person; true only when the system confirmed them. */
  authenticate(prompt: string): Promise<boolean>;
}
