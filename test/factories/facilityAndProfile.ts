/*
 * Provides the facility and the signed-in profile for the navigation tests. The facility is the
 * shared one with an operator's values laid over it; the profile is a fixed record that callers
 * adapt themselves.
 */
import type { GetProfileData } from '../../app/api/documents/profile';
import type { FragmentFacility } from '../../app/api/fragments';
import { makeFacility as makeBaseFacility, type FacilityRecord } from './facility';

// The operator's facility of the navigation tests: the shared facility with its own name and pictures.
export function makeFacility(overrides: Partial<FragmentFacility> = {}): FacilityRecord {
  // Overrides win over the operator's values, which win over the shared defaults. The name and
  // pictures are fixed here, so overriding the id with '9' still gives "Operator Club".
  return makeBaseFacility({
    name: 'Operator Club',
    city: 'Springfield',
    address: '1 Court Lane',
    allowCalendarView: true,
    logo: 'https://localhost/operator-logo.png',
    logoWhite: 'https://localhost/operator-logo-white.png',
    favicon: 'https://localhost/operator-favicon.png',
    ...overrides,
  });
}

// The profile as GET_PROFILE selects it.
export function makeProfile(): NonNullable<GetProfileData['profile']> & { __typename: string } {
  // Takes no overrides: a test spreads its changes over the fresh object, as `answerCourtStep`
  // does with the user. The user is cast, so the compiler may not report a field that its type has
  // and this record lacks.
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
