import type { ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import { FACILITY_MEMBER_KINDS } from '../seed/facilities';
import { DEFAULT_KINDS, KINDS_BY_MEMBER } from '../seed/bookingSetup';
import type { FacilityRecord } from '../store';

const idOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export const facilityResolvers: Resolvers<ServiceContext> = {
  Facility: {
    // What a user may book here comes from the seed: the booking members' table, then this one.
    allowedKindForUserBooking: (facility, args) => {
      const key = `${(facility as FacilityRecord).id}:${idOf(args.userId)}`;
      return FACILITY_MEMBER_KINDS[key] ?? KINDS_BY_MEMBER[key] ?? DEFAULT_KINDS;
    },
  },
};
