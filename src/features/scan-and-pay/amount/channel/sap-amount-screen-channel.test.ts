/*
 * Runs the amount screen's channel against a simulated host and checks what it makes of session
 * ids and of good, broken or failed replies. The cases show which failures come back as null and
 * which reject, a difference its callers depend on.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { RawBody } from "../../../../../dev-host/backend";
import type { SimulatedHost } from "../../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../../host/test-support";
import { PaymentLob } from "../../channel/lob";
import { UpiHandleConfig } from "../../channel/upi-handle-config";
import {
  OrderType,
  SAPAmountScreenArgs,
  SapCreateCheckoutOrderRequest,
  ScanRequest,
} from "../../models";
import {
  ORDER_PATH,
  SAPAmountScreenChannel,
  SCAN_PATH,
  TFD_PATH,
} from "./sap-amount-screen-channel";

let host: SimulatedHost;
// A new host for each test keeps the replies set up in one from answering another.
beforeEach(() => {
  host = attachedSimulatedHost();
});

function args(sessionId: string | null, orderType: OrderType = OrderType.pay) {
  return new SAPAmountScreenArgs({
    upiHandleConfig: new UpiHandleConfig(),
    scanRequest: new ScanRequest({
      isVerificationRequired: false,
      orderType,
      source: "P2P",
      sessionId,
    }),
    orderType,
    lob: PaymentLob.p2p,
  });
}

let n = 0;
/**
 * The counter runs on across tests, so they match the "uuid-" prefix or compare for inequality
 * rather than expect a certain number.
 */
const ids = () => `uuid-${++n}`;

describe("session id", () => {
  // Only null and the empty string are replaced. Spaces are kept here, although the payee load
  // later treats such a session as missing.
  test.each([
    { given: null, kept: false },
    { given: "", kept: false },
    { given: "   ", kept: true },
    { given: "s-1", kept: true },
  ])("given $given: kept $kept", ({ given, kept }) => {
    const channel = new SAPAmountScreenChannel(args(given), ids);
    const session = channel.getSAPAmountScreenArgs().scanRequest.sessionId;
    if (kept) expect(session).toBe(given);
    else expect(session).toMatch(/^uuid-/);
  });

  test("a self-transfer order call takes a new session that later resolutions carry", async () => {
    host.onBackend("POST", ORDER_PATH, { checkout_id: "c" });
    const channel = new SAPAmountScreenChannel(args("s-1", OrderType.selfTransfer), ids);
    await channel.createCheckoutOrder(
      new SapCreateCheckoutOrderRequest({ sessionId: "s-1", orderType: OrderType.selfTransfer }),
    );
    // The new session must show in the channel's own args, since later requests are built from
    // them.
    expect(channel.getSAPAmountScreenArgs().scanRequest.sessionId).not.toBe("s-1");
  });
});

describe("replies", () => {
  const order = () =>
    new SAPAmountScreenChannel(args("s"), ids).createCheckoutOrder(
      new SapCreateCheckoutOrderRequest({ sessionId: "s", orderType: OrderType.pay }),
    );

  // The three bodies fail at different points: nothing to parse, text that is not JSON, and valid
  // JSON with a number for the id.
  test.each([
    { name: "blanks", body: new RawBody("   ") },
    { name: "malformed JSON", body: new RawBody("{nope") },
    { name: "a wrong type", body: { checkout_id: 5 } },
  ])("an order reply of $name gives none", async ({ body }) => {
    host.onBackend("POST", ORDER_PATH, body);
    await expect(order()).resolves.toBeNull();
  });

  test("a host failure of the order gives none", async () => {
    // A backend failure resolves to null like an unreadable reply, so the caller cannot tell them
    // apart by the result.
    host.failBackend("POST", ORDER_PATH, "500", { message: "down" });
    await expect(order()).resolves.toBeNull();
  });

  test("a mandate reply without its details fails", async () => {
    // The reply is valid but for the missing mandate details, so those alone cause the rejection.
    host.onBackend("POST", SCAN_PATH, { payee: "Gym", is_valid: true });
    const channel = new SAPAmountScreenChannel(args("s", OrderType.scanMandate), ids);
    await expect(channel.getScanData(channel.args.scanRequest)).rejects.toThrow(
      "Mandate Details Bloc was null from BE",
    );
  });

  test("the more-info items leave out the listed ids; no list gives none", async () => {
    host.onBackend("GET", TFD_PATH, { bottom_sheet: [{ id: "upi_settings" }, { id: "help" }] });
    const channel = new SAPAmountScreenChannel(args("s"), ids);
    const tfd = await channel.getTfdData(PaymentLob.p2p, ["upi_settings"]);
    // Of the two items sent, the excluded "upi_settings" is dropped and "help" stays.
    expect(tfd?.moreInfo?.map((i) => i.id)).toEqual(["help"]);
    // Scan and pay asks the server again rather than answering from the stored copy.
    host.onBackend("GET", TFD_PATH, { offer_tfd: null });
    // A null here shows the second reply was used; the first one held a list.
    await expect(channel.getTfdData(PaymentLob.snp, [])).resolves.toBeNull();
  });
});
