// A chat room of 1,000 messages in Chromium against the stand-in: the time from the row's press to the
// newest message on screen, paging up to the oldest message while every frame is timed, and 100 live
// messages of another member arriving in a row.
import type { Browser, Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import type { DevServer } from '../devserver/server';
import { skipFacilityPrompt } from '../e2e/support/session';
import { median } from './benchRuns';

const COUNT = 1000;
const LIVE = 100;
const ROOM = '2';
const CHANNEL = `socket:chat:room:${ROOM}`;
// A frame this long is a visible stall.
const STALL_MS = 50;
// rAF times carry a little jitter: a frame of exactly three refreshes at 60 Hz can read 50.02 ms.
// Counted in refreshes, a frame is a stall when it spans more refreshes than fit in STALL_MS.
const JITTER_MS = 1;

export type ChatRoomBench = {
  showMs: number;
  oldest: {
    ms: number;
    frames: number;
    longestFrameMs: number;
    stalls: number;
    /** Frames longer than STALL_MS counted in whole refreshes. */
    refreshStalls: number;
    pages: number;
    repeated: number[];
    reached: boolean;
  };
  live: {
    ms: number;
    marksMs: number;
    marks: number;
    longestFrameMs: number;
    longestFrameRefreshes: number;
    longestTaskMs: number;
    stalls: number;
    refreshStalls: number;
  };
  /** The display's refresh period, from the frames of the quiet room before the burst. */
  refreshMs: number;
};

const WATCH_PAGE = `(() => {
  const stats = { longestTask: 0, longestGap: 0, last: 0, stalls: 0, gaps: [] };
  window.__chatBench = stats;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) stats.longestTask = Math.max(stats.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const frame = (now) => {
    if (stats.last) stats.longestGap = Math.max(stats.longestGap, now - stats.last);
    if (stats.last && now - stats.last > ${STALL_MS}) stats.stalls += 1;
    if (stats.last) stats.gaps.push(now - stats.last);
    stats.last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;
const RESET_STATS = `(() => { const s = window.__chatBench; s.longestTask = 0; s.longestGap = 0; s.last = 0; s.stalls = 0; s.gaps = []; })()`;
const READ_STATS = `(() => ({ task: window.__chatBench.longestTask, gap: window.__chatBench.longestGap, stalls: window.__chatBench.stalls, gaps: window.__chatBench.gaps }))()`;

type PageStats = { task: number; gap: number; stalls: number; gaps: number[] };

const refreshesOf = (gap: number, refreshMs: number) => Math.max(1, Math.round(gap / refreshMs));

/** Frames over STALL_MS once each is counted as the whole refreshes it spans. */
function refreshStalls(gaps: readonly number[], refreshMs: number): number {
  return gaps.filter((gap) => refreshesOf(gap, refreshMs) * refreshMs > STALL_MS + JITTER_MS).length;
}

// The element that scrolls the room's messages: the list's own node or the nearest one inside it
// that can scroll.
const SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="chat-messages"]');
  if (!list) return null;
  const scrolls = (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible';
  if (scrolls(list)) return list;
  return [...list.querySelectorAll('*')].find(scrolls) ?? list;
})()`;

// Scrolls the list up towards its oldest message one step per frame until the oldest message is
// drawn, timing every frame; older pages load on the way and are put above without a jump.
const SCROLL_TO_OLDEST = `(async () => {
  const list = ${SCROLLER};
  if (!list) throw new Error('no message list');
  const oldest = () => !!document.querySelector('[data-testid="chat-message-OLDEST_ID"]');
  const frameGaps = [];
  const started = performance.now();
  let last = started;
  for (let step = 0; step < 20000 && !oldest(); step += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const now = performance.now();
    frameGaps.push(now - last);
    last = now;
    list.scrollTop = Math.max(0, list.scrollTop - 300);
  }
  return { ms: performance.now() - started, frameGaps, reached: oldest() };
})()`;

const TO_NEWEST = `(() => { const list = ${SCROLLER}; if (list) list.scrollTop = list.scrollHeight; })()`;

/** The demo player's group room gets COUNT earlier messages, alternating between its two players. */
function fillRoom(server: DevServer): string {
  const room = server.store.chatRooms.get(ROOM);
  if (!room) throw new Error('The group room is missing');
  const start = Date.now() - (COUNT + 60) * 60_000;
  const earlier = Array.from({ length: COUNT }, (_, index) => ({
    id: String(500000 + index),
    roomId: ROOM,
    userId: index % 3 === 0 ? '101' : '103',
    text: `Bench message ${index + 1}`,
    createdAt: new Date(start + index * 60_000).toISOString(),
    readBy: ['101', '103'],
  }));
  room.messages.unshift(...earlier);
  for (const message of room.messages) if (!message.readBy.includes('101')) message.readBy.push('101');
  return earlier[0]!.id;
}

function liveMessage(index: number) {
  return {
    type: 'new-message' as const,
    roomId: Number(ROOM),
    payload: {
      id: String(600000 + index),
      text: `Live message ${index + 1}`,
      createdAt: new Date().toISOString(),
      readByAll: false,
      messageReplied: null,
      details: [],
      user: { userId: 103, name: 'Sam Rivera', avatar: null, role: 'PLAYER' },
      category: 'reservation',
      roomCategory: 'reservation',
      file: null,
    },
  };
}

async function signIn(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByText('Get started', { exact: true }).click({ timeout: 30000 });
  await page.getByTestId('sign-in-email').fill(DEMO_PLAYER.email);
  await page.getByTestId('sign-in-password').fill(DEMO_PLAYER.password);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('Home').waitFor({ timeout: 30000 });
}

export async function benchChatRoom(
  server: DevServer,
  browser: Browser,
  origin: string,
): Promise<ChatRoomBench> {
  const oldestId = fillRoom(server);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // A first sign-in would open the one-time facility prompt over the home tab.
  await skipFacilityPrompt(context);
  await context.addInitScript(WATCH_PAGE);
  const page = await context.newPage();
  const asked: number[] = [];
  let marksAnswered = 0;
  const operationOf = (body: unknown) => (body as { operationName?: string } | null)?.operationName;
  page.on('request', (request) => {
    if (!request.url().endsWith('/chat/graphql')) return;
    const body = (request.postDataJSON() ?? {}) as { operationName?: string; variables?: { page?: number } };
    if (body.operationName === 'GetMessageByRoomId') asked.push(body.variables?.page ?? 1);
  });
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/chat/graphql') && operationOf(request.postDataJSON()) === 'SetMessageRead')
      marksAnswered += 1;
  });
  try {
    await signIn(page, origin);
    await page.getByTestId('chat-header-button').click({ timeout: 30000 });
    await page.getByTestId('chat-category-RESERVATION').click({ timeout: 30000 });
    const row = page.getByTestId(`chat-item-${ROOM}`);
    await row.waitFor({ timeout: 30000 });

    let started = Date.now();
    await row.click();
    await page
      .getByTestId('ChatRoom')
      .getByText('I will bring new balls.', { exact: true })
      .waitFor({ timeout: 30000 });
    const showMs = Date.now() - started;

    const run = (await page.evaluate(SCROLL_TO_OLDEST.replace('OLDEST_ID', oldestId))) as {
      ms: number;
      frameGaps: number[];
      reached: boolean;
    };
    const gaps = run.frameGaps.slice(1);

    // Back at the newest end, another member's messages arrive one after the other.
    await page.evaluate(TO_NEWEST);
    await page.waitForTimeout(500);
    // The quiet room's frames give the refresh period.
    await page.evaluate(RESET_STATS);
    await page.waitForTimeout(500);
    const quiet = (await page.evaluate(READ_STATS)) as PageStats;
    const refreshMs = median(quiet.gaps);
    await page.evaluate(RESET_STATS);
    const marksBefore = marksAnswered;
    started = Date.now();
    for (let index = 0; index < LIVE; index += 1) {
      server.emit(CHANNEL, liveMessage(index));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await page
      .getByTestId('ChatRoom')
      .getByText(`Live message ${LIVE}`, { exact: true })
      .waitFor({ timeout: 60000 });
    const liveMs = Date.now() - started;
    // The room marks each message read after drawing it: its frames count until the last mark is answered.
    const marksBy = Date.now() + 30000;
    while (marksAnswered - marksBefore < LIVE && Date.now() < marksBy)
      await new Promise((resolve) => setTimeout(resolve, 20));
    const marksMs = Date.now() - started;
    const marks = marksAnswered - marksBefore;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    const stats = (await page.evaluate(READ_STATS)) as PageStats;

    return {
      showMs,
      oldest: {
        ms: Math.round(run.ms),
        frames: gaps.length,
        longestFrameMs: Math.round(Math.max(0, ...gaps)),
        stalls: gaps.filter((gap) => gap > STALL_MS).length,
        refreshStalls: refreshStalls(gaps, refreshMs),
        pages: asked.length,
        repeated: asked.filter((number, index) => asked.indexOf(number) !== index),
        reached: run.reached,
      },
      live: {
        ms: liveMs,
        marksMs,
        marks,
        longestFrameMs: Math.round(stats.gap),
        longestFrameRefreshes: refreshesOf(stats.gap, refreshMs),
        longestTaskMs: Math.round(stats.task),
        stalls: stats.stalls,
        refreshStalls: refreshStalls(stats.gaps, refreshMs),
      },
      refreshMs,
    };
  } finally {
    await context.close();
  }
}

export function reportChatRoom(bench: ChatRoomBench): void {
  console.log(`Chat room with ${COUNT} messages (30 a page):`);
  console.log(`  from the row's press to the newest message on screen: ${bench.showMs} ms`);
  const { oldest, live, refreshMs } = bench;
  const over = (timed: number, counted: number) =>
    `${timed} frames over ${STALL_MS} ms by the timer, ${counted} in whole refreshes of ${refreshMs.toFixed(2)} ms`;
  console.log(
    `  paging up to the oldest message: ${oldest.ms} ms, ${oldest.pages} requests of the messages, ${oldest.frames} frames, ` +
      `longest ${oldest.longestFrameMs} ms, ${over(oldest.stalls, oldest.refreshStalls)}, oldest ${oldest.reached ? 'reached' : 'NOT reached'}` +
      (oldest.repeated.length ? `, pages asked again: ${oldest.repeated.join(', ')}` : ''),
  );
  console.log(
    `  ${LIVE} live messages in a row: the last one on screen after ${live.ms} ms, ${live.marks} read marks answered after ${live.marksMs} ms; ` +
      `until then longest frame ${live.longestFrameMs} ms (${live.longestFrameRefreshes} refreshes), ` +
      `longest task ${live.longestTaskMs} ms, ${over(live.stalls, live.refreshStalls)}`,
  );
}
