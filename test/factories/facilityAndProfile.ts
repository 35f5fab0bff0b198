import type { GetProfileData } from '../../app/api/documents/profile';
import type { FragmentFacility } from '../../app/api/fragments';

type Typed<T> = T & { __typename: string };

// A facility as the core API answers FragmentFacility, every field present.
export function makeFacility(overrides: Partial<FragmentFacility> = {}): Typed<FragmentFacility> {
  return {
    __typename: 'Facility',
    id: '1',
    name: 'Operator Club',
    city: 'Springfield',
    address: '1 Court Lane',
    coverPhoto: null,
    enableChat: true,
    showPlayers: true,
    allowPrepaid: false,
    enableCheckin: false,
    zmrVerification: null,
    enableMerchandise: false,
    allowCalendarView: true,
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
    logo: 'https://localhost/operator-logo.png',
    logoWhite: 'https://localhost/operator-logo-white.png',
    favicon: 'https://localhost/operator-favicon.png',
    mainColor: '#1A2B3C',
    loginBackgroundColor: '#202020',
    ratingProviders: [],
    haveChildFacilities: false,
    childFacilities: [],
    availableSurfaces: [],
    ...overrides,
  };
}

// The profile as GET_PROFILE selects it.
export function makeProfile(): NonNullable<GetProfileData['profile']> & { __typename: string } {
  return {
    __typename: 'Profile',
    user: {
      __typename: 'User',
      id: '5',
      name: 'Ana Ruiz',
      email: 'ana@example.com',
      rating: null,
      gender: null,
      avatar: null,
      address: null,
      lastName: 'Ruiz',
      birthDate: null,
      isTeacher: false,
      firstName: 'Ana',
      publicPhone: false,
      phoneNumber: null,
      nameInitials: 'AR',
      zmrVerified: false,
      publicProfile: true,
      cellPhoneNumber: null,
      finishedOnboarding: true,
      defaultPaymentMethod: null,
      ratings: [],
    } as NonNullable<GetProfileData['profile']>['user'],
    createdAt: '2024-01-01',
    affiliation: null,
    followersCount: 0,
    followingCount: 0,
    bookingsCount: 0,
  };
}
