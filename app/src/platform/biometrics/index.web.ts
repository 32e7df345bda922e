import type { BiometricsPort } from './types';

// Browsers: the PIN only.
export const biometrics = {
  isAvailable: async () => false,
  authenticate: async () => false,
} satisfies BiometricsPort;
