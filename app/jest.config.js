// Dates in tests are read in this zone, so results do not depend on the machine.
process.env.TZ = 'America/Argentina/Buenos_Aires';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A cold transform cache (a fresh clone) compiles react-native's lazily required modules inside
  // the first render of each suite; on a busy machine that alone can pass the 5 s default.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-calendars|react-native-swipe-gestures|gifted-charts-core|jwt-decode|date-fns|@noble/hashes|immer|@reduxjs/toolkit|react-redux|redux|reselect)',
  ],
};
