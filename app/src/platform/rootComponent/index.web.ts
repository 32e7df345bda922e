import type { registerRootComponent as Register } from 'expo';

// expo's own entry re-exports its native-module core, which the player's code (expo-audio) reads
// through it; imported from there, the first script would carry that core though no screen before
// the login uses it. The web launch takes only the function it needs (which starts expo's web
// runtime itself). Required, not imported: the type checker would otherwise compile expo's
// sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const launcher = require('expo/src/launch/registerRootComponent') as { default: typeof Register };

export const registerRootComponent = launcher.default;
