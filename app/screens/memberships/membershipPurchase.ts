import type { ChargeAnswer } from '../../api/charge';
import { chargeMessages } from '../../api/charge';
import type { ProfileMembership } from '../../api/documents/account';
import type { BuyMembershipData } from './documents';

type Held = Pick<ProfileMembership, 'id' | 'membershipPlanPrice'> & {
  membershipPayments: readonly Pick<ProfileMembership['membershipPayments'][number], 'id'>[];
};

/** The ids of every held membership and period, before a purchase is sent. */
export function heldIds(memberships: readonly Held[]): string[] {
  return memberships.flatMap((held) => [
    `m:${held.id}`,
    ...held.membershipPayments.map((period) => `p:${period.id}`),
  ]);
}

/**
 * After an unanswered purchase: it went through when a membership of the price, or a period of one,
 * is held now that was not before.
 */
export function isMembershipBought(
  before: readonly string[],
  after: readonly Held[],
  priceId: string,
): boolean {
  const known = new Set(before);
  return after
    .filter((held) => String(held.membershipPlanPrice?.id) === priceId)
    .some((held) => heldIds([held]).some((id) => !known.has(id)));
}

/** What a purchase answer says; null when it says neither success nor why not. */
export function buyMembershipAnswer(answer: BuyMembershipData['buyMembership']): ChargeAnswer<true> | null {
  if (!answer) return null;
  if (answer.success) return { kind: 'done', result: true };
  const messages = chargeMessages(answer.errors);
  return answer.success === false || messages.length > 0 ? { kind: 'refused', messages } : null;
}

/** What a pay-pending answer says; null when it says neither success nor why not. */
export function periodsPayAnswer(
  answer: { success: boolean | null; errors: string | null } | null | undefined,
): ChargeAnswer<true> | null {
  if (!answer) return null;
  if (answer.success) return { kind: 'done', result: true };
  const messages = chargeMessages(answer.errors);
  return answer.success === false || messages.length > 0 ? { kind: 'refused', messages } : null;
}

/** After an unanswered payment of periods: paid when each of them reads as paid now. */
export function arePeriodsPaid(
  before: { membershipId: string; periodIds: readonly string[] },
  after: readonly Pick<ProfileMembership, 'id' | 'membershipPayments'>[],
): boolean {
  const held = after.find((membership) => String(membership.id) === String(before.membershipId));
  if (!held || before.periodIds.length === 0) return false;
  return before.periodIds.every((id) => {
    const period = held.membershipPayments.find((entry) => String(entry.id) === String(id));
    return !!period && (period.state === 'payment_success' || !!period.payment);
  });
}
