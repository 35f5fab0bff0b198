import type { Page } from 'playwright-core';

// Ways through the signed-in app's account side, as a player taps them.

export async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 30000 });
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
}

/** From the profile tab's cog to the settings list. */
export async function openSettings(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByTestId('profile-settings').click();
  await page.getByText('Proof Of Residency', { exact: true }).waitFor({ timeout: 20000 });
}

/** A row of the settings list, by its label. */
export async function openSettingsRow(page: Page, label: string): Promise<void> {
  await openSettings(page);
  await page.getByText(label, { exact: true }).filter({ visible: true }).first().click();
}

/** The fill of the pill around a text field: a field on the scaffold without one is blank space. */
export function fieldFill(page: Page, testID: string): Promise<string> {
  return page
    .getByTestId(testID)
    .evaluate((field) => getComputedStyle(field.parentElement as Element).backgroundColor);
}

/** Text that only a generated answer of the stand-in would put on a screen ("First name 55"). */
export const GENERATED_TEXT =
  /\b(First name|Last name|Name|Content|Title|Description|Excerpt) \d{1,2}\b|member\d{1,2}@example\.test/;
