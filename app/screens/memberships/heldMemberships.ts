import type { ProfileMembership } from '../../api/documents/account';
import { PAYMENT_METHODS } from '../../api/enums/reservation';
import { roundMoney } from '../../ui/helpers/money';

type Period = ProfileMembership['membershipPayments'][number];

/** The periods chosen for payment: all of one membership. */
export type PeriodSelection = { membershipId: string | null; periodIds: string[] };

export const NO_SELECTION: PeriodSelection = { membershipId: null, periodIds: [] };

const time = (value: string) => new Date(value).getTime();

/**
 * Flips one pending period: every earlier pending period of its membership comes with it, and
 * nothing later (nor of another membership) stays. Periods are paid in order, never with a gap.
 */
export function togglePeriod(
  selection: PeriodSelection,
  membership: Pick<ProfileMembership, 'id' | 'membershipPayments'>,
  periodId: string,
): PeriodSelection {
  const period = membership.membershipPayments.find((candidate) => candidate.id === periodId);
  if (!period) return selection;
  const ownSelection = selection.membershipId === membership.id ? selection.periodIds : [];
  const earlier = membership.membershipPayments
    .filter((candidate) => candidate.state === 'pending' && time(candidate.startsAt) < time(period.startsAt))
    .map((candidate) => candidate.id);
  const wasSelected = ownSelection.includes(periodId);
  const periodIds = wasSelected ? earlier : [...earlier, periodId];
  return periodIds.length === 0 ? NO_SELECTION : { membershipId: membership.id, periodIds };
}

/** The selected periods of a membership, earliest first. */
export function selectedPeriods(
  selection: PeriodSelection,
  membership: Pick<ProfileMembership, 'id' | 'membershipPayments'>,
): Period[] {
  if (selection.membershipId !== membership.id) return [];
  return membership.membershipPayments
    .filter((period) => selection.periodIds.includes(period.id))
    .sort((a, b) => time(a.startsAt) - time(b.startsAt));
}

const SUBSCRIPTION_TEXTS: Record<string, string> = {
  IDLE: 'No automatic renewal',
  ACTIVE: 'Automatic renewal',
  PAUSED: 'Paused',
  CANCELLED: 'No automatic renewal',
  FAILED: 'Overdue - Payment Declined',
};
export const subscriptionText = (status: string | null | undefined) =>
  SUBSCRIPTION_TEXTS[status ?? ''] ?? 'Unknown status';

export type PillLook = 'success' | 'plain';
const STATE_PILLS: Record<string, { text: string; look: PillLook }> = {
  payment_success: { text: 'Payment Success', look: 'success' },
  no_default_payment_method: { text: 'No Default Payment Method', look: 'plain' },
  pending: { text: 'Pending', look: 'plain' },
};
export const statePill = (state: string | null | undefined) =>
  STATE_PILLS[state ?? ''] ?? { text: 'Unknown status', look: 'plain' as PillLook };

const RENEWAL_LABELS: Record<string, string> = {
  CARD: 'Card',
  ACCOUNT: 'Club Account',
  PREPAID: 'Club Credits',
};
/** How the membership renews; anything unknown renews by card. */
export const renewalLabel = (method: string | null | undefined) => RENEWAL_LABELS[method ?? ''] ?? 'Card';

/** The pay sheet's amounts for n periods of the held price. */
export function payAmounts(price: ProfileMembership['membershipPlanPrice'], count: number) {
  return {
    total: (price?.total ?? 0) * count,
    tax: (price?.tax ?? 0) * count,
    techFee: (price?.techFee ?? 0) * count,
  };
}

export type PayTable = { subTotal: number; tax: number; techFee: number; total: number };

/**
 * The pay sheet's figures, each to the cent. The total is the price's, whatever the method; the fee
 * row shows for a card only, so for other methods the fee stays inside the first row and the rows
 * still add up to the total.
 */
export function payTable(
  price: ProfileMembership['membershipPlanPrice'],
  count: number,
  paymentMethod: string | null,
): PayTable {
  const per = payAmounts(price, count);
  const total = roundMoney(per.total);
  const tax = roundMoney(per.tax);
  const techFee = roundMoney(per.techFee);
  const listedFee = paymentMethod === PAYMENT_METHODS.CARD ? techFee : 0;
  return { subTotal: roundMoney(total - tax - listedFee), tax, techFee, total };
}

/** Periods that were paid, for the billing history. */
export const paidPeriods = (membership: Pick<ProfileMembership, 'membershipPayments'>) =>
  membership.membershipPayments.filter((period) => period.payment !== null);

export const canAddMember = (membership: Pick<ProfileMembership, 'players' | 'membershipPlanPrice'>) =>
  membership.players.length < (membership.membershipPlanPrice?.maxNumberOfUsers ?? 0);
