import { render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { welcomeSample } from "../../../../dev-host/fixtures/vesk/samples";
import { VeskUserData } from "../models/user-data";
import { VeskHomeSuccessVm } from "../presenter/vesk-home-presenter";
import { veskHomeTestHost } from "../test-support";
import { homeEmbeds, VeskHomeBody } from "./vesk-home-view";

veskHomeTestHost();

const success = (screenData: Record<string, unknown>) =>
  new VeskHomeSuccessVm({
    data: VeskUserData.fromJson(screenData),
    scrollToIndex: null,
    playCashAnim: null,
    showLoader: null,
    loaderType: null,
    jump: null,
  });

// One file, one load: the code is not in when the first answer asks for it, so these run in
// their written order even in a shuffled run.
describe("the onboarding and the intro video, loaded when an answer asks for one", {
  shuffle: false,
}, () => {
  test("the home's loader holds the onboarding's place until its code is in", async () => {
    expect(homeEmbeds.loaded()).toBeNull();
    const view = render(<VeskHomeBody vm={success({ welcome: welcomeSample })} send={vi.fn()} />);
    expect(view.container.querySelector("[data-loader='skeletal']")).not.toBeNull();
    // The code's own import first: on a loaded machine it takes longer than a find's 1 s.
    await vi.dynamicImportSettled();
    expect(await view.findByTestId("vesk-ntu-intro")).toBeTruthy();
    expect(view.container.querySelector("[data-loader='skeletal']")).toBeNull();
    view.unmount();
  });

  test("once it is in, the intro video is drawn in the first render", async () => {
    await homeEmbeds.load();
    const intro = { intro_video: { video: { url: "v.mp4", type: "video" } } };
    const view = render(<VeskHomeBody vm={success(intro)} send={vi.fn()} />);
    expect(view.getByTestId("vesk-etu-intro")).toBeTruthy();
    view.unmount();
  });
});
