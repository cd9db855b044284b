/*
 * Drives the add-bank cubits, router, records and bank search against a simulated host, with a
 * fake clock that moves only when a test advances it. The details tests type into a cubit, let the
 * 500 ms typing pause and the reply delay pass, and then compare the requests sent, the state and
 * the toasts. The listing and router tests use small objects that record what was closed, popped
 * or opened. Timings are relative to the last change, so adding a step or altering an advance
 * shifts every later check in that test.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest, installFakeClock } from "../../../arch/test-support";
import { useHostTransport } from "../../../host/bridge";
import { taggedEvents } from "../../../host/test-support";
import { createInProcessLink } from "../../../host/transport/in-process";
import { delay } from "../../../toolkit/clock";
import { BankData, BenificiaryRouteConfigs } from "../../p2p-bank-transfer";
import {
  VyxAmountErrorModel,
  VyxDeeplinkHandler,
  VyxInstrumentationHelper,
} from "../../vyx-home/shared";
import {
  searchBanks,
  VyxAddBankCubit,
  VyxAddBankDetailsCubit,
  type VyxAddBankRepo,
  VyxAddBankRouter,
} from "./add-bank-bloc";
import {
  VyxAddBankDetailsArgs,
  VyxAddBankFlowType,
  type VyxAddBankRequest,
  VyxAddBankResponse,
  VyxBankListLoaded,
  VyxBankListLoading,
  VyxBankListResponse,
} from "./add-bank-models";

let fake: ReturnType<typeof installFakeClock>;
let host: SimulatedHost;
// The transport is connected before a test builds its cubit, so toasts and events sent during the
// test reach this host. A new link, host and clock each time keep recorded calls and pending
// timers from leaking between tests.
beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  fake = installFakeClock();
});

/**
 * The extra fields are spread last, so they can also override the defaults built from the prefix.
 */
const bank = (name: string, prefix: string, extra: Record<string, unknown> = {}) =>
  BankData.fromJson({
    name,
    code: `${prefix}-code`,
    ifsc_prefix: prefix,
    logo_url: `${prefix}.svg`,
    ...extra,
  });
const hdfc = bank("HDFC Bank", "HDFC");
/**
 * The bank for the optional-IFSC rows: an empty field or the bare prefix is replaced by its static
 * code.
 */
const coop = bank("North River Cooperative Bank", "NRCB", {
  ifsc_code_optional: true,
  static_ifsc_code: "NRCB0000001",
});
/**
 * The order matters to the search test: "State Bank of India" stands before "Bank of India", so a
 * result that swaps them must come from ranking and not from list order.
 */
const banks = [hdfc, coop, bank("State Bank of India", "SBIN"), bank("Bank of India", "BKID")];

const toasts = () =>
  host
    .callsTo("CommonActionsChannel", "show_toast")
    .map((c) => (c.args as { message?: string }).message);
const tagged = (name: string) => taggedEvents(host, name).map((e) => e.attributes);

/**
 * Builds a details cubit whose backend is the answer callback, called once per request with the
 * request itself, so a reply can depend on the values sent. By default it verifies the name "Meera
 * Iyer" after 100 ms. The returned lists are live: sent grows as checks start, and opened holds
 * the arguments of each openAmountPage call.
 */
function setup(
  args: VyxAddBankDetailsArgs,
  answer: (request: VyxAddBankRequest) => {
    name: string | null;
    ms?: number;
    failure?: string;
  } = () => ({
    name: "Meera Iyer",
  }),
) {
  const sent: VyxAddBankRequest[] = [];
  const repo: VyxAddBankRepo = {
    getBankList: async () => null,
    validateBeneficiary: async (request, onError) => {
      // Recorded before the delay, so sent counts checks that were started, including those whose
      // reply is later dropped.
      sent.push(request);
      const { name, ms, failure } = answer(request);
      await delay(ms ?? 100);
      // Mirrors the repository's failure contract: the error goes to the callback and the result
      // is null, with nothing thrown.
      if (failure !== undefined) {
        onError(VyxAmountErrorModel.fromJson({ message: failure }));
        return null;
      }
      return VyxAddBankResponse.fromJson({
        instrument_type: "casa",
        verified_name: name,
        account_signature: `sig-${request.casa.accountNumber}`,
      });
    },
  };
  const opened: unknown[][] = [];
  // Only these two methods exist; the cast hides that, so a cubit path that calls any other router
  // method would throw here.
  const router = {
    openAmountPage: (...a: unknown[]) => opened.push(a),
    onBackTap: () => {},
  } as unknown as VyxAddBankRouter;
  const handler = VyxDeeplinkHandler.instance;
  const cubit = closedAfterTest(
    new VyxAddBankDetailsCubit(args, repo, router, new VyxInstrumentationHelper(handler), handler),
  );
  return { cubit, sent, opened };
}

/**
 * The flow where the bank is already picked, so its code and IFSC rules are known from the start.
 */
const chosen = (b: BankData) =>
  new VyxAddBankDetailsArgs({
    flowtype: VyxAddBankFlowType.newBeneficiary,
    bankDetails: b,
    bankList: null,
  });
/**
 * The flow where the bank is not yet known and has to be found in the list from the typed IFSC.
 */
const viaIfsc = new VyxAddBankDetailsArgs({
  flowtype: VyxAddBankFlowType.searchViaIfsc,
  bankDetails: null,
  bankList: banks,
});

describe("when the details may be checked", () => {
  // The last column is the IFSC expected in the request, or null when no request may go out. An
  // account number needs at least 9 characters. The IFSC needs all 11 unless the bank makes it
  // optional, and then empty or the bare prefix also counts. "NRCB00" is neither, so it blocks the
  // check instead of falling back to the static code.
  test.each<[string, BankData, string, string, string | null]>([
    ["8 characters never", hdfc, "12345678", "HDFC0001234", null],
    ["9 characters with an 11-character IFSC", hdfc, "123456789", "HDFC0001234", "HDFC0001234"],
    ["an IFSC of 10 characters", hdfc, "123456789", "HDFC000123", null],
    ["optional IFSC left empty: the static IFSC", coop, "123456789", "", "NRCB0000001"],
    ["optional IFSC at its prefix: the static IFSC", coop, "123456789", "NRCB", "NRCB0000001"],
    ["optional IFSC half typed", coop, "123456789", "NRCB00", null],
    ["optional IFSC typed in full: the typed one", coop, "123456789", "NRCB0009999", "NRCB0009999"],
    ["IFSC required: its prefix alone is not enough", hdfc, "123456789", "HDFC", null],
  ])("%s", async (_, b, account, ifsc, sentIfsc) => {
    const t = setup(chosen(b));
    t.cubit.updateIfscCode(ifsc);
    t.cubit.updateAccountNumber(account);
    // Covers the 500 ms pause and the 100 ms reply with some room, so an empty list means that no
    // request was due, not that it was still waiting.
    await fake.advanceAsync(700);
    expect(t.sent.map((r) => r.casa.ifsc)).toEqual(sentIfsc === null ? [] : [sentIfsc]);
    if (sentIfsc !== null) expect(t.sent[0]?.casa.code).toBe(b.code);
  });
});

describe("checking while typing, on fake time", () => {
  test("one request 500 ms after the last key, with the latest values; then the verified name", async () => {
    const t = setup(chosen(hdfc));
    t.cubit.updateIfscCode("HDFC0001234");
    // Keys fall at 0, 300 and 600 ms, each restarting the pause. The loop ends at 900 ms, only 300
    // after the last key, so nothing has been sent; the next 200 ms complete the pause and a
    // single request goes out.
    for (const text of ["12345678", "123456789", "1234567890"]) {
      t.cubit.updateAccountNumber(text);
      await fake.advanceAsync(300);
    }
    expect(t.sent).toEqual([]);
    await fake.advanceAsync(200);
    expect(t.sent.map((r) => r.casa.accountNumber)).toEqual(["1234567890"]);
    // Fields the user has not filled are sent as empty strings rather than left out.
    expect(t.sent[0]?.toJson()).toEqual({
      instrument_type: "casa",
      casa: { ifsc: "HDFC0001234", account_number: "1234567890", code: "HDFC-code" },
      mobile_number: "",
      name: "",
    });
    await fake.advanceAsync(100);
    expect(t.cubit.state).toMatchObject({ verifiedName: "Meera Iyer", isCtaDisabled: false });
    // Even a change to the mobile number, which is not part of the bank account, withdraws the
    // verified name and disables the button until a new check succeeds.
    t.cubit.updateMobileNumber("98");
    expect(t.cubit.state).toMatchObject({ verifiedName: "", isCtaDisabled: true });
  });

  test("a slow reply for older values never reaches the state", async () => {
    // The first check starts at 500 ms and would reply at 2500. The number changes at 600, so the
    // second check starts at 1100 and replies at 1200, before the first look at 1300. The second
    // look at 2800 lies past the late reply, which must have left the name alone.
    const t = setup(chosen(hdfc), (r) =>
      r.casa.accountNumber === "123456789"
        ? { name: "Old Holder", ms: 2_000 }
        : { name: "New Holder", ms: 100 },
    );
    t.cubit.updateIfscCode("HDFC0001234");
    t.cubit.updateAccountNumber("123456789");
    await fake.advanceAsync(600);
    t.cubit.updateAccountNumber("1234567890");
    await fake.advanceAsync(700);
    expect(t.cubit.state.verifiedName).toBe("New Holder");
    await fake.advanceAsync(1_500);
    expect(t.cubit.state.verifiedName).toBe("New Holder");
  });

  test("no verified name: proceed waits for a typed name and the next reply", async () => {
    // A null name is a successful reply without a verified holder, unlike a failure. The button
    // then depends on a typed name as well, and typing one starts another check, hence the second
    // 700 ms.
    const t = setup(chosen(hdfc), () => ({ name: null }));
    t.cubit.updateIfscCode("HDFC0001234");
    t.cubit.updateAccountNumber("111111111");
    await fake.advanceAsync(700);
    expect(t.cubit.state.isCtaDisabled).toBe(true);
    t.cubit.updateAccountName(" Meera ");
    await fake.advanceAsync(700);
    expect(t.cubit.state).toMatchObject({ verifiedName: "", isCtaDisabled: false });
    t.cubit.onSubmitClicked();
    // The second argument is the account name; the spaces typed around it are gone by the time the
    // amount page opens.
    expect(t.opened[0]?.[1]).toBe("Meera");
  });

  test("IFSC first: the bank is found by its prefix and its code goes out", async () => {
    // The lookup runs as soon as the four-character prefix is complete. Shortening it to "SBI"
    // clears the bank again, so name and logo cannot linger for an IFSC that no longer matches,
    // while typing on to the full code keeps the bank that was found.
    const t = setup(viaIfsc);
    t.cubit.updateIfscCode("SBIN");
    expect(t.cubit.state).toMatchObject({ bankName: "State Bank of India", bankLogo: "SBIN.svg" });
    t.cubit.updateIfscCode("SBI");
    expect(t.cubit.state).toMatchObject({ bankName: null, bankLogo: null });
    t.cubit.updateIfscCode("SBIN");
    t.cubit.updateIfscCode("SBIN0001234");
    t.cubit.updateAccountNumber("123456789");
    await fake.advanceAsync(600);
    expect(t.sent[0]?.casa.code).toBe("SBIN-code");
    // An unknown prefix does not block the check: the request goes out with an empty bank code and
    // leaves the decision to the backend.
    const unknown = setup(viaIfsc);
    unknown.cubit.updateIfscCode("ZZZZ");
    unknown.cubit.updateIfscCode("ZZZZ0001234");
    unknown.cubit.updateAccountNumber("123456789");
    await fake.advanceAsync(600);
    expect(unknown.sent[0]?.casa.code).toBe("");
  });
});

describe("every change stops the check in flight", () => {
  test("a reply for an account number since changed never enables the button", async () => {
    // The first check starts at 500 ms with its reply due at 800. The change at 600 overtakes it,
    // and the look at 850 falls after that reply but before the second request at 1100, so only a
    // dropped reply leaves the button disabled. The second reply comes at 1400, just before the
    // final look at 1450.
    const t = setup(chosen(hdfc), (r) => ({ name: `Holder ${r.casa.accountNumber}`, ms: 300 }));
    t.cubit.updateIfscCode("HDFC0001234");
    t.cubit.updateAccountNumber("123456789");
    await fake.advanceAsync(600);
    expect(t.sent).toHaveLength(1);
    t.cubit.updateAccountNumber("1234567890");
    await fake.advanceAsync(250);
    expect(t.cubit.state).toMatchObject({ verifiedName: "", isCtaDisabled: true });
    await fake.advanceAsync(600);
    expect(t.cubit.state).toMatchObject({
      verifiedName: "Holder 1234567890",
      isCtaDisabled: false,
    });
  });

  test("a cancelled check's failure toast is not shown; the current one's is", async () => {
    // The failure text carries the mobile number of its request, which tells the two failures
    // apart. Both requests are sent, the first with an empty number, but the toast of the
    // overtaken one must not appear.
    const t = setup(chosen(hdfc), (r) => ({
      name: null,
      ms: 300,
      failure: `no ${r.mobileNumber}`,
    }));
    t.cubit.updateIfscCode("HDFC0001234");
    t.cubit.updateAccountNumber("123456789");
    await fake.advanceAsync(600);
    t.cubit.updateMobileNumber("98");
    await fake.advanceAsync(1_000);
    expect(t.sent.map((r) => r.mobileNumber)).toEqual(["", "98"]);
    expect(toasts()).toEqual(["no 98"]);
  });
});

describe("the bank listing", () => {
  // The second bank has no name on purpose, so the tests cover how a missing name is kept in the
  // state and reported in the event.
  const list = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      BankData.fromJson({ name: i === 1 ? null : `Bank ${i}`, code: `B${i}` }),
    );
  // Builds a listing cubit whose bank list comes from the answer callback. Loading is left to the
  // test, and closed gets one entry for each time the cubit asks to go back.
  function listing(answer: (onError: (e: VyxAmountErrorModel | null) => void) => unknown) {
    const closed: unknown[] = [];
    const cubit = closedAfterTest(
      new VyxAddBankCubit(
        {
          getBankList: async (onError) => answer(onError) as VyxBankListResponse | null,
          validateBeneficiary: async () => null,
        },
        { onBackTap: () => closed.push(true) } as unknown as VyxAddBankRouter,
        new VyxInstrumentationHelper(VyxDeeplinkHandler.instance),
      ),
    );
    return { cubit, closed };
  }

  // With 20 banks the event names 8, gives the count "8" as text and the total 20 as a number,
  // while the state keeps all 20. The text count follows the names listed, not the total.
  test.each<[number, string]>([
    [3, "3"],
    [20, "8"],
  ])("%i banks: all kept, the first eight named in the load event", async (n, shown) => {
    const t = listing(() =>
      VyxBankListResponse.fromJson({ data: { beneficiary_banks: list(n).map((b) => b.toJson()) } }),
    );
    await t.cubit.loadpage();
    await fake.advanceAsync(10);
    expect(t.cubit.state).toEqual(new VyxBankListLoaded({ data: list(n) }));
    // A missing name must appear as null in its place, so that positions in the event still match
    // the list.
    const names = list(Math.min(n, 8)).map((b) => b.bankName ?? null);
    expect(tagged("vyx_bank_acc_add_bene_load")).toEqual([
      expect.objectContaining({
        banks_list_first_8: names,
        banks_count: shown,
        banks_count_total: n,
      }),
    ]);
    expect(t.closed).toEqual([]);
  });

  test("a failure with the backend's message: a toast, and the listing closes", async () => {
    const t = listing((onError) => {
      onError(VyxAmountErrorModel.fromJson({ message: "Bank list is not available" }));
      return null;
    });
    await t.cubit.loadpage();
    await fake.advanceAsync(10);
    // Compared by identity: loading is a single shared value, not a new record each time. The page
    // closes without leaving this state.
    expect(t.cubit.state).toBe(VyxBankListLoading);
    expect(toasts()).toEqual(["Bank list is not available"]);
    expect(t.closed).toEqual([true]);
  });

  // These three replies hold neither a message to show nor a list to draw. Only a failure with a
  // message closes the page, so here the state must stay at loading.
  test.each<[string, (onError: (e: VyxAmountErrorModel | null) => void) => unknown]>([
    [
      "a failure without a message",
      (onError) => {
        onError(null);
        return null;
      },
    ],
    ["an unreadable reply", () => null],
    ["a reply without banks", () => VyxBankListResponse.fromJson({ data: {} })],
  ])("%s: the loader stays, no toast, the page stays open", async (_, answer) => {
    const t = listing(answer);
    await t.cubit.loadpage();
    await fake.advanceAsync(10);
    expect(t.cubit.state).toBe(VyxBankListLoading);
    expect(toasts()).toEqual([]);
    expect(t.closed).toEqual([]);
  });

  test("an empty bank list is a loaded listing", async () => {
    // A list that is present but empty differs from a missing one: it ends the loading state,
    // whereas the reply without banks above does not.
    const t = listing(() => VyxBankListResponse.fromJson({ data: { beneficiary_banks: [] } }));
    await t.cubit.loadpage();
    await fake.advanceAsync(10);
    expect(t.cubit.state).toEqual(new VyxBankListLoaded({ data: [] }));
    expect(t.closed).toEqual([]);
  });
});

describe("opening the bank search", () => {
  test.each<[string, unknown, unknown[]]>([
    [
      "a closing result goes on to the page below",
      BenificiaryRouteConfigs.refresh,
      [BenificiaryRouteConfigs.refresh],
    ],
    ["any other result is ignored", "done", []],
  ])("%s", async (_, result, pops) => {
    const popped: unknown[] = [];
    const options: unknown[] = [];
    const navigator = {
      // Resolves at once with the row's result, as if the search page had opened and closed, so
      // the router's follow-up can be checked after one await.
      presentNamedReplacementFadeIn: async (_route: string, o: unknown) => {
        options.push(o);
        return result;
      },
      pop: (r: unknown) => popped.push(r),
    } as unknown as ConstructorParameters<typeof VyxAddBankRouter>[0];
    await new VyxAddBankRouter(navigator).openBankSearch([hdfc]);
    // The refresh result is popped once more with the same value, which lets the page underneath
    // react to it; "done" causes no pop at all.
    expect(popped).toEqual(pops);
    expect(options).toEqual([
      expect.objectContaining({
        arguments: [hdfc],
        transitionDuration: 0,
        reverseTransitionDuration: 400,
        fullscreenDialog: false,
        useCupertinoRouteForIos: true,
      }),
    ]);
  });
});

describe("the add-bank records", () => {
  // The text form, copy and JSON of each record are checked against exact shapes. In copyWith, a
  // field given as null is set to null, while a field left out keeps its value; a plain null
  // fallback inside it would merge the two cases.
  test("text forms, and a copy that sets the bank back to null", () => {
    const state = setup(viaIfsc).cubit.state.copyWith({ bankLogo: "a.svg", bankName: "A Bank" });
    expect(String(state)).toMatch(
      /^VyxAddBankDetailsState\.loaded\(args: VyxAddBankDetailsArgs\(flowtype: VyxAddBankFlowType\.searchViaIfsc, bankDetails: null, bankList: \[/,
    );
    expect(state.copyWith({ bankLogo: null })).toMatchObject({
      bankLogo: null,
      bankName: "A Bank",
    });
    expect(state.copyWith({ isCtaDisabled: false }).bankLogo).toBe("a.svg");
    expect(String(VyxBankListLoading)).toBe("VyxBankListState.loading()");
    expect(chosen(hdfc).toJson()).toMatchObject({ flowtype: "NEW_BENEFICIARY", bankList: null });
    // An instrument type that is not recognised reads as null instead of making the whole reply
    // unreadable.
    expect(
      VyxAddBankResponse.fromJson({ instrument_type: "wallet", verified_name: "A" }).instrumentType,
    ).toBeNull();
    const reply = { data: { beneficiary_banks: [hdfc.toJson()] } };
    const read = VyxBankListResponse.fromJson(reply);
    // Reading, writing and reading again must give an equal record, so toJson has to use the same
    // keys that fromJson reads.
    expect(VyxBankListResponse.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(String(read)).toMatch(
      /^VyxBankListResponse\(data: VyxBankListData\(beneficiaryBanks: \[/,
    );
  });
});

describe("the bank search", () => {
  // The query is trimmed and matched without regard to case as one run of text, so "india bank"
  // finds nothing although both words occur in names. For "bank of", the name that starts with the
  // query comes before the one that only contains it. An empty query returns the whole list in its
  // given order.
  test.each<[string, string[]]>([
    ["", ["HDFC Bank", "North River Cooperative Bank", "State Bank of India", "Bank of India"]],
    ["  STATE  ", ["State Bank of India"]],
    ["bank of", ["Bank of India", "State Bank of India"]],
    ["north river co", ["North River Cooperative Bank"]],
    ["india bank", []],
  ])("%j", (query, names) => {
    expect(searchBanks(banks, query).map((b) => b.bankName)).toEqual(names);
  });
});
