/*
 * Replaces the table's module with a mock that installs nothing, so a URL found here can only come
 * from the files known early.
 */
import { expect, test, vi } from "vitest";
import {
  PAY_CONSENT_BACKGROUND,
  PAY_CONSENT_DISMISS_ICON,
  PAY_CONSENT_MAIN_IMAGE,
} from "../features/pay-consent/pay-consent-view";
import { COIN_GLINTO_ASSET } from "../ui/text/stylers";
import { knownAssetFileUrl, loadMediaFiles } from "./first-screen-media";

// Without the table of every file, only the hand-kept list can tell these.
vi.mock("./media-files", () => ({ assetFileUrl: () => null }));

test.each([
  PAY_CONSENT_BACKGROUND,
  PAY_CONSENT_MAIN_IMAGE,
  PAY_CONSENT_DISMISS_ICON,
  COIN_GLINTO_ASSET,
])("%s, drawn by a first frame itself, is known without the table of every file", async (path) => {
  // The mocked import resolves, yet the table stays null; the next line proves it.
  await loadMediaFiles();
  expect(knownAssetFileUrl("assets/images/default_avatar.png")).toBeUndefined();
  expect(knownAssetFileUrl(path)).toEqual(expect.any(String));
});
