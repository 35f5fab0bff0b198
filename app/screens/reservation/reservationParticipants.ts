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

/** The "Custom price" amounts of a participant's discounts, when the server sent them as a list. */
export function discountAmounts(value: unknown): number[] {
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
