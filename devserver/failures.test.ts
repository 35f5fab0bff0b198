/**
 * @jest-environment node
 */
import { DEMO_PLAYER } from './fixture';
import { checkRule, type FailureEffect, type FailureRule } from './failures';
import { startDevServer, type DevServer } from './server';
import {
  chatHeaders,
  coreHeaders,
  graphql,
  ratingHeaders,
  request,
  signIn,
  type GraphQLReply,
  type Tokens,
} from './testClient';

/**
 * The operation and its root field share the name updateProfile, and performing it once still
 * counts as one under that name.
 */
const UPDATE_PROFILE = `
  mutation updateProfile($input: UserInput!) {
    updateProfile(input: $input) { success userErrors { key message } }
  }
`;
/**
 * Has no operation name, so a rule can reach it by its root field or by "*".
 */
const WHITE_LABEL = '{ whiteLabelFacility { id name } }';
const PLAYER = 'query getPlayer($playerId: ID!) { player(externalIdentifier: $playerId) { id name } }';
/**
 * Here the operation name and the root field differ, and the rule below matches by the operation
 * name.
 */
const UNREAD = 'query UnReadMessages { unreadMessagesCount { total } }';

let server: DevServer;
let tokens: Tokens;

beforeAll(async () => {
  // The seed is fixed so that it can be read back in a later test.
  server = await startDevServer({ port: 0, failureSeed: 7 });
  tokens = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
});

afterAll(() => server.close());

// The server is shared by the tests, so rules left over would hit the next one. The name goes back
// to "Alex" because the rename below would otherwise leave nothing to change, and a mutation that
// was performed would look like one that was not.
afterEach(() => {
  server.failures.clear();
  server.store.users.get('101')!.firstName = 'Alex';
});

// What the client got: an answer, or the network failure a closed connection gives.
type Outcome = { reply?: GraphQLReply; failure?: string; ms: number };

/**
 * Sends one core API request and times it. A connection that breaks becomes a `failure` text
 * instead of a thrown error, so dropped and answered requests can be checked the same way.
 */
async function send(
  query: string,
  variables?: Record<string, unknown>,
  token = tokens.token,
): Promise<Outcome> {
  const started = Date.now();
  try {
    const reply = await graphql(server, '/graphql', coreHeaders(server, token), query, variables);
    return { reply, ms: Date.now() - started };
  } catch (error) {
    // The time is kept on this path too, since a broken connection is also an outcome.
    return { failure: (error as Error).message, ms: Date.now() - started };
  }
}

/**
 * The standard mutation of these tests: whether it was performed can be read from the store,
 * whatever the client was told.
 */
const rename = () => send(UPDATE_PROFILE, { input: { firstName: 'Alexis' } });

// A request as the app sends it, without the test client's mark.
const sendAsApp = (query: string) =>
  request(`${server.url}/graphql`, {
    method: 'POST',
    headers: { ...coreHeaders(server, tokens.token), 'x-test-client': '0' },
    body: JSON.stringify({ query }),
  });
/**
 * Reads the store directly, past the endpoints, so a failure rule cannot distort what it says.
 */
const firstName = () => server.store.users.get('101')!.firstName;

describe('the failure switch on the GraphQL endpoints', () => {
  // Each row gives a name, the effect of the rule, a check of what the client got, and whether the
  // mutation was really performed. The last two are independent: a lost answer looks like a
  // dropped request to the client, yet the data has changed.
  it.each<[string, FailureEffect | undefined, (outcome: Outcome) => void, boolean]>([
    [
      'no rule',
      undefined,
      ({ reply }) =>
        expect(reply?.json).toEqual({ data: { updateProfile: { success: true, userErrors: [] } } }),
      true,
    ],
    [
      'a GraphQL error',
      { type: 'graphql-error', message: 'Down for maintenance' },
      ({ reply }) => {
        // The HTTP status stays 200; the failure is in the body, and there is no `data` at all.
        expect(reply?.status).toBe(200);
        expect(reply?.json.errors?.[0]?.message).toBe('Down for maintenance');
        expect(reply?.json.data).toBeUndefined();
      },
      false,
    ],
    [
      "the operation's failure shape",
      { type: 'failure-shape', messages: ['Name refused', 'Try later'] },
      ({ reply }) =>
        expect(reply?.json).toEqual({
          data: {
            updateProfile: {
              success: false,
              userErrors: [
                { key: 'base', message: 'Name refused' },
                { key: 'base', message: 'Try later' },
              ],
            },
          },
        }),
      false,
    ],
    [
      'a dropped request',
      { type: 'drop' },
      // Cut off after the headers: the client sees the connection close mid-answer.
      ({ failure }) => expect(failure).toBe('aborted'),
      false,
    ],
    [
      'HTTP 500',
      { type: 'http-status', status: 500 },
      ({ reply }) => {
        expect(reply?.status).toBe(500);
        expect(reply?.json.errors?.[0]?.message).toBe('Internal server error.');
      },
      false,
    ],
    [
      'HTTP 502',
      { type: 'http-status', status: 502 },
      ({ reply }) => {
        expect(reply?.status).toBe(502);
        // A 502 carries a plain page as a proxy would send it, not JSON, so there is nothing
        // parsed to look at.
        expect(reply?.json).toBeUndefined();
        expect(reply?.text).toContain('Bad Gateway');
      },
      false,
    ],
    [
      'a delay',
      { type: 'delay', ms: 300 },
      ({ reply, ms }) => {
        // 10 ms less than the rule asks for, as timers and the clock may round differently.
        expect(ms).toBeGreaterThanOrEqual(290);
        expect(reply?.json.data).toEqual({ updateProfile: { success: true, userErrors: [] } });
      },
      true,
    ],
    ['a lost answer', { type: 'lose-answer' }, ({ failure }) => expect(failure).toBe('aborted'), true],
  ])(
    '%s: the client sees what the rule says, and the data changes only when performed',
    async (_name, effect, check, changes) => {
      // The first row has no effect and adds no rule; it shows the undisturbed result the others
      // are compared with.
      if (effect) server.failures.add({ match: 'updateProfile', effect });
      // The counter covers the server's whole life, so the rows compare the difference and not the
      // total.
      const before = server.failures.performed('updateProfile');
      check(await rename());
      expect(firstName()).toBe(changes ? 'Alexis' : 'Alex');
      // Counted when executed, not when answered: a lost answer adds 1, an error or a drop adds 0.
      expect(server.failures.performed('updateProfile') - before).toBe(changes ? 1 : 0);
    },
  );

  it('answers a shape registered for the field, with the fields it leaves out empty', async () => {
    // A registered shape takes the place of the default one, whose `key` is "base". It leaves out
    // `success`, which therefore has to arrive as null.
    server.failures.registerShape('updateProfile', (messages) => ({
      userErrors: messages.map((message) => ({ key: 'firstName', message })),
    }));
    server.failures.add({
      match: 'updateProfile',
      effect: { type: 'failure-shape', messages: ['Too short'] },
    });
    const { reply } = await rename();
    expect(reply?.json.data).toEqual({
      updateProfile: { success: null, userErrors: [{ key: 'firstName', message: 'Too short' }] },
    });
    expect(firstName()).toBe('Alex');
  });

  it('answers a GraphQL error with the messages when the operation has no failure shape', async () => {
    // A query like this has no field for user errors, so the message can only be told as a GraphQL
    // error. The exact comparison also fixes that the error has no path or location.
    server.failures.add({ match: '*', effect: { type: 'failure-shape', messages: ['No facility today'] } });
    const { reply } = await send(WHITE_LABEL);
    expect(reply?.json).toEqual({
      errors: [{ message: 'No facility today', extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
    });
  });

  it('matches by operation name, by root field of an anonymous document, and "*"', async () => {
    server.failures.add({ match: 'whiteLabelFacility', effect: { type: 'graphql-error' } });
    // Matches nothing sent here; if it did, the requests would be dropped and have no reply.
    server.failures.add({ match: 'getSomethingElse', effect: { type: 'drop' } });
    // The rule gives no message of its own, so the default text appears.
    expect((await send(WHITE_LABEL)).reply?.json.errors?.[0]?.message).toBe(
      'The server could not complete this request.',
    );
    expect((await rename()).reply?.json.data).toBeDefined();
    // Without this, the first rule would still be there and would decide for the white-label
    // request before the "*" rule.
    server.failures.clear();
    server.failures.add({ match: '*', effect: { type: 'http-status', status: 502 } });
    expect((await rename()).reply?.status).toBe(502);
    expect((await send(WHITE_LABEL)).reply?.status).toBe(502);
  });

  it.each([
    ['/rating/graphql', PLAYER, 'getPlayer', () => ratingHeaders(server, tokens.jwt)],
    ['/chat/graphql', UNREAD, 'UnReadMessages', () => chatHeaders(server, tokens.jwt)],
  ] as const)('also fails requests to %s', async (path, query, operation, headers) => {
    // With `times: 1` the first request uses up the rule, and the second goes through to the real
    // service.
    server.failures.add({ match: operation, effect: { type: 'http-status', status: 500 }, times: 1 });
    const before = server.failures.performed(operation);
    // `playerId` is sent to both paths although the chat query does not declare it; GraphQL
    // ignores variables an operation does not declare.
    const failed = await graphql(server, path, headers(), query, { playerId: '101' });
    expect(failed.status).toBe(500);
    const answered = await graphql(server, path, headers(), query, { playerId: '101' });
    expect(answered.json.data).toBeTruthy();
    // Two requests were sent, but only the one that was answered counts as performed.
    expect(server.failures.performed(operation) - before).toBe(1);
  });

  it('counts what was performed under the operation name and each root field', async () => {
    const before = server.failures.performed('whiteLabelFacility');
    await send(WHITE_LABEL);
    // Asks for the same root field twice under different aliases. It adds 1 for that field, not 2,
    // so together with the request above the count rises by 2.
    await send('query pair { whiteLabelFacility { id } facilities: whiteLabelFacility { name } }');
    expect(server.failures.performed('whiteLabelFacility') - before).toBe(2);
    // Compared with a total, which works because no other test sends an operation called "pair".
    expect(server.failures.performed('pair')).toBe(1);
    // A document that does not validate is never executed.
    await send('{ whiteLabelFacility { nmae } }');
    // The misspelled field fails validation, so the count has not moved since the check above.
    expect(server.failures.performed('whiteLabelFacility') - before).toBe(2);
  });

  // A rule that applies is counted on its own, so one request can add more than one to the count.
  // Only delays let the search go on to further rules.
  it('counts the requests a rule applied to, by name and in all', async () => {
    server.failures.add({ match: 'whiteLabelFacility', effect: { type: 'delay', ms: 1 } });
    server.failures.add({ match: 'whiteLabelFacility', effect: { type: 'graphql-error' }, times: 1 });
    const applied = (name: string) => server.failures.applied(name);
    // Totals are taken first because earlier tests have already applied rules on this server.
    const [all, field, save] = [applied('*'), applied('whiteLabelFacility'), applied('updateProfile')];
    const errors = server.failures.applied('whiteLabelFacility', 'graphql-error');
    await send(WHITE_LABEL);
    await send(WHITE_LABEL);
    await rename();
    // The delay applied twice, the error once; the profile save met no rule.
    expect(server.failures.applied('whiteLabelFacility') - field).toBe(3);
    expect(server.failures.applied() - all).toBe(3);
    expect(server.failures.applied('updateProfile')).toBe(save);
    expect(server.failures.applied('whiteLabelFacility', 'graphql-error') - errors).toBe(1);
    // The history is in order of application, so the delay stands before the error of the same
    // request. Only the last three entries belong to this test.
    expect(server.failures.history().slice(-3)).toEqual([
      { names: ['whiteLabelFacility'], effect: { type: 'delay', ms: 1 } },
      { names: ['whiteLabelFacility'], effect: { type: 'graphql-error' } },
      { names: ['whiteLabelFacility'], effect: { type: 'delay', ms: 1 } },
    ]);
  });

  // A background rule is meant for the app's traffic. The test client's mark keeps a test's own
  // setup and checks working while the app under test sees failures.
  it("leaves a test's own requests to the rules that are not background", async () => {
    server.failures.add({ match: '*', effect: { type: 'http-status', status: 502 }, background: true });
    // This file's requests go through the test client, which marks them as the test's own.
    expect((await send(WHITE_LABEL)).reply?.status).toBe(200);
    expect((await sendAsApp(WHITE_LABEL)).status).toBe(502);
    // A rule without `background` does reach marked requests, so a test can still fail its own
    // requests on purpose.
    server.failures.add({ match: 'whiteLabelFacility', effect: { type: 'graphql-error' } });
    expect((await send(WHITE_LABEL)).reply?.json.errors).toBeDefined();
  });

  it('checks background rules after the others, whenever they were added', async () => {
    server.failures.add({ match: '*', effect: { type: 'http-status', status: 502 }, background: true });
    // Added second and still decides, because background rules are looked at last. With plain
    // order of adding, the 502 would win.
    server.failures.add({ match: 'updateProfile', effect: { type: 'graphql-error', message: 'own' } });
    expect((await rename()).reply?.json.errors?.[0]?.message).toBe('own');
    expect((await sendAsApp(WHITE_LABEL)).status).toBe(502);
  });

  it('adds up delays and lets the first other rule that applies decide', async () => {
    server.failures.add({ match: '*', effect: { type: 'delay', ms: 150 } });
    server.failures.add({ match: '*', effect: { type: 'delay', ms: 150 } });
    server.failures.add({ match: 'updateProfile', effect: { type: 'graphql-error', message: 'first' } });
    server.failures.add({ match: 'updateProfile', effect: { type: 'drop' } });
    const outcome = await rename();
    // Both delays apply, 150 + 150 = 300 ms, less 10 ms of slack. A single one would end well
    // below that.
    expect(outcome.ms).toBeGreaterThanOrEqual(290);
    // The drop was added after the error and does not get its turn; otherwise there would be no
    // reply.
    expect(outcome.reply?.json.errors?.[0]?.message).toBe('first');
  });
});

describe('how often a rule applies', () => {
  // Tells a request that met the error rule from one that was answered.
  const failed = (outcome: Outcome) => !!outcome.reply?.json.errors;

  it.each([
    ['once', 1],
    ['three times', 3],
  ])('applies %s, then is spent', async (_name, times) => {
    const id = server.failures.add({ match: 'whiteLabelFacility', effect: { type: 'graphql-error' }, times });
    const outcomes = [];
    // Sends two requests more than the rule allows, one after the other, so the order of outcomes
    // is certain: with `times` 1 they are true, false, false.
    for (let index = 0; index < times + 2; index++) outcomes.push(failed(await send(WHITE_LABEL)));
    expect(outcomes).toEqual([...Array<boolean>(times).fill(true), false, false]);
    // A spent rule leaves the list; it does not stay with nothing remaining.
    expect(server.failures.rules().map((entry) => entry.id)).not.toContain(id);
  });

  it('applies always without "times", until removed', async () => {
    const id = server.failures.add({ match: 'whiteLabelFacility', effect: { type: 'graphql-error' } });
    for (let index = 0; index < 4; index++) expect(failed(await send(WHITE_LABEL))).toBe(true);
    // `remaining` is null for a rule without a limit, which keeps it apart from any count.
    expect(server.failures.rules()).toEqual([
      { id, rule: expect.objectContaining({ match: 'whiteLabelFacility' }), remaining: null },
    ]);
    expect(server.failures.remove(id)).toBe(true);
    expect(failed(await send(WHITE_LABEL))).toBe(false);
  });

  // Records which of 40 requests fail under a given seed and share. Each call starts a server of
  // its own, so the random sequence begins at the seed and earlier draws cannot shift it.
  async function pattern(seed: number, share: number): Promise<boolean[]> {
    const seeded = await startDevServer({ port: 0, failureSeed: seed });
    try {
      seeded.failures.add({ match: 'whiteLabelFacility', effect: { type: 'graphql-error' }, share });
      const outcomes = [];
      // One request at a time: sent together, they could draw their random numbers in a different
      // order from run to run.
      for (let index = 0; index < 40; index++) {
        const reply = await graphql(seeded, '/graphql', coreHeaders(seeded), WHITE_LABEL);
        outcomes.push(!!reply.json.errors);
      }
      return outcomes;
    } finally {
      // Closes the server even if a request throws, so that no open port keeps the test run alive.
      await seeded.close();
    }
  }

  it('fails a random share of the requests, the same ones again with the same seed', async () => {
    const first = await pattern(1234, 0.3);
    expect(await pattern(1234, 0.3)).toEqual(first);
    expect(await pattern(98765, 0.3)).not.toEqual(first);
    const failures = first.filter(Boolean).length;
    // A share of 0.3 gives about 12 failures in 40. The limits allow 4 to 24, wide enough for
    // chance but far from none or all.
    expect(failures).toBeGreaterThan(3);
    expect(failures).toBeLessThan(25);
  });

  it.each([
    [0, 0],
    [1, 40],
  ])('with share %p fails %p of 40 requests', async (share, count) => {
    // The two ends must be exact: share 0 fails nothing, and share 1 must fail all 40 whatever
    // number is drawn.
    expect((await pattern(5, share)).filter(Boolean)).toHaveLength(count);
  });

  it('reports its seed, and starts with a random one when none is set', async () => {
    expect(server.failures.seed).toBe(7);
    const [a, b] = await Promise.all([startDevServer({ port: 0 }), startDevServer({ port: 0 })]);
    // Compares two servers with each other, since a random seed has no value to expect.
    expect(a.failures.seed).not.toBe(b.failures.seed);
    await Promise.all([a.close(), b.close()]);
  });
});

describe('checkRule', () => {
  // The rules are typed as unknown because they may arrive as JSON, where the compiler cannot
  // check them. Each pattern looks for the part that is at fault, so an error about something else
  // does not pass.
  it.each<[string, unknown, RegExp]>([
    ['no match', { effect: { type: 'drop' } }, /"match"/],
    ['an unknown effect', { match: '*', effect: { type: 'explode' } }, /Unknown failure effect/],
    ['a delay without ms', { match: '*', effect: { type: 'delay' } }, /"ms"/],
    ['another status', { match: '*', effect: { type: 'http-status', status: 404 } }, /500 or 502/],
    ['a refusal without a count', { match: '*', effect: { type: 'socket-refuse-reconnect' } }, /"count"/],
    ['times 0', { match: '*', effect: { type: 'drop' }, times: 0 }, /"times"/],
    ['a share over 1', { match: '*', effect: { type: 'drop' }, share: 1.5 }, /"share"/],
  ])('refuses %s', (_name, rule, message) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => checkRule(rule)).toThrow(message);
    // Adding from code runs the same check as `checkRule`; the cast is needed to hand over a rule
    // the type forbids.
    expect(() => server.failures.add(rule as FailureRule)).toThrow(message);
  });
});

describe('the control endpoint', () => {
  // Limited to two uses, so the list can later show one of them gone.
  const rule: FailureRule = { match: 'whiteLabelFacility', effect: { type: 'graphql-error' }, times: 2 };
  // Takes the server as an argument and lets a case replace all its headers, as the content type
  // is itself under test.
  const post = (base: DevServer, body: string, headers = { 'content-type': 'application/json' }) =>
    request(`${base.url}/__failures/rules`, { method: 'POST', headers, body });

  it.each([
    ['GET', '/__failures'],
    ['POST', '/__failures/rules'],
    ['DELETE', '/__failures/rules'],
    ['GET', '/__failures/performed/whiteLabelFacility'],
  ])('refuses %s %s when the stand-in was started without it', async (method, path) => {
    // The shared server was started without `failureControl`. Rules can still be added from code,
    // as the tests above do; only the HTTP way is closed, for reading as well as for changing.
    const reply = await request(`${server.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(rule) : undefined,
    });
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ error: expect.stringMatching(/failure control is off/) });
    // Shows that the request had no effect, not merely that it was answered with 403.
    expect(server.failures.rules()).toEqual([]);
  });

  describe('when enabled', () => {
    let controlled: DevServer;
    beforeAll(async () => {
      controlled = await startDevServer({ port: 0, failureControl: true, failureSeed: 99 });
    });
    afterAll(() => controlled.close());

    const whiteLabel = () => graphql(controlled, '/graphql', coreHeaders(controlled), WHITE_LABEL);

    it('adds rules that the requests then meet, lists them, counts, and removes them', async () => {
      // The body may be a list of rules, as here, or a single rule, as in the refusal cases below.
      const added = await post(controlled, JSON.stringify([rule, { match: 'x', effect: { type: 'drop' } }]));
      expect(added.json).toEqual({ ids: [expect.any(String), expect.any(String)] });
      // The ids come in the order of the rules sent, so the first belongs to the limited one.
      const [first, second] = (added.json as { ids: string[] }).ids;
      // Uses one of the rule's two turns, which is why the list below shows 1 remaining. The rule
      // for "x" meets nothing and has no limit, hence its null.
      expect((await whiteLabel()).json.errors).toBeDefined();
      expect((await request(`${controlled.url}/__failures`)).json).toEqual({
        seed: 99,
        rules: [
          { id: first, rule, remaining: 1 },
          { id: second, rule: { match: 'x', effect: { type: 'drop' } }, remaining: null },
        ],
      });
      const removed = await request(`${controlled.url}/__failures/rules/${second}`, { method: 'DELETE' });
      expect(removed.json).toEqual({ removed: second });
      // Without an id the request removes all rules, including the first with its one turn left.
      await request(`${controlled.url}/__failures/rules`, { method: 'DELETE' });
      expect(controlled.failures.rules()).toEqual([]);
      expect((await whiteLabel()).json.data).toBeDefined();
      // Two white-label requests were sent, but the first was answered by the error rule and not
      // executed, so 1 was performed.
      expect((await request(`${controlled.url}/__failures/performed/whiteLabelFacility`)).json).toEqual({
        name: 'whiteLabelFacility',
        performed: 1,
      });
    });

    it.each([
      ['a rule it cannot read', JSON.stringify({ match: '*', effect: { type: 'boom' } }), 400, /Unknown/],
      ['text that is no JSON', '{', 400, /not valid JSON/],
    ])('refuses %s', async (_name, body, status, message) => {
      const reply = await post(controlled, body);
      expect(reply.status).toBe(status);
      expect((reply.json as { error: string }).error).toMatch(message);
      // A refused body must leave no rule behind.
      expect(controlled.failures.rules()).toEqual([]);
    });

    it.each([
      ['a rule sent as plain text, as a form of another site could', { 'content-type': 'text/plain' }, 415],
      ['a request for another host name', { 'content-type': 'application/json', host: 'evil.example' }, 403],
    ])('refuses %s', async (_name, headers, status) => {
      // The rule is a good one in both cases, so the refusal can only come from the headers.
      expect((await post(controlled, JSON.stringify(rule), headers)).status).toBe(status);
      expect(controlled.failures.rules()).toEqual([]);
    });

    it('answers 404 for an unknown rule or request', async () => {
      expect(
        (await request(`${controlled.url}/__failures/rules/rule-999`, { method: 'DELETE' })).status,
      ).toBe(404);
      // A path under `/__failures` that names no known request gets the same 404 as an id without
      // a rule.
      expect((await request(`${controlled.url}/__failures/nothing`)).status).toBe(404);
    });
  });
});
