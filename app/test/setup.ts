// Shared test setup: keep it small; each test hands in its own fakes.

// Safe-area insets come from the device; under Jest the library's own mock supplies zero insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
