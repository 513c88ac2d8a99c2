// Unit and component tests of the app (the server's tests run under node's own test runner).
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/modules'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Every console warning or error fails its test; widgets' own timers run inside act().
  setupFilesAfterEnv: [
    '<rootDir>/src/testing/consoleGuard.ts',
    '<rootDir>/src/testing/timersInAct.ts',
    '<rootDir>/src/testing/loadedMachine.ts',
  ],
  // A whole navigator rendered under a loaded machine can outlast jest's 5 s default.
  testTimeout: 20000,
  resolver: '<rootDir>/jest.resolver.js',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-toast-message|react-native-vector-icons|react-redux|@reduxjs/toolkit|immer|reselect|redux|dayjs|fast-check|pure-rand)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/'],
}
