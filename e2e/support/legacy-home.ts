import type { Page } from "playwright-core";
import type { TrafficRecord } from "../../dev-host/simulated-host";

/** The simulated host's record of the module's calls on `channel` (to `method`). */
export const calls = (page: Page, channel: string, method?: string): Promise<TrafficRecord[]> =>
  page.evaluate(([name, m]) => globalThis.__simulatedHost?.callsTo(name!, m ?? undefined) ?? [], [
    channel,
    method ?? null,
  ] as const);

/** The attributes of every analytics event named `name`, in order. */
export const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> | null })
    .filter((e) => e.eventName === name)
    .map((e) => e.attributes);

/** Opens the dev page, picks the older home's user payload and starts `vesk`. */
export async function startLegacyHome(page: Page, url: string, form?: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId("vesk-legacy-field").waitFor();
  if (form) await page.getByTestId("vesk-legacy-userForm").selectOption({ label: form });
  await page.getByTestId("vesk-legacy-start").click();
}

/** Waits for the older home to show the UI state `type`. */
export const legacyUiState = (page: Page, type: string) =>
  page
    .locator(`#root [data-testid="vesk-legacy-home"][data-ui-state="${type}"]`)
    .waitFor({ timeout: 20_000 });
