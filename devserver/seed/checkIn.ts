import { FACILITIES, OPERATOR_FACILITY_ID, type FixtureFacility } from '../fixture';

// A child facility of the operator that checks players in by beacon, with an identifier per platform.

export const CHECK_IN_FACILITY_ID = '60';

/** The beacon identifiers the app scans for: iOS's (also the browser's) and Android's own. */
export const CHECK_IN_BEACONS: Record<string, { ios: string; android: string }> = {
  [CHECK_IN_FACILITY_ID]: {
    ios: 'e2c56db5-dffb-48d2-b060-d0f5a71096e0',
    android: 'f7826da6-4fa2-4e98-8024-bc5b71e0893e',
  },
};

const operator = FACILITIES.find((facility) => facility.id === OPERATOR_FACILITY_ID)!;

export const CHECK_IN_FACILITY: FixtureFacility = {
  ...operator,
  id: CHECK_IN_FACILITY_ID,
  name: 'Harbour Point Clubhouse',
  parentId: OPERATOR_FACILITY_ID,
  city: 'Newport',
  address: '3 Beacon Street, Newport, RI',
  lat: 41.4872,
  lng: -71.3099,
  phoneNumber: '+1 401 555 0160',
  surfaces: ['Hard'],
  courts: [
    { id: '91', name: 'Clubhouse 1', surface: 'Hard' },
    { id: '92', name: 'Clubhouse 2', surface: 'Hard' },
  ],
  homeLayout: [
    { id: 'homebox', name: 'Facility', mobile: true },
    { id: 'announcements', name: 'Announcements', mobile: true },
  ],
  settings: { ...operator.settings, enableCheckin: true },
  banners: [],
  posts: [],
  announcements: [],
  programs: [],
};
