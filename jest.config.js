const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@sandbox/(.*)$': '<rootDir>/sandbox/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // The preset's asset transform, also for the browser's WOFF2 text faces.
      transform: {
        '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/afterEnv.ts'],
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.int\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!(\\.pnpm|(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?|@expo-google-fonts|react-navigation|@react-navigation|color|jose))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper: alias,
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/src/**/*.int.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: ['node_modules/(?!(jose)/)'],
    },
  ],
};
