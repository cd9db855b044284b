import { act, render } from "@testing-library/react";
import { expect, test } from "vitest";
import { payConsentHost } from "../../../dev-host/channels/pay-consent";
import { sheetKindEnv } from "../../ui/sheets/kinds/test-support";
import { PayConsentModule } from "./pay-consent-builder";
import { DISMISS_ENTRY_DELAY_MS } from "./pay-consent-view";
import { markedPaints } from "./test-support";

// A file of its own: the entrance's code is loaded once per page, and here it must not be yet.
const { env, elapse } = sheetKindEnv();

const paint = markedPaints();

test("the dismiss's entrance loads once the screen has painted, and enters 5 s after the build", async () => {
  payConsentHost(env.host).serve({ title: "autopay", cta: { label: "allow" } });
  const { container } = render(<PayConsentModule />);
  const dismiss = () => container.querySelector<HTMLElement>("[data-pay-consent-dismiss]")!;
  const opacity = () => dismiss().closest<HTMLElement>("[style*='opacity']")!.style.opacity;
  await elapse(100);
  const standIn = dismiss().parentElement;
  expect(opacity()).toBe("0");

  // Long enough for any load to have come in; the stand-in is still there.
  await elapse(2000);
  await act(() => import("./dismiss-entrance"));
  expect(dismiss().parentElement).toBe(standIn);

  act(paint);
  await elapse(100);
  await act(() => import("./dismiss-entrance"));
  await elapse(20);
  expect(dismiss().parentElement).not.toBe(standIn);
  expect(opacity()).toBe("0");

  // The wait ran from the build: 5 s and the 800 ms entrance after it, not after the load.
  await elapse(DISMISS_ENTRY_DELAY_MS + 800 - 2220 + 50);
  expect(opacity()).toBe("1");
});
