/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { EXCHANGE_COUPON } from '../../app/api/documents/payments';
import {
  BOOK_PROGRAM,
  GET_PROGRAM_LESSONS,
  GET_PROGRAM_USER_PRICES,
  PROGRAM_ADD_TO_WAITLIST,
  type GetProgramLessonsData,
} from '../../app/screens/programs/documents';
import { DEMO_PLAYER } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';

const NOW = Date.parse('2030-05-07T08:00:00-04:00');

let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await startDevServer({ port: 0, now: () => NOW });
  ({ token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});
afterEach(() => server.close());

async function data<T>(document: DocumentNode, variables: Record<string, unknown>): Promise<T> {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

const sessions = async (programId: string, childId?: string) =>
  (
    await data<GetProgramLessonsData>(GET_PROGRAM_LESSONS, {
      programId,
      upcoming: true,
      ...(childId ? { childId } : {}),
    })
  ).program!.lessons!.programLessons!;

describe('booking the stand-in programs', () => {
  it('offers plans of three units on the plan-sold clinic', async () => {
    const answer = await data<{ program: { userPrices: { lessonUnit: string }[] } }>(
      GET_PROGRAM_USER_PRICES,
      {
        programId: '501',
        userId: 101,
      },
    );
    expect(answer.program.userPrices.map((plan) => plan.lessonUnit)).toEqual([
      'SESSION',
      'WEEK',
      'PER_WEEK_PER_MONTH',
    ]);
  });

  it('waitlists a full session for the child only, and books sessions for the member', async () => {
    const full = (await sessions('502')).find((lesson) => lesson.userStatus === 'FULL')!;
    const waitlisted = await data<{ waitlistProgram: { success: boolean } }>(PROGRAM_ADD_TO_WAITLIST, {
      input: { lessonId: full.id, childId: '1101' },
    });
    expect(waitlisted.waitlistProgram.success).toBe(true);
    expect((await sessions('502', '1101')).find((lesson) => lesson.id === full.id)?.userStatus).toBe(
      'WAITLISTED',
    );
    expect((await sessions('502')).find((lesson) => lesson.id === full.id)?.userStatus).toBe('FULL');

    const open = (await sessions('502')).filter((lesson) => lesson.userStatus === 'OPEN').slice(0, 2);
    const booked = await data<{ bookProgram: { errors: string[]; booked: boolean } }>(BOOK_PROGRAM, {
      input: {
        payment: { paymentMethod: 'CARD', promoCode: null, cardDetails: { id: 'c', last4: '4242' } },
        program: {
          notes: '',
          id: '502',
          freePasses: [],
          lessonIds: open.map((lesson) => lesson.id),
          childId: null,
        },
      },
    });
    expect(booked.bookProgram).toMatchObject({ errors: [], booked: true });
    const after = await sessions('502');
    expect(open.map((lesson) => after.find((item) => item.id === lesson.id)?.userStatus)).toEqual([
      'BOOKED',
      'BOOKED',
    ]);
  });

  it.each([
    ['CLINIC20', 'CLINIC', { valid: true, customPrice: 80, errors: [] }],
    ['NOPE', 'CLINIC', { valid: false, errors: ['Invalid coupon code.'] }],
    ['CLINIC20', 'RESERVATION', { valid: false }],
  ])('checks the coupon %s of kind %s', async (code, kind, expected) => {
    const answer = await data<{ exchangeCoupon: unknown }>(EXCHANGE_COUPON, {
      input: { code, kind, userId: '101', amount: 100, facilityId: '1', paymentMethod: 'CARD' },
    });
    expect(answer.exchangeCoupon).toMatchObject(expected);
  });
});
