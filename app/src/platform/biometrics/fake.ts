import type { BiometricsPort } from './types';

/** `state.available` and `state.accept` decide the answers; prompts are recorded. */
export function createFakeBiometrics() {
  const state = { available: false, accept: false };
  const prompts: string[] = [];
  const port = {
    isAvailable: async () => state.available,
    authenticate: async (prompt) => {
      prompts.push(prompt);
      return state.accept;
    },
  } satisfies BiometricsPort;
  return { port, state, prompts };
}
