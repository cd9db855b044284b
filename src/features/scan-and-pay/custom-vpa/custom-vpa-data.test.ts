/*
 * Checks how alias suggestions are read from the backend and how a picked alias is submitted. The
 * fetch tests run the real channel against a simulated host over an in-process link, answered from
 * fixture files unless a test scripts another answer. The submit tests pass in the create call,
 * the profile refresh and the profile lookup, and replace event tagging with a recorder. Together
 * they pin the difference between null, for no usable answer, and a response whose success flag is
 * false.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fixturesFromGlob, RawBody } from "../../../../dev-host/backend";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { UpiProfileData } from "../../../host/hostapi";
import { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { createInProcessLink } from "../../../host/transport/in-process";
import { CreateVpaResponse } from "../../sap-checkout";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { CustomVpaChannel, CVPA_SUGGESTIONS_PATH } from "./custom-vpa-channel";
import { submitCustomVpa } from "./submit-custom-vpa";
import { VpaSuggestionsResponse } from "./vpa-suggestions-response";

const fixtures = fixturesFromGlob(
  import.meta.glob("../../../../dev-host/fixtures/backend/**/*.json", { eager: true }),
);

describe("VpaSuggestionsResponse", () => {
  test("reads back what it writes", () => {
    fc.assert(
      fc.property(fc.array(fc.string()), (names) => {
        // Going through real JSON text, not just the toJson object, covers escaping as well; the
        // generated lists can be empty or hold names with quotes.
        const json = JSON.parse(JSON.stringify(new VpaSuggestionsResponse(names).toJson()));
        expect(VpaSuggestionsResponse.fromJson(json).customVpaSuggestions).toEqual(names);
      }),
    );
  });

  // Each inner array is the argument list of one run: the key is missing, the value is a text
  // instead of a list, or an element is a number.
  test.each([[{}], [{ custom_vpa_suggestions: "a" }], [{ custom_vpa_suggestions: [1] }]])(
    "refuses %j",
    (json) => {
      expect(() => VpaSuggestionsResponse.fromJson(json)).toThrow();
    },
  );
});

describe("CustomVpaChannel.fetchVpaSuggestions", () => {
  let host: SimulatedHost;
  // A new link and host for each test keep scripted answers and recorded calls from carrying over
  // into the next one.
  beforeEach(() => {
    const link = createInProcessLink();
    useHostTransport(link.module);
    host = new SimulatedHost(link.host, { fixtures });
  });

  test("asks the backend once, without query or headers, and gives the names", async () => {
    await expect(new CustomVpaChannel().fetchVpaSuggestions()).resolves.toEqual([
      "asha.pay",
      "asha.r",
      "ashar.kolv",
      "asha.secure",
      "ar.2026",
    ]);
    const calls = host.calls.filter((c) => c.channel === "NetworkManager");
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      method: "get",
      args: { url: CVPA_SUGGESTIONS_PATH, header_map: null, retry_count: null },
    });
  });

  // Each script runs before the fetch and takes the place of the fixture's answer. The three cases
  // fail at different steps: the request, the decoding, and the reading of the decoded object.
  test.each([
    [
      "a failed request",
      (h: SimulatedHost) => h.failBackend("GET", CVPA_SUGGESTIONS_PATH, "500", {}),
    ],
    [
      "an answer that is no JSON",
      (h: SimulatedHost) => h.onBackend("GET", CVPA_SUGGESTIONS_PATH, new RawBody("oops")),
    ],
    [
      "an answer without the list",
      (h: SimulatedHost) => h.onBackend("GET", CVPA_SUGGESTIONS_PATH, { other: [] }),
    ],
  ])("gives nothing for %s", async (_name, script) => {
    script(host);
    await expect(new CustomVpaChannel().fetchVpaSuggestions()).resolves.toBeNull();
  });
});

describe("submitCustomVpa", () => {
  const withVpa = new UpiProfileModel(new UpiProfileData({ vpa: "asha.pay@axisb", name: "Asha" }));
  const withoutVpa = new UpiProfileModel(new UpiProfileData({ name: "Asha" }));
  let tags: string[];
  beforeEach(() => {
    tags = [];
    vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation((name) => {
      tags.push(name);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Success needs both a flag of exactly true and a profile with a UPI ID, so a null flag counts
  // as refused even with withVpa.
  test.each([
    ["created, profile has a UPI ID", new CreateVpaResponse(true, null), withVpa, true],
    ["created, profile still without one", new CreateVpaResponse(true, "later"), withoutVpa, false],
    ["created, no profile yet", new CreateVpaResponse(true, null), undefined, false],
    ["refused", new CreateVpaResponse(false, "taken"), withVpa, false],
    ["no success flag", new CreateVpaResponse(null, null), withVpa, false],
  ])("%s", async (_name, answer, profile, success) => {
    const sent: string[] = [];
    const refreshed: string[] = [];
    const result = await submitCustomVpa(
      async (vpa) => {
        sent.push(vpa);
        return answer;
      },
      "asha.pay",
      {
        refreshUpi: async () => void refreshed.push("refresh"),
        currentProfile: () => profile,
      },
    );
    expect(sent).toEqual(["asha.pay@axisb"]);
    // The refresh runs once in each case, a refused creation included.
    expect(refreshed).toEqual(["refresh"]);
    // The message passes through unchanged while the flag can be turned down: (true, "later")
    // without a UPI ID becomes (false, "later").
    expect(result).toEqual(new CreateVpaResponse(success, answer.message));
    expect(tags.includes("snp_vpa_updated")).toBe(success);
  });

  test("no answer gives nothing; a failed refresh fails the whole call", async () => {
    const deps = { refreshUpi: async () => {}, currentProfile: () => withVpa };
    // The refresh runs before null is returned, so a rejecting refresh would fail this call too.
    await expect(submitCustomVpa(async () => null, "a", deps)).resolves.toBeNull();
    const failing = { ...deps, refreshUpi: () => Promise.reject(new Error("channel-error")) };
    await expect(
      submitCustomVpa(async () => new CreateVpaResponse(true, null), "a", failing),
    ).rejects.toThrow();
  });
});
