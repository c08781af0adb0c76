// Two projects: the app under the Expo preset (Android resolution, so `.native` files are
// the ones tested here; browser layers are covered by the browser tests), and the
// development service under plain Node.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-toast-message',
  '@noble/.*',
  'msw',
  '@mswjs/.*',
  'until-async',
  'rettime',
  '@open-draft/.*',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
  'path-to-regexp',
  'graphql',
  'cookie',
  'tough-cookie',
  'statuses',
  'supercluster',
  'kdbush',
];

const androidPreset = require('jest-expo/android/jest-preset.js');

module.exports = {
  // A busy machine (CI beside other builds) can take several seconds over one screen test.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      clearMocks: true,
      preset: 'jest-expo/android',
      // Some test-only packages ship ES modules as .mjs only.
      transform: { ...androidPreset.transform, '\\.mjs$': androidPreset.transform['\\.[jt]sx?$'] },
      roots: ['<rootDir>/src'],
      // The service double runs in Node; the React Native export condition hides it.
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@assets/(.*)$': '<rootDir>/assets/$1',
        '^msw$': '<rootDir>/node_modules/msw/lib/core/index.js',
        '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
      },
      setupFiles: [
        './node_modules/react-native-gesture-handler/jestSetup.js',
        '<rootDir>/jest/setup.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEach.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      displayName: 'devservice',
      testEnvironment: 'node',
      roots: ['<rootDir>/devservice', '<rootDir>/tools'],
      setupFilesAfterEnv: ['<rootDir>/jest/nodeSetup.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
  ],
};
