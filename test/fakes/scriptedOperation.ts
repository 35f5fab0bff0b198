import { act } from '@testing-library/react-native';

import type { Answer, RecordedRequest } from '../servers/graphqlServer';
import type { CoreApi } from './coreApi';

export type HeldRequest = {
  variables: Record<string, unknown>;
  /** Sends this request's answer, whatever became of the others. */
  answer: (answer: Answer) => Promise<void>;
};

type Responder = (variables: Record<string, unknown>) => Answer;

/**
 * One operation of the loopback core API under the test's hand: every request waits until the test
 * answers it, in any order, unless `answerAtOnce` gives a responder for the requests from then on.
 */
export function scriptOperation(api: CoreApi, name: string) {
  const held: HeldRequest[] = [];
  const received: Record<string, unknown>[] = [];
  let responder: Responder | null = null;

  api.answer(name, (request: RecordedRequest) => {
    const variables = request.body?.variables ?? {};
    received.push(variables);
    if (responder) return responder(variables);
    return new Promise<Answer>((resolve) => {
      const entry: HeldRequest = {
        variables,
        answer: async (answer) => {
          held.splice(held.indexOf(entry), 1);
          resolve(answer);
          // Lets the answer reach the client and the renders it causes settle.
          await act(() => new Promise((done) => setTimeout(done, 50)));
        },
      };
      held.push(entry);
    });
  });

  return {
    /** Requests still waiting, oldest first. */
    held,
    /** Variables of every request received, in order. */
    received,
    /** From now on every request gets the responder's answer at once. */
    answerAtOnce(next: Responder) {
      responder = next;
    },
    holdFromNow() {
      responder = null;
    },
    /** Answers whatever still waits with an empty answer: call it in afterEach, before mocks are restored. */
    async releaseAll() {
      responder = () => ({ data: null });
      for (const request of [...held]) await request.answer({ data: null });
    },
    /** Waits until at least `count` requests have been received. */
    async untilReceived(count: number) {
      // Counted in rounds, not by the clock, which a test may have stopped.
      for (let round = 0; received.length < count; round += 1) {
        if (round > 300) throw new Error(`${name}: ${received.length} of ${count} requests received`);
        await act(() => new Promise((done) => setTimeout(done, 10)));
      }
    },
  };
}

export type ScriptedOperation = ReturnType<typeof scriptOperation>;
