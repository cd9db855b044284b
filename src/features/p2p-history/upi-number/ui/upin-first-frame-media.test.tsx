import { act } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { upiNumberHost } from "../../../../../dev-host/channels/upi-number";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { renderUpinMapper, upinTestHost } from "../test-support";

// Without the table of every file, a picture the first frame cannot name by itself waits.
vi.mock("../../../../assets/media-files", () => ({ assetFileUrl: () => null }));
const waited = vi.hoisted(() => [] as string[]);
vi.mock("../../../../assets/first-screen-media", async (original) => {
  const media = await original<typeof import("../../../../assets/first-screen-media")>();
  return {
    ...media,
    whenAssetFileKnown: (path: string, listener: () => void) => {
      if (media.knownAssetFileUrl(path) === undefined) waited.push(path);
      return media.whenAssetFileKnown(path, listener);
    },
  };
});

const host = upinTestHost();
const time = fakeTime();

test.each([
  ["activationPitch", "upin-activation-pitch"],
  ["portingPitch", "upin-porting-pitch"],
  // An active, an expiring and a pending number, and the add button.
  ["managed", "upin-list"],
] as const)(
  "the %s first frame names all its pictures without the table of every file",
  async (list, key) => {
    waited.length = 0;
    upiNumberHost(host.sim).set({ list });
    renderUpinMapper();
    await act(async () => {
      for (let t = 0; t < 400; t += 50) {
        time.advance(50);
        await host.settle();
      }
    });
    const screen = document.querySelector(`[data-key="${key}"]`);
    expect(screen).not.toBeNull();
    // Each known picture is read through an image of its file while it loads.
    expect(screen!.querySelectorAll("img[src]").length).toBeGreaterThan(0);
    expect(waited).toEqual([]);
  },
);
