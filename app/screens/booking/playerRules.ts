import { MATCH_TYPE, type MatchType } from '../../api/enums/match';
import { RESERVATION_KIND, type RatingProvider } from '../../api/enums/reservation';
import { initialAndLastName, NOT_RATED, type PlayerRatingRecord } from './bookingRules';

/** A rating as the player widgets read it. */
export type PersonRating = Pick<
  PlayerRatingRecord,
  'provider' | 'single' | 'double' | 'singlesStatus' | 'doublesStatus'
>;

/**
 * A person the player widgets show: a user of the server's answers (friends, search results, family,
 * the facility's guest players) or a record of the same shape built by a caller.
 */
export type PersonRecord = {
  id: string;
  name: string | null;
  firstName: string | null;
  lastName: string | null;
  nameInitials: string | null;
  avatar: string | null;
  isGuest?: boolean | null;
  ratings?: readonly PersonRating[] | null;
  /** The rating of the provider the answer was asked for; family members and guests have none. */
  ratingByProvider?: PersonRating | null;
  affiliation?: string | null;
  familyType?: string | null;
};

/** Whether and how a player row or card draws its rating line. */
export type RatingDisplay = {
  showRating: boolean;
  ratingProvider?: RatingProvider | null;
  matchType?: MatchType | null;
};

/** How a booking rates its players: the search sheet's rating lines and the provider it asks for. */
export type ScoreSettings = {
  scoreReportingEnabled: boolean;
  ratingProvider: RatingProvider;
  matchType: MatchType;
};

export const hasPlayerRatingLine = ({ showRating, ratingProvider, matchType }: RatingDisplay): boolean =>
  showRating && Boolean(ratingProvider) && Boolean(matchType);

// A card needs no match type: without one its label reads the doubles value.
export const hasCardRatingLine = ({ showRating, ratingProvider }: RatingDisplay): boolean =>
  showRating && Boolean(ratingProvider);

export function ratingOfProvider<R extends { provider: string | null }>(
  ratings: readonly R[] | null | undefined,
  provider: RatingProvider | string | null | undefined,
): R | undefined {
  if (!provider) return undefined;
  return ratings?.find((rating) => rating.provider === provider);
}

/** The key of a provider's logo in a picture set ("dupr", "zmr_global"). */
export const ratingLogoKey = (provider: RatingProvider | string | null | undefined): string =>
  (provider ?? '').toLowerCase();

export function ratingLogoOf<T>(
  pictures: Readonly<Record<string, T>>,
  provider: RatingProvider | string | null | undefined,
): T | undefined {
  const key = ratingLogoKey(provider);
  return key && Object.prototype.hasOwnProperty.call(pictures, key) ? pictures[key] : undefined;
}

/** A card's short name: a guest by first name, anyone else as "A. Lastname". */
export function playerCardName(person: Pick<PersonRecord, 'isGuest' | 'firstName' | 'lastName'>): string {
  return person.isGuest ? (person.firstName ?? '') : initialAndLastName(person);
}

/** Guests are never selected: a booking may take the same guest several times. */
export function isSelected(
  players: readonly { id: string | number }[],
  person: Pick<PersonRecord, 'id' | 'isGuest'>,
): boolean {
  if (person.isGuest) return false;
  return players.some((player) => String(player.id) === String(person.id));
}

/** The followed players whose name holds the text; a text without a visible character keeps all. */
export function filterFriends<P extends Pick<PersonRecord, 'name'>>(following: readonly P[], text: string) {
  if (!/\S/.test(text)) return following;
  const wanted = text.toLowerCase();
  return following.filter((person) => (person.name ?? '').toLowerCase().includes(wanted));
}

export function showsOwnCard(
  kind: string | null | undefined,
  players: readonly { id: string | number }[],
  userId: string | null | undefined,
): boolean {
  if (kind === RESERVATION_KIND.LESSON || !userId) return false;
  return !players.some((player) => String(player.id) === String(userId));
}

export type OwnProfile = {
  user: {
    id: string;
    name: string;
    avatar: string | null;
    firstName: string | null;
    lastName: string | null;
    nameInitials: string | null;
    ratings: readonly PersonRating[] | null;
  } | null;
  affiliation: string | null;
};

/** The signed-in user as the search sheet offers them: their rating of the booking's provider. */
export function ownPlayerRecord(
  profile: OwnProfile | null | undefined,
  ratingProvider: RatingProvider | null | undefined,
): PersonRecord | undefined {
  const user = profile?.user;
  if (!user) return undefined;
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    ratings: user.ratings,
    lastName: user.lastName,
    firstName: user.firstName,
    nameInitials: user.nameInitials,
    isGuest: false,
    ratingByProvider: ratingOfProvider(user.ratings, ratingProvider) ?? null,
    affiliation: profile.affiliation,
  };
}

/** Another player may always be taken out; the booker only where the facility allows it. */
export function canRemoveEntry(
  entryId: string | number,
  userId: string | null | undefined,
  allowSelfRemove: boolean | null | undefined,
): boolean {
  if (userId === null || userId === undefined || String(entryId) !== String(userId)) return true;
  return allowSelfRemove === true;
}

export const openSpots = (numberOfPlayers: number, taken: number): number =>
  Math.max(0, numberOfPlayers - taken);

/** A booking of two players is a singles match; any other count is rated as doubles. */
export const matchTypeOfPlayers = (numberOfPlayers: number): MatchType =>
  numberOfPlayers === 2 ? MATCH_TYPE.SINGLES : MATCH_TYPE.DOUBLES;

export const sportHeading = (sport: string | null | undefined): string =>
  (sport ?? '').replace(/[_-]/g, ' ').toUpperCase();

/** The board header: "SPORT - TYPE", the sport's "_" and "-" as blanks. */
export const boardHeading = (sport: string | null | undefined, matchType: string | null | undefined) =>
  `${sportHeading(sport)} - ${(matchType ?? '').toUpperCase()}`;

export const RING_RADIUS = 30.5;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** The number a rating label stands for: the calibration mark dropped, "N/R" as 0. */
export function ratingLabelValue(label: string): number {
  if (label === NOT_RATED) return 0;
  const value = Number.parseFloat(label.replace('*', ''));
  return Number.isFinite(value) ? value : 0;
}

/**
 * How far the rating ring fills, in percent of the scale's top. Kept within 0 to 100: a rating above
 * the scale draws a full ring, and a scale without a top draws none.
 */
export function ringProgress(label: string, maxRating: number): number {
  if (!(maxRating > 0)) return 0;
  return Math.min(100, Math.max(0, (ratingLabelValue(label) / maxRating) * 100));
}

/** The progress ring's dash offset at a fill of `progress` percent: the circumference when empty. */
export function ringDashOffset(progress: number, circumference = RING_CIRCUMFERENCE): number {
  'worklet';
  return circumference - (circumference * progress) / 100;
}

export type NumberMenuAction = { id: string; title: string; destructive?: boolean };

export const NUMBER_MENU_CANCEL = 'cancel';

/** One entry per number that may be chosen, the destructive "cancel" last. */
export function numberMenuActions(choices: readonly number[], cancelTitle: string): NumberMenuAction[] {
  return [
    ...choices.map((choice) => ({ id: String(choice), title: String(choice) })),
    { id: NUMBER_MENU_CANCEL, title: cancelTitle, destructive: true },
  ];
}

/** The number an entry of the number menu stands for; none for "cancel". */
export function chosenNumber(id: string): number | null {
  if (id === NUMBER_MENU_CANCEL) return null;
  const value = Number(id);
  return Number.isFinite(value) ? value : null;
}

export const numberMenuTitle = (numberOf: string, usersAlias: string, count: number, max: number) =>
  `${numberOf} ${usersAlias} (${count}/${max})`;
