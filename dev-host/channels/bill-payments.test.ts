/*
 * Drives the simulated bill service through the network and pay channels, as the module would, and
 * checks that its answers agree with the pay tab's cards. A card's link becomes a pay-root
 * deeplink, its query asks for an action, and the action names the biller account whose bill is
 * then fetched. A payment takes three steps in order: create an order, hand it over with
 * `bbpsPay`, then have the host report success. Helpers at the top reduce cards and bills to the
 * same few comparable values.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { MethodChannel } from "../../src/host/channels";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { ownRouteOf } from "../page/own-routes";
import { SimulatedHost } from "../simulated-host";
import { billPaymentLine, ORDER_CREATE_PATH, payTabBills } from "./bill-payments";
import { PAY_CHANNEL, payRootHost } from "./pay-root";
import { PAYTAB_PAGE_PATH, paytabHost } from "./paytab";

type Json = Record<string, unknown>;

let host: SimulatedHost;
const network = new MethodChannel("NetworkManager");
const pay = new MethodChannel(PAY_CHANNEL);

// The channel objects last for the whole file while the link is new for each test, so the pay
// handler is set again once the new transport is in use. It answers null to whatever the host
// sends.
beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  pay.setMethodCallHandler(() => null);
});

afterEach(() => pay.setMethodCallHandler(null));

/**
 * Sends one request and parses the JSON text that comes back. The body travels as a JSON string,
 * and its key is left out altogether when there is none. The result is cast unchecked, so the
 * types the callers name are their own claim.
 */
const reply = async (method: "get" | "post", url: string, body?: Json): Promise<Json> =>
  JSON.parse(
    String(
      await network.invokeMethod(method, {
        url,
        ...(body ? { body: JSON.stringify(body) } : {}),
        header_map: null,
      }),
    ),
  ) as Json;

type Bill = { data: { bill_id: string; amount: { data: { title: string; value: string } } } };
const bill = async (account: string) => (await reply("get", `/quimbo/v2/bill/${account}?`)) as Bill;

/**
 * A bill carries its figure in `amount`, or in `form_data` when the answer is an amount form;
 * `shownOf` accepts either.
 */
type ShownBill = {
  biller_account_id: string;
  meta_data: { balance: Json };
  biller_details: { biller_name: string; icon_url: string };
  amount?: { data: { value: string; body: string; badge: { text: string } } };
  form_data?: { draft_data: { amount: string } };
};

/**
 * Lower case, as is the search built on it: card text is lowered first, but `shownOf` passes a
 * bill's text as it is, so a bill's month must already be in lower case to be found.
 */
const MONTH = "(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)";
/**
 * Finds days of two digits with a short month: "05 jan" matches, "5 jan" and "05 january" do not.
 */
const datesIn = (text: string) =>
  [...text.matchAll(new RegExp(`\\b\\d{2} ${MONTH}\\b`, "g"))].map(([d]) => d);
/**
 * Matches "due today", "due in 1 day" and "due in 3 days"; other wordings give no entry.
 */
const duesIn = (text: string) =>
  [...text.matchAll(/\bdue (?:in \d+ days?|today)\b/g)].map(([d]) => d);
/**
 * Takes the first rupee figure, keeps its commas and stops at the decimal point: "₹1,240.00" gives
 * "₹1,240". Text without one gives null.
 */
const wholeRupees = (text: string) => /₹[\d,]+/.exec(text)?.[0] ?? null;

/** What the pay root shows of a bill: its amount (whole rupees), due date and biller. */
function shownOf(data: ShownBill) {
  // The bill's own amount wins over the form's draft; with neither, the empty string ends up as
  // "₹0".
  const value = data.amount?.data.value ?? data.form_data?.draft_data.amount ?? "";
  const due = `${data.amount?.data.body ?? ""} ${data.amount?.data.badge.text ?? ""}`;
  // Paise are cut off, not rounded, and the rest is grouped the Indian way: "1240.00" becomes
  // "₹1,240", the form `wholeRupees` reads off a card. A date or due phrase that is not found
  // stays undefined. The biller is reduced to its first word, so "Airtel broadband" gives
  // "airtel".
  return {
    amount: `₹${Number(value.split(".")[0]).toLocaleString("en-IN")}`,
    date: datesIn(due)[0],
    due: duesIn(due)[0],
    billerWord: data.biller_details.biller_name.split(/[\s,]+/)[0]?.toLowerCase(),
  };
}

type PayCard = {
  id: string;
  link: string;
  title: string;
  words: string[];
  amount: string | null;
  dates: string[];
  dues: string[];
  logo: string | undefined;
};

/** Every card of a page whose first button is a deeplink, with what its face shows. */
function payCards(node: unknown, found: PayCard[] = []): PayCard[] {
  // Walks the page depth first, adding to the one `found` array. A card is recorded before its own
  // values are searched, so cards nested inside another are found too.
  if (Array.isArray(node)) for (const n of node) payCards(n, found);
  else if (node && typeof node === "object") {
    const properties = (node as Json).template_properties as Json | undefined;
    const primary = (properties?.ctas as Json | undefined)?.primary as Json | undefined;
    const link = (primary?.action as Json | undefined)?.id;
    if (properties?.body && primary?.type === "deeplink" && typeof link === "string") {
      const body = properties.body as Json;
      // The success card's text is set aside, or its words and dates would count as part of the
      // face of a card that is still due.
      const { payment_success_card: _paid, ...face } = body;
      // The text includes the JSON keys as well as the values. Tags become spaces so that the
      // words on either side of one do not run together.
      const text = JSON.stringify(face)
        .toLowerCase()
        .replace(/<[^>]*>/g, " ");
      // The amount is read from the first of the three fields that is not null, even if that field
      // holds no rupee figure. The logo is cut down to its file name, and an empty one becomes
      // undefined so that the picture check is skipped.
      found.push({
        id: String((node as Json).external_id),
        link,
        title: String(body.title ?? body.card_variant_name ?? ""),
        words: text.split(/[^a-z0-9]+/),
        amount: wholeRupees(
          String(body.sub_title ?? body.payment_amount ?? body.secondary_sub_title ?? ""),
        ),
        dates: datesIn(text),
        dues: duesIn(text),
        logo:
          String((body.logo as Json | undefined)?.url ?? "")
            .split("/")
            .pop() || undefined,
      });
    }
    for (const v of Object.values(node)) payCards(v, found);
  }
  return found;
}

/**
 * Loaded eagerly because `test.each` needs its rows while the tests are being declared. Each JSON
 * file in the folder gets a test of its own, named after the file.
 */
const payTabPages = Object.entries(
  import.meta.glob<Json>("../fixtures/paytab/*.json", { eager: true, import: "default" }),
).map(([path, page]) => [path.split("/").pop() ?? path, page] as const);

describe("the bill service behind the pay root", () => {
  test("a pay tab bill's deeplink fetches that bill, not the fixture's", async () => {
    const action = await reply(
      "get",
      "/quimbo/v2/bbps/actions?target=bill_pay&category=broadband&biller_account=A2",
    );
    expect(action).toEqual({ type: "BILL_FETCH", data: { biller_account_id: "A2" } });
    const fetched = (await reply("post", "/quimbo/v2/bill/fetch", {
      biller_account_id: "A2",
    })) as Bill & { data: { biller_details: Json } };
    expect(fetched.data.biller_details.biller_name).toBe("Airtel broadband");
    expect([fetched.data.bill_id, fetched.data.amount.data.value]).toEqual(["B102", "799.00"]);
    // Fetching A2 leaves the view of A1 with its own amount.
    expect((await bill("A1")).data.amount.data.value).toBe("1240.00");
  });

  // Every card's Pay opened the electricity bill, whatever the card showed.
  test.each(payTabPages)("%s: each card's Pay opens the bill the card shows", async (_, page) => {
    const cards = payCards(page);
    for (const card of cards) {
      const opening = ownRouteOf(card.link);
      if (opening?.kind !== "pay-root") continue;
      // The query keeps its "?" so it can be appended to the actions path. A deeplink without one
      // leaves just its last character, which the next check passes over.
      const query = opening.deeplink.slice(opening.deeplink.indexOf("?"));
      // A category's tile opens no bill of its own.
      if (!/[?&](bill_id|biller_account)=/.test(query)) continue;
      const action = (await reply("get", `/quimbo/v2/bbps/actions${query}`)) as {
        type: string;
        data: { biller_account_id: string };
      };
      // The card's id goes along as the message, so a failure names the card within the page.
      expect(action.type, card.id).toBe("BILL_FETCH");
      const account = action.data.biller_account_id;
      const fetched = (await reply("post", "/quimbo/v2/bill/fetch", {
        biller_account_id: account,
      })) as { data: ShownBill };
      const shown = shownOf(fetched.data);
      expect(fetched.data.biller_account_id, card.id).toBe(account);
      expect(card.amount, card.id).toBe(shown.amount);
      if (card.title) expect(card.words, card.id).toContain(shown.billerWord);
      // The sheet's picture is the card's, or the sample bill's own.
      const icon = fetched.data.biller_details.icon_url.split("/").pop();
      if (card.logo && icon !== "biller.svg") expect(icon, card.id).toBe(card.logo);
      // A card bill's amount form names no due date: its details do.
      const details = shownOf((await bill(account)).data as unknown as ShownBill);
      // A card without a date or due phrase is not checked for one. A card that shows one fails if
      // the bill has none, since undefined does not equal it.
      for (const date of card.dates) expect(date, card.id).toBe(details.date);
      for (const due of card.dues) expect(due, card.id).toBe(details.due);
    }
  });

  // A category's tile opened the electricity bill, whatever the category.
  test.each([
    ["water", { type: "BILL_FETCH", data: { biller_account_id: "A3" } }],
    ["credit_card", { type: "BILL_FETCH", data: { biller_account_id: "A5" } }],
    ["electricity", { type: "BILL_FETCH", data: { biller_account_id: "A1" } }],
    ["metro", { type: "OPEN_DEEPLINK", data: "kolv://pay/billers?category=metro" }],
  ])(
    "the %s tile opens the user's bill of that category, or the host's billers",
    async (c, action) => {
      const opening = ownRouteOf(`kolv://pay/category?c=${c}`);
      expect(opening?.kind).toBe("pay-root");
      // `expect` does not narrow the type, so the kind is tested again before `deeplink` is read.
      const link = opening?.kind === "pay-root" ? opening.deeplink : "";
      await expect(
        reply("get", `/quimbo/v2/bbps/actions${link.slice(link.indexOf("?"))}`),
      ).resolves.toEqual(action);
    },
  );

  test("a preset's case still picks the fixture's action", async () => {
    // The same category without a case leads to A5 in the table above; `case=fetch_edit` leads to
    // A14.
    const action = await reply(
      "get",
      "/quimbo/v2/bbps/actions?target=bill_pay&category=credit_card&case=fetch_edit",
    );
    expect(action).toEqual({ type: "BILL_FETCH", data: { biller_account_id: "A14" } });
  });

  test("each biller account is one biller's: its bill, its amount form and its details agree", async () => {
    for (const held of Object.values(payTabBills)) {
      const { billerAccountId: account, biller } = held;
      const view = (await bill(account)) as unknown as { data: ShownBill };
      const form = (await reply("post", "/quimbo/v2/edit/refresh", {
        biller_account_id: account,
      })) as { data: ShownBill & { header_cta: { action: { route: string } } } };
      const refreshed = (await reply("post", "/quimbo/v2/bill/refresh", {
        biller_account_id: account,
      })) as { data: ShownBill };
      // The view, the amount form and the refreshed bill must all name the same account and
      // biller.
      for (const answer of [view.data, form.data, refreshed.data]) {
        expect([answer.biller_account_id, answer.biller_details.biller_name]).toEqual([
          account,
          biller,
        ]);
      }
      expect(form.data.header_cta.action.route).toBe(`/manage-bill/${account}`);
      expect(form.data.meta_data.balance.value).toBe(view.data.meta_data.balance.value);
    }
    // Each bill names its own account number among its details, not the sample bill's.
    const numbers = await Promise.all(
      Object.keys(payTabBills).map(async (account) => {
        const rows = ((await bill(account)) as unknown as { data: { meta_data: { data: Json[] } } })
          .data.meta_data.data;
        return JSON.stringify(rows[0]);
      }),
    );
    // A set drops repeats, so equal sizes mean that no two accounts share the same first detail
    // row.
    expect(new Set(numbers).size).toBe(numbers.length);
    const owners = new Map<string, string>();
    for (const { billId, biller } of Object.values(payTabBills)) {
      // The first account seen with a bill id passes by comparing its biller with itself; a later
      // account with that id must name the same biller.
      expect(owners.get(billId) ?? biller).toBe(biller);
      owners.set(billId, biller);
    }
  });

  test("a card bill's amount form lets its whole amount be paid, and shows what is left after a payment", async () => {
    const form = (await reply("get", "/quimbo/v2/edit/A5?")) as {
      data: { form_data: { draft_data: { amount: string }; validations: Json } };
    };
    expect(form.data.form_data.draft_data.amount).toBe("18420");
    expect(form.data.form_data.validations).toMatchObject({
      range: { min: { value: "100" }, max: { value: "18420" } },
    });
    // A part payment: 18420 less 18000.50 leaves the 419.50 expected below.
    const order = await reply("post", ORDER_CREATE_PATH, { bill_id: "B105", amount: "18000.50" });
    await pay.invokeMethod("bbpsPay", { orderId: order.order_id, merchantId: "M1" });
    await payRootHost(host).cpSuccess();
    const after = (await reply("post", "/quimbo/v2/edit/refresh", { biller_account_id: "A5" })) as {
      data: { meta_data: { balance: { value: string } } };
    };
    expect(after.data.meta_data.balance.value).toBe("₹419.50");
  });

  test("orders carry what was sent; a bill is paid once the host reports its order's payment", async () => {
    const first = await reply("post", ORDER_CREATE_PATH, { bill_id: "B100", amount: "1240.00" });
    // The amount sent differs from the bill's own 799.00, which shows that an order keeps what the
    // request says.
    const second = await reply("post", ORDER_CREATE_PATH, { bill_id: "B102", amount: "500.50" });
    expect([first.order_id, first.amount, second.order_id, second.amount]).toEqual([
      "O1",
      "1240.00",
      "O2",
      "500.50",
    ]);
    expect(second.biller).toEqual({ name: "Airtel broadband" });
    // Paise are shown when sent, as in ₹500.50, while the whole amount 2500 below reads ₹2,500.
    expect(billPaymentLine("O2")).toBe("pay ₹500.50 to Airtel broadband · order O2");
    // The edit form's bill is the credit card's, not the view bill's biller.
    const third = await reply("post", ORDER_CREATE_PATH, { bill_id: "B200", amount: "2500" });
    expect(third.biller).toEqual({ name: "HDFC credit card" });
    expect(billPaymentLine("O3")).toBe("pay ₹2,500 to HDFC credit card · order O3");

    // Handed to the host, not yet reported: still due.
    await pay.invokeMethod("bbpsPay", { orderId: "O2", merchantId: "M1", checkoutPayload: "{}" });
    expect((await bill("A2")).data.amount.data.title).toBe("amount due");
    // The report names no order. O2 was the one handed over, so its bill becomes paid although O3
    // was created later.
    await payRootHost(host).cpSuccess();
    const paid = await bill("A2");
    expect(paid.data.amount.data).toMatchObject({ title: "paid just now", value: "500.50" });
    // The other bill stays due.
    expect((await bill("A1")).data.amount.data.title).toBe("amount due");
  });

  test("the pay tab's pages show a card paid once its bill's payment is reported, the others due", async () => {
    paytabHost(host).set({ page: "home" });
    type Card = { external_id?: string; template_properties?: Json };
    const paidCards = async (context: string) => {
      const page = (await reply("post", `${PAYTAB_PAGE_PATH}?data_context=${context}`)) as {
        items: Card[];
      };
      // Cards sit both at the top level and inside an item's `child_list`, so the two levels are
      // joined before filtering.
      const all = page.items.flatMap((item) => [
        item,
        ...(((item.template_properties?.child_list as Card[] | undefined) ?? []) as Card[]),
      ]);
      return all
        .filter((c) => (c.template_properties?.body as Json | undefined)?.success_card_available)
        .map((c) => c.external_id);
    };
    expect(await paidCards("pay_farm_v2")).toEqual([]);
    const order = await reply("post", ORDER_CREATE_PATH, { bill_id: "B102", amount: "799.00" });
    await pay.invokeMethod("bbpsPay", { orderId: order.order_id, merchantId: "M1" });
    // Handing the order over is not enough to mark the card paid; the host's report has to come
    // first.
    expect(await paidCards("pay_farm_v2")).toEqual([]);
    await payRootHost(host).cpSuccess();
    expect(await paidCards("pay_farm_v2")).toEqual(["bill-2"]);
    // The same bill has a card on each page under a different id, and one payment marks both.
    expect(await paidCards("view_all")).toEqual(["ab_broadband"]);
  });

  test("a saved draft dismissed in the pay root is left out of the pay tab's later pages", async () => {
    paytabHost(host).set({ page: "home" });
    payRootHost(host);
    // Fetches the page anew on each call, so the second list reflects the deletion in between.
    const drafts = async () => {
      const page = (await reply("post", `${PAYTAB_PAGE_PATH}?data_context=pay_farm_v2`)) as {
        items: { template_properties?: { child_list?: Json[] } }[];
      };
      return page.items
        .flatMap((item) => item.template_properties?.child_list ?? [])
        .filter((card) => card.template_name === "pay_farm_draft_card")
        .map((card) => card.external_id);
    };
    expect(await drafts()).toEqual(["draft-1", "draft-2", "draft-3"]);
    await network.invokeMethod("delete", {
      url: "/quimbo/v2/biller_account/draft/draft-2",
      header_map: null,
    });
    expect(await drafts()).toEqual(["draft-1", "draft-3"]);
  });

  test.each([
    ["a bill", "kolv://app/launch?target=bill_pay&category=electricity", true],
    ["a card payment", "kolv://app/launch?target=vyx_pay&biller_id=E1", true],
    ["a host page", "kolv://app/launch?target=bill_history", false],
    ["another scheme", "https://app/launch?target=bill_pay", false],
    ["no link", "not a link", false],
  ])("the host opens the pay root for %s: %s", (_name, url, opens) => {
    // A link with no route of its own gives undefined, which compares as false just like a route
    // of another kind.
    expect(ownRouteOf(url)?.kind === "pay-root").toBe(opens);
  });
});
