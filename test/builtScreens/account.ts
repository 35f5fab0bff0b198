/*
 * Pairs the account screens with the requests they send, as data that loadBuiltScreens collects
 * under this file's name. Requests with fixed variables hold plain objects. Those that need an id
 * the server assigned hold functions, which run against the given server: they find the demo
 * player by email, then read its family, notification options or waivers from the same store.
 */
import { DEMO_PLAYER } from '../../devserver/fixture';
import type { DevServer } from '../../devserver/server';
import type { BuiltScreens } from './builtScreen';

/**
 * The lookup relies on the fixture having seeded this email; without that user, reading id throws
 * a TypeError.
 */
function demoPlayerId(server: DevServer): string {
  return server.store.userByEmail(DEMO_PLAYER.email)!.id;
}

// The stand-in's family of the demo player: its first child and its first other member.
function familyMemberId(server: DevServer, isChild: boolean): string {
  // Comparing the child test with isChild lets one find serve both cases. For a PARTNER the inner
  // test is false, so the member matches when isChild is false and is passed over when it is true.
  const member = server.store.account
    .familyOf(demoPlayerId(server))
    .find((candidate) => (candidate.familyType === 'CHILDREN') === isChild);
  // Stops here with a readable message, before an update or delete could be built around an
  // undefined id.
  if (!member) throw new Error('The demo player has no such family member');
  return member.id;
}

/**
 * Shared by CREATE_CHILD, which sends it as is, and UPDATE_CHILD, which adds an id to a copy. A
 * field changed here changes both requests.
 */
const CHILD_FIELDS = {
  firstName: 'Mia',
  lastName: 'Moreno',
  gender: 'FEMALE',
  birthDate: '1929-11-10',
  familyType: 'CHILDREN',
  skillLevel: 'BEGINNER',
  pickUp: ['Alex Moreno'],
  emergencyContact: 'Alex Moreno',
  emergencyNumber: '4015550111',
  specialInstructions: 'No allergies',
};

/**
 * Serves CREATE_FAMILY and UPDATE_FAMILY in the same way, with a familyType other than CHILDREN to
 * match the member that familyMemberId finds for false.
 */
const MEMBER_FIELDS = {
  familyType: 'PARTNER',
  firstName: 'Chris',
  lastName: 'Moreno',
  gender: 'MALE',
  birthDate: '1929-11-10',
};

export const builtScreens: BuiltScreens = {
  screens: [
    'screens/account/ProfileScreen.tsx',
    'screens/account/ShareQrPlayer.tsx',
    'screens/account/SettingsScreen.tsx',
    'screens/account/EditProfileScreen.tsx',
    'screens/account/PaymentScreen.tsx',
    'screens/account/GeneralScreen.tsx',
    'screens/account/AppearanceScreen.tsx',
    'screens/account/AboutScreen.tsx',
    'screens/account/FamilyScreen.tsx',
    'screens/account/AddFamilyScreen.tsx',
    'screens/account/EditFamilyScreen.tsx',
    'screens/account/ProofOfResidencyScreen.tsx',
    'screens/account/NotificationScreen.tsx',
    'screens/account/WaiversScreen.tsx',
    'screens/account/HelpCenterScreen.tsx',
    'screens/account/FeedbackScreen.tsx',
    'screens/account/StatisticsScreen.tsx',
    'screens/account/PlayerChangePasswordScreen.tsx',
  ],
  requests: {
    GET_FRIENDS_AND_FAMILY: { variables: { skipFollowers: true, skipFamily: false } },
    CREATE_CHILD: { variables: { input: CHILD_FIELDS } },
    CREATE_FAMILY: { variables: { input: MEMBER_FIELDS } },
    UPDATE_CHILD: {
      // The spread builds a new object, so the id never leaks into the constant that CREATE_CHILD
      // sends.
      variables: ({ server }) => ({ input: { ...CHILD_FIELDS, id: familyMemberId(server, true) } }),
    },
    UPDATE_FAMILY: {
      variables: ({ server }) => ({ input: { ...MEMBER_FIELDS, id: familyMemberId(server, false) } }),
    },
    DELETE_FAMILY: { variables: ({ server }) => ({ userId: familyMemberId(server, false) }) },
    UPDATE_PROFILE: [
      { variables: { input: { firstName: 'Alexis', phoneNumber: '4015550123' } } },
      { variables: { input: { password: 'new-pass', passwordConfirmation: 'new-pass' } } },
      { variables: { input: { zipCode: '02840', address: '8 Bellevue Avenue' } } },
    ],
    DELETE_ACCOUNT: {},
    GET_NOTIFICATION_OPTIONS: {},
    UPDATE_NOTIFICATION_OPTIONS: {
      variables: ({ server }) => {
        // The options record has its own id, apart from the player's, so it is read from the store
        // first.
        const options = server.store.account.notificationOptionsOf(demoPlayerId(server));
        return { input: { id: options.id, pushAnnouncement: false, emailFollowed: true } };
      },
    },
    GET_WAIVERS: { variables: { page: 1 } },
    USER_ACCEPT_WAIVER: {
      variables: ({ server }) => {
        const player = demoPlayerId(server);
        // A waiver counts as pending only while acceptedAt gives undefined for this player; the
        // first such one is accepted.
        const pending = server.store.account.waivers.find(
          (waiver) => server.store.account.acceptedAt(player, waiver) === undefined,
        );
        return { acceptableId: pending?.acceptableId, acceptableType: 'FACILITY' };
      },
    },
    PROOF_OF_RESIDENCY: {},
    GET_PREFERRED_FACILITIES: {},
    REQUEST_PROOF_OF_RESIDENCY_VERIFICATION: { variables: { facilityId: '1' } },
    UPLOAD_PROOF_OF_RESIDENCY: {
      variables: { input: { file: null, name: 'MEMBER_ID' } },
      upload: {
        path: 'variables.input.file',
        filename: 'member-card.png',
        type: 'image/png',
        data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      },
    },
    SET_FEEDBACK: { variables: { message: 'The new courts are great.' } },
    GET_STATISTICS: {},
  },
};
