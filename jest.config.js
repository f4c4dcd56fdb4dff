module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/eachTest.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^@react-native-firebase/(.*)$': '<rootDir>/test/mocks/firebase.ts',
    '^react-native-webview$': '<rootDir>/test/mocks/webview.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-confirmation-code-field|rxjs|i18next|react-i18next|flag-icons))',
  ],
  testTimeout: 20000,
  // Half the cores: with a worker on every core, the workers' own ends at the close of a run
  // (each with a heap of a few hundred MB) outlast the half second jest gives them, and jest
  // kills one with the warning that it "failed to exit gracefully".
  maxWorkers: '50%',
};
