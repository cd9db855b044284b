import { fireEvent, render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { taggedEvents } from "../../../host/test-support";
import { CTA_CLICK_EVENT } from "../../../ui/cta";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { Cta } from "../models/interstitial-model";
import { DarkInterstitialButton } from "./sheet-button";

const { env, elapse } = sheetKindEnv();

/** The clicks the host heard of, as "type from source" words, and its haptics. */
async function heard() {
  await env.flush();
  return {
    clicks: taggedEvents(env.host, CTA_CLICK_EVENT).map((e) => {
      const a = e.attributes as Record<string, unknown>;
      return `${a.cta_text} ${a.cta_type} from ${a.source_screen}`;
    }),
    haptics: env.host.callsTo("HapticFeedback", "vibrate").length,
  };
}

// Alone in its file: the first button drawn here is drawn before the tap code has loaded.
test("a tap before the tap code is in acts once when it comes, as a tap after it does", async () => {
  const onClick = vi.fn();
  render(<DarkInterstitialButton cta={new Cta({ title: "Pay a bill" })} onClick={onClick} />);
  const label = screen.getByText("Pay a bill");
  fireEvent.pointerDown(label, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(label, { button: 0, pointerId: 1 });
  expect(onClick).not.toHaveBeenCalled();

  // The tap asked for the code: once it is in, the tap runs.
  await import("./shared-cta");
  await elapse(250);
  expect(onClick).toHaveBeenCalledTimes(1);
  // Down and up each give a haptic, as the shared CTA view's taps do.
  expect(await heard()).toEqual({
    clicks: ["Pay a bill dark_elevated from interstitial"],
    haptics: 2,
  });

  await elapse(1000);
  fireEvent.pointerDown(label, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(label, { button: 0, pointerId: 1 });
  await elapse(250);
  expect(onClick).toHaveBeenCalledTimes(2);
  expect((await heard()).clicks).toHaveLength(2);
});
