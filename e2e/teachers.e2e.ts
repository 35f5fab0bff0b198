import type { Page } from 'playwright-core';

import { openBookingsTab } from './support/booking';
import { flakyStep, submit, submitOnce } from './support/flaky';
import { openPhoneAtHome, screenshot, startE2E, stopE2E, type E2E } from './support/session';

// A member finds the demo teacher from the home tab, buys a lesson package and opens a bought one
// from the Bookings tab.

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const here = async (page: Page, testID: string) => (await page.getByTestId(testID).count()) > 0;

// Each step starts from wherever a failure or a reload left the page.
async function openTeacherFromHome(page: Page): Promise<void> {
  if (!(await here(page, 'teacher-detail'))) {
    await page.getByRole('tab', { name: 'Home' }).click({ timeout: 20000 });
    const card = page.getByTestId('teacher-card-102');
    await card.scrollIntoViewIfNeeded({ timeout: 20000 });
    await card.click();
  }
  await page
    .getByTestId('teacher-detail')
    .getByText('Jordan Lee', { exact: true })
    .waitFor({ timeout: 20000 });
}

async function openBoughtPackage(page: Page): Promise<void> {
  if (!(await here(page, 'teacher-lesson-detail'))) {
    await openBookingsTab(page);
    await page
      .getByTestId('booking-card-ProLesson-9201')
      .getByText('View details', { exact: false })
      .click({ timeout: 20000 });
  }
  await page
    .getByTestId('teacher-lesson-detail')
    .getByText('Remaining Lessons: 3', { exact: true })
    .waitFor({ timeout: 20000 });
}

it('finds the teacher on the home tab, reads the profile and buys a package with a code', async () => {
  e2e = await startE2E();
  const { server } = e2e;
  const { page, dialogs, errors } = await openPhoneAtHome(e2e);
  await page.setViewportSize({ width: 390, height: 1600 });

  await flakyStep(page, () => openTeacherFromHome(page));
  const detail = page.getByTestId('teacher-detail');
  await detail.getByText('Juniors, Adults', { exact: true }).waitFor();
  await detail.getByTestId('teacher-call').waitFor();
  await detail.getByTestId('teacher-message').waitFor();
  await detail.getByText('$250.00', { exact: true }).waitFor();
  await detail.getByText('$450.00', { exact: true }).waitFor();
  await screenshot(page, 'teacher-detail');

  const sheet = page.getByTestId('buy-teacher-package');
  const total = sheet.getByTestId('teacher-price-total');
  const openSheet = async () => {
    if ((await sheet.count()) === 0) {
      await openTeacherFromHome(page);
      await page.getByTestId('teacher-package-9101-buy').click();
    }
    await total.getByText('$262.50', { exact: true }).waitFor({ timeout: 20000 });
    await sheet.getByTestId('payment-methods-check').waitFor({ timeout: 20000 });
  };
  await flakyStep(page, openSheet);

  await flakyStep(
    page,
    async () => {
      if ((await sheet.getByTestId('teacher-price-origin').count()) > 0) return;
      await sheet.getByTestId('promo-code-row').click();
      await page.getByTestId('prompt-field').fill('CLUB50');
      await page.getByText('Accept', { exact: true }).click();
      await total.getByText('$131.25', { exact: true }).waitFor({ timeout: 20000 });
    },
    { rerun: true, reload: false },
  );
  expect(await sheet.getByTestId('teacher-price-origin').innerText()).toBe('$250.00');
  await screenshot(page, 'teacher-package-sheet');

  await submitOnce(page, page.getByTestId('buy-teacher-package-purchase'), 'buyTeacherPackage');
  const lesson = page.getByTestId('teacher-lesson-detail');
  await flakyStep(
    page,
    () => lesson.getByText('Remaining Lessons: 5', { exact: true }).waitFor({ timeout: 30000 }),
    { reload: false },
  );
  expect(server.failures.performed('buyTeacherPackage')).toBe(1);
  await lesson.getByText('Five private lessons', { exact: true }).waitFor();
  expect(await lesson.getByText('Used On', { exact: true }).count()).toBe(0);
  await screenshot(page, 'teacher-package-bought');
  expect(dialogs.filter((text) => !text.includes('Something went wrong'))).toEqual([]);
  expect(errors).toEqual([]);
});

it('opens a bought package from the Bookings tab with its used lessons and its invoice', async () => {
  e2e = await startE2E();
  const { page, dialogs, errors } = await openPhoneAtHome(e2e);
  await page.setViewportSize({ width: 390, height: 1600 });
  const lesson = page.getByTestId('teacher-lesson-detail');
  await flakyStep(page, () => openBoughtPackage(page));
  await lesson.getByText('LP-009201', { exact: true }).waitFor();
  await lesson.getByText('Used On', { exact: true }).waitFor();
  await lesson.getByText('r9211', { exact: true }).waitFor();
  await lesson.getByText('r9212', { exact: true }).waitFor();
  await screenshot(page, 'teacher-package-detail');

  await flakyStep(page, async () => {
    if (!(await here(page, 'payment-detail-screen'))) {
      await openBoughtPackage(page);
      await page.getByTestId('teacher-lesson-invoice').click();
    }
    await page.getByTestId('payment-detail-invoice').getByText('INV-009301').waitFor({ timeout: 20000 });
  });
  await screenshot(page, 'teacher-package-invoice');
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

it("searches the current club's teachers from its card and asks one for lessons through the in-app form", async () => {
  e2e = await startE2E();
  const { server } = e2e;
  const { page, dialogs, errors } = await openPhoneAtHome(e2e);
  await page.setViewportSize({ width: 390, height: 1600 });
  const list = page.getByTestId('search-teacher');
  const openSearch = async () => {
    if (!(await here(page, 'search-teacher'))) {
      await page.getByRole('tab', { name: 'Home' }).click({ timeout: 20000 });
      // The facility card's way in: the current facility's teachers.
      const all = page.getByTestId('home-facility-card').getByRole('button', { name: /professionals/i });
      await all.scrollIntoViewIfNeeded({ timeout: 20000 });
      await all.click();
    }
    await list.getByTestId('teacher-102').waitFor({ timeout: 20000 });
  };
  await flakyStep(page, openSearch);
  const field = list.getByPlaceholder('Search');
  await flakyStep(
    page,
    async () => {
      // A search the network lost keeps the list shown: typed afresh, it asks again.
      await field.fill('');
      await field.fill('zz');
      await list.getByTestId('teacher-102').waitFor({ state: 'detached', timeout: 20000 });
    },
    { rerun: true, reload: false },
  );
  // A blank search shows the first list again, without asking the server.
  await field.fill('');
  await list.getByTestId('teacher-102').waitFor({ timeout: 20000 });
  await screenshot(page, 'teacher-search');

  const detail = page.getByTestId('teacher-detail');
  await flakyStep(page, async () => {
    if (!(await here(page, 'teacher-detail'))) {
      await openSearch();
      await list.getByTestId('teacher-102').click();
    }
    await detail.getByTestId('teacher-request-lesson').waitFor({ timeout: 20000 });
  });
  // The teacher's own address is no web page: the app's form opens instead.
  await detail.getByTestId('teacher-request-lesson').click();
  const form = page.getByTestId('request-lesson');
  await form.getByText('Who are the lessons for?', { exact: true }).waitFor({ timeout: 20000 });
  for (const value of ['MYSELF', 'BEGINNER', 'FLEXIBLE']) {
    await form.getByTestId(`request-option-${value}`).click();
    await form.getByTestId('request-next').click();
  }
  await form.getByPlaceholder(/additional details/).fill('Backhand work, mornings.');
  await screenshot(page, 'teacher-request-lesson');
  const before = server.failures.performed('requestLessonToPro');
  await submit(page, form.getByTestId('request-send'));
  await flakyStep(page, () => detail.getByTestId('teacher-request-lesson').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  await page.getByText('Requested lesson', { exact: true }).waitFor({ timeout: 10000 });
  expect(server.failures.performed('requestLessonToPro')).toBeGreaterThan(before);
  expect(dialogs.filter((text) => !text.includes('Something went wrong'))).toEqual([]);
  expect(errors).toEqual([]);
});
