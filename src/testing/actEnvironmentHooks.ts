// act() checks hold while a test runs; from its end to the next test's start, the deliveries still
// arriving for pages that cleanup is about to unmount draw without reports.
import { endOfTest, startOfTest } from './waits';

beforeEach(startOfTest);
afterEach(endOfTest);
