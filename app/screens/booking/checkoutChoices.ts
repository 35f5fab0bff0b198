import type { UserPriceEntry } from '../../api/documents/reservations';
import type { BookingPlayer } from './bookingRules';
import type { BookingFee } from './useReservationCourt';

/** A service offered on the court, as the services sheet lists it. */
export type ServiceOption = { label: string; value: { value: string; group: string | null; label: string } };

/** The server sends whether a service is for the whole booking as the text "true" or "false". */
export function isGroupService(group: string | boolean | null | undefined): boolean {
  return group === true || (typeof group === 'string' && group.toLowerCase() === 'true');
}

type PaymentLockInput = {
  entry: Pick<UserPriceEntry, 'isGuest' | 'indexedId'> & {
    price: { affiliation?: string | null } | null;
  };
  guestPassIds: readonly string[];
  gameMatch: boolean;
  forcePaymentForGuests: boolean | null | undefined;
  /** Keyed by lower-cased affiliation. */
  forcePaymentByAffiliation: Readonly<Record<string, boolean>> | null | undefined;
};

/** Whether the booking must pay this player's share: a guest pass or forced payment, never in a game match. */
export function isPaymentLocked({
  entry,
  guestPassIds,
  gameMatch,
  forcePaymentForGuests,
  forcePaymentByAffiliation,
}: PaymentLockInput): boolean {
  if (gameMatch) return false;
  const isForced = entry.isGuest
    ? forcePaymentForGuests === true
    : forcePaymentByAffiliation?.[(entry.price?.affiliation ?? '').toLowerCase()] === true;
  const hasGuestPass = !!entry.indexedId && guestPassIds.includes(entry.indexedId);
  return isForced || hasGuestPass;
}

/**
 * The exclusions after "Include payment" was set to `isIncluded` for one player. The box shows the
 * last price answer, so it can lag the list: a player already excluded is not listed twice.
 */
export function excludedAfterInclude(
  excludedIds: readonly string[],
  indexedId: string,
  isIncluded: boolean,
): string[] {
  const others = excludedIds.filter((id) => id !== indexedId);
  return isIncluded ? others : [...others, indexedId];
}

/** Both lists after a guest-pass box was set; a player on a guest pass is always included. */
export function afterGuestPass(
  { excludedIds, guestPassIds }: { excludedIds: readonly string[]; guestPassIds: readonly string[] },
  indexedId: string,
  hasPass: boolean,
): { excludedIds?: string[]; guestPassIds: string[] } {
  const passes = hasPass ? [...guestPassIds, indexedId] : guestPassIds.filter((id) => id !== indexedId);
  if (hasPass && excludedIds.includes(indexedId)) {
    return { excludedIds: excludedIds.filter((id) => id !== indexedId), guestPassIds: passes };
  }
  return { guestPassIds: passes };
}

/** An unticked guest-pass box is off once every remaining pass is spoken for. */
export function isGuestPassBoxDisabled(
  isTicked: boolean,
  chosenCount: number,
  remaining: number | null | undefined,
): boolean {
  return !isTicked && chosenCount === (remaining ?? 0);
}

/** The sum of a player's services, taxes left out. */
export function servicesAmount(price: UserPriceEntry['price']): number {
  const fees = [...(price?.reservationFees ?? []), ...(price?.userFees ?? [])];
  return fees.reduce((sum, fee) => sum + (fee.amount ?? 0), 0);
}

export type ServiceAddition =
  | { type: 'fees'; fees: BookingFee[] }
  | { type: 'feesByPlayer'; feesByPlayer: Record<string, BookingFee[]> }
  | { type: 'refused'; message: string }
  | { type: 'none' };

/** What adding a service (for the group, or for one player) does to the wizard's lists. */
export function addService(
  lists: { fees: readonly BookingFee[]; feesByPlayer: Readonly<Record<string, BookingFee[]>> },
  service: ServiceOption['value'],
  player: Pick<BookingPlayer, 'positionalId' | 'name'> | null | undefined,
): ServiceAddition {
  const entry: BookingFee = { group: service.group, id: service.value, name: service.label };
  if (isGroupService(service.group)) {
    if (lists.fees.some((fee) => fee.id === service.value)) {
      return { type: 'refused', message: 'The group fee has already been added.' };
    }
    return { type: 'fees', fees: [...lists.fees, entry] };
  }
  if (!player) return { type: 'none' };
  const current = lists.feesByPlayer[player.positionalId];
  if (current?.some((fee) => fee.id === service.value)) {
    return { type: 'refused', message: `The fee has already been added to the player ${player.name}.` };
  }
  return {
    type: 'feesByPlayer',
    feesByPlayer: { ...lists.feesByPlayer, [player.positionalId]: [...(current ?? []), entry] },
  };
}

/** The group services without the given one. */
export function withoutGroupService(fees: readonly BookingFee[], id: string): BookingFee[] {
  return fees.filter((fee) => fee.id !== id);
}

/** The player services without one; a player left without services loses the key. */
export function withoutPlayerService(
  feesByPlayer: Readonly<Record<string, BookingFee[]>>,
  positionalId: string,
  id: string,
): Record<string, BookingFee[]> {
  const rest = (feesByPlayer[positionalId] ?? []).filter((fee) => fee.id !== id);
  const { [positionalId]: _removed, ...others } = feesByPlayer;
  return rest.length > 0 ? { ...others, [positionalId]: rest } : others;
}

/** The court's services as the sheet's options, in answer order. */
export function serviceOptions(
  fees: readonly { id: string; name: string; group: string | null }[] | null | undefined,
): ServiceOption[] {
  return (fees ?? []).map((fee) => ({
    label: fee.name,
    value: { value: fee.id, group: fee.group, label: fee.name },
  }));
}
