import type {
  NotificationFlags,
  NotificationKind,
  NotificationOptions,
} from '../../app/api/documents/account';

export const NOTIFICATION_KINDS: readonly NotificationKind[] = [
  'Gamematch',
  'Announcement',
  'ClinicReminder',
  'LessonReminder',
  'ClinicRaincheck',
  'ClinicConfirmation',
  'ReservationReminder',
  'ReservationWaitlist',
  'ReservationGameMatch',
  'ReservationUserAdded',
  'ReservationUserRemoved',
  'ClinicWaitlistApproved',
  'ReservationCancellation',
  'ReservationConfirmation',
  'ReservationSomeoneJoined',
  'ProofOfResidencyApproved',
  'ReservationGuestInvitation',
];

/** The 34 per-type fields in the order the server lists them: the e-mail ones, then the push ones. */
export const NOTIFICATION_TYPE_FIELDS: readonly string[] = [
  ...NOTIFICATION_KINDS.map((kind) => `email${kind}`),
  ...NOTIFICATION_KINDS.map((kind) => `push${kind}`),
];

export type NotificationOptionsRecord = NotificationOptions & { __typename: 'NotificationOption' };

/**
 * A notification-options record as the server answers it: e-mail types on, push types off except
 * announcements, one facility with two surfaces and one with none.
 */
export function makeNotificationOptions(
  overrides: Partial<NotificationOptions> = {},
): NotificationOptionsRecord {
  const flags = Object.fromEntries(
    NOTIFICATION_TYPE_FIELDS.map((field) => [field, field.startsWith('email')]),
  ) as NotificationFlags;
  return {
    __typename: 'NotificationOption',
    id: 'n-1',
    disabled: false,
    emailFollowed: true,
    pushFollowed: false,
    ...flags,
    pushAnnouncement: true,
    gamematchSettings: [
      {
        facility: 'North Club',
        facilityId: 'f-1',
        surfaces: [
          { id: 's-1', name: 'hard_court', emailSetting: true, pushSetting: false },
          { id: 's-2', name: 'clay', emailSetting: false, pushSetting: true },
        ],
      },
      { facility: 'South Club', facilityId: 'f-2', surfaces: [] },
    ],
    ...overrides,
  };
}
