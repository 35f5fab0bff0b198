import { type GraphQLServer, startGraphQLServer } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { envOverrides } from '../../../test/fakes/envOverrides';
import { createTokenCardConnect } from './createTokenCardConnect';

jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

let gateway: GraphQLServer;
const originalFetch = globalThis.fetch;

beforeAll(async () => {
  gateway = await startGraphQLServer();
  // The build setting is the complete tokenize address.
  envOverrides.API_CARD_CONNECT = gateway.url.replace('/graphql', '/cardsecure/api/v1/ccn/tokenize');
  globalThis.fetch = loopbackFetch;
});
afterAll(async () => {
  globalThis.fetch = originalFetch;
  await gateway.close();
});
beforeEach(() => {
  gateway.requests.length = 0;
});

describe('createTokenCardConnect', () => {
  it('posts the account as the form holds it and answers the token', async () => {
    gateway.respondWith(() => ({ errorcode: 0, token: '9418594164541111', message: '' }));

    expect(await createTokenCardConnect('4111 1111 1111 1111')).toEqual({
      valid: true,
      token: '9418594164541111',
    });
    const [request] = gateway.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/cardsecure/api/v1/ccn/tokenize');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.rawBody).toBe('{"account":"4111 1111 1111 1111"}');
  });

  it.each([
    ['another error code', { errorcode: 14, message: 'Invalid card' }],
    ['the code as text', { errorcode: '0', token: 't' }],
    ['no token', { errorcode: 0 }],
  ])('is not valid for %s', async (_case, answer) => {
    gateway.respondWith(() => answer);
    expect(await createTokenCardConnect('4111 1111 1111 1111')).toEqual({ valid: false, token: '' });
  });

  it('lets a failed request reach the caller', async () => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('<html>Bad gateway</html>', { status: 502 }));
    await expect(createTokenCardConnect('4111')).rejects.toThrow(SyntaxError);
    fetchSpy.mockRestore();
  });
});
