import { OPERATOR_FACILITY_ID, type FixtureChatRoom } from '../fixture';

// The chat's demo data beyond the two first rooms: a long list of reservation groups (more than one
// page), an archived room, a support room of a facility whose chat is off, and a way to sign in as
// the operator's front desk, who answers the support rooms.

/** The operator's manager (Morgan Hale, front desk). */
export const DEMO_MANAGER = {
  userId: '105',
  email: 'front.desk@velnora.test',
  password: 'manager-pass',
} as const;

/** The other player of the demo player's group room (Sam Rivera), to chat with from a second browser. */
export const DEMO_SECOND_PLAYER = {
  userId: '103',
  email: 'sam.rivera@velnora.test',
  password: 'sam-pass',
} as const;

type SeedMessage = FixtureChatRoom['messages'][number] & { readByAll?: boolean };

export type SeedChatRoom = Omit<FixtureChatRoom, 'messages'> & {
  status?: 'OPEN' | 'CLOSED';
  pinned?: boolean;
  messages: SeedMessage[];
};

/** The newest reservation groups, whose last message (from the other player) is still unread. */
export const UNREAD_GROUPS = 3;

const PLAYER = '101';
const SAM = '103';
const TAYLOR = '104';

/** One more than a page of the rooms list holds. */
export const RESERVATION_ROOM_COUNT = 32;

const SLOTS = ['07:00', '08:30', '10:00', '12:00', '17:30', '19:00', '20:30'];
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

const reservationGroups: SeedChatRoom[] = Array.from({ length: RESERVATION_ROOM_COUNT }, (_, index) => {
  const id = String(100 + index);
  const other = index % 2 === 0 ? SAM : TAYLOR;
  const isRecent = index >= RESERVATION_ROOM_COUNT - UNREAD_GROUPS;
  const isOwn = !isRecent && index % 5 === 0;
  return {
    id,
    category: 'RESERVATION',
    facilityId: index % 3 === 0 ? '2' : OPERATOR_FACILITY_ID,
    name: `${DAYS[index % DAYS.length]} ${SLOTS[index % SLOTS.length]} doubles`,
    members: [
      { userId: PLAYER, role: 'PLAYER' },
      { userId: other, role: 'PLAYER' },
    ],
    messages:
      !isRecent && index % 4 === 0
        ? []
        : [
            {
              id: `${id}1`,
              userId: isOwn ? PLAYER : other,
              text: isOwn ? 'Booked, see you there.' : 'Who brings the balls?',
              minutesAgo: (RESERVATION_ROOM_COUNT - index) * 60 * 9,
              readByAll: !isRecent,
            },
          ],
  };
});

export const CHAT_SEED_ROOMS: SeedChatRoom[] = [
  ...reservationGroups,
  {
    id: '200',
    category: 'RESERVATION',
    facilityId: OPERATOR_FACILITY_ID,
    name: 'Last season ladder',
    status: 'CLOSED',
    members: [
      { userId: PLAYER, role: 'PLAYER' },
      { userId: SAM, role: 'PLAYER' },
    ],
    messages: [
      { id: '2001', userId: SAM, text: 'Thanks for the games!', minutesAgo: 60 * 24 * 20, readByAll: true },
    ],
  },
  {
    // Lakeside has its chat switched off: the room shows in no support list.
    id: '201',
    category: 'SUPPORT',
    facilityId: '4',
    name: '',
    members: [{ userId: PLAYER, role: 'PLAYER' }],
    messages: [{ id: '2011', userId: PLAYER, text: 'Is the grass court open?', minutesAgo: 60 * 24 * 3 }],
  },
];

/** Unread messages of the demo player in all: with the fixture's five, the badge shows "+9". */
export const DEMO_UNREAD_TOTAL = 12;

/**
 * Earlier messages of the demo player's group room with Sam, before the fixture's own, all unread:
 * they bring the demo player's unread total to DEMO_UNREAD_TOTAL.
 */
export const GROUP_ROOM_BACKLOG: Record<string, SeedMessage[]> = {
  '2': [
    'Are we still on for doubles?',
    'I asked Taylor to join us.',
    'Taylor is in.',
    'Jordan might come too.',
    'Court 1 is booked.',
    'Bring a spare racquet if you can.',
    'Warm-up 15 minutes before.',
  ].map((text, index) => ({ id: `2${index + 1}0`, userId: SAM, text, minutesAgo: 45 - index * 2 })),
};

/**
 * The second player's coming two-player reservation (with Taylor, from the booking seed), which has
 * no group chat yet. A new reservation of the demo player would change every bookings list the
 * other demo flows count, so the group chat is started from this one.
 */
export const RESERVATION_WITHOUT_ROOM_ID = '5101';
