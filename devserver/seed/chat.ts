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
