/*
 * Runs the account-details repo against a simulated host. Each test sets the answer for a method
 * and path, calls the repo, then checks the returned value, the recorded requests or the toasts.
 * Together they fix which failures give a quiet null and which also show a message.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { flushMicrotasks } from "../../../arch/test-support";
import { PlatformException } from "../../../host/errors";
import { attachedSimulatedHost } from "../../../host/test-support";
import { UpdateBeneficiaryDetails, VerifiedNameRequestModel } from "../models/account-details";
import {
  AccountDetailsRepoImpl,
  BANK_DETAILS_PATH,
  BENEFICIARY_PATH,
  VERIFIED_NAME_PATH,
} from "./account-details-repo";

let host: SimulatedHost;
/**
 * One instance serves all tests, since the repo keeps no state between calls.
 */
const repo = new AccountDetailsRepoImpl();
beforeEach(() => {
  // Attached anew before each test, because the helpers below read the host's call log and expect
  // no calls from an earlier test.
  host = attachedSimulatedHost();
});

const toasts = () =>
  host
    .callsTo("CommonActionsChannel", "show_toast")
    .map((c) => (c.args as { message: string }).message);
const sent = (method: string) =>
  host
    .callsTo("NetworkManager", method)
    .map((c) => c.args as { url: string; retry_count: number; body?: string });
const details = UpdateBeneficiaryDetails.fromJson({
  account_number: "123456789",
  ifsc_user_input: true,
});
/**
 * Builds an answer that throws when the host runs it, like a failed request. Passing null keeps
 * the message null, because the default applies only when the argument is left out.
 */
const fail =
  (details: unknown, message: string | null = "host message") =>
  () => {
    throw new PlatformException("400", message, details);
  };

describe("requests", () => {
  test("create posts to the collection, edit puts to the payee, both with all eight keys and one retry", async () => {
    host.backend.override("POST", BENEFICIARY_PATH, { beneficiary_id: "n1" });
    host.backend.override("PUT", `${BENEFICIARY_PATH}b%2F1`, { beneficiary_id: "b/1" });
    expect((await repo.updateBeneficiaryDetails(details))?.benificiaryId).toBe("n1");
    expect((await repo.updateBeneficiaryDetails(details, "b/1"))?.benificiaryId).toBe("b/1");
    expect(sent("post")[0]).toMatchObject({ url: BENEFICIARY_PATH, retry_count: 1 });
    // Only two of the eight fields were set, so this shows that unset ones are still sent.
    expect(Object.keys(JSON.parse(sent("post")[0]!.body!))).toHaveLength(8);
    // The id is one path segment, never a way to another path.
    expect(sent("put")[0]?.url).toBe(`${BENEFICIARY_PATH}b%2F1`);
  });

  test("a four-character bank code is looked up like an IFSC", async () => {
    host.backend.override("GET", `${BANK_DETAILS_PATH}HDFC`, { name: "HDFC Bank" });
    expect((await repo.getBankDetails("HDFC"))?.bankName).toBe("HDFC Bank");
  });
});

describe("replies", () => {
  // Each row becomes null at a different step: the blank text before parsing, the array at the
  // object check, and the numeric name when the record is read.
  test.each<[string, unknown, unknown]>([
    ["blank bank reply", new RawBody("   "), null],
    ["bank reply not an object", [1], null],
    ["bank reply with a wrong type", { name: 5 }, null],
  ])("%s", async (_, body, expected) => {
    host.backend.override("GET", `${BANK_DETAILS_PATH}HDFC0001234`, body);
    expect(await repo.getBankDetails("HDFC0001234")).toBe(expected);
  });

  // Without the key the value is undefined, which the repo's text check turns into null.
  test.each<[string, unknown, string | null]>([
    ["a name", { bank_verified_name: "ASHA" }, "ASHA"],
    ["no name key", { other: 1 }, null],
    ["blank", new RawBody(""), null],
  ])("verified name: %s", async (_, body, expected) => {
    host.backend.override("POST", VERIFIED_NAME_PATH, body);
    expect(
      await repo.getVerifiedName(new VerifiedNameRequestModel({ bankAccountNumber: "1" })),
    ).toBe(expected);
  });

  // A removal needs no content in its reply, so an empty text counts as success here, although the
  // same reply to a create gives no payee.
  test.each<[string, unknown, boolean]>([
    ["an empty text is a removal", new RawBody(""), true],
    ["an object is a removal", {}, true],
  ])("remove: %s", async (_, body, removed) => {
    host.backend.override("DELETE", `${BENEFICIARY_PATH}b1`, body);
    expect(await repo.removeBeneficiary("b1")).toBe(removed);
  });
});

describe("error toasts of a create", () => {
  // A readable error body outranks the host's message even when its own message is empty, which
  // then gives the generic text. The host's message is used only if the details cannot be read as
  // an object. The last two rows are replies that arrived without an error, so they give null and
  // no toast.
  test.each<[string, () => unknown, string[]]>([
    ["the body's message", fail(JSON.stringify({ message: "X" })), ["X"]],
    [
      "an empty message: the generic text",
      fail(JSON.stringify({ message: "" })),
      ["something went wrong. please try again in sometime"],
    ],
    ["details not JSON: the host's message", fail("<html>"), ["host message"]],
    [
      "details not JSON, no message: the generic text",
      fail("<html>", null),
      ["something went wrong. please try again in sometime"],
    ],
    [
      "a reply that is not JSON: the decoding error",
      () => new RawBody("oops"),
      [expect.stringContaining("SyntaxError")],
    ],
    ["JSON that is not an object: nothing", () => [1], []],
    ["a blank reply: nothing", () => new RawBody(" "), []],
  ])("%s", async (_, answer, expected) => {
    host.backend.override("POST", BENEFICIARY_PATH, answer);
    expect(await repo.updateBeneficiaryDetails(details)).toBeNull();
    // The repo does not await the toast call, so pending microtasks are run before the log is
    // read.
    await flushMicrotasks();
    expect(toasts()).toEqual(expected);
  });
});
