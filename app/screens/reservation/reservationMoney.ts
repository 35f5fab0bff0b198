import type { ReservationDetail, ReservationFee, ReservationUser } from '../../api/documents/reservations';

// Who paid what on a reservation, and its services as the detail lists them.

type Payment = ReservationDetail['payments'][number];

const sameId = (a: string | number | null | undefined, b: string | number | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The payment list is for viewers whose own share came to nothing. */
export const hasZeroPayment = (
  payments: readonly Payment[] | null | undefined,
  userId: string | number | null | undefined,
): boolean => (payments ?? []).some((payment) => sameId(payment.user?.id, userId) && payment.total === 0);

export const nonZeroPayments = (payments: readonly Payment[] | null | undefined): Payment[] =>
  (payments ?? []).filter((payment) => payment.total !== 0);

export const FEE_GROUP = { RESERVATION: 'reservation', USER: 'user' } as const;

export type FeeRow = {
  key: string;
  fee: ReservationFee;
  name: string;
  isPlayerFee: boolean;
  canRemove: boolean;
};

/**
 * The reservation's services once each, then every player's service named after its player; other
 * groups are not shown.
 */
export function feeRows(
  fees: readonly ReservationFee[] | null | undefined,
  users: readonly ReservationUser[] | null | undefined,
): FeeRow[] {
  const list = fees ?? [];
  const canRemove = (fee: ReservationFee) => !fee.paid && !fee.required;
  const seen = new Set<string>();
  const shared: FeeRow[] = [];
  for (const fee of list) {
    if (fee.group !== FEE_GROUP.RESERVATION || seen.has(fee.id)) continue;
    seen.add(fee.id);
    shared.push({ key: `r-${fee.id}`, fee, name: fee.name, isPlayerFee: false, canRemove: canRemove(fee) });
  }
  const own = list
    .filter((fee) => fee.group === FEE_GROUP.USER)
    .map((fee, index) => {
      const player = (users ?? []).find((user) => sameId(user.id, fee.ruId))?.player;
      return {
        key: `u-${fee.id}-${fee.ruId}-${index}`,
        fee,
        name: `${fee.name} - ${player?.name ?? 'unknown'}`,
        isPlayerFee: true,
        canRemove: canRemove(fee),
      };
    });
  return [...shared, ...own];
}

/** The fees without one player's copy of a service; the other players' copies stay. */
export const withoutFee = (
  fees: readonly ReservationFee[],
  removed: Pick<ReservationFee, 'id' | 'ruId'>,
): ReservationFee[] => fees.filter((fee) => !(sameId(fee.id, removed.id) && sameId(fee.ruId, removed.ruId)));
