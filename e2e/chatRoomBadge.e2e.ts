/*
 * Follows the unread count on the home header from the seeded total to the lower total after one
 * room is read. The expected number is worked out from the server's store, not written down.
 */
import { DEMO_PLAYER } from '../devserver/fixture';
import { DEMO_UNREAD_TOTAL } from '../devserver/seed/chat';
import { openGroupRoom } from './support/chatRoom';
import { flakyStep } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

it("shows the unread messages on the home header's Chats pill, and follows the server after reading", async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);

  const badge = page.getByTestId('chat-header-badge');
  // The badge reads "+9" for larger totals, so the seed needs at least ten unread messages.
  expect(DEMO_UNREAD_TOTAL).toBeGreaterThan(9);
  await flakyStep(page, async () => {
    await badge.getByText('+9', { exact: true }).waitFor({ timeout: 20000 });
  });
  await screenshot(page, 'home-chats-badge');

  // Opening the group room from the list marks its unread messages read; the server then sends
  // the new total, which the badge shows.
  const room = e2e.server.store.chatRooms.get('2')!;
  // Counted before the room is opened, because reading it adds 101 to each readBy and would leave
  // nothing to subtract.
  const unreadInRoom = room.messages.filter((message) => !message.readBy.includes('101')).length;
  const expected = String(DEMO_UNREAD_TOTAL - unreadInRoom);
  await flakyStep(page, async () => {
    await openGroupRoom(page);
    // Two steps back: from the room to the list, then to home.
    await page.goBack();
    await page.goBack();
    await badge.getByText(expected, { exact: true }).waitFor({ timeout: 15000 });
  });
  expect(room.messages.every((message) => message.readBy.includes('101'))).toBe(true);
  await screenshot(page, 'home-chats-badge-after-reading');
  expect(errors).toEqual([]);
});
