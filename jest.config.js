// Runs the tests on Expo's preset, with the native-module doubles loaded before the test framework
// and the wait settings after it. Packages under node_modules are left untransformed unless their
// path starts with a name in the lookahead, so a dependency shipped as ES modules fails to parse
// until it is listed there.
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-web/', '/dist-android/', '/dist-ios/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|immer|reselect|@react-native-async-storage/.*|react-native-svg|jose|@noble/hashes|marked|github-slugger|html-entities|svg-parser|@jsamr/.*))',
  ],
};
