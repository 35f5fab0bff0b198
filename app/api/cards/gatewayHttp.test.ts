import { type GraphQLServer, startGraphQLServer } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { postToGateway } from './gatewayHttp';

let gateway: GraphQLServer;
const originalFetch = globalThis.fetch;

beforeAll(async () => {
  gateway = await startGraphQLServer(() => ({ id: 'tok_1' }));
  globalThis.fetch = loopbackFetch;
});
afterAll(async () => {
  globalThis.fetch = originalFetch;
  await gateway.close();
});
beforeEach(() => {
  gateway.requests.length = 0;
});

describe('postToGateway', () => {
  it('posts to a loopback address over plain http and reads the JSON answer', async () => {
    const answer = await postToGateway(
      gateway.url.replace('/graphql', '/v1/tokens'),
      { 'Content-Type': 'application/json' },
      '{"number":"4242424242424242"}',
    );
    expect(answer).toEqual({ ok: true, status: 200, body: { id: 'tok_1' } });
    expect(gateway.requests).toHaveLength(1);
  });

  it.each([
    ['plain http to another host', 'http://pay.example.test/v1/tokens'],
    ['an address with a user name', 'https://user@pay.example.test/v1/tokens'],
    ['no address', ''],
  ])('sends no card data over %s', async (_case, address) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(postToGateway(address, {}, 'card[number]=4242424242424242')).rejects.toThrow(
      'not reached over https',
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
