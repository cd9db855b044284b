import { render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { legacyUserForms } from "../../../../../dev-host/fixtures/vesk-legacy/forms";
import { BlockedScreenData, VeskUserResponse } from "../../../vesk/shared";
import { legacyTestHost } from "../../test-support";
import { closedPage } from "../loaders";
import type { VeskHomeUiState } from "../vesk-home-ui";
import { contentOf } from "./vesk-home-screen";

legacyTestHost();

const full = VeskUserResponse.fromJson(JSON.parse(legacyUserForms["post-investment (full)"]()));

// One file, one load: the closed page's code is not in when the first blocked state shows.
describe("the blocked user's closed page, loaded with its first showing", () => {
  test("the home's loader holds its place until its code is in", async () => {
    expect(closedPage.loaded()).toBeNull();
    const state = {
      userResponse: full,
      isFullscreen: true,
      showLoader: false,
      loaderType: null,
      type: "VeskHomeUiBlockedState",
      blockedData: BlockedScreenData.fromJson({}),
    } as VeskHomeUiState;
    const view = render(contentOf(state, false, () => {}).view);
    expect(view.container.querySelector("[data-loader]")).not.toBeNull();
    // The code's own import first: on a loaded machine it takes longer than a find's 1 s.
    await vi.dynamicImportSettled();
    expect((await view.findByTestId("vesk-error-page")).textContent).toContain(
      "we are sorry! we are closed now",
    );
    expect(view.container.querySelector("[data-loader]")).toBeNull();
  });
});
