/** App tests: jest-expo renders components with the native preset. Server and end-to-end tests run under node's own runner. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/scripts/', '<rootDir>/dist/', '<rootDir>/.e2e-build-[0-9]+/', '<rootDir>/.bench-build-[0-9]+/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.e2e-build-[0-9]+/', '<rootDir>/.bench-build-[0-9]+/'],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  // Render-heavy suites on a cold transform cache and a busy machine need far more than the 5 s default;
  // the route tree itself is loaded once per suite, in a hook with its own longer limit.
  testTimeout: 60_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/.*|@gorhom/.*|react-native-toast-message|@supabase/.*|@tanstack/.*|zustand|date-fns|@date-fns/.*|standard-navigation|fast-check|pure-rand))',
  ],
};
