// Runs in every test file once the test framework is in place.
// First, so that its after-test hook runs before Testing Library's cleanup (hooks run in the order made).
import './src/testing/actEnvironmentHooks';

import { configure } from '@testing-library/react-native';

import { BACKEND_WAIT_MS } from './src/testing/waits';

// A screen's `findBy…` / `waitFor` mostly waits for a delivery from the local backend: give those waits
// the kit's bound instead of one second, which a busy machine overruns.
configure({ asyncUtilTimeout: BACKEND_WAIT_MS });
