/*
 * Defines the GraphQL queries and mutations for chat rooms, messages, unread counts and read
 * marks, together with the TypeScript shapes of their variables and answers. Two fragments hold
 * the fields of a room and of a message; the operations that return whole rooms or messages spread
 * them, so lists and mutation answers have the same shape. The types are written by hand and not
 * checked against the query text, so a field has to be added or removed in both places.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { CategoryFilter, RoomFilter, RoomStatus, UserRole, UserStatus } from '../../api/enums/chat';

// The chat service's documents. They go through the chat client, never the core one.

type Fragment<T> = TypedDocumentNode<T, Record<string, never>>;

/**
 * Any number may be null; `nextPageOf` then counts the current page as 1 and the total as 0, which
 * stops the paging.
 */
export type Pagination = {
  __typename?: 'Pagination';
  totalCount: number | null;
  totalPages: number | null;
  limitValue: number | null;
  currentPage: number | null;
};

export type RoomUser = {
  __typename?: 'User';
  role: UserRole | null;
  name: string | null;
  userId: number;
  status: UserStatus | null;
  avatar: string | null;
  lastConnectionAt: string | null;
};

/**
 * Lighter than `FragmentMessage`: it has no `senderDeleted` or `messageReplied`, and its users
 * have no role, so it can't stand in for a message of the open conversation.
 */
export type RoomLastMessage = {
  __typename?: 'Message';
  id: string;
  text: string | null;
  createdAt: string | null;
  readByAll: boolean | null;
  user: { __typename?: 'User'; userId: number; name: string | null } | null;
  details:
    | {
        __typename?: 'MessageReadDetail';
        readAt: string | null;
        user: { __typename?: 'User'; name: string | null; userId: number; avatar: string | null } | null;
      }[]
    | null;
};

export type FragmentRoom = {
  __typename?: 'Room';
  /**
   * A string here, while `facilityId` and `userId` are numbers; the list rules convert with
   * `Number` before comparing ids.
   */
  id: string;
  name: string | null;
  pinned: boolean | null;
  status: RoomStatus | null;
  category: CategoryFilter | null;
  createdAt: string | null;
  facilityId: number | null;
  transactionId: number | null;
  /**
   * Null counts as zero when deciding on a read mark.
   */
  unreadMessages: number | null;
  /**
   * Null for a room without a facility; such a room never shows in the support list, which needs
   * `enableChat` to be exactly true.
   */
  facility: { __typename?: 'Facility'; id: string; name: string | null; enableChat: boolean | null } | null;
  users: RoomUser[] | null;
  /**
   * Holds the last message alone, because the fragment asks with `onlyLastMessage: true`. Code
   * reads `messages[0]` and must expect null or an empty list in a room without messages.
   */
  messages: RoomLastMessage[] | null;
};

/**
 * Must select every field of `FragmentRoom`: one missing here would still pass the type check and
 * be undefined at run time.
 */
export const FRAGMENT_ROOM: Fragment<FragmentRoom> = gql`
  fragment FragmentRoom on Room {
    id
    name
    pinned
    status
    category
    createdAt
    facilityId
    transactionId
    unreadMessages
    facility {
      id
      name
      enableChat
    }
    users {
      role
      name
      userId
      status
      avatar
      lastConnectionAt
    }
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

export type MessageUser = {
  __typename?: 'User';
  name: string | null;
  role: UserRole | null;
  avatar: string | null;
  userId: number;
};

export type FragmentMessage = {
  __typename?: 'Message';
  id: string;
  text: string | null;
  /**
   * Compared as parsed time when delivered copies are matched; null or an unreadable date counts
   * as 0, older than any real mark.
   */
  createdAt: string | null;
  readByAll: boolean | null;
  senderDeleted: boolean | null;
  messageReplied: {
    __typename?: 'Message';
    id: string;
    text: string | null;
    user: { __typename?: 'User'; name: string | null; userId: number } | null;
  } | null;
  details: { __typename?: 'MessageReadDetail'; readAt: string | null; user: MessageUser | null }[] | null;
  /**
   * May be null; a message without a user is then not taken for the viewer's own when copies are
   * matched.
   */
  user: MessageUser | null;
};

export const FRAGMENT_MESSAGE: Fragment<FragmentMessage> = gql`
  fragment FragmentMessage on Message {
    id
    text
    createdAt
    readByAll
    senderDeleted
    messageReplied {
      id
      text
      user {
        name
        userId
      }
    }
    details {
      readAt
      user {
        name
        role
        avatar
        userId
      }
    }
    user {
      name
      role
      avatar
      userId
    }
  }
`;

export type RoomPaginated = {
  __typename?: 'RoomPaginated';
  /**
   * Null is treated as an empty page when pages are joined.
   */
  records: FragmentRoom[] | null;
  pagination: Pagination | null;
};

export type GetRoomsData = { rooms: RoomPaginated | null };
export type GetRoomsVariables = {
  page?: number | null;
  facilityId?: string | null;
  filter?: RoomFilter | null;
  category?: CategoryFilter | null;
};

/**
 * The variables are all optional. The fragment's definition is added at the end because a document
 * that spreads a fragment has to contain it; without it the query is invalid.
 */
export const GET_ROOMS: TypedDocumentNode<GetRoomsData, GetRoomsVariables> = gql`
  query GetRooms($page: Int, $facilityId: ID, $filter: RoomFilterEnum, $category: CategoryFilterEnum) {
    rooms(page: $page, facilityId: $facilityId, filter: $filter, category: $category) {
      records {
        ...FragmentRoom
      }
      pagination {
        totalCount
        totalPages
        limitValue
        currentPage
      }
    }
  }
  ${FRAGMENT_ROOM}
`;

/**
 * A narrower shape than `FragmentRoom`, without status, facility or messages, so it can't be
 * passed to the room list rules.
 */
export type GetRoomData = {
  room: {
    __typename?: 'Room';
    id: string;
    name: string | null;
    transactionId: number | null;
    users: RoomUser[] | null;
  } | null;
};
export type GetRoomVariables = { category?: CategoryFilter | null; reservationId?: string | null };

/**
 * Despite the constant's name, the room is looked up by category and transaction: `$reservationId`
 * is sent as the `transactionId` argument, and no room id is involved.
 */
export const GET_ROOM_BY_ID: TypedDocumentNode<GetRoomData, GetRoomVariables> = gql`
  query GetRoom($category: CategoryFilterEnum, $reservationId: ID) {
    room(category: $category, transactionId: $reservationId) {
      id
      name
      transactionId
      users {
        role
        name
        userId
        status
        avatar
        lastConnectionAt
      }
    }
  }
`;

export type MessagePaginated = {
  __typename?: 'MessagePaginated';
  records: FragmentMessage[] | null;
  pagination: Pagination | null;
};

export type GetMessagesData = { messages: MessagePaginated | null };
/** `roomId` always goes as a number: the cached list of a room is keyed by it. */
export type GetMessagesVariables = { page?: number | null; roomId: number };

/**
 * `$roomId` is declared as `ID!`, which accepts an integer as well as a string, so the numeric
 * variable is valid.
 */
export const GET_MESSAGES: TypedDocumentNode<GetMessagesData, GetMessagesVariables> = gql`
  query GetMessageByRoomId($page: Int, $roomId: ID!) {
    messages(page: $page, roomId: $roomId) {
      records {
        ...FragmentMessage
      }
      pagination {
        totalCount
        totalPages
        limitValue
        currentPage
      }
    }
  }
  ${FRAGMENT_MESSAGE}
`;

export type UnreadMessagesData = {
  unreadMessagesCount: { __typename?: 'UnreadMessages'; total: number | null } | null;
};

export const GET_UNREAD_MESSAGES: TypedDocumentNode<UnreadMessagesData, Record<string, never>> = gql`
  query UnReadMessages {
    unreadMessagesCount {
      total
    }
  }
`;

export type SetMessageReadData = {
  /**
   * A refusal can come inside a normal answer, through `success` and `errors`. `readMessage` reads
   * neither: it rejects only when the link itself reports an error.
   */
  setMessageReadAt: { success: boolean | null; errors: string[] | null } | null;
};
export type SetMessageReadVariables = { input: { messageId: string; roomId: string } };

/**
 * The tests match and count this request by its operation name, `SetMessageRead`, so renaming it
 * means changing them too.
 */
export const SET_MESSAGE_READ_AT: TypedDocumentNode<SetMessageReadData, SetMessageReadVariables> = gql`
  mutation SetMessageRead($input: SetMessageReadAtInput!) {
    setMessageReadAt(input: $input) {
      success
      errors
    }
  }
`;

export type CreateMessageData = {
  /**
   * `message` may be null with the reasons in `errors`, so a request that resolves doesn't prove
   * that a message was created.
   */
  createMessage: { errors: string[] | null; message: FragmentMessage | null } | null;
};
export type CreateMessageVariables = {
  /**
   * `file` and `messageRepliedId` are typed as null alone, so the compiler accepts neither
   * attachments nor replies through this mutation.
   */
  input: { roomId: string; file: null; text: string; messageRepliedId: null };
};

export const CREATE_NEW_MESSAGE: TypedDocumentNode<CreateMessageData, CreateMessageVariables> = gql`
  mutation CreateNewMessage($input: CreateMessageInput!) {
    createMessage(input: $input) {
      errors
      message {
        ...FragmentMessage
      }
    }
  }
  ${FRAGMENT_MESSAGE}
`;

export type CreateRoomData = { createRoom: { errors: string[] | null; room: FragmentRoom | null } | null };
/**
 * `category` tells the two forms apart: a support room needs only its facility, a reservation room
 * also its members and the transaction it belongs to.
 */
export type CreateRoomInput =
  | { facilityId: string; category: 'SUPPORT'; name: '' }
  | { name: string; facilityId: string; category: 'RESERVATION'; userIds: number[]; transactionId: number };
export type CreateRoomVariables = { input: CreateRoomInput };

export const CREATE_NEW_ROOMS: TypedDocumentNode<CreateRoomData, CreateRoomVariables> = gql`
  mutation CreateNewRoom($input: CreateRoomInput!) {
    createRoom(input: $input) {
      errors
      room {
        ...FragmentRoom
      }
    }
  }
  ${FRAGMENT_ROOM}
`;

export type UpdateRoomData = { updateRoom: { room: FragmentRoom | null; errors: string[] | null } | null };
export type UpdateRoomVariables = {
  /**
   * `status` is required here but nullable in `FragmentRoom`, so a caller that only changes
   * `pinned` still has to supply a status.
   */
  input: { status: RoomStatus; id: string; name: string | null; pinned: boolean | null };
};

/**
 * Asks for the whole room back, so the answer can replace a list row without another query.
 */
export const UPDATE_ROOM: TypedDocumentNode<UpdateRoomData, UpdateRoomVariables> = gql`
  mutation UpdateRoom($input: UpdateRoomInput!) {
    updateRoom(input: $input) {
      room {
        ...FragmentRoom
      }
      errors
    }
  }
  ${FRAGMENT_ROOM}
`;
