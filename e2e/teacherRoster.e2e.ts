import type { Page } from 'playwright-core';

import { DEMO_TEACHER } from '../devserver/fixture';
import { openBookingsTab } from './support/booking';
import { flakyStep, submitOnce } from './support/flaky';
import { openPhoneAtHome, screenshot, startE2E, stopE2E, type E2E } from './support/session';

// The demo teacher runs today's session of the drop-in clinic from the Bookings tab.

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const ROSTER_QUERY = 'getTeacherProgramLessonById';

const here = async (page: Page, testID: string) => (await page.getByTestId(testID).count()) > 0;

// Each step starts from wherever a failure or a reload left the page.
async function openManagePrograms(page: Page): Promise<void> {
  if (!(await here(page, 'manage-program'))) {
    await openBookingsTab(page);
    await page.getByTestId('bookings-manage-program').click({ timeout: 20000 });
  }
  await page.getByTestId('manage-program-502').waitFor({ timeout: 20000 });
}

async function openRoster(page: Page): Promise<void> {
  if (!(await here(page, 'manage-program-detail'))) {
    await openManagePrograms(page);
    await page.getByTestId('manage-program-502-roster').click({ timeout: 20000 });
  }
  await page
    .locator('[data-testid^="attendee-"][data-testid$="-check-in"]')
    .first()
    .waitFor({ timeout: 20000 });
}

it('checks a player in, rains the session out and filters the roster by name', async () => {
  e2e = await startE2E();
  const { server } = e2e;
  const { page, dialogs, errors } = await openPhoneAtHome(e2e, DEMO_TEACHER);
  await page.setViewportSize({ width: 390, height: 1600 });

  await flakyStep(page, () => openManagePrograms(page));
  // The program without a session to run now is left out.
  expect(await page.getByTestId('manage-program-503').count()).toBe(0);
  await screenshot(page, 'manage-program');

  await flakyStep(page, () => openRoster(page));
  const rows = page.locator('[data-testid^="attendee-"][data-testid$="-check-in"]');
  expect(await rows.count()).toBe(3);
  const detail = page.getByTestId('manage-program-detail');
  expect(await detail.getByText('PAID', { exact: true }).count()).toBe(1);
  expect(await detail.getByText('UNPAID', { exact: true }).count()).toBe(2);
  await detail.getByText('Mia Rivera', { exact: true }).waitFor();
  await screenshot(page, 'manage-program-roster');

  const checkIn = rows.first();
  const checksBefore = server.failures.performed('updateClinicLessonAttendanceStatus');
  // Once taken the check-in is not pressed again: its button then stays disabled.
  await submitOnce(page, checkIn, 'updateClinicLessonAttendanceStatus');
  await flakyStep(
    page,
    async () => {
      await page.waitForFunction(
        (testId) =>
          document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-disabled') === 'true',
        await checkIn.getAttribute('data-testid'),
        { timeout: 20000 },
      );
    },
    { rerun: true, reload: false },
  );
  expect(server.failures.performed('updateClinicLessonAttendanceStatus')).toBeGreaterThan(checksBefore);
  expect(await rows.nth(1).isDisabled()).toBe(false);

  // Rained out once, the button stays disabled: a lost press is made again, a taken one never.
  await submitOnce(page, page.getByTestId('manage-program-rainout'), 'updateClinicLessonStatus');
  await flakyStep(
    page,
    async () => {
      await page.locator('[data-testid$="-raincheck"]').first().waitFor({ timeout: 20000 });
    },
    { rerun: true, reload: false },
  );
  expect(await page.locator('[data-testid$="-raincheck"]').count()).toBe(3);
  await page.getByTestId('manage-program-close').getByText('REVERT', { exact: true }).waitFor();
  await screenshot(page, 'manage-program-rainout');

  // One roster query for the whole name, half a second after its last letter.
  const field = page.getByPlaceholder('Filter user');
  await flakyStep(
    page,
    async () => {
      const before = server.failures.performed(ROSTER_QUERY);
      await field.fill('');
      await field.pressSequentially('Mia', { delay: 80 });
      await page.waitForTimeout(300);
      expect(server.failures.performed(ROSTER_QUERY)).toBe(before);
      await page.locator('[data-testid$="-raincheck"]').nth(1).waitFor({ state: 'detached', timeout: 20000 });
      expect(server.failures.performed(ROSTER_QUERY)).toBe(before + 1);
    },
    { rerun: true, reload: false },
  );
  await detail.getByText('Mia Rivera', { exact: true }).waitFor();
  expect(await page.locator('[data-testid$="-raincheck"]').count()).toBe(1);
  await screenshot(page, 'manage-program-filtered');
  expect(
    dialogs.filter(
      (text) =>
        !['Something went wrong', 'The session status has been saved', 'Are you sure', 'saved'].some(
          (allowed) => text.includes(allowed),
        ),
    ),
  ).toEqual([]);
  expect(errors).toEqual([]);
});
