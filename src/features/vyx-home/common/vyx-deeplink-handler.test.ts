/*
 * Checks how deeplinks become page pushes, kept attributes and analytics events. Each test makes a
 * handler over a fake intake, sends it link texts, and then reads the recorded pushes or the
 * handler's getters. Simple routes are pushed during the send, while the amount entry may first
 * load its arguments module, so tests that open it await `whenRouted`. Messages to the host are
 * read after `host.settle()`. The handlers are collected as they are made, so that each one is
 * disposed after its test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import { fakeIntake, vyxTestHost } from "../test-support";
import type { amountEntryParams } from "./amount-entry-args";
import { subTargetOf } from "./vyx-deeplink-handler";

const host = vyxTestHost();
const L = "kolv://app/launch?";
let made: ReturnType<typeof fakeIntake>[] = [];
/**
 * `last` plays the deeplink the app had parsed before the handler existed; the handler picks it up
 * in its constructor.
 */
const make = (last: string | null = null) => {
  const f = fakeIntake(last);
  made.push(f);
  return f;
};
// Disposing ends the handler's subscriptions to its intake, and the emptied list keeps a later
// test from disposing the same handler again.
afterEach(() => {
  for (const f of made) f.handler.dispose();
  made = [];
});

describe("flow types", () => {
  // Case is folded only when an underscore is followed by a letter: "AMOUNT_ENTRY" is lowered and
  // then joined to "amountEntry", while "Benefits" is left as it stands and matches nothing.
  // "add_bank" becomes "addBank", which is no sub-target.
  test.each([
    ["benefits", "benefits"],
    ["Benefits", null],
    ["amount_entry", "amountEntry"],
    ["AMOUNT_ENTRY", "amountEntry"],
    ["amountEntry", "amountEntry"],
    ["upi", "upi"],
    ["add_bank", null],
  ])("%s → %s", (flowType, subTarget) => {
    expect(subTargetOf(flowType)).toBe(subTarget);
  });

  test.each([
    ["benefits", "/vyx-benefits"],
    ["onboarding", "/vyx-onboarding"],
    ["search", "/vyx-search"],
    ["upi", "/vyx-upi-search"],
    ["beneficiary", "/vyx-add-beneficiary"],
    ["amount_entry", "/vyx-amount-entry"],
    ["draft", "/vyx-amount-entry"],
  ])("a host deeplink of %s opens %s and is consumed", async (flowType, route) => {
    const f = make();
    f.send(`${L}target=vyx&flow_type=${flowType}`);
    // The amount entry's records load with the first deeplink that opens it.
    await f.handler.whenRouted();
    expect(f.pushes.map((p) => p.name)).toEqual([route]);
    expect(f.handledCount()).toBe(1);
  });

  // The home link differs from the others: it is a known sub-target and is consumed, but has no
  // page to push. The rest stop before that point.
  test.each([
    ["another target", `${L}target=p2p&flow_type=benefits`],
    ["the target in capitals", `${L}target=VYX&flow_type=benefits`],
    ["no flow type", `${L}target=vyx`],
    ["an unknown flow type", `${L}target=vyx&flow_type=later`],
    ["home", `${L}target=vyx&flow_type=home`],
  ])("%s opens nothing", (_, link) => {
    const f = make();
    f.send(link);
    expect(f.pushes).toEqual([]);
  });

  // The link is marked as handled before the push looks at the active route, so skipping the push
  // does not leave it unconsumed.
  test("a page already on top is not pushed again; the deeplink is still consumed", () => {
    const f = make();
    f.setTop("/vyx-benefits");
    f.send(`${L}target=vyx&flow_type=benefits`);
    expect(f.pushes).toEqual([]);
    expect(f.handledCount()).toBe(1);
  });

  test("the last deeplink the app parsed is routed again by the home's build", () => {
    // Making the handler only stores this link; nothing is pushed until `preProcessDeeplink` runs.
    const f = make(`${L}target=vyx&flow_type=benefits`);
    f.handler.preProcessDeeplink();
    expect(f.pushes.map((p) => p.name)).toEqual(["/vyx-benefits"]);
  });
});

describe("kept attributes", () => {
  test("extra's sku_type wins and stays for analytics; flow_type is read from the outer link", () => {
    const f = make();
    // Encoding keeps the inner link's "&" and "=" from being read as parts of the outer one.
    const extra = encodeURIComponent(`${L}sku_type=education_fee&flow_type=search`);
    f.send(`${L}target=vyx&flow_type=benefits&sku_type=house_rental&extra=${extra}`);
    // Inner attributes overwrite outer ones in the kept map, but routing reads the link's own
    // attributes, so "search" does not win below.
    expect(f.handler.skuType).toBe("education_fee");
    expect(f.pushes.map((p) => p.name)).toEqual(["/vyx-benefits"]);
  });

  test("an extra that is not a deeplink adds nothing", () => {
    const f = make();
    // The text is a cut-off UTF-8 sequence that `decodeURIComponent` rejects. Encoding it once
    // more lets the outer link still be read, so only the inner one fails.
    f.send(`${L}target=vyx&sku_type=rent&extra=${encodeURIComponent("%E0%A4")}`);
    expect(f.handler.skuType).toBe("rent");
  });

  test("the first SKU type is kept as the initial one; a null one reads N/A", () => {
    const f = make();
    f.send(`${L}target=vyx&sku_type=house_rental`);
    f.handler.saveInitialSku();
    f.send(`${L}target=vyx&sku_type=education_fee`);
    // The second save finds a value already kept and leaves it, although the current SKU type is
    // now "education_fee".
    f.handler.saveInitialSku();
    expect(f.handler.initialSkuType).toBe("house_rental");
    f.handler.skuType = null;
    expect(f.handler.skuType).toBe("N/A");
  });

  test("a button's deeplink with a source marks the source as home, an internal one", () => {
    const f = make();
    expect([f.handler.source, f.handler.via, f.handler.isVyxInternalSource]).toEqual([
      "deeplink",
      "deeplink",
      false,
    ]);
    // The source passed only has to be present; the handler stores "home" whatever its text. This
    // link has no source of its own, which would overwrite that.
    f.handler.handleDeeplinkString(`${L}target=vyx&flow_type=upi`, "home");
    expect(f.handler.source).toBe("home");
    // A source counts as internal when it is the name of a sub-target; "home" is one and
    // "deeplink" is not.
    expect(f.handler.isVyxInternalSource).toBe(true);
    expect(f.pushes.map((p) => p.name)).toEqual(["/vyx-upi-search"]);
  });

  test("a button's deeplink for another product goes to the host; the capital target is taken", async () => {
    const f = make();
    f.handler.handleDeeplinkString(`${L}target=offers`);
    // The capitals get the link past the check for the product's buttons, so its attributes are
    // kept, but routing compares the target exactly and pushes no page.
    f.handler.handleDeeplinkString(`${L}target=VYX&flow_type=benefits&sku_type=x`);
    await host.settle();
    expect(host.sent("CommonActionsChannel", "open_deeplink")).toEqual([
      { url: `${L}target=offers` },
    ]);
    expect(f.pushes).toEqual([]);
    expect(f.handler.skuType).toBe("x");
  });

  test("lob comes from the category kept when the helper was made", () => {
    const f = make();
    // Made before the link arrives and read after it, so a helper that looked up the category at
    // each read would fail here.
    const before = new VyxInstrumentationHelper(f.handler);
    f.send(`${L}target=vyx&category=edu_pay`);
    const after = new VyxInstrumentationHelper(f.handler);
    expect([before.commonAttributes.lob, after.commonAttributes.lob]).toEqual([
      "rent_pay",
      "edu_pay",
    ]);
  });
});

describe("the amount entry's arguments", () => {
  // A new handler for each query keeps attributes of an earlier link out of the next result. The
  // first push is read only after `whenRouted`, as the arguments module may still be loading.
  const params = async (query: string) => {
    const f = make();
    f.send(`${L}target=vyx&flow_type=amount_entry&${query}`);
    await f.handler.whenRouted();
    return f.pushes[0]!.args as ReturnType<typeof amountEntryParams>;
  };

  test("an amount and a UPI ID: a UPI payee, source deeplink", async () => {
    const args = await params("amount=250.5&vpa=asha@okaxis&contact_book_name=Asha");
    expect(args.toJson()).toMatchObject({
      amount: 250.5,
      upi: { number: null, vpa: "asha@okaxis" },
      casa: null,
      source: "deeplink",
      contactBookName: "Asha",
      isVerified: false,
      skuItems: null,
    });
  });

  // `Number` would differ on two of these: it reads an empty text as 0 and "0x10" as 16, where
  // both must be null here.
  test.each([
    ["lots", null],
    ["", null],
    ["12.", 12],
    ["1e3", 1000],
    ["0x10", null],
  ])("amount %j reads as %j and the link still opens", async (amount, expected) => {
    expect((await params(`amount=${amount}`)).amount).toBe(expected);
  });

  test("a bank account needs both IFSC and account number; the type defaults to savings", async () => {
    expect((await params("ifsc=HDFC0001&account_number=12")).casa?.toJson()).toMatchObject({
      ifsc: "HDFC0001",
      account_number: "12",
      account_type: "savings",
      bank_logo: "",
    });
    // Half an account leaves `casa` null, but the page still opens; without a push, `params` would
    // fail on reading its arguments.
    expect((await params("ifsc=HDFC0001")).casa).toBeNull();
  });

  test("flags are true only for the text true; the payee kind by exact name", async () => {
    const args = await params(
      "is_verified=TRUE&repeat_payment=true&identity_provided=1&instrument_type=casa",
    );
    expect([
      args.isVerified,
      args.isRepeatPayment,
      args.identityProvided,
      args.instrumentType,
    ]).toEqual([false, true, false, "casa"]);
    // The name is matched by case, so "UPI" gives no payee kind, while "casa" above is accepted.
    expect((await params("instrument_type=UPI")).instrumentType).toBeNull();
  });
});

describe("events", () => {
  test("carry the common and deeplink attributes; an event's own win; nulls go, nulls in lists stay", async () => {
    const f = make();
    const helper = new VyxInstrumentationHelper(f.handler);
    // Sent before any link, so there is no SKU type yet and the expected attributes have no such
    // key, not one holding null.
    helper.tagEvent("plain");
    f.send(`${L}target=vyx&sku_type=house_rental&via=whatsapp`);
    // "banner" replaces the common source, and `gone` is dropped for being null. The null inside
    // `entities` has to stay, since removing it would shift the items after it.
    helper.tagEvent("own", { source: "banner", gone: null, entities: [null, "a"] });
    await host.settle();
    expect(host.events()).toEqual([
      {
        name: "plain",
        attributes: { version: "2", lob: "rent_pay", source: "deeplink", via: "deeplink" },
      },
      {
        name: "own",
        attributes: {
          version: "2",
          lob: "rent_pay",
          sku_type: "house_rental",
          source: "banner",
          via: "whatsapp",
          entities: [null, "a"],
        },
      },
    ]);
  });
});
