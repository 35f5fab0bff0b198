import type { ReservationUser } from '../../api/documents/reservations';
import { MATCH_TYPE, type MatchType } from '../../api/enums/match';
import type { FragmentMatch } from '../../api/fragments';
import type { ContextMenuAction } from '../../ui';
import { dialableNumber } from '../../ui/dialableNumber';

/** How long a reservation booked a moment ago waits before the rating service knows its match. */
export const NEW_BOOKING_MATCH_DELAY = 2000;

const NOT_PARTICIPATING: readonly string[] = ['TEACHER', 'REMOVED_OWNER'];

/** The people who play: the teacher and a removed owner are listed by the server but take no place. */
export function participantsOf(users: readonly ReservationUser[]): ReservationUser[] {
  return users.filter((user) => !NOT_PARTICIPATING.includes(user.userAffiliation ?? ''));
}

/** The server sends a list of discounts, a number or nothing; any set value but an empty list counts. */
export function isDiscounted(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/**
 * The "Custom price" amounts of a participant's discounts: one per entry of a list, or the one price
 * the server keeps as a plain number.
 */
export function discountAmounts(value: unknown): number[] {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? [value] : [];
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown) =>
    Number((entry as { discount?: unknown } | null)?.discount ?? Number.NaN),
  );
}

export const rowMatchType = (numberOfPlayers: number): MatchType =>
  numberOfPlayers > 2 ? MATCH_TYPE.DOUBLES : MATCH_TYPE.SINGLES;

export const boardMatchType = (numberOfPlayers: number): MatchType =>
  numberOfPlayers === 2 ? MATCH_TYPE.SINGLES : MATCH_TYPE.DOUBLES;

/** The board's players, each with its side, ordered by the side's label (none, then A, then B). */
export function boardParticipants(participants: readonly ReservationUser[]) {
  return participants
    .map((participant) => ({ ...participant.player, team: participant.team ?? '' }))
    .sort((a, b) => (a.team < b.team ? -1 : a.team > b.team ? 1 : 0));
}

/** A side that has confirmed a result locks the teams. */
export function hasConfirmedResult(
  match: Pick<FragmentMatch, 'matchParticipants'> | null | undefined,
): boolean {
  return (match?.matchParticipants ?? []).some((side) => Boolean(side.confirmed));
}

/** "hard_court" as a heading: "hard court". */
export const sportOfSurface = (surface: string | null | undefined) => surface?.replace(/[_-]/g, ' ');

export type ParticipantActionId = 'cancel' | 'phone' | 'phone-message' | 'discount';

const ADDRESS_PREFIX: Partial<Record<ParticipantActionId, string>> = {
  phone: 'tel://',
  'phone-message': 'sms://',
};

type MenuParticipant = Pick<ReservationUser, 'paid' | 'individualDiscounts'> & {
  player: { phoneNumber?: string | null };
};

/**
 * The teacher's actions on a lesson participant. Call and Message need a number a dialler takes;
 * Discount is offered once, to a participant who has neither a discount nor paid.
 */
export function participantActions(
  participant: MenuParticipant,
  { canDiscount }: { canDiscount: boolean },
): ContextMenuAction<ParticipantActionId>[] {
  const actions: ContextMenuAction<ParticipantActionId>[] = [
    { id: 'cancel', title: 'Cancel', destructive: true },
  ];
  if (dialableNumber(participant.player.phoneNumber)) {
    actions.push({ id: 'phone', title: 'Call' }, { id: 'phone-message', title: 'Message' });
  }
  if (canDiscount && !isDiscounted(participant.individualDiscounts) && !participant.paid) {
    actions.push({ id: 'discount', title: 'Discount' });
  }
  return actions;
}

/** The "tel" or "sms" address of a chosen action; nothing for the others or a number without digits. */
export function participantAddress(
  id: ParticipantActionId,
  phoneNumber: string | null | undefined,
): string | undefined {
  const prefix = ADDRESS_PREFIX[id];
  const number = dialableNumber(phoneNumber);
  return prefix && number ? `${prefix}${number}` : undefined;
}

/** The guests' own names stand in for the shared guest player's. */
export const shownName = (participant: Pick<ReservationUser, 'guestName' | 'player'>) =>
  participant.guestName || participant.player.name;

const TEAM_A = 'TEAM A';
const TEAM_B = 'TEAM B';

/**
 * The side a new player joins on an official match: A until it holds its side's size (1 in singles,
 * 2 otherwise), then B even when B is full already. Without score reporting, no side.
 */
export function newParticipantTeam(
  participants: readonly Pick<ReservationUser, 'team'>[],
  count: number,
  scoreEnabled: boolean,
): string | null {
  if (!scoreEnabled) return null;
  const sideSize = count === 2 ? 1 : 2;
  const onA = participants.filter((participant) => participant.team === TEAM_A).length;
  return onA < sideSize ? TEAM_A : TEAM_B;
}

/** The server answers one entry or a list; only the entries the reservation does not hold yet count. */
export function newEntries<U extends { id: string }>(
  listed: readonly { id: string }[],
  answered: U | readonly U[] | null | undefined,
): U[] {
  const known = new Set(listed.map((entry) => String(entry.id)));
  const entries: readonly U[] = Array.isArray(answered) ? answered : answered ? [answered as U] : [];
  return entries.filter((entry) => !known.has(String(entry.id)));
}

/** What the board saved: each player's side, and none for whoever is not on it (teachers). */
export function withTeams<U extends Pick<ReservationUser, 'team' | 'player'>>(
  users: readonly U[],
  saved: readonly { userId: string; team: string }[],
): U[] {
  return users.map((user) => ({
    ...user,
    team: saved.find((entry) => String(entry.userId) === String(user.player.id))?.team ?? '',
  }));
}

/** One side per board entry; anything but side A plays on B. */
export const userTeamsOf = (board: readonly { id: string; team?: string | null }[]) =>
  board.map((player) => ({ userId: String(player.id), team: player.team === TEAM_A ? TEAM_A : TEAM_B }));

/** A participant's price while the teacher picks a discount; the custom price is "" until the fare is known. */
export type DiscountPrice = { subTotal: number; customPrice: number | ''; discount: number };

export const NO_PRICE: DiscountPrice = { subTotal: 0, customPrice: '', discount: 0 };

export const fullPrice = (fare: number): DiscountPrice => ({
  subTotal: fare,
  customPrice: fare,
  discount: 0,
});

const cents = (value: number) => Math.round(value * 100) / 100;

/** A percentage as typed, a comma taken for the decimal point; null unless a finite 0 to 100. */
export function percentOf(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!trimmed) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 && value <= 100 ? value : null;
}

/** The price after a percentage off, to the cent; an unreadable percentage leaves the price as it was. */
export function applyPercent(price: DiscountPrice, text: string): DiscountPrice {
  const percent = percentOf(text);
  if (percent === null || price.customPrice === '') return price;
  const discount = cents((percent * price.subTotal) / 100);
  return { subTotal: price.subTotal, discount, customPrice: cents(price.subTotal - discount) };
}

/** The amount a discount takes off, or null when it takes nothing off or the fare is not known. */
export function discountToSend(price: DiscountPrice): number | null {
  if (price.customPrice === '' || !(price.customPrice < price.subTotal) || price.customPrice < 0) return null;
  return cents(price.subTotal - price.customPrice);
}

/** The strip's entries: each participant's player with its side, payment, name and place. */
export function stripEntriesOf(
  participants: readonly ReservationUser[],
  ratingProvider: string | null | undefined,
) {
  return participants.map((participant, index) => {
    const { player } = participant;
    const name = participant.guestName || player.name;
    return {
      ...player,
      team: participant.team,
      paid: participant.paid,
      name,
      guestName: name,
      positionalId: `${player.id}_${index}`,
      ratingByProvider: player.ratings?.find((rating) => rating.provider === ratingProvider) ?? null,
    };
  });
}

/** The participant a strip entry was built from, by the place in its positional id. */
export function participantAtEntry<U>(
  participants: readonly U[],
  entry: { positionalId: string },
): U | undefined {
  const place = Number(entry.positionalId.slice(entry.positionalId.lastIndexOf('_') + 1));
  return Number.isInteger(place) ? participants[place] : undefined;
}
