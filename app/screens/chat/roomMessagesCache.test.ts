/*
 * Each test fills a real chat cache with a room's messages, applies one patch and reads the list
 * back by room id. The patches edit the stored list of references, so the checks cover order,
 * duplicates and pagination as well as the message texts. Lists run newest first, and an id with a
 * decimal point stands for a bubble the server has not confirmed.
 */
import { cachedMessages, cacheMessages, makeMessage, makePagination } from '../../../test/factories/chat';
import { createChatCache } from '../../api/chatCache';
import { GET_MESSAGES } from './documents';
import {
  appendOlderMessages,
  changeRoomMessages,
  dropRoomMessage,
  prependRoomMessage,
  renameRoomMessage,
} from './roomMessagesCache';

/**
 * Gives undefined, not an empty list, when the room has no cached list.
 */
const ids = (cache: ReturnType<typeof createChatCache>, roomId: number) =>
  cachedMessages(cache, roomId)?.map((message) => message.id);

describe("a room's cached messages, patched in place", () => {
  // Rooms 2 and 22 share their first digit, so matching the stored field name by prefix would put
  // message 21 into both lists.
  it('changes only the room asked for, not one whose id starts the same', () => {
    const cache = createChatCache();
    cacheMessages(cache, 2, [makeMessage({ id: '20' })]);
    cacheMessages(cache, 22, [makeMessage({ id: '220' })]);
    prependRoomMessage(cache, 2, makeMessage({ id: '21', text: 'New' }));
    expect(ids(cache, 2)).toEqual(['21', '20']);
    expect(ids(cache, 22)).toEqual(['220']);
    expect(cachedMessages(cache, 2)?.[0]?.text).toBe('New');
  });

  it('keeps the page bookkeeping and adds a message only once', () => {
    const cache = createChatCache();
    cacheMessages(cache, 2, [makeMessage({ id: '20' })]);
    const before = cache.readQuery({ query: GET_MESSAGES, variables: { roomId: 2, page: 1 } })?.messages
      ?.pagination;
    // Message 20 is already held, so its cache key is found and the references are returned
    // unchanged: neither a second copy nor new pagination is written.
    prependRoomMessage(cache, 2, makeMessage({ id: '20' }));
    expect(ids(cache, 2)).toEqual(['20']);
    expect(
      cache.readQuery({ query: GET_MESSAGES, variables: { roomId: 2, page: 1 } })?.messages?.pagination,
    ).toEqual(before);
  });

  it('renames a bubble where it stands, keeping what it shows, and drops one', () => {
    const cache = createChatCache();
    cacheMessages(cache, 2, [
      makeMessage({ id: '30' }),
      makeMessage({ id: '1.5', text: 'Mine' }),
      makeMessage({ id: '20' }),
    ]);
    // The new entity copies what 1.5 held and takes id 31, and the reference is swapped at the
    // same index, so the text "Mine" stays between 30 and 20.
    renameRoomMessage(cache, 2, '1.5', '31');
    expect(ids(cache, 2)).toEqual(['30', '31', '20']);
    expect(cachedMessages(cache, 2)?.[1]?.text).toBe('Mine');
    dropRoomMessage(cache, 2, '30');
    expect(ids(cache, 2)).toEqual(['31', '20']);
  });

  it('says when the room has no cached list, and writes nothing then', () => {
    const cache = createChatCache();
    // The change function is never called here: without a stored field for room 2 there is nothing
    // to modify, and false tells the caller so.
    expect(changeRoomMessages(cache, 2, (refs) => refs)).toBe(false);
    prependRoomMessage(cache, 2, makeMessage({ id: '21' }));
    expect(cachedMessages(cache, 2)).toBeUndefined();
  });

  it("appends an older page after the held messages, once each, with that page's bookkeeping", () => {
    const cache = createChatCache();
    cacheMessages(cache, 2, [makeMessage({ id: '30' }), makeMessage({ id: '29' })]);
    // Message 29 is on both pages, as happens when new messages shift the page boundary. It is
    // filtered out by id and 28 alone is appended.
    appendOlderMessages(
      cache,
      2,
      [makeMessage({ id: '29' }), makeMessage({ id: '28' })],
      makePagination(3, 2, 2),
    );
    expect(ids(cache, 2)).toEqual(['30', '29', '28']);
    expect(
      cache.readQuery({ query: GET_MESSAGES, variables: { roomId: 2, page: 1 } })?.messages?.pagination,
    ).toMatchObject({ currentPage: 2, totalPages: 2 });
  });
});
