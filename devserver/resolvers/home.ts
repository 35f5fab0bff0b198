/*
 * Answers the home tab's fields: pending waivers, public game matches and announcement
 * attachments. Matches are filtered, sorted and paged from the store on each request, against the
 * request's own clock. The waiver field wraps the account resolver of the same name, so it has to
 * be merged after the account set to take effect.
 */
import { idArg, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import { ANNOUNCEMENT_ATTACHMENTS } from '../seed/home';
import type { FacilityRecord, ReservationRecord } from '../store';
import { accountResolvers } from './account';

type Context = ServiceContext;

const NOTHING_TO_ACCEPT = { showWaivers: false, waivers: [] };

/**
 * Zero, negatives, fractions and non-numbers all count as not given.
 */
function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/** A facility's public matches: OPEN the ones still to be played, CLOSED those already started. */
function gameMatches(context: Context, facility: FacilityRecord, args: Args) {
  const filter = textArg(args.filter);
  const surface = textArg(args.surface);
  const scoreEnabled = typeof args.scoreEnabled === 'boolean' ? args.scoreEnabled : undefined;
  // Spreading the map's values makes a new array, so sorting leaves the store's order alone.
  const matches = [...context.store.reservations.values()]
    .filter((reservation: ReservationRecord) => {
      if (reservation.facilityId !== facility.id || reservation.publicGame !== true) return false;
      // A match that starts exactly now is not yet played and stays in the open list.
      const isPlayed = reservation.startsAtMs < context.nowMs;
      // Any filter other than CLOSED, or none, lists the matches still to be played.
      if (filter === 'CLOSED' ? !isPlayed : isPlayed) return false;
      if (surface && context.store.court(reservation.courtId)?.surface !== surface) return false;
      return scoreEnabled === undefined || reservation.scoreEnabled === scoreEnabled;
    })
    .sort((a, b) => a.startsAtMs - b.startsAtMs);
  const perPage = positive(args.perPage);
  if (perPage === undefined) return { reservations: matches };
  const page = positive(args.page) ?? 1;
  // With two per page, page 2 takes `slice(2, 4)`. A page past the end gives an empty list.
  return { reservations: matches.slice((page - 1) * perPage, page * perPage) };
}

export const homeResolvers: Resolvers<Context> = {
  Profile: {
    waiversStatusOnFacility: (viewer, args, context, info) => {
      if (!context.store.home.asksForWaivers) return NOTHING_TO_ACCEPT;
      return accountResolvers.Profile!.waiversStatusOnFacility!(viewer, args, context, info);
    },
  },

  Facility: {
    gameMatches: (facility, args, context) => gameMatches(context, facility as FacilityRecord, args),
  },

  Announcement: {
    // An attachment with a path gets the running server's origin in front, since the port can
    // differ from run to run.
    attachments: (announcement, _args, context) =>
      (ANNOUNCEMENT_ATTACHMENTS[idArg((announcement as { id: string }).id) ?? ''] ?? []).map(
        (attachment) => ({
          __typename: 'Attachment',
          name: attachment.name,
          url: attachment.path ? `${context.store.origin}${attachment.path}` : (attachment.url ?? ''),
        }),
      ),
  },
};
