import { configure } from '@testing-library/react-native';

// A wait ends as soon as what it waits for is drawn. Its limit is only there to end a hang, like
// testTimeout's: at the library's 1 s, a busy machine failed a wait that nothing was wrong with.
configure({ asyncUtilTimeout: 30_000 });
