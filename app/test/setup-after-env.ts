import { configure } from '@testing-library/react-native';

// Screens wait on real servers, which hash passwords and write to disk; on a loaded machine an
// answer can take longer than the library's one second. This bounds a wait, it times nothing.
configure({ asyncUtilTimeout: 10_000 });
