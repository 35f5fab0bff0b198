import type { ApolloClient } from '@apollo/client';

import { createCoreClient } from '../../app/api/client';
import { startGraphQLServer, type Answer, type RecordedRequest } from '../servers/graphqlServer';
import { loopbackFetch } from '../servers/loopbackFetch';

export type OperationAnswer = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

/** An operation's name, or for an anonymous one its first root field. */
export function operationOf(request: RecordedRequest): string {
  const named = request.body?.operationName;
  if (named) return named;
  return /\{\s*(\w+)/.exec(request.body?.query ?? '')?.[1] ?? '';
}

/**
 * The core API on 127.0.0.1, answering each operation from a table; an operation without an answer
 * gets a GraphQL error. `hold` keeps an operation waiting until the test releases it.
 */
export async function startCoreApi(initial: Record<string, OperationAnswer> = {}) {
  const answers: Record<string, OperationAnswer> = { ...initial };
  const holds = new Map<string, { held: Promise<void>; release: () => void }>();
  // A test that fails before releasing its hold must not leave the request hanging, or the server
  // never closes and the worker cannot exit.
  const releaseAll = () => {
    for (const { release } of holds.values()) release();
    holds.clear();
  };
  const server = await startGraphQLServer(async (request) => {
    const name = operationOf(request);
    await holds.get(name)?.held;
    const answer = answers[name];
    if (answer === undefined) return { data: null, errors: [{ message: `unexpected ${name}` }] };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return {
    server,
    /** A fresh core client (own cache) that talks to this server. */
    client(): ApolloClient {
      return createCoreClient({ uri: server.url, fetch: loopbackFetch });
    },
    answer(name: string, answer: OperationAnswer) {
      answers[name] = answer;
    },
    hold(name: string): () => void {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      holds.set(name, { held, release });
      return () => {
        if (holds.get(name)?.held === held) holds.delete(name);
        release();
      };
    },
    /** The operations received so far, in order. */
    operations(): string[] {
      return server.requests.map(operationOf);
    },
    requestsOf(name: string): RecordedRequest[] {
      return server.requests.filter((request) => operationOf(request) === name);
    },
    reset() {
      server.requests.length = 0;
      releaseAll();
      for (const name of Object.keys(answers)) delete answers[name];
      Object.assign(answers, initial);
    },
    close: () => {
      releaseAll();
      return server.close();
    },
  };
}

export type CoreApi = Awaited<ReturnType<typeof startCoreApi>>;

/**
 * The core API for every test of the calling file or describe block: started before all, back to its
 * initial answers with no holds or records before each, closed after all. Call it before the file's own
 * beforeEach, which can then add the answers its tests start from.
 */
export function serveCoreApi(initial: Record<string, OperationAnswer> = {}): CoreApi {
  let started: CoreApi | undefined;
  const current = (): CoreApi => {
    if (!started) throw new Error('The core API starts in beforeAll: reach it from hooks and tests only.');
    return started;
  };
  beforeAll(async () => {
    started = await startCoreApi(initial);
  });
  beforeEach(() => current().reset());
  afterAll(() => started?.close());
  return new Proxy({} as CoreApi, { get: (_target, key) => Reflect.get(current(), key) });
}
