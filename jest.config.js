// The app's tests run once under jest-expo; each platform's adapters (src/platform) run again
// under that platform's own preset, so Metro's file choice and Platform.OS are the build's.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@maplibre/maplibre-react-native|supercluster|kdbush)',
];
const appSetup = '<rootDir>/jest.setup.app.js';
const platformTests = '<rootDir>/src/platform/**/*.platform.test.ts?(x)';

// The phone's map takes the map package's files past its exports list (metro.config.js).
const moduleNameMapper = {
  '^@maplibre/maplibre-react-native/lib/module/(.*)$':
    '<rootDir>/node_modules/@maplibre/maplibre-react-native/lib/module/$1',
};

/** A project for one platform; `testedPlatform` lets a test check it runs where it thinks. */
const platformProject = (platform, extra = {}) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: [platformTests],
  setupFiles: [appSetup],
  transformIgnorePatterns,
  // The platform presets drop babel-preset-expo when the project has no babel config file.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: ['babel-preset-expo'],
        plugins: platform === 'web' ? [require.resolve('./jest.babel.dynamicImport.js')] : [],
        caller: { name: 'metro', bundler: 'metro', platform },
      },
    ],
  },
  globals: { testedPlatform: platform },
  ...extra,
  moduleNameMapper: { ...moduleNameMapper, ...extra.moduleNameMapper },
});

// The app's screens load some modules with import() (Metro splits them off); Jest's CommonJS
// runtime needs it turned into a require, as on the web project.
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
const appTransform = {
  '\\.[jt]sx?$': [
    babelJest,
    { ...babelOptions, plugins: [require.resolve('./jest.babel.dynamicImport.js')] },
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.platform\\.test\\.tsx?$',
        '\\.web\\.test\\.tsx?$',
      ],
      setupFiles: [appSetup],
      transform: appTransform,
      transformIgnorePatterns,
      moduleNameMapper,
    },
    platformProject('android'),
    platformProject('ios'),
    platformProject('web', {
      testMatch: [platformTests, '<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFiles: [appSetup, '<rootDir>/jest.setup.web.js'],
      // The web camera's decoder ships as a Metro asset (metro.config.js): here an asset id.
      moduleNameMapper: { '\\.(wasm|woff2)$': '<rootDir>/src/platform/testing/asset.js' },
    }),
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.setup.node.js'],
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
