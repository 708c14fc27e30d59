const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|lossless-json)',
];

/** @type {import('jest').Config} */
module.exports = {
  // A screen test renders the whole app; on a fresh clone the first render of each file
  // also transforms every module it loads, which can take well over jest's 5 s default.
  testTimeout: 30_000,
  // Half the cores: more workers ending at once give their memory back too slowly for jest,
  // which kills them (figures in the README's "How the tests run").
  maxWorkers: '50%',
  projects: [
    {
      // The app is an Android app: screens render with Platform.OS === 'android', so the
      // Android-only props and modules are the ones under test.
      displayName: 'app',
      preset: 'jest-expo/android',
      // The Android preset keeps only the platform caller; the Expo preset comes back here.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['babel-preset-expo'],
            caller: { name: 'metro', bundler: 'jest', platform: 'android' },
          },
        ],
      },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@contract/(.*)$': '<rootDir>/contract/$1',
      },
      transformIgnorePatterns,
    },
    {
      // The HTTP transport against a real server on loopback, in plain Node: the
      // React Native test environment's stream and promise shims get in the way there.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: {
        '^@/core/platform/secureStore$': '<rootDir>/src/test/memoryStore.ts',
        '^\\./settings$': '<rootDir>/src/test/nodeSettings.ts',
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@contract/(.*)$': '<rootDir>/contract/$1',
      },
      globals: { __DEV__: true },
      transformIgnorePatterns,
    },
  ],
};
