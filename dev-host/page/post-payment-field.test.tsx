/*
 * Renders the field next to a real module-side channel and checks that what a tester sets on the
 * page is what the module reads back. Both ends talk over an in-process link made new for each
 * test: the module's end goes to useHostTransport, the other end to the simulated host. A second
 * check compares the page's list of remote values with the module's own.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import {
  PostPaymentRemote,
  SapPostPaymentChannel,
} from "../../src/features/sap-post-payment/channel/sap-post-payment-channel";
import { useHostTransport } from "../../src/host/bridge";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { postPaymentRemoteValues } from "../channels/post-payment";
import { SimulatedHost } from "../simulated-host";
import { PostPaymentField } from "./post-payment-field";

let host: SimulatedHost;

beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
});

describe("the post-payment remote values on the dev page", () => {
  test("the module reads what the page sets, and its defaults until then", async () => {
    render(<PostPaymentField host={host} />);
    const channel = new SapPostPaymentChannel();
    expect(await channel.getSuccessPollingCount()).toBe(3);
    expect(await channel.shouldPollViaLanternox()).toBe(false);
    fireEvent.change(screen.getByTestId("remote-success_polling_count"), {
      target: { value: "2" },
    });
    // Zero is a case of its own: it is finite, so the field passes it on, and the module must read
    // 0 and not fall back to a default.
    fireEvent.change(screen.getByTestId("remote-sap_process_anxitey_polling_interval_secs"), {
      target: { value: "0" },
    });
    fireEvent.click(screen.getByTestId("remote-should_poll_via_lanternox"));
    expect(await channel.getSuccessPollingCount()).toBe(2);
    expect(await channel.getProcessingAnxietyPollingIntervalSecs()).toBe(0);
    expect(await channel.shouldPollViaLanternox()).toBe(true);
  });
});

test("the page offers every remote value but the footer text, with the module's defaults", () => {
  // Entries are pairs of key and default. toEqual compares order too, so the page's list has to
  // follow the order in which PostPaymentRemote declares them.
  const module = Object.values(PostPaymentRemote).filter(
    ([key]) => key !== "sap_polling_messages_footer",
  );
  expect(postPaymentRemoteValues).toEqual(module);
});
