import { dayjs } from '../../config/dateLocale';
import { ENVS } from '../../config/envs';
import type { ReservationDetail } from '../../api/documents/reservations';
import { MATCH_TYPE } from '../../api/enums/match';
import { USER_AFFILIATION } from '../../api/enums/reservation';
import { getRatingByProvider } from '../booking/bookingRules';

// The invitation a reservation is shared with, and its web link. The text is read by people in
// chat apps, so its layout (emoji, blank lines, trailing blanks) is kept exactly.

type LinkSettings = { WHITE_LABEL_FACILITY: boolean; SHARE_LINK_HOST: string; WEB_APP_HOST: string };

/** The reservation's page on the web: the facility's booking site in a white-label build. */
export function reservationShareLink(slug: string, settings: LinkSettings = ENVS): string {
  const host = settings.WHITE_LABEL_FACILITY ? settings.SHARE_LINK_HOST : settings.WEB_APP_HOST;
  // The slug is the server's text: encoded, it cannot change the link's path or add a query.
  return `https://${host}/reservations/${encodeURIComponent(slug)}`;
}

export type ShareBooking = Pick<
  ReservationDetail,
  | 'date'
  | 'formattedHourStart'
  | 'formattedHourEnd'
  | 'slug'
  | 'isFull'
  | 'publicGame'
  | 'minRating'
  | 'maxRating'
  | 'numberOfPlayers'
  | 'ratingProvider'
  | 'reservationUsers'
> & { facility: Pick<ReservationDetail['facility'], 'name' | 'allowGamematch'> };

const NOT_PLAYING: readonly string[] = [USER_AFFILIATION.REMOVED_OWNER, USER_AFFILIATION.TEACHER];

export function reservationShareTitle(booking: ShareBooking): string {
  const day = dayjs(booking.date).format('ddd, MMM DD');
  return `${booking.facility.name}, ${day} ${booking.formattedHourStart} - ${booking.formattedHourEnd}`;
}

export function reservationShareMessage(booking: ShareBooking, settings: LinkSettings = ENVS): string {
  const players = (booking.reservationUsers ?? []).filter(
    (entry) => !NOT_PLAYING.includes(entry.userAffiliation ?? ''),
  );
  const matchType = booking.numberOfPlayers === 2 ? MATCH_TYPE.SINGLES : MATCH_TYPE.DOUBLES;
  const playerLines = players.map((entry) => {
    const rating = entry.player?.ratings?.find((candidate) => candidate.provider === booking.ratingProvider);
    const { label } = getRatingByProvider(booking.ratingProvider, matchType, rating ?? null);
    // A guest not named yet (or named with blanks only) is listed under the player's name.
    const name = entry.guestName?.trim() ? entry.guestName : (entry.player?.name ?? '');
    return `\u{1F7E2} ${name} (${label})`;
  });
  const openSpots = Math.max(0, booking.numberOfPlayers - players.length);
  const hours = `${booking.formattedHourStart} - ${booking.formattedHourEnd}`;
  const lines = [
    'Join my Game!\u{1F3BE}',
    '',
    `\u{1F5D3}\u{FE0F} ${dayjs(booking.date).format('dddd MM/DD')}`,
    `\u{1F553} ${hours}`,
    `\u{1F4CD} ${booking.facility.name}`,
    `\u{2139}\u{FE0F} ${booking.slug}`,
    '\t\t\t',
    ...playerLines,
    ...Array.from({ length: openSpots }, () => '\u{26AA} ( Open Spot )'),
    ' ',
    booking.isFull ? '\u{1F512} Closed ' : '\u{1F513} Open ',
    ...(booking.facility.allowGamematch && booking.publicGame
      ? [`\u{1F3AF} Level ${booking.minRating ?? ''}-${booking.maxRating ?? ''}`]
      : []),
    ' ',
    'Click Link to join \u{2705}',
    reservationShareLink(booking.slug, settings),
  ];
  return lines.join('\n');
}
