/*
 * Sends both price documents through a real core client to a local GraphQL server and checks what
 * arrives there. The server is started once for the file, and the assertions read the requests it
 * recorded, not the query results.
 */
import { type GraphQLServer, startGraphQLServer } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { createCoreClient } from '../client';
import { GET_PRICE_FOR_RESERVATION_USER, PRICE_FOR_RESERVATION_USER } from './reservations';

let server: GraphQLServer;

beforeAll(async () => {
  server = await startGraphQLServer((request) => ({
    data: {
      priceForReservationUser: request.body?.query?.includes('coupon')
        ? { __typename: 'ReservationPrice', coupon: null, reservationFare: 20, total: 23, usersPrice: [] }
        : { __typename: 'ReservationPrice', reservationFare: 20 },
    },
  }));
});
// Returning the result of close() lets the runner wait for it if it is a promise.
afterAll(() => server.close());

describe('the two price queries of one participant', () => {
  it('share an operation name and still both reach the server with their own selections', async () => {
    const client = createCoreClient({ uri: server.url, fetch: loopbackFetch });
    const variables = { reservationUserId: 'ru-1', paymentMethod: 'CARD' } as const;

    // Both queries run at once with equal variables, so the selection is all that tells them
    // apart; no-cache keeps either from being answered out of the cache.
    await Promise.all([
      client.query({ query: GET_PRICE_FOR_RESERVATION_USER, variables, fetchPolicy: 'no-cache' }),
      client.query({ query: PRICE_FOR_RESERVATION_USER, variables, fetchPolicy: 'no-cache' }),
    ]);

    const sent = server.requests.map((request) => request.body);
    expect(sent.map((body) => body?.operationName)).toEqual([
      'getPriceForReservationUser',
      'getPriceForReservationUser',
    ]);
    // totalToPay is selected by the full price query alone, so one match and one miss prove that
    // each document was sent, in whichever order they arrived.
    expect(sent.filter((body) => body?.query?.includes('totalToPay'))).toHaveLength(1);
    expect(sent.filter((body) => !body?.query?.includes('totalToPay'))).toHaveLength(1);
  });
});
