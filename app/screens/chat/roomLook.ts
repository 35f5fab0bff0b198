import { CategoryFilterEnum, UserRoleEnum } from '../../api/enums/chat';

/** Colours by booking or room category; the chat uses RESERVATION and SUPPORT. */
export const CONST_COLORS = {
  RESERVATION: '#549FCB',
  SUPPORT: '#8E8E93',
  WAITLIST: '#40BB4F',
  PRO_LESSON: '#549FCB',
  CLINIC: '#40BB4F',
  REQUEST: '#F39640',
  USER_PACKAGE: '#C8C8C8',
} as const;

/** Other people's bubbles, whatever the theme. */
export const OTHERS_BUBBLE_COLOR = '#E0E5E9';

export type RoomLook = {
  avatar: string;
  bgColor: { backgroundColor: string };
  iconColor: string;
};

const LOOKS: Record<string, RoomLook> = {
  [CategoryFilterEnum.RESERVATION]: {
    avatar: 'calendar-fill',
    bgColor: { backgroundColor: CONST_COLORS.RESERVATION },
    iconColor: '#fff',
  },
  [CategoryFilterEnum.SUPPORT]: {
    avatar: 'people-fill',
    bgColor: { backgroundColor: CONST_COLORS.SUPPORT },
    iconColor: '#bbbbbe',
  },
};

const OTHER_LOOK: RoomLook = {
  avatar: 'chat2-fill',
  bgColor: { backgroundColor: CONST_COLORS.SUPPORT },
  iconColor: '#fff',
};

/** The icon and colours of a room's avatar, by its category. */
export function getAvatarChatRoom(category: string | null | undefined): RoomLook {
  return (category ? LOOKS[category] : undefined) ?? OTHER_LOOK;
}

const UNKNOWN = 'Unknown';

/** "Ana Ruiz" gives "A. Ruiz"; a one-word name stays as it is. */
export function shortUserName(name: string | null | undefined): string {
  const [first, second] = (name ?? '').trim().split(/\s+/);
  if (!first) return '';
  return second ? `${first.charAt(0)}. ${second}` : first;
}

export type TitleUser = { role?: string | null; name?: string | null };

/** A room's title as the viewer sees it; `roles` are the role names the viewer holds anywhere. */
export function getChatRoomName(
  category: string | null | undefined,
  roomName: string | null | undefined,
  users: readonly TitleUser[] | null | undefined,
  facilityName: string | null | undefined,
  roles: readonly string[],
): string {
  if (category === CategoryFilterEnum.RESERVATION) return roomName || UNKNOWN;
  if (!roles.includes(UserRoleEnum.MANAGER)) return `Help center ${facilityName || UNKNOWN}`;
  const members = users ?? [];
  const player = members.find((user) => user.role === UserRoleEnum.PLAYER);
  if (player) return player.name || UNKNOWN;
  const names = members
    .slice(0, 3)
    .map((user) => shortUserName(user.name))
    .filter(Boolean);
  return names.length > 0 ? names.join(', ') : UNKNOWN;
}
