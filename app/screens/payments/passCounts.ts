/** A pass counter as the server may send it: a number, a numeric text, or nothing. */
export type PassCount = number | string | null | undefined;

/** The four counters of the free-passes record that the summary reads. */
export type PassCounters = {
  readonly reservationPassesUsed?: PassCount;
  readonly reservationPassesAmount?: PassCount;
  readonly clinicPassesUsed?: PassCount;
  readonly clinicPassesAmount?: PassCount;
};

/** Reservation passes are shown as booking passes, clinic passes as program passes. */
export type PassKind = 'booking' | 'program';

export type PassChip = {
  readonly kind: PassKind;
  readonly used: string;
  readonly amount: string;
};

/** A kind of pass is present when its amount, read as a number, is above 0. */
export function isPassAmountPresent(amount: PassCount): boolean {
  if (amount === null || amount === undefined) return false;
  // Number('') is 0 and Number('abc') is NaN: both count as none.
  const value = Number(amount);
  return Number.isFinite(value) && value > 0;
}

function countText(count: PassCount): string {
  return count === null || count === undefined || count === '' ? '0' : String(count);
}

/** The chips of the summary, booking passes first; empty when the player has no passes. */
export function passChips(counters: PassCounters | null | undefined): PassChip[] {
  if (!counters) return [];
  const chips: PassChip[] = [];
  if (isPassAmountPresent(counters.reservationPassesAmount)) {
    chips.push({
      kind: 'booking',
      used: countText(counters.reservationPassesUsed),
      amount: countText(counters.reservationPassesAmount),
    });
  }
  if (isPassAmountPresent(counters.clinicPassesAmount)) {
    chips.push({
      kind: 'program',
      used: countText(counters.clinicPassesUsed),
      amount: countText(counters.clinicPassesAmount),
    });
  }
  return chips;
}
