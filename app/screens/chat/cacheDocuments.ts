import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { UserRole } from '../../api/enums/chat';
import type { FragmentRoom, GetRoomsVariables, RoomUser } from './documents';

// Selections the chat's cache patches read and write; they are never sent to the server.

export const USER_FIELDS: TypedDocumentNode<
  { name: string | null; role: UserRole | null; avatar: string | null },
  Record<string, never>
> = gql`
  fragment ChatUserFields on User {
    name
    role
    avatar
  }
`;

export const ROOM_ROW: TypedDocumentNode<
  Pick<FragmentRoom, 'unreadMessages' | 'messages'>,
  Record<string, never>
> = gql`
  fragment ChatRoomRow on Room {
    unreadMessages
    messages(onlyLastMessage: true) {
      id
      text
      createdAt
      readByAll
      user {
        userId
        name
      }
      details {
        readAt
        user {
          name
          userId
          avatar
        }
      }
    }
  }
`;

// Which rooms a list holds, by id alone: row changes (a new last message, an unread count) leave
// this read as it was, so checking a list costs nothing however long it is.
export const LISTED_ROOM_IDS: TypedDocumentNode<
  { rooms: { records: { __typename?: 'Room'; id: string }[] | null } | null },
  GetRoomsVariables
> = gql`
  query ChatListedRoomIds($page: Int, $filter: RoomFilterEnum, $category: CategoryFilterEnum) {
    rooms(page: $page, filter: $filter, category: $category) {
      records {
        id
      }
    }
  }
`;

export const UNREAD_ONLY: TypedDocumentNode<
  Pick<FragmentRoom, 'unreadMessages'>,
  Record<string, never>
> = gql`
  fragment ChatRoomUnread on Room {
    unreadMessages
  }
`;

export const FACILITY_FIELDS: TypedDocumentNode<
  { name: string | null; enableChat: boolean | null },
  Record<string, never>
> = gql`
  fragment ChatFacilityFields on Facility {
    name
    enableChat
  }
`;

export const MEMBER_FIELDS: TypedDocumentNode<
  Omit<RoomUser, 'userId' | '__typename'>,
  Record<string, never>
> = gql`
  fragment ChatMemberFields on User {
    role
    name
    status
    avatar
    lastConnectionAt
  }
`;
