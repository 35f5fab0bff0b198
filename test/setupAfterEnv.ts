import { loadDevMessages, loadErrorMessages } from '@apollo/client/dev';
import { act, cleanupAsync, configure } from '@testing-library/react-native';

import { checkPrinted, recordPrinted } from './console';

// Loopback requests and debounced searches can take longer than the default second when CI runs every
// suite at once.
configure({ asyncUtilTimeout: 5000 });

// Apollo's warnings name their cause instead of pointing at a web page.
loadDevMessages();
loadErrorMessages();

// Errors and warnings are recorded, not printed: a test that expects one says so (test/console.ts);
// any other fails the test that printed it.
console.error = (...args: unknown[]) => recordPrinted('error', args);
console.warn = (...args: unknown[]) => recordPrinted('warn', args);

// Kept before any test fakes the clock.
const realSetTimeout = setTimeout;
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

const actEnvironment = globalThis as typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => checkPrinted('Printed before this test began, in the suite', false));

// What a test left on its way (an answer, a settling list) lands inside act before the tree is
// unmounted; an update after that reaches no screen.
afterEach(async () => {
  await act(nextTurn);
  await cleanupAsync();
  checkPrinted('This test printed what it did not expect', true);
});

afterAll(() => checkPrinted('Printed after the last test of the suite', false));
