import { idArg, type ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import { CLINIC_COUPON, PROGRAM_PLANS, PROGRAM_WAIVERS } from '../seed/programBooking';
import type { DevStore } from '../store';
import { membershipResolvers } from './memberships';
import { programResolvers } from './programs';

type Context = ServiceContext;
type Standing = 'BOOKED' | 'WAITLISTED';

// Who stands where, per server: session id, then member or child id.
const standings = new WeakMap<DevStore, Map<string, Map<string, Standing>>>();
const freePassesUsed = new WeakMap<DevStore, Map<string, number>>();

function standingsOf(store: DevStore) {
  let map = standings.get(store);
  if (!map) standings.set(store, (map = new Map()));
  return map;
}

function setStanding(store: DevStore, lessonId: string, attendeeId: string, standing: Standing) {
  const map = standingsOf(store);
  const session = map.get(lessonId) ?? new Map<string, Standing>();
  session.set(attendeeId, standing);
  map.set(lessonId, session);
}

type Seeded = { id: string; programSeed?: boolean };
type Attending = { id: string; attendeeId?: string; userStatus?: string | null };

const baseLessons = programResolvers.Program!.lessons as (
  source: unknown,
  args: Record<string, unknown>,
  context: Context,
  info: unknown,
) => { programLessons: Attending[] };
const baseUserStatus = programResolvers.ClinicLesson!.userStatus as (
  source: unknown,
  args: Record<string, unknown>,
  context: Context,
  info: unknown,
) => string | null;

export const programBookingResolvers: Resolvers<Context> = {
  Program: {
    userPrices: (program) => {
      const { id, programSeed, userPrices } = program as Seeded & { userPrices?: unknown };
      if (!programSeed) return userPrices ?? null;
      return (PROGRAM_PLANS[id] ?? []).map((plan) => ({ __typename: 'ProgramPrice', ...plan }));
    },
    waivers: (program) => {
      const { id, programSeed, waivers } = program as Seeded & { waivers?: unknown };
      if (!programSeed) return waivers ?? null;
      return (PROGRAM_WAIVERS[id] ?? []).map((waiver) => ({ __typename: 'Waiver', ...waiver }));
    },
    userShowWaivers: (program) => {
      const { id, programSeed, userShowWaivers } = program as Seeded & { userShowWaivers?: unknown };
      return programSeed ? !!PROGRAM_WAIVERS[id] : (userShowWaivers ?? null);
    },
    // Each session carries whose standing it answers: the child asked for, else the member.
    lessons: (program, args, context, info) => {
      const answer = baseLessons(program, args, context, info);
      const attendeeId = idArg(args.childId) ?? context.viewer?.id;
      return {
        ...answer,
        programLessons: answer.programLessons.map((lesson) => ({ ...lesson, attendeeId })),
      };
    },
  },
  ClinicLesson: {
    userStatus: (lesson, args, context, info) => {
      const { id, attendeeId } = lesson as Attending;
      const standing = attendeeId ? standingsOf(context.store).get(id)?.get(attendeeId) : undefined;
      if (standing) return standing;
      const base = baseUserStatus(lesson, args, context, info);
      // A child is on no seeded roster.
      return base === 'BOOKED' && attendeeId && attendeeId !== context.viewer?.id ? 'OPEN' : base;
    },
  },
  Mutation: {
    waitlistProgram: (_source, args, context) => {
      const input = (args.input ?? {}) as { lessonId?: unknown; childId?: unknown };
      const lessonId = idArg(input.lessonId);
      const attendeeId = idArg(input.childId) ?? context.viewer?.id;
      if (!lessonId || !attendeeId) return { success: false, errors: ['Session not found.'] };
      setStanding(context.store, lessonId, attendeeId, 'WAITLISTED');
      return { success: true, errors: [] };
    },
    bookProgram: (_source, args, context) => {
      const input = (args.input ?? {}) as {
        program?: { id?: unknown; lessonIds?: unknown; childId?: unknown; freePasses?: unknown };
      };
      const program = input.program ?? {};
      const lessonIds = Array.isArray(program.lessonIds) ? program.lessonIds.map(String) : [];
      const attendeeId = idArg(program.childId) ?? context.viewer?.id;
      if (!attendeeId || lessonIds.length === 0)
        return { errors: ['Select at least one session.'], booked: false, program: null };
      for (const lessonId of lessonIds) setStanding(context.store, lessonId, attendeeId, 'BOOKED');
      const passes = Array.isArray(program.freePasses) ? program.freePasses.length : 0;
      let used = freePassesUsed.get(context.store);
      if (!used) freePassesUsed.set(context.store, (used = new Map()));
      used.set(context.viewer?.id ?? '', (used.get(context.viewer?.id ?? '') ?? 0) + passes);
      return { errors: [], booked: true, program: { __typename: 'Program', id: String(program.id ?? '') } };
    },
    exchangeCoupon: (source, args, context, info) => {
      const input = (args.input ?? {}) as { code?: unknown; kind?: unknown; amount?: unknown };
      // Programs answer their own kind; every other kind is the memberships' to check.
      if (input.kind !== 'CLINIC')
        return membershipResolvers.Mutation?.exchangeCoupon?.(source, args, context, info);
      const amount = Number(input.amount ?? 0);
      if (input.kind === 'CLINIC' && String(input.code ?? '').toUpperCase() === CLINIC_COUPON.code) {
        return {
          valid: true,
          customPrice: amount * CLINIC_COUPON.share,
          discount: CLINIC_COUPON.discount,
          errors: [],
        };
      }
      return { valid: false, customPrice: null, discount: null, errors: ['Invalid coupon code.'] };
    },
  },
};
