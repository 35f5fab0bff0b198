import { idArg, type ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import { CHECK_IN_BEACONS } from '../seed/checkIn';
import type { FacilityRecord } from '../store';

type Context = ServiceContext;

// Any report checks the player in: proof of presence is left to the platform, as the app sends only the id.
export const checkInResolvers: Resolvers<Context> = {
  Profile: {
    checkIn: (_viewer, args, context) => {
      const facilityId = idArg(args.facilityId);
      const facility = facilityId ? context.store.facilities.get(facilityId) : undefined;
      return facility?.enableCheckin === true;
    },
  },
  Facility: {
    checkinDeviceUuid: (facility) => CHECK_IN_BEACONS[(facility as FacilityRecord).id]?.ios ?? null,
    checkinDeviceUuidAndroid: (facility) =>
      CHECK_IN_BEACONS[(facility as FacilityRecord).id]?.android ?? null,
  },
};
