import { getRatingRange, hasRatingInRange } from '../../api/matchHelpers';
import type { ProgramDetail } from './documents';
import { memberRating, type GateMember } from './programDetail';
import type { ProgramValues } from './useProgram';

// The order of the booking steps and what each leaves in the store: pure, so the whole flow is one table.

export type FlowProgram = Pick<
  Partial<ProgramDetail>,
  | 'forChildren'
  | 'lessonsPriceType'
  | 'waivers'
  | 'userShowWaivers'
  | 'ratingProvider'
  | 'ratingToUse'
  | 'minRating'
  | 'maxRating'
>;

export type CheckoutRoute = 'Program Book Checkout' | 'Program Book Individual Checkout';
export type DateRoute = 'Program Book Date' | 'Program Book Individual Date';

const isIndividual = (program: FlowProgram) => program.lessonsPriceType === 'INDIVIDUAL';

/** After the child step: the sessions of a per-session program, else the plans. */
export const routeAfterChild = (
  program: FlowProgram,
): 'Program Book Individual Date' | 'Program Book Package' =>
  isIndividual(program) ? 'Program Book Individual Date' : 'Program Book Package';

export const routeAfterPackage = (): 'Program Book Date' => 'Program Book Date';

/** The checkout that fits the program's way of pricing; every type but per-session sells plans. */
export const checkoutRoute = (program: FlowProgram): CheckoutRoute =>
  isIndividual(program) ? 'Program Book Individual Checkout' : 'Program Book Checkout';

/** The waivers are read only when the program has some and asks this member to read them. */
export const showsWaivers = (program: FlowProgram) =>
  (program.waivers?.length ?? 0) > 0 && program.userShowWaivers === true;

/** After a date step: the waivers when they apply, else the checkout. */
export const routeAfterDates = (program: FlowProgram): 'Program Book Waiver' | CheckoutRoute =>
  showsWaivers(program) ? 'Program Book Waiver' : checkoutRoute(program);

export const routeAfterWaiver = checkoutRoute;

type Child = NonNullable<ProgramValues['child']>;
type Plan = NonNullable<ProgramValues['package']>;

/** Choosing a child drops the plan and sessions chosen for the one before. */
export const childChoice = (child: Child | null): Partial<ProgramValues> => ({
  child,
  lessons: [],
  lessonDays: [],
  package: null,
});

/**
 * The first child of the family list, chosen when the list arrives; a child the member chose stays
 * while the list still holds it (adding a family member writes the list again).
 */
export const firstChild = (
  childs: readonly Child[],
  chosen?: Pick<Child, 'id'> | null,
): Partial<ProgramValues> =>
  chosen && childs.some((child) => child.id === chosen.id) ? {} : { child: childs[0] ?? null };

/** The first plan of the list, chosen when the list arrives; a chosen plan still listed stays. */
export const firstPlan = (
  plans: readonly Plan[],
  chosen?: Pick<Plan, 'id'> | null,
): Partial<ProgramValues> =>
  chosen && plans.some((plan) => plan.id === chosen.id) ? {} : { package: plans[0] ?? null };

export const planChoice = (plan: Plan): Partial<ProgramValues> => ({ package: plan });

/** The plan step's Next starts the date step with nothing chosen. */
export const planNext = (): Partial<ProgramValues> => ({ lessons: [], lessonDays: [] });

/** The child step checks ratings when the program names a provider and either bound. */
export const childHasRatingRule = (program: FlowProgram) =>
  !!program.ratingProvider && (!!program.minRating || !!program.maxRating);

export type ChildCheck =
  | { kind: 'noChild' }
  | { kind: 'outOfRange'; title: string; message: string }
  | { kind: 'next'; route: 'Program Book Individual Date' | 'Program Book Package' };

/** The child step's Next: a child, within the program's rating range (a missing rating is 0). */
export function checkChild(
  program: FlowProgram,
  child: (GateMember & { name?: string | null }) | null | undefined,
): ChildCheck {
  if (!child) return { kind: 'noChild' };
  if (childHasRatingRule(program)) {
    const value = memberRating(program, child);
    if (!hasRatingInRange(value, program.minRating, program.maxRating)) {
      return {
        kind: 'outOfRange',
        title: getRatingRange(program.minRating, program.maxRating),
        message: `${child.name ?? ''} (${value}) does not have the required qualification to reserve this program.`,
      };
    }
  }
  return { kind: 'next', route: routeAfterChild(program) };
}
