// Runs in every test file once the test framework is in place.
import { configure } from '@testing-library/react-native';

import { BACKEND_WAIT_MS, endBackendWaits } from './src/testing/waits';

// A screen's `findBy…` / `waitFor` mostly waits for a delivery from the local backend: give those waits
// the kit's bound instead of one second, which a busy machine overruns.
configure({ asyncUtilTimeout: BACKEND_WAIT_MS });

// A test that failed inside one of the kit's waits must not leave the next test without act() checks.
afterEach(endBackendWaits);
