import { configure } from '@testing-library/react-native';

// findBy/waitFor give up after 1 s by default; on a busy machine running every suite in parallel, a
// first render with its loopback requests can take longer than that without anything being wrong.
configure({ asyncUtilTimeout: 5000 });
