import { RESERVATION_KIND, type ReservationKind } from '../../api/enums/reservation';
import type { FragmentRating } from '../../api/fragments';
import { dayjs } from '../../config/dateLocale';
import type { BookingPlayer, BookingTeam } from './bookingRules';
import type { PersonRecord } from './playerRules';

// The players step's choices as pure steps over the wizard's player list: the screen hands each
// result to the store at once.

export const DEFAULT_USERS_ALIAS = 'Players';

export const usersAliasOf = (alias: string | null | undefined): string => alias || DEFAULT_USERS_ALIAS;

const ordinalOf = (positionalId: string): number => {
  const value = Number.parseInt(positionalId.slice(positionalId.lastIndexOf('_') + 1), 10);
  return Number.isFinite(value) ? value : -1;
};

/**
 * The next entry's positional id: the last entry's ordinal plus one, so an id freed by a removal is
 * not handed out again while the list is being put together.
 */
export function nextPositionalId(players: readonly Pick<BookingPlayer, 'positionalId'>[], id: string) {
  const last = players[players.length - 1];
  const ordinal = last ? ordinalOf(last.positionalId) + 1 : 0;
  return `${id}_${ordinal}`;
}

/** A team holds one player in a singles booking of two, two otherwise. */
export const teamSize = (numberOfPlayers: number): number => (numberOfPlayers === 2 ? 1 : 2);

/** Where a player added to an official match goes: TEAM A until it is full, then TEAM B. */
export function teamForNewPlayer(players: readonly Pick<BookingPlayer, 'team'>[], numberOfPlayers: number) {
  const onTeamA = players.filter((player) => player.team === 'TEAM A').length;
  return onTeamA < teamSize(numberOfPlayers) ? 'TEAM A' : 'TEAM B';
}

export function teamByPosition(index: number, numberOfPlayers: number): BookingTeam {
  if (numberOfPlayers === 2) return index % 2 === 0 ? 'TEAM A' : 'TEAM B';
  return index < 2 ? 'TEAM A' : 'TEAM B';
}

export const assignTeamsByPosition = <P extends BookingPlayer>(
  players: readonly P[],
  numberOfPlayers: number,
) => players.map((player, index) => ({ ...player, team: teamByPosition(index, numberOfPlayers) }));

export const clearTeams = <P extends BookingPlayer>(players: readonly P[]) =>
  players.map((player) => ({ ...player, team: '' as BookingTeam }));

/** Only singles and doubles can be played as official matches. */
export const allowsOfficialMatch = (numberOfPlayers: number): boolean =>
  numberOfPlayers === 2 || numberOfPlayers === 4;

export type AddRefusal = 'screens.reservation.maxPlayers' | 'screens.reservation.officialMatches';

/** Why a player may not join the list, or null when they may. */
export function refuseNewPlayer(
  players: readonly unknown[],
  numberOfPlayers: number,
  score: boolean,
  person: Pick<PersonRecord, 'isGuest'>,
): AddRefusal | null {
  if (players.length >= numberOfPlayers) return 'screens.reservation.maxPlayers';
  if (score && person.isGuest) return 'screens.reservation.officialMatches';
  return null;
}

/** The chosen person as a place of the booking. */
export function toBookingPlayer(
  person: PersonRecord,
  positionalId: string,
  team: BookingTeam,
  guestName?: string,
): BookingPlayer {
  const named = guestName === undefined ? {} : { name: guestName, guestName, firstName: guestName };
  return {
    ...person,
    // The search answers carry the full rating records; the widgets read the same fields.
    ratings: (person.ratings ?? []) as FragmentRating[],
    ratingByProvider: (person.ratingByProvider ?? null) as FragmentRating | null,
    name: person.name ?? '',
    affiliation: person.affiliation ?? null,
    familyType: (person.familyType ?? null) as BookingPlayer['familyType'],
    isGuest: person.isGuest === true,
    team,
    positionalId,
    ...named,
  };
}

/** A guest leaves by its place (the same guest may stand twice); anyone else leaves entirely. */
export function removePlayer<P extends BookingPlayer>(
  players: readonly P[],
  person: { id: string; isGuest?: boolean | null; positionalId?: string },
): P[] {
  if (person.isGuest) return players.filter((player) => player.positionalId !== person.positionalId);
  return players.filter((player) => String(player.id) !== String(person.id));
}

export function renameGuest<P extends BookingPlayer>(
  players: readonly P[],
  positionalId: string,
  name: string,
) {
  return players.map((player) =>
    player.positionalId === positionalId ? { ...player, guestName: name, firstName: name } : player,
  );
}

/** What a rename prompt shows first: the guest's given name, else the first name. */
export const currentGuestName = (entry: Pick<BookingPlayer, 'guestName' | 'firstName'>): string =>
  entry.guestName || entry.firstName || '';

/** Positional ids rebuilt from the places, as the server counts them. */
export const renumberByPosition = <P extends BookingPlayer>(players: readonly P[]) =>
  players.map((player, index) => ({ ...player, positionalId: `${player.id}_${index}` }));

export type PlayerCountChange = { players: BookingPlayer[]; numberOfPlayers: number; score: boolean };

/**
 * A number chosen in the menu: the list cut to it; teams and the official match kept for 2 and 4
 * (teams drawn again by position, so no team holds more than its size), dropped for any other.
 */
export function changePlayerCount(
  players: readonly BookingPlayer[],
  score: boolean,
  numberOfPlayers: number,
): PlayerCountChange {
  const kept = players.slice(0, numberOfPlayers);
  if (!allowsOfficialMatch(numberOfPlayers)) {
    return { players: clearTeams(kept), numberOfPlayers, score: false };
  }
  return {
    players: score ? assignTeamsByPosition(kept, numberOfPlayers) : kept,
    numberOfPlayers,
    score,
  };
}

export type OfficialMatchRefusal =
  | { type: 'haptic' }
  | {
      type: 'alert';
      message: 'screens.reservation.officialMatches' | 'screens.reservation.familyOnOfficial';
    };

export function refuseOfficialMatch(
  players: readonly Pick<BookingPlayer, 'isGuest' | 'familyType'>[],
  numberOfPlayers: number,
): OfficialMatchRefusal | null {
  if (!allowsOfficialMatch(numberOfPlayers)) return { type: 'haptic' };
  if (players.some((player) => player.isGuest)) {
    return { type: 'alert', message: 'screens.reservation.officialMatches' };
  }
  if (players.some((player) => !!player.familyType)) {
    return { type: 'alert', message: 'screens.reservation.familyOnOfficial' };
  }
  return null;
}

/** The game match's level range; an empty range (the match switched off) stores the default. */
export const gameMatchRatingOf = (range: readonly number[]): [number, number] => [
  range[0] ?? 2,
  range[range.length - 1] ?? 5,
];

/** The count the rules reload leaves: a higher initial quantity raises it, nothing lowers it. */
export function raisedPlayerCount(openingCount: number, initialQuantity: number | null | undefined): number {
  return typeof initialQuantity === 'number' && initialQuantity > openingCount
    ? initialQuantity
    : openingCount;
}

export type NextCheck = { allPlayersForced: boolean; requiredCount: number; usersAlias: string };

/** Why NEXT may not move on, or null; only reservations are checked. */
export function refuseNext(
  kind: ReservationKind,
  { allPlayersForced, requiredCount, usersAlias }: NextCheck,
) {
  if (kind !== RESERVATION_KIND.RESERVATION) return null;
  if (allPlayersForced) return `Please fill in all ${usersAlias}.`;
  if (requiredCount > 0) return requiredText(requiredCount, usersAlias);
  return null;
}

export const requiredText = (count: number, usersAlias: string) => `${count} ${usersAlias} required.`;

export type PaymentExclusion = {
  userId: string | null | undefined;
  gameMatch: boolean;
  forcePaymentForGuests: boolean | null | undefined;
  /** Keyed by lower-cased affiliation. */
  forcePaymentByAffiliation: Readonly<Record<string, boolean>> | null | undefined;
};

/** The positional ids whose share the booker does not pay; the booker is never among them. */
export function excludedPositionalIds(
  players: readonly Pick<BookingPlayer, 'id' | 'positionalId' | 'isGuest' | 'affiliation'>[],
  { userId, gameMatch, forcePaymentForGuests, forcePaymentByAffiliation }: PaymentExclusion,
): string[] {
  const isLeftOut = (player: (typeof players)[number]) => {
    if (userId !== null && userId !== undefined && String(player.id) === String(userId)) return false;
    if (gameMatch) return true;
    if (player.isGuest) return forcePaymentForGuests !== true;
    return forcePaymentByAffiliation?.[(player.affiliation ?? '').toLowerCase()] !== true;
  };
  return players.filter(isLeftOut).map((player) => player.positionalId);
}

/** "Hard Court": the surface's "_" and "-" as blanks, each word capitalised. */
export const surfaceLabel = (surface: string | null | undefined): string =>
  (surface ?? '')
    .replace(/[_-]/g, ' ')
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_, blank: string, letter: string) => `${blank}${letter.toUpperCase()}`);

/** "Wednesday, Jun 10" of a "YYYY-MM-DD" day, in English whatever the language of the texts. */
export function slotDateLabel(date: string): string {
  const day = dayjs(date, 'YYYY-MM-DD', true);
  return day.isValid() ? day.locale('en').format('dddd, MMM DD') : '';
}

/** Whether a policy has any text once its tags are taken out. */
export function hasPolicyText(policy: string | null | undefined): boolean {
  const text = policy?.trim() ?? '';
  return text !== '' && text.replace(/<[^>]*>/g, '') !== '';
}

export const POLICY_CARD_HEIGHT = 120;

/**
 * The card height for a page height the policy posted: at least 150, else the page and a margin.
 * Null for a text that is not a whole number, which keeps the card as it is.
 */
export function policyCardHeight(posted: string): number | null {
  const text = posted.trim();
  if (!/^\d+$/.test(text)) return null;
  const height = Number.parseInt(text, 10);
  return height < 150 ? 150 : height + 40;
}

export const POLICY_HEIGHT_SCRIPT =
  'window.ReactNativeWebView.postMessage(JSON.stringify(document.documentElement.scrollHeight)); true;';
