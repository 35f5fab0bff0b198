import { getRatingRange, hasRatingInRange } from '../../api/matchHelpers';
import { MATCH_TYPE } from '../../api/enums/match';
import { RATING_PROVIDER } from '../../api/enums/reservation';
import type { ProgramDetail } from './documents';
import { hasRatingRule } from './programRules';

// Pure rules of the program page: the photo's scale, the description card and the booking gate.

export const PHOTO_HEIGHT = 350;

// Scale 1.5 at -350, 1 at 5, 1.5 from 350 on; the outer segments continue past their ends.
const SCALE_POINTS: readonly (readonly [number, number])[] = [
  [-350, 1.5],
  [5, 1],
  [350, 1.5],
  [352, 1.5],
];

/** The photo's scale at a scroll offset; runs on the UI thread for every scroll frame. */
export function photoScale(offset: number): number {
  'worklet';
  const last = SCALE_POINTS.length - 1;
  let index = 0;
  while (index < last - 1 && offset > SCALE_POINTS[index + 1]![0]) index += 1;
  const [x0, y0] = SCALE_POINTS[index]!;
  const [x1, y1] = SCALE_POINTS[index + 1]!;
  return y0 + ((offset - x0) * (y1 - y0)) / (x1 - x0);
}

/** A description shows unless it is blank or nothing but tags (white space between tags is text). */
export function hasDescription(html: string | null | undefined): boolean {
  if (!html || html.trim() === '') return false;
  return html.replace(/<[^>]*>/g, '') !== '';
}

export const MAX_POSTED_HEIGHT = 10000;

/**
 * The description card's height for what the page posted: 150 below 100, else the height and a
 * margin. Only a finite, non-negative number counts, at most 10,000; anything else is ignored (null).
 */
export function descriptionHeight(posted: string): number | null {
  let value: unknown;
  try {
    value = JSON.parse(posted);
  } catch {
    return null;
  }
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return null;
  const height = Math.min(value, MAX_POSTED_HEIGHT);
  return height < 100 ? 150 : height + 40;
}

/** Unpaid items are a count, or a flag where the server answers one. */
export const hasPendingPayments = (pending: number | boolean | null | undefined) =>
  pending === true || (typeof pending === 'number' && pending > 0);

export type GateRating = {
  provider: string | null;
  single: number | string | null;
  double: number | string | null;
};

export type GateMember = {
  zmrVerified?: boolean | null;
  ratings?: readonly GateRating[] | null;
};

export type GateProgram = Pick<
  Partial<ProgramDetail>,
  | 'forChildren'
  | 'zmrVerified'
  | 'ratingProvider'
  | 'ratingToUse'
  | 'minRating'
  | 'maxRating'
  | 'lessonsPriceType'
>;

export type ProgramBookingStep =
  'Program Book Child' | 'Program Book Individual Date' | 'Program Book Package';

export type GateAnswer =
  | { kind: 'open'; screen: ProgramBookingStep }
  | { kind: 'verifiedOnly' }
  | { kind: 'outOfRange'; title: string; rating: number };

/** The member's value for the program's rating rule; 0 without one. */
export function memberRating(program: GateProgram, member: GateMember | null | undefined): number {
  const record = member?.ratings?.find((rating) => rating.provider === program.ratingProvider);
  const isSingles =
    program.ratingProvider === RATING_PROVIDER.ZMR_GLOBAL ||
    program.ratingProvider === RATING_PROVIDER.ZMR_PRIVATE ||
    program.ratingToUse === MATCH_TYPE.SINGLES;
  const value = Number(isSingles ? record?.single : record?.double);
  return Number.isFinite(value) ? value : 0;
}

const firstStep = (program: GateProgram): ProgramBookingStep => {
  if (program.forChildren) return 'Program Book Child';
  return program.lessonsPriceType === 'INDIVIDUAL' ? 'Program Book Individual Date' : 'Program Book Package';
};

/**
 * Whether the member may start booking: a children's program checks the chosen child later; a
 * verified-only program stops unverified members before any rating check; a rating rule of a real
 * provider stops members out of its range.
 */
export function bookingGate(program: GateProgram, member: GateMember | null | undefined): GateAnswer {
  if (!program.forChildren) {
    if (program.zmrVerified === true && member?.zmrVerified !== true) return { kind: 'verifiedOnly' };
    if (program.ratingProvider !== RATING_PROVIDER.NA && hasRatingRule(program)) {
      const rating = memberRating(program, member);
      if (!hasRatingInRange(rating, program.minRating, program.maxRating)) {
        return { kind: 'outOfRange', title: getRatingRange(program.minRating, program.maxRating), rating };
      }
    }
  }
  return { kind: 'open', screen: firstStep(program) };
}

/** Posts the page's full height back to the app once it has loaded. */
export const DESCRIPTION_HEIGHT_SCRIPT =
  'window.ReactNativeWebView.postMessage(JSON.stringify(document.documentElement.scrollHeight)); true;';
