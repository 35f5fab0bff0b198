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
