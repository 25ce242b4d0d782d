// Screens render under jest-expo; native modules they reach are mocked by the preset, and the
// safe-area context gets fixed insets so that top bars render at once.
import '@testing-library/react-native/matchers';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
