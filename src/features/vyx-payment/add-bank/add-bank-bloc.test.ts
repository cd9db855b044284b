import { beforeEach, describe, expect, test } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest, installFakeClock } from "../../../arch/test-support";
import { useHostTransport } from "../../../host/bridge";
import { createInProcessLink } from "../../../host/transport/in-process";
import { delay } from "../../../toolkit/clock";
import { BankData } from "../../p2p-bank-transfer";
import { VyxDeeplinkHandler, VyxInstrumentationHelper } from "../../vyx-home";
import {
  searchBanks,
  VyxAddBankDetailsCubit,
  type VyxAddBankRepo,
  type VyxAddBankRouter,
} from "./add-bank-bloc";
import {
  VyxAddBankDetailsArgs,
  VyxAddBankFlowType,
  type VyxAddBankRequest,
  VyxAddBankResponse,
} from "./add-bank-models";

let fake: ReturnType<typeof installFakeClock>;
beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  new SimulatedHost(link.host);
  fake = installFakeClock();
});

const bank = (name: string, prefix: string, extra: Record<string, unknown> = {}) =>
  BankData.fromJson({
    name,
    code: `${prefix}-code`,
    ifsc_prefix: prefix,
    logo_url: `${prefix}.svg`,
    ...extra,
  });
const hdfc = bank("HDFC Bank", "HDFC");
const coop = bank("North River Cooperative Bank", "NRCB", {
  ifsc_code_optional: true,
  static_ifsc_code: "NRCB0000001",
});
const banks = [hdfc, coop, bank("State Bank of India", "SBIN"), bank("Bank of India", "BKID")];

function setup(
  args: VyxAddBankDetailsArgs,
  answer: (request: VyxAddBankRequest) => { name: string | null; ms?: number } = () => ({
    name: "Meera Iyer",
  }),
) {
  const sent: VyxAddBankRequest[] = [];
  const repo: VyxAddBankRepo = {
    getBankList: async () => null,
    validateBeneficiary: async (request) => {
      sent.push(request);
      const { name, ms } = answer(request);
      await delay(ms ?? 100);
      return VyxAddBankResponse.fromJson({
        instrument_type: "casa",
        verified_name: name,
        account_signature: `sig-${request.casa.accountNumber}`,
      });
    },
  };
  const opened: unknown[][] = [];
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

const chosen = (b: BankData) =>
  new VyxAddBankDetailsArgs({
    flowtype: VyxAddBankFlowType.newBeneficiary,
    bankDetails: b,
    bankList: null,
  });
const viaIfsc = new VyxAddBankDetailsArgs({
  flowtype: VyxAddBankFlowType.searchViaIfsc,
  bankDetails: null,
  bankList: banks,
});

describe("when the details may be checked", () => {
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
    await fake.advanceAsync(700);
    expect(t.sent.map((r) => r.casa.ifsc)).toEqual(sentIfsc === null ? [] : [sentIfsc]);
    if (sentIfsc !== null) expect(t.sent[0]?.casa.code).toBe(b.code);
  });
});

describe("checking while typing, on fake time", () => {
  test("one request 500 ms after the last key, with the latest values; then the verified name", async () => {
    const t = setup(chosen(hdfc));
    t.cubit.updateIfscCode("HDFC0001234");
    for (const text of ["12345678", "123456789", "1234567890"]) {
      t.cubit.updateAccountNumber(text);
      await fake.advanceAsync(300);
    }
    expect(t.sent).toEqual([]);
    await fake.advanceAsync(200);
    expect(t.sent.map((r) => r.casa.accountNumber)).toEqual(["1234567890"]);
    expect(t.sent[0]?.toJson()).toEqual({
      instrument_type: "casa",
      casa: { ifsc: "HDFC0001234", account_number: "1234567890", code: "HDFC-code" },
      mobile_number: "",
      name: "",
    });
    await fake.advanceAsync(100);
    expect(t.cubit.state).toMatchObject({ verifiedName: "Meera Iyer", isCtaDisabled: false });
    t.cubit.updateMobileNumber("98");
    expect(t.cubit.state).toMatchObject({ verifiedName: "", isCtaDisabled: true });
  });

  test("a slow reply for older values never reaches the state", async () => {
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
    const t = setup(chosen(hdfc), () => ({ name: null }));
    t.cubit.updateIfscCode("HDFC0001234");
    t.cubit.updateAccountNumber("111111111");
    await fake.advanceAsync(700);
    expect(t.cubit.state.isCtaDisabled).toBe(true);
    t.cubit.updateAccountName(" Meera ");
    await fake.advanceAsync(700);
    expect(t.cubit.state).toMatchObject({ verifiedName: "", isCtaDisabled: false });
    t.cubit.onSubmitClicked();
    expect(t.opened[0]?.[1]).toBe("Meera");
  });

  test("IFSC first: the bank is found by its prefix and its code goes out", async () => {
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
    const unknown = setup(viaIfsc);
    unknown.cubit.updateIfscCode("ZZZZ");
    unknown.cubit.updateIfscCode("ZZZZ0001234");
    unknown.cubit.updateAccountNumber("123456789");
    await fake.advanceAsync(600);
    expect(unknown.sent[0]?.casa.code).toBe("");
  });
});

describe("the bank search", () => {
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
