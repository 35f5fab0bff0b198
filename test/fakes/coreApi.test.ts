/*
 * Checks that a held operation cannot block a test run: closing the server and resetting it both
 * let the waiting request finish. Each test starts its own server and places the hold before
 * querying.
 */
import { gql } from '@apollo/client';

import { startCoreApi } from './coreApi';

const PING = gql`
  query ping {
    ping
  }
`;

// The client logs the dropped request.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// A test that fails while it holds an operation never releases it itself.
it('closes with an operation still held, so the worker can exit', async () => {
  const api = await startCoreApi({ ping: { data: { ping: true } } });
  api.hold('ping');
  const pending = api
    .client()
    .query({ query: PING, fetchPolicy: 'network-only' })
    .catch(() => undefined);
  // Polls until the server has recorded the request, so close meets an operation that is really
  // held.
  await new Promise<void>((resolve) => {
    const check = setInterval(() => {
      if (api.requestsOf('ping').length > 0) {
        clearInterval(check);
        resolve();
      }
    }, 5);
  });
  await api.close();
  await pending;
});

it('answers a held operation after a reset instead of leaving it waiting', async () => {
  const api = await startCoreApi({ ping: { data: { ping: true } } });
  try {
    api.hold('ping');
    const answered = api.client().query({ query: PING, fetchPolicy: 'network-only' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The reset restores the initial answers before the released handler resumes, so ping still
    // finds its own.
    api.reset();
    await expect(answered).resolves.toMatchObject({ data: { ping: true } });
  } finally {
    await api.close();
  }
});
