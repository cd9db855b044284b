/*
 * Checks that the simulated host keeps payment orders apart and answers a status from the order it
 * belongs to. The usual path posts an order over the network channel, pays with its checkout id
 * and asks for the status by its reference id, as the module would. Every test gets a new host and
 * a fake clock starting at 1,000, so ids begin again at 0001 and times can be compared exactly.
 * The answer or outcome has to be chosen before the request it should affect.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { MethodChannel } from "../../src/host/channels";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../../src/toolkit/clock";
import { SimulatedHost } from "../simulated-host";
import { bankTransferHost, verifiedNameFor } from "./bank-transfer";
import { ORDER_PATH, paymentOrders } from "./payment-orders";
import { PAYMENT_STATUS_PATH, postPaymentHost } from "./post-payment";
import { SCAN_PATH } from "./scan-backend";
import { sampleAutopayPayment, upiIntentHost } from "./upi-intent";

type Json = Record<string, unknown>;

/**
 * Replaced before every test; helpers read it when called, so none of them may keep an older host.
 */
let host: SimulatedHost;
let previousClock: Clock;
let fakeClock: FakeClock;
/**
 * Created once for all tests. The calls reach the current host because beforeEach replaces the
 * transport underneath.
 */
const network = new MethodChannel("NetworkManager");
const checkout = new MethodChannel("sap-checkout-channel");

beforeEach(() => {
  // One link has two ends: the host takes one and the module's channels the other. Ends of
  // different links would not reach each other.
  const link = createInProcessLink();
  // Installed before the host is built, so nothing in the host can pick up the real time.
  fakeClock = new FakeClock(1_000);
  previousClock = useClock(fakeClock);
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
});

// Puts back the clock that was active before the test, so the fake one does not leak out of it.
afterEach(() => useClock(previousClock));

/**
 * The channel carries JSON text both ways, so the body is serialised and the answer parsed here,
 * and tests can work with objects.
 */
const post = async (url: string, body: Json): Promise<Json> =>
  JSON.parse(
    String(
      await network.invokeMethod("post", { url, body: JSON.stringify(body), header_map: null }),
    ),
  ) as Json;

const get = async (url: string): Promise<Json> =>
  JSON.parse(String(await network.invokeMethod("get", { url, header_map: null }))) as Json;

/**
 * The default type comes before the spread, so a test can override it, as the bank transfer one
 * does.
 */
const order = (body: Json) => post(ORDER_PATH, { order_type: "UPI_PHONE_NUMBER", ...body });

/**
 * The amount travels twice, as a number and as text inside the JSON metadata: 75.5 also goes as
 * "75.5". The note exists only in that metadata.
 */
const pay = (checkoutId: unknown, amount: number, note: string) =>
  checkout.invokeMethod("pay", {
    lob: "p2p",
    amount,
    checkout_id: checkoutId,
    merchant_id: "mid-dev-kirana",
    instrument_id: "acc-hdfc-1",
    is_checkout_lite_supported: false,
    pay_extra_metadata: JSON.stringify({ total_amount: `${amount}`, metadata: { note } }),
  });

/**
 * Takes any value as the reference, since tests also ask with an autopay id and with a reference
 * that no order has.
 */
const status = async (reference: unknown) =>
  (await get(`${PAYMENT_STATUS_PATH}?reference_id=${String(reference)}&is_p2p=true`)) as {
    transaction: Json;
    success_data?: Json & { share_data?: Json };
  };

describe("orders and their payment status", () => {
  test("each order answers with its own payee, amount, note, ids and time, whatever was paid after it", async () => {
    postPaymentHost(host).answerWith("completed, reward allotted");
    // Both orders exist before either is paid, so an answer built from the latest order or payment
    // would be caught.
    const first = await order({ phone_number: "+91 90000 12345" });
    const second = await order({
      payee_vpa: "shop@okaxis",
      qr: "upi://pay?pa=shop@okaxis&pn=Shop",
    });
    // The page's first order keeps the ids the fixture files named.
    expect(first).toMatchObject({ reference_id: "ref-dev-0001", checkout_id: "chk-dev-0001" });
    expect(second).toMatchObject({ reference_id: "ref-dev-0002", checkout_id: "chk-dev-0002" });
    await pay(first.checkout_id, 250, "dinner");
    // Moves the clock from 1,000 to 61,000, the time expected for the second payment; the first
    // has to keep 1,000.
    fakeClock.advance(60_000);
    await pay(second.checkout_id, 75.5, "");

    // Asked after the second payment on purpose: the amount must be 250 and not 75.5.
    const firstAnswer = await status(first.reference_id);
    expect(firstAnswer.transaction).toMatchObject({
      payee_name: "Vikram Rao",
      amount: 250,
      note: "dinner",
      transaction_id: "UPI-DEV-0001",
      status: "COMPLETED",
      // Paid at the start, not at the sample's own date.
      time: 1_000,
    });
    expect(firstAnswer.success_data?.share_data?.formatted_message).toBe(
      "I paid Vikram Rao with Kolv",
    );
    // Searches the serialised data as a whole, so the other order's id is noticed in whichever
    // field it turns up.
    expect(JSON.stringify(firstAnswer.success_data)).not.toContain("UPI-DEV-0002");
    // The empty note sent with this payment is expected back as null.
    expect((await status(second.reference_id)).transaction).toMatchObject({
      payee_name: "Shop",
      amount: 75.5,
      note: null,
      transaction_id: "UPI-DEV-0002",
      time: 61_000,
    });
  });

  test("the name the order was sent with wins over the payee check's", async () => {
    // The same number is answered with a different payee name in the test above, where no name was
    // sent.
    const sent = await order({ phone_number: "+91 90000 12345", payee_name: "Vikki" });
    await pay(sent.checkout_id, 10, "");
    expect((await status(sent.reference_id)).transaction.payee_name).toBe("Vikki");
  });

  test("a sample answer keeps the fields it fixes and takes the order's amount", async () => {
    // This sample fixes the payee and the transaction id, so 120 is the one value below that comes
    // from the payment.
    postPaymentHost(host).answerWith("person to person, T123 with share data");
    const sent = await order({ phone_number: "+91 90000 12345" });
    await pay(sent.checkout_id, 120, "");
    const answer = await status(sent.reference_id);
    expect(answer.transaction).toMatchObject({
      payee_name: "Asha",
      amount: 120,
      transaction_id: "T123",
    });
    expect(answer.success_data?.share_data?.raw_message).toContain("I paid Asha");
  });

  test("an order whose checkout the module expired after a final failure answers failed", async () => {
    // This answer begins with PROCESSING, which the second order still shows at the end. The
    // FAILED of the first can therefore only come from its expiry.
    postPaymentHost(host).answerWith("processing twice, then completed");
    const failed = await order({ phone_number: "+91 90000 12345" });
    const paid = await order({ phone_number: "+91 90000 12345" });
    await pay(failed.checkout_id, 60, "");
    await pay(paid.checkout_id, 70, "");
    // Expired after being paid, so the order already has its amount, and the status must still
    // report 60.
    await checkout.invokeMethod("expire_checkout", {
      checkout_id: failed.checkout_id,
      merchant_id: failed.merchant_id,
    });
    expect((await status(failed.reference_id)).transaction).toMatchObject({
      status: "FAILED",
      amount: 60,
    });
    // Expiring one checkout must not touch the other order.
    expect((await status(paid.reference_id)).transaction.status).toBe("PROCESSING");
  });

  test("an autopay payment the host collected answers with its own payee, amount and time", async () => {
    postPaymentHost(host).answerWith("completed, reward allotted");
    // An unrelated payment of 99 comes first, so a status that fell back to the last amount paid
    // would not give 1,299.5.
    await pay("chk-elsewhere", 99, "");
    // 1,000 plus 5,000 gives the 6,000 expected as the collection's time.
    fakeClock.advance(5_000);
    // No module listens here: only what the host remembers of its start counts.
    await upiIntentHost(host)
      .startPps({ ...sampleAutopayPayment, clientServiceId: "cs-7", amount: 1_299.5 })
      .catch(() => {});
    expect((await status("cs-7")).transaction).toMatchObject({
      payee_name: sampleAutopayPayment.payeeName,
      payee_logo: sampleAutopayPayment.payeeLogoUrl,
      amount: 1_299.5,
      time: 6_000,
    });
  });

  test("a status without an order is the chosen answer with the amount last paid", async () => {
    postPaymentHost(host).answerWith("completed, reward allotted");
    // No order was made for this checkout id, so just the amount is there to be remembered.
    await pay("chk-elsewhere", 99, "");
    expect((await status("ref-unknown")).transaction).toMatchObject({
      payee_name: "Shop",
      amount: 99,
      transaction_id: "UPI-DEV-0001",
    });
  });
});

describe("the order outcome the dev page chooses", () => {
  test("service down fails the call; a refusal answers TV_0009 without ids; created makes an order", async () => {
    paymentOrders(host).outcome = "service down";
    // The call itself rejects here, whereas the refusal below resolves and carries its error code
    // in the reply.
    await expect(order({ payee_vpa: "shop@okaxis" })).rejects.toMatchObject({ code: "503" });
    paymentOrders(host).outcome = "refused (TV_0009)";
    await expect(order({ payee_vpa: "shop@okaxis" })).resolves.toMatchObject({
      error_code: "TV_0009",
      checkout_id: null,
    });
    paymentOrders(host).outcome = "created";
    // Neither of the two made an order: the first one made keeps the first ids.
    await expect(order({ payee_vpa: "shop@okaxis" })).resolves.toMatchObject({
      reference_id: "ref-dev-0001",
      error_code: null,
    });
  });
});

describe("bank payees", () => {
  test.each([
    ["a sample account", "50100012345678", "ASHA VERMA"],
    ["the other sample account", "123456789012", "RAVI KUMAR"],
  ])("the account check answers %s by its holder", async (_, account, name) => {
    // Both cases send the same branch code, so the account number alone decides the name.
    const answer = await post("/tessivor/offline/p2p/v1/bank-verified-name/", {
      bank_account_number: account,
      ifsc: "HDFC0001234",
    });
    expect(answer.bank_verified_name).toBe(name);
  });

  test("any other number gets a name made from its digits, the same each time, and another for another number", () => {
    // The first two numbers differ in their last digit alone and the third is shorter, so a name
    // that ignored the final digit would give a duplicate.
    const numbers = ["998877665544", "998877665545", "31415926535"];
    const names = numbers.map(verifiedNameFor);
    // Computed a second time and compared, which shows that the name depends on the number and not
    // on a counter or chance.
    expect(numbers.map(verifiedNameFor)).toEqual(names);
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(name).toMatch(/^[A-Z]+ [A-Z]+$/);
  });

  test("a payee just saved is checked, ordered and answered by its own name and account", async () => {
    // The holder's name and the nickname differ, so the checks below can tell which one is used.
    const saved = await post("/tessivor/app/v1/p2p/beneficiary/", {
      name: verifiedNameFor("998877669012"),
      nick_name: "Meera Shah",
      instrument_type: "BANK_ACCOUNT",
      account_number: "998877669012",
      ifsc: "HDFC0001234",
      issuer_code: "HDFC",
    });
    // Sends just the id from the save, so the payee's details have to come from what the host
    // stored.
    const check = await post(SCAN_PATH, {
      order_type: "BANK_TRANSFER",
      payee_beneficiary_id: saved.beneficiary_id,
    });
    // The displayed digits are the last four of the saved account: 998877669012 gives 9012.
    expect(check).toMatchObject({
      payee: "Meera Shah",
      is_valid: true,
      payout_details: { display_text: "HDFC Bank xx 9012" },
    });
    // This route answers with an array, while the helper is typed for an object, hence the double
    // cast.
    const list = (await get("/tessivor/app/v1/p2p/beneficiary/list")) as unknown as Json[];
    expect(list.map((p) => p.beneficiary_id)).toContain(saved.beneficiary_id);
    // A new payee goes to the end of the list. The save sent an issuer code, and the full bank
    // name is expected in its place.
    expect(bankTransferHost(host).payees().at(-1)).toMatchObject({ bank_name: "HDFC Bank" });

    // The module sends the bank's name for the holder; the payment goes by the payee's own.
    const sent = await order({
      order_type: "BANK_TRANSFER",
      payee_beneficiary_id: saved.beneficiary_id,
      payee_name: saved.name,
    });
    // The order was sent with the holder's name, yet the status must show the nickname: for a
    // saved payee, the stored name wins over the one sent.
    await pay(sent.checkout_id, 500, "");
    expect((await status(sent.reference_id)).transaction).toMatchObject({
      payee_name: "Meera Shah",
      amount: 500,
    });
  });
});
