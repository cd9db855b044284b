/*
 * Drives the deeplink form over an in-process link between a simulated host and the module,
 * sending once before the module's handler is asked for and once after, so that both outcome texts
 * appear.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { DeeplinkHandler } from "../../src/shell/deeplinks";
import { SimulatedHost } from "../simulated-host";
import { DeeplinkField } from "./deeplink-field";

// The handler is reached through a static instance, so without the reset it would outlive this
// test.
afterEach(() => DeeplinkHandler.reset());

test("sends the typed deeplink and says whether the module took it", async () => {
  const link = createInProcessLink();
  const host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  const user = userEvent.setup();
  render(<DeeplinkField host={host} />);
  const input = screen.getByTestId("deeplink-input");

  await user.click(screen.getByTestId("deeplink-send"));
  expect(await screen.findByText("no receiver in the module yet")).toBeTruthy();

  const handler = DeeplinkHandler.instance;
  // The field starts prefilled, so typing without clearing would append a second URL to the first.
  await user.clear(input);
  await user.type(input, "kolv://app/launch?target=vesk{Enter}");
  expect(await screen.findByText("delivered")).toBeTruthy();
  expect(handler.lastDeeplink?.target).toBe("vesk");
});
