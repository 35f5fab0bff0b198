/*
 * Builds a complete facility record for tests, with optional features mostly off and absent
 * details null. The id shapes the default name and picture addresses, and the caller's overrides
 * are applied over the result.
 */
import type { FragmentFacility } from '../../app/api/fragments';

/**
 * The literal type name tells TypeScript this is exactly a 'Facility', not just some text.
 */
export type FacilityRecord = FragmentFacility & { __typename: 'Facility' };

/** A facility as the server answers FragmentFacility; ids are text unless a test says otherwise. */
export function makeFacility(overrides: Partial<FragmentFacility> = {}): FacilityRecord {
  // Read before the record is built because other defaults use it: id '7' gives "Club 7" and a
  // logo under `/7/`. A test that overrides `name` or `logo` still gets its own.
  const id = overrides.id ?? '1';
  return {
    __typename: 'Facility',
    id,
    name: `Club ${id}`,
    city: null,
    address: null,
    coverPhoto: null,
    enableChat: true,
    showPlayers: true,
    allowPrepaid: false,
    enableCheckin: false,
    zmrVerification: null,
    enableMerchandise: false,
    allowCalendarView: false,
    allowBookNowButton: true,
    enableExploreMobile: false,
    checkinDeviceUuidAndroid: null,
    checkinDeviceUuid: null,
    enableHomeMembershipsLink: false,
    allowSectionMembershipsOnHome: false,
    scoreReportingEnabled: false,
    moneySymbol: '$',
    timeZoneIdentifier: 'America/New_York',
    bookNowText: null,
    phoneNumber: null,
    cameraLink: null,
    courtsStatus: null,
    courtsStatusColor: null,
    logo: `https://cdn.test/${id}/logo.png`,
    logoWhite: `https://cdn.test/${id}/logo-white.png`,
    favicon: `https://cdn.test/${id}/favicon.png`,
    mainColor: '#1A2B3C',
    loginBackgroundColor: '#202020',
    ratingProviders: [],
    haveChildFacilities: false,
    childFacilities: [],
    availableSurfaces: [],
    ...overrides,
  };
}
