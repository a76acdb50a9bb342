const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // jest-expo 58 (the newest on the registry) drops React Native's own babel-jest entry only when it is named
  // 'babel-jest'; 0.89's preset names it by path, so that entry would win and skip Expo's Babel options.
  transform: { '^.+\\.(js|ts|tsx)$': expoPreset.transform['\\.[jt]sx?$'] },
  // A file's first render compiles its modules; on a cold cache with every core busy that alone can pass 5 s.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/sandbox/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/scripts/test.mjs',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/sandbox/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
