/*
 * Drives the bloc behind the payee form and the edit sheet, with a fake repository in place of the
 * real one. Its lookups stay unanswered until a test releases them, so replies can be made to
 * arrive late, after newer typing or after the bloc has closed. Edits go in as events, a fake
 * clock carries them past the debounce, and the tests then read the bloc's state or the requests
 * that the repository recorded. Tests about removal, closing and navigation build the bloc
 * themselves, with their own navigator and callbacks. The host and the clock are set up anew for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import type { NavigatorState } from "../../../toolkit/navigator";
import { loadScanAndPay } from "../channel/scan-and-pay";
import { BenificiariesListingBloc, payeeAddedUnseen } from "../listing/benificiaries-listing-bloc";
import {
  AccountDetailsArguments,
  type UpdateBeneficiaryDetails,
  type VerifiedNameRequestModel,
} from "../models/account-details";
import { BankData } from "../models/bank-data";
import {
  BankTransferFlowType,
  Benificiary,
  BenificiaryResponse,
  BenificiaryRouteConfigs,
} from "../models/benificiary";
import type { AccountDetailsRepo } from "../repository/account-details-repo";
import { BenificiaryListingInstrumentation } from "../views/instrumentation";
import {
  AccountDetailsBloc,
  DataType,
  EDIT_DEBOUNCE_MS,
  P2P_HOME_ROUTE,
  removeSheetData,
} from "./account-details-bloc";

let host: SimulatedHost;
let time: FakeClock;
/**
 * Holds what useClock returned on installing the fake clock, to be passed back to it after the
 * test; otherwise the fake clock would stay in place for later code.
 */
let restore: ReturnType<typeof useClock>;
// A new host for each test starts with no recorded calls, which the toast count further down
// depends on.
beforeEach(() => {
  host = attachedSimulatedHost();
  time = new FakeClock(1_000);
  restore = useClock(time);
});
afterEach(() => {
  useClock(restore);
});

/** A repository whose lookups wait until the test lets them answer. */
function fakeRepo(banks: Record<string, BankData> = {}) {
  // The three ask lists are filled at the moment of the call, before any answer, so a test can
  // check what was requested while the reply is still out.
  const bankAsks: string[] = [];
  const nameAsks: VerifiedNameRequestModel[] = [];
  const saves: { details: UpdateBeneficiaryDetails; id: string | null | undefined }[] = [];
  // Resolvers wait in the order of the requests, so shift() answers the oldest one first, and
  // calling its result throws if no lookup was made.
  const pendingNames: ((name: string | null) => void)[] = [];
  // Unlike the name resolvers, these take no value: the test picks the moment and the banks map
  // supplies the answer.
  const pendingBanks: (() => void)[] = [];
  const repo: AccountDetailsRepo = {
    getBankDetails: (ifsc) => {
      bankAsks.push(ifsc);
      // The map is read by the exact text asked for: an entry under QUIL answers "QUIL" but not
      // "QUIL0001234", which gets null.
      return new Promise((resolve) => pendingBanks.push(() => resolve(banks[ifsc] ?? null)));
    },
    getVerifiedName: (request) => {
      nameAsks.push(request);
      return new Promise((resolve) => pendingNames.push(resolve));
    },
    // Succeeds at once with a fixed id. Tests that need a save to stay out, or to fail, put their
    // own function in its place.
    updateBeneficiaryDetails: async (details, id) => {
      saves.push({ details, id });
      return Benificiary.fromJson({ beneficiary_id: "b-9", name: details.name });
    },
    removeBeneficiary: async () => true,
    showErrorToast: () => {},
  };
  return { repo, bankAsks, nameAsks, saves, pendingNames, pendingBanks };
}

/**
 * The static code is what a save sends when the user leaves the IFSC empty, so this bank can be
 * used without typing one.
 */
const optionalBank = new BankData({
  bankName: "Alder Bank",
  code: "ALDR",
  ifscPrefix: "ALDR",
  staticIfscCode: "ALDR0000001",
  isIfscCodeOptional: true,
  isOnMainListing: true,
});
/**
 * Has no static code to fall back on: the user has to type the full 11 characters.
 */
const mandatoryBank = new BankData({
  bankName: "Rye Bank",
  code: "RYEB",
  ifscPrefix: "RYEB",
  isIfscCodeOptional: false,
  isOnMainListing: true,
});

/**
 * Builds a bloc over a fresh fake repository. With no navigator the bloc has no route to act on,
 * so these tests see just its state and its repository calls.
 */
function form(args: AccountDetailsArguments, banks?: Record<string, BankData>) {
  const fake = fakeRepo(banks);
  const bloc = closedAfterTest(new AccountDetailsBloc(args, fake.repo, { navigator: () => null }));
  // Hands in one edit and lets its event be handled, but leaves the clock alone, so several edits
  // can fall within one debounce.
  const type = async (dataType: DataType, data: string) => {
    bloc.add({ type: "updateData", data, dataType });
    await flushMicrotasks();
  };
  // Moves the clock by exactly the debounce, then flushes so that the work it sets off can reach
  // the state. Lookups still wait for their release after this.
  const settle = async () => {
    time.advance(EDIT_DEBOUNCE_MS);
    await flushMicrotasks();
  };
  // The spread passes on the same arrays and repo object that the bloc works with, so a test may
  // still replace a method on repo after the bloc is built.
  return { bloc, ...fake, type, settle };
}

/**
 * A null bank together with the searchViaIfsc flow stands for a user who starts from the code and
 * has the bank found from it.
 */
const newPayee = (
  bank: BankData | null,
  flow: BankTransferFlowType = BankTransferFlowType.newBeneficiary,
) => new AccountDetailsArguments({ flowtype: flow, bankDetails: bank });

describe("submit rule of a new payee", () => {
  // Limits pinned by the rows: 9 digits of account number are enough and 8 are not; an optional
  // IFSC is either empty or whole, so the 6 characters of ALDR00 block the button; a phone is
  // either empty or 10 digits; a name must hold more than blanks. No row answers the name lookup,
  // so the typed name is the one that counts.
  test.each<[string, BankData, Partial<Record<DataType, string>>, boolean]>([
    [
      "optional IFSC, 8 digits and a name",
      optionalBank,
      { accountNumber: "12345678", name: "Ravi" },
      false,
    ],
    [
      "optional IFSC, 9 digits, empty IFSC, a name",
      optionalBank,
      { accountNumber: "123456789", name: "Ravi" },
      true,
    ],
    [
      "optional IFSC, a partly typed IFSC",
      optionalBank,
      { accountNumber: "123456789", ifsc: "ALDR00", name: "Ravi" },
      false,
    ],
    [
      "optional IFSC, a whole IFSC typed",
      optionalBank,
      { accountNumber: "123456789", ifsc: "ALDR0000123", name: "Ravi" },
      true,
    ],
    [
      "a phone number cut short",
      optionalBank,
      { accountNumber: "123456789", phoneNumber: "98765", name: "Ravi" },
      false,
    ],
    [
      "a whole phone number",
      optionalBank,
      { accountNumber: "123456789", phoneNumber: "9876543210", name: "Ravi" },
      true,
    ],
    [
      "mandatory IFSC, 10 characters",
      mandatoryBank,
      { accountNumber: "123456789", ifsc: "RYEB000123", name: "Ravi" },
      false,
    ],
    [
      "mandatory IFSC, 11 characters",
      mandatoryBank,
      { accountNumber: "123456789", ifsc: "RYEB0001234", name: "Ravi" },
      true,
    ],
    [
      "mandatory IFSC, a name of blanks only",
      mandatoryBank,
      { accountNumber: "123456789", ifsc: "RYEB0001234", name: "   " },
      false,
    ],
    [
      "mandatory IFSC, no name",
      mandatoryBank,
      { accountNumber: "123456789", ifsc: "RYEB0001234" },
      false,
    ],
  ])("%s", async (_, bank, values, enabled) => {
    const { bloc, type, settle } = form(newPayee(bank));
    // The values are typed in the order written in the row, all within one debounce, so the rule
    // is judged on the finished form.
    for (const [key, value] of Object.entries(values)) await type(key as DataType, value);
    await settle();
    expect(bloc.state.submitButtomStatus).toBe(enabled);
  });

  // The button is off after the first settle because no name is known yet. The reply needs a
  // settle of its own before the button is checked again.
  test("a verified name stands in for a typed one", async () => {
    const { bloc, type, settle, pendingNames } = form(newPayee(optionalBank));
    await type(DataType.accountNumber, "123456789");
    await settle();
    expect(bloc.state.submitButtomStatus).toBe(false);
    pendingNames.shift()!("RAVI KUMAR");
    await flushMicrotasks();
    await settle();
    expect(bloc.state.verifiedName).toBe("RAVI KUMAR");
    expect(bloc.state.submitButtomStatus).toBe(true);
  });

  // Typing just ALDR, the bank's own prefix, counts as leaving the field empty. A longer piece
  // such as ALDR00 would block the submit instead.
  test.each([
    ["left empty", null],
    ["typed and erased back to the bank's prefix", "ALDR"],
  ])("optional IFSC %s sends the bank's static IFSC and +91 before the phone", async (_, ifsc) => {
    const { bloc, type, settle, saves } = form(newPayee(optionalBank));
    await type(DataType.accountNumber, "123456789");
    if (ifsc !== null) await type(DataType.ifsc, ifsc);
    await type(DataType.phoneNumber, "9876543210");
    await type(DataType.name, "Ravi");
    await settle();
    bloc.add({ type: "submitData", beneficiaryId: null });
    await flushMicrotasks();
    // The typed name travels as nick_name, while name stays null because the lookup is never
    // answered here.
    expect(saves[0]!.details.toJson()).toEqual({
      name: null,
      nick_name: "Ravi",
      instrument_type: "BANK_ACCOUNT",
      account_number: "123456789",
      ifsc: "ALDR0000001",
      issuer_code: "ALDR",
      phone_number: "+919876543210",
      ifsc_user_input: true,
    });
  });

  test("a submit inside the debounce saves what is on screen, not the shorter earlier value", async () => {
    const { bloc, type, settle, saves } = form(newPayee(mandatoryBank));
    await type(DataType.accountNumber, "123456789");
    await type(DataType.ifsc, "RYEB0001234");
    await type(DataType.name, "Ravi");
    await settle();
    // No settle follows this edit, so the debounce is still running when the submit comes. A save
    // built from the settled value would send the 9 digits typed earlier.
    await type(DataType.accountNumber, "1234567890");
    bloc.add({ type: "submitData", beneficiaryId: null });
    await flushMicrotasks();
    expect(saves.map((s) => s.details.accountNumber)).toEqual(["1234567890"]);
  });
});

describe("a save in flight", () => {
  // The middle column lists the replies given to the first save before the second tap. An empty
  // list leaves that save out, and null means it failed, which is the one case where a further tap
  // may send again.
  test.each<[string, (Benificiary | null)[], number]>([
    ["a second tap while the save is out sends nothing", [], 1],
    [
      "a second tap after a saved payee sends nothing",
      [Benificiary.fromJson({ beneficiary_id: "b-9" })],
      1,
    ],
    ["a tap after a failed save saves again", [null], 2],
  ])("%s", async (_, answers, saveCount) => {
    const { bloc, repo, type, settle, saves } = form(newPayee(optionalBank));
    const pending: ((payee: Benificiary | null) => void)[] = [];
    // Replaced after the bloc was built, which works because the bloc calls the method through the
    // shared repo object. The calls still go into the same saves array.
    repo.updateBeneficiaryDetails = (details, id) => {
      saves.push({ details, id });
      return new Promise((resolve) => pending.push(resolve));
    };
    await type(DataType.accountNumber, "123456789");
    await type(DataType.name, "Ravi");
    await settle();
    bloc.add({ type: "submitData", beneficiaryId: null });
    await flushMicrotasks();
    for (const answer of answers) pending.shift()!(answer);
    // Lets the bloc take in the reply before the second tap; without it the failed row could be
    // judged while the first save still counts as running.
    await flushMicrotasks();
    bloc.add({ type: "submitData", beneficiaryId: null });
    await flushMicrotasks();
    expect(saves).toHaveLength(saveCount);
  });
});

describe("submit rule of the edit sheet", () => {
  // The nickname differs from the bank's name on purpose: the sheet's editable name is compared
  // with "Ravi", so "Ravi K" is a change.
  const payee = Benificiary.fromJson({
    beneficiary_id: "b-1",
    name: "RAVI KUMAR",
    nick_name: "Ravi",
    phone_number: "9876543210",
  });
  const edit = new AccountDetailsArguments({
    flowtype: BankTransferFlowType.editBeneficiary,
    beneficiaryDetails: payee,
  });
  // The button needs both a difference from the saved payee and valid fields. Clearing the phone
  // is a valid change, as a phone is optional, but cutting it to 9 digits is not.
  test.each<[string, Partial<Record<DataType, string>>, boolean]>([
    ["nothing changed", { phoneNumber: "9876543210" }, false],
    ["phone cut to 9 digits", { phoneNumber: "987654321" }, false],
    ["phone cleared", { phoneNumber: "" }, true],
    ["another phone", { phoneNumber: "9000000000" }, true],
    ["another name", { name: "Ravi K" }, true],
  ])("%s", async (_, values, enabled) => {
    const { bloc, type, settle } = form(edit);
    for (const [key, value] of Object.entries(values)) await type(key as DataType, value);
    await settle();
    expect(bloc.state.submitButtomStatus).toBe(enabled);
  });

  test.each([
    ["another name", "Ravi K", true],
    ["a name of blanks only", "   ", false],
  ])("a payee the bank gave no name: %s", async (_, name, enabled) => {
    // Without a name from the bank there is nothing to stand in for the typed one, so a name of
    // blanks must keep the button off even though it differs from "Ravi".
    const unnamed = Benificiary.fromJson({ beneficiary_id: "b-2", nick_name: "Ravi" });
    const { bloc, type, settle } = form(
      new AccountDetailsArguments({
        flowtype: BankTransferFlowType.editBeneficiary,
        beneficiaryDetails: unnamed,
      }),
    );
    await type(DataType.name, name);
    await settle();
    expect(bloc.state.submitButtomStatus).toBe(enabled);
  });
});

describe("lookups by IFSC", () => {
  // Carries neither a static code nor the optional flag, unlike the bank that the IFSC-first save
  // test uses.
  const found = new BankData({
    bankName: "Quill Bank",
    code: "QUIL",
    ifscPrefix: "QUIL",
    isOnMainListing: false,
  });

  // Four characters name the bank and eleven make a full IFSC. The 3 and 8 character steps each
  // get a settle of their own, so a lookup wrongly made there would show up in bankAsks.
  test("looked up at 4 and at 11 characters, not in between", async () => {
    const { bloc, type, settle, bankAsks, pendingBanks } = form(
      newPayee(null, BankTransferFlowType.searchViaIfsc),
      { QUIL: found },
    );
    await type(DataType.ifsc, "QUI");
    await settle();
    await type(DataType.ifsc, "QUIL");
    await settle();
    pendingBanks.shift()!();
    await flushMicrotasks();
    expect(bloc.state.bankName).toBe("Quill Bank");
    await type(DataType.ifsc, "QUIL0001");
    await settle();
    await type(DataType.ifsc, "QUIL0001234");
    await settle();
    expect(bankAsks).toEqual(["QUIL", "QUIL0001234"]);
  });

  // The reply for RUIL is never released, so the state seen after it is the reset alone: the new
  // prefix without a bank name. Two characters then bring back a blank bank, compared by its
  // values.
  test("below 4 characters the bank is cleared; a changed prefix resets it first", async () => {
    const { bloc, type, settle, pendingBanks } = form(
      newPayee(null, BankTransferFlowType.searchViaIfsc),
      { QUIL: found },
    );
    await type(DataType.ifsc, "QUIL");
    await settle();
    pendingBanks.shift()!();
    await flushMicrotasks();
    await type(DataType.ifsc, "RUIL");
    await settle();
    expect(bloc.state.bankData?.ifscPrefix).toBe("RUIL");
    expect(bloc.state.bankName).toBeNull();
    await type(DataType.ifsc, "RU");
    await settle();
    expect(bloc.state.bankData?.equals(new BankData({ isOnMainListing: false }))).toBe(true);
    expect(bloc.bankNameFetched).toBe(false);
  });

  test("a slow reply for an IFSC no longer typed is dropped", async () => {
    const { bloc, type, settle, pendingBanks } = form(
      newPayee(null, BankTransferFlowType.searchViaIfsc),
      { QUIL: found },
    );
    await type(DataType.ifsc, "QUIL");
    await settle();
    // RYE is too short to start a lookup, so the one reply waiting is still that for QUIL. Taking
    // it would show a bank that doesn't match the typed code.
    await type(DataType.ifsc, "RYE");
    await settle();
    pendingBanks.shift()!();
    await flushMicrotasks();
    expect(bloc.state.bankName).toBeNull();
    expect(bloc.issuerCode).toBeNull();
  });

  // Both account numbers are long enough for a lookup, so two requests are out. The older is
  // answered first and must leave the verified name null; the second reply shows that the current
  // one still gets through.
  test("a verified name for an account number since changed is dropped", async () => {
    const { bloc, type, settle, pendingNames, nameAsks } = form(newPayee(mandatoryBank));
    await type(DataType.ifsc, "RYEB0001234");
    await type(DataType.accountNumber, "123456789");
    await settle();
    await type(DataType.accountNumber, "1234567890");
    await settle();
    expect(nameAsks.map((r) => r.bankAccountNumber)).toEqual(["123456789", "1234567890"]);
    pendingNames.shift()!("WRONG NAME");
    await flushMicrotasks();
    await settle();
    expect(bloc.state.verifiedName).toBeNull();
    pendingNames.shift()!("RIGHT NAME");
    await flushMicrotasks();
    await settle();
    expect(bloc.state.verifiedName).toBe("RIGHT NAME");
  });

  // The map is keyed by the full code because it is typed in one go, so the lookup asks for all 11
  // characters. The typed code belongs to another bank than the one the form was opened with.
  test("an IFSC of another bank: the name is asked again with the bank found, and shown", async () => {
    const { bloc, type, settle, nameAsks, pendingNames, pendingBanks } = form(
      newPayee(mandatoryBank),
      { QUIL0001234: found },
    );
    await type(DataType.accountNumber, "123456789");
    await type(DataType.ifsc, "QUIL0001234");
    await settle();
    // The name lookup starts beside the bank lookup, with the bank known until then.
    expect(nameAsks.map((r) => r.issuerCode)).toEqual(["RYEB"]);
    pendingBanks.shift()!();
    await flushMicrotasks();
    // Finding the bank changes the issuer code, so the name asked for with RYEB no longer fits and
    // a second request goes out with QUIL.
    expect(nameAsks.map((r) => r.issuerCode)).toEqual(["RYEB", "QUIL"]);
    // Answers both requests, the outdated one first. The name has to survive from the second.
    for (const answer of pendingNames.splice(0)) answer("MEERA IYER");
    await flushMicrotasks();
    await settle();
    expect(bloc.state.verifiedName).toBe("MEERA IYER");
    expect(bloc.state.submitButtomStatus).toBe(true);
  });

  // The form opens without a bank, and the 4 characters are enough to find one. Since ALDR is also
  // that bank's prefix, the field then counts as empty and the static code is saved.
  test("IFSC first: the code of a bank whose IFSC may be left out saves its static IFSC", async () => {
    const { bloc, type, settle, saves, pendingBanks } = form(
      newPayee(null, BankTransferFlowType.searchViaIfsc),
      { ALDR: optionalBank },
    );
    await type(DataType.ifsc, "ALDR");
    await type(DataType.accountNumber, "123456789");
    await type(DataType.name, "Ravi");
    await settle();
    pendingBanks.shift()!();
    await flushMicrotasks();
    // Finding the bank changes which IFSC rule applies, so the button is read after another
    // debounce.
    await settle();
    expect(bloc.state.submitButtomStatus).toBe(true);
    bloc.add({ type: "submitData", beneficiaryId: null });
    await flushMicrotasks();
    expect(saves.map((s) => [s.details.ifsc, s.details.issuerCode])).toEqual([
      ["ALDR0000001", "ALDR"],
    ]);
  });

  // With the field empty the request carries the static code. ALDR00 adds no second request, as a
  // partial code can't identify an account's branch.
  test("an optional-IFSC bank asks the name with an empty IFSC but not a partial one", async () => {
    const { type, settle, nameAsks } = form(newPayee(optionalBank));
    await type(DataType.accountNumber, "123456789");
    await settle();
    await type(DataType.ifsc, "ALDR00");
    await settle();
    expect(nameAsks.map((r) => r.ifsc)).toEqual(["ALDR0000001"]);
  });
});

describe("removal of a saved payee", () => {
  // A sheet closed while its removal ran has no result to give: the list below is told apart,
  // or it goes on showing the removed payee beside the "removed" toast.
  test.each([
    ["the sheet still open", false, [BenificiaryRouteConfigs.refresh], 0],
    ["the sheet closed while the removal ran", true, [], 1],
  ])("answered with %s", async (_, closedFirst, pops, lateChanges) => {
    const fake = fakeRepo();
    // A placeholder until the bloc calls the repository and the promise hands over its resolver.
    // Calling it too early would do nothing and leave the removal waiting.
    let answer: (removed: boolean) => void = () => {};
    fake.repo.removeBeneficiary = () => new Promise((resolve) => (answer = resolve));
    const popped: unknown[] = [];
    const navigator = {
      pop: (result?: unknown) => void popped.push(result),
    } as unknown as NavigatorState;
    let changed = 0;
    const bloc = closedAfterTest(
      new AccountDetailsBloc(
        new AccountDetailsArguments({
          flowtype: BankTransferFlowType.editBeneficiary,
          beneficiaryDetails: Benificiary.fromJson({ beneficiary_id: "b-1" }),
        }),
        fake.repo,
        {
          navigator: () => navigator,
          changedAfterClose: () => {
            changed += 1;
          },
        },
      ),
    );
    // Calling the handler directly skips the confirm sheet and gives a promise to await, even once
    // the bloc is closed.
    const removal = bloc.handleRemoveBeneficiary("b-1");
    // Lets the request reach the repository, so that answer is the real resolver and the close
    // comes while the removal is running.
    await flushMicrotasks();
    if (closedFirst) await bloc.close();
    answer(true);
    await removal;
    await flushMicrotasks();
    expect(popped).toEqual(pops);
    // The list hears of the change by one road or the other: the pop's refresh result while the
    // sheet is open, the callback once it is closed.
    expect(changed).toBe(lateChanges);
    // The toast is shown once in both cases, since the user should learn the outcome wherever they
    // are.
    expect(host.callsTo("CommonActionsChannel", "show_toast")).toHaveLength(1);
  });
});

describe("a saved payee's edit answered after its sheet was closed", () => {
  // The middle value decides the reply: the payee for a save that went through, null for one that
  // failed, after which the list has nothing new to fetch.
  test.each([
    ["saved", true, 1],
    ["not saved", false, 0],
  ])("%s: the list is told %i time(s)", async (_, saves, lateChanges) => {
    const fake = fakeRepo();
    let answer: (saved: Benificiary | null) => void = () => {};
    fake.repo.updateBeneficiaryDetails = () => new Promise((resolve) => (answer = resolve));
    const popped: unknown[] = [];
    const navigator = {
      pop: (result?: unknown) => void popped.push(result),
    } as unknown as NavigatorState;
    let changed = 0;
    const payee = Benificiary.fromJson({ beneficiary_id: "b-1", name: "Asha", nick_name: null });
    const bloc = closedAfterTest(
      new AccountDetailsBloc(
        new AccountDetailsArguments({
          flowtype: BankTransferFlowType.editBeneficiary,
          beneficiaryDetails: payee,
        }),
        fake.repo,
        {
          navigator: () => navigator,
          changedAfterClose: () => {
            changed += 1;
          },
        },
      ),
    );
    const save = bloc.handleSubmitData("b-1");
    await flushMicrotasks();
    // Closing has to come after the flush, while the save is out, and before the answer; any other
    // order would test an ordinary save.
    await bloc.close();
    answer(saves ? payee : null);
    await save;
    await flushMicrotasks();
    expect(changed).toBe(lateChanges);
    // The sheet is already gone, so a pop here would take away whatever route is now on top.
    expect(popped).toEqual([]);
  });
});

describe("a new payee saved where no screen shows it: an open list of payees fetches again", () => {
  // The list's fetches: one as it opens, one more for each save it is told of.
  test.each([
    ["the form left while the save ran, saved", "left", true, 2],
    ["the form left while the save ran, not saved", "left", false, 1],
    ["saved on the form, the home below: the list is taken away", "home below", true, 1],
    ["saved on the form, no home below: the list stays under the history", "no home", true, 2],
  ] as const)("%s", async (_, road, saves, fetches) => {
    // Counts calls of getListing, the visible effect of the list being told.
    let listed = 0;
    // The list of payees the user came from, still open under the grid (or the history).
    closedAfterTest(
      new BenificiariesListingBloc(
        {
          getListing: async () => {
            listed += 1;
            return new BenificiaryResponse({ benificiaries: [] });
          },
          updateLastSuccessBenificiaryFetchStatus: () => {},
          haveAtleastOneBenificiary: async () => false,
        },
        null,
        new BenificiaryListingInstrumentation(),
        () => null,
      ),
    );
    const fake = fakeRepo();
    let answer: (saved: Benificiary | null) => void = () => {};
    fake.repo.updateBeneficiaryDetails = () => new Promise((resolve) => (answer = resolve));
    // Route names below the form, from which the bloc tells whether the home is there to return
    // to.
    const below = road === "home below" ? [P2P_HOME_ROUTE, "/p2p/bank_transfer"] : ["/root"];
    const navigator = {
      getSnapshot: () => below.map((name) => ({ route: { settings: { name } } })),
      pushNamedAndRemoveUntil: async () => null,
    } as unknown as NavigatorState;
    const bloc = closedAfterTest(
      new AccountDetailsBloc(newPayee(optionalBank), fake.repo, { navigator: () => navigator }),
    );
    // Gets the opening fetch out of the way, so that a later one can be put down to the save.
    await flushMicrotasks();
    const save = bloc.handleSubmitData(null);
    await flushMicrotasks();
    if (road === "left") await bloc.close();
    answer(saves ? Benificiary.fromJson({ beneficiary_id: "b-9", name: "Ravi" }) : null);
    await save;
    // Work after the save may wait on scan and pay's code, so it is loaded and several rounds of
    // microtasks run before the count is read. Reading it sooner could miss a second fetch.
    await loadScanAndPay();
    for (let i = 0; i < 3; i++) await flushMicrotasks();
    expect(listed).toBe(fetches);
  });

  test("a closed list is not told", async () => {
    let listed = 0;
    const list = new BenificiariesListingBloc(
      {
        getListing: async () => {
          listed += 1;
          return null;
        },
        updateLastSuccessBenificiaryFetchStatus: () => {},
        haveAtleastOneBenificiary: async () => false,
      },
      null,
      new BenificiaryListingInstrumentation(),
      () => null,
    );
    await flushMicrotasks();
    await list.close();
    // Sends the notice by hand after the close. The count stays at the opening fetch; a
    // subscription that outlived the bloc would make it 2.
    payeeAddedUnseen.next();
    await flushMicrotasks();
    expect(listed).toBe(1);
  });
});

describe("Remove while a removal is out", () => {
  // The list holds the replies given to the first removal before the second Remove, followed by
  // the expected number of sheets and of requests. Success keeps the guard up, as the payee no
  // longer exists, while a failure lets the user try again.
  test.each<[string, boolean[], number, number]>([
    ["a second Remove while it runs opens no sheet and sends nothing", [], 1, 1],
    ["a Remove after it succeeded opens no sheet", [true], 1, 1],
    ["a Remove after it failed asks again", [false], 2, 2],
  ])("%s", async (_, answers, sheets, removals) => {
    const fake = fakeRepo();
    const pending: ((removed: boolean) => void)[] = [];
    let sent = 0;
    fake.repo.removeBeneficiary = () => {
      sent += 1;
      return new Promise((resolve) => pending.push(resolve));
    };
    let opened = 0;
    const bloc = closedAfterTest(
      new AccountDetailsBloc(
        new AccountDetailsArguments({
          flowtype: BankTransferFlowType.editBeneficiary,
          beneficiaryDetails: Benificiary.fromJson({ beneficiary_id: "b-1" }),
        }),
        fake.repo,
        {
          navigator: () => null,
          // The user confirms each sheet that opens.
          openConfirmSheet: (_data, onConfirm) => {
            opened += 1;
            onConfirm();
          },
        },
      ),
    );
    // The sheet's texts load with scan and pay's chunk: loaded once, it answers in a moment.
    await removeSheetData();
    // A real wait on the platform's timer, because loading the sheet's texts isn't driven by the
    // fake clock and advancing that would not help.
    const sheetLoaded = () => new Promise((resolve) => globalThis.setTimeout(resolve, 50));
    bloc.add({ type: "removeBeneficiary", beneficiaryId: "b-1" });
    await sheetLoaded();
    for (const answer of answers) pending.shift()?.(answer);
    // The bloc has to see the reply before the next Remove, or a failed removal would still count
    // as running.
    await flushMicrotasks();
    bloc.add({ type: "removeBeneficiary", beneficiaryId: "b-1" });
    await sheetLoaded();
    // Both counts are compared, since a second sheet without a request, or a request without a
    // sheet, would each break the rule.
    expect([opened, sent]).toEqual([sheets, removals]);
  });
});

describe("one change of a saved payee at a time", () => {
  // The rows run the same two actions in both orders, as the guard has to hold each way. The
  // numbers are the removals and the saves that reach the repository.
  test.each([
    ["Confirm while a removal is out sends no save", "remove", "submit", 1, 0],
    ["Remove while a save is out opens no sheet", "submit", "remove", 0, 1],
  ] as const)("%s", async (_, first, second, removals, saves) => {
    const fake = fakeRepo();
    let removed = 0;
    // Neither this promise nor that of the save ever settles, so the first change is still out
    // when the second is asked for.
    fake.repo.removeBeneficiary = () => {
      removed += 1;
      return new Promise(() => {});
    };
    fake.repo.updateBeneficiaryDetails = (details, id) => {
      fake.saves.push({ details, id });
      return new Promise(() => {});
    };
    const bloc = closedAfterTest(
      new AccountDetailsBloc(
        new AccountDetailsArguments({
          flowtype: BankTransferFlowType.editBeneficiary,
          beneficiaryDetails: Benificiary.fromJson({
            beneficiary_id: "b-1",
            name: "RAVI KUMAR",
            phone_number: "9876543210",
          }),
        }),
        fake.repo,
        { navigator: () => null, openConfirmSheet: (_data, onConfirm) => onConfirm() },
      ),
    );
    // Makes the form differ from the saved payee, so Confirm has something to save; otherwise a
    // missing save would prove nothing about the guard.
    bloc.add({ type: "updateData", data: "9000000000", dataType: DataType.phoneNumber });
    time.advance(EDIT_DEBOUNCE_MS);
    await removeSheetData();
    const sheetLoaded = () => new Promise((resolve) => globalThis.setTimeout(resolve, 50));
    // Each action gets its wait before the next begins, so the first request is on its way when
    // the second action is handled.
    for (const action of [first, second]) {
      bloc.add(
        action === "remove"
          ? { type: "removeBeneficiary", beneficiaryId: "b-1" }
          : { type: "submitData", beneficiaryId: "b-1" },
      );
      await sheetLoaded();
    }
    expect([removed, fake.saves.length]).toEqual([removals, saves]);
  });
});

describe("contact pick", () => {
  // Of "+91 98765-43210" the separators and the country code are dropped, leaving 10 digits. A
  // shorter number is passed on as it is, not refused.
  test.each([
    ["+91 98765-43210", "9876543210"],
    ["12345", "12345"],
  ])("%s gives %s", async (picked, expected) => {
    const fake = fakeRepo();
    const bloc = closedAfterTest(
      new AccountDetailsBloc(newPayee(optionalBank), fake.repo, {
        navigator: () => null,
        // Stands in for the device's contact picker and answers at once, so one flush is enough to
        // bring the number into the state.
        pickContact: async () => ({ phoneNumber: picked }),
      }),
    );
    bloc.add({ type: "pickContack" });
    await flushMicrotasks();
    expect(bloc.state.pickedPhoneNumber).toBe(expected);
  });
});
