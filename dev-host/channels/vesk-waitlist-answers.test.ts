/*
 * Tests what the simulated host says after the waitlist has been acted on. The first group calls
 * the smart contact service directly with a small phone book and different configurations. The
 * second sends backend requests in order and checks that the next user reply reflects them, which
 * works because the asked numbers and the admission are kept on the host.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { Contact } from "../../src/host/hostapi";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { SimulatedHost } from "../simulated-host";
import { smartServiceAnswer } from "./smart-contacts";
import { veskHomeHost } from "./vesk-home";
import { veskWaitlistHost } from "./vesk-waitlist";

const person = (name: string, phoneNumber: string, status: string) =>
  new Contact({ firstName: name, phoneNumber, attributes: new Map([["vesk_status", status]]) });
/**
 * One friend not yet invited and two who invested, so each configuration picks a different part of
 * the book.
 */
const book = [
  person("Asha", "1", "NOT_INVITED"),
  person("Ravi", "2", "INVESTED"),
  person("Meera", "3", "INVESTED"),
];

describe("the smart contact service", () => {
  test.each([
    ["an invite flow's configuration", { usecase_name: "vesk_invite" }, ["Asha"], "NOT_INVITED"],
    ["text that is not JSON", "<config>", ["Asha"], "NOT_INVITED"],
    [
      "the waitlist's, which maps the investor status",
      { cta_mappings: { vesk_status: { investor: {}, requested: {} } } },
      ["Ravi", "Meera"],
      "investor",
    ],
  ])("%s: the friends it answers", (_, config, names, status) => {
    // Text is passed on as it is, which lets the table include input that does not parse; objects
    // are serialised first.
    const text = typeof config === "string" ? config : JSON.stringify(config);
    const answer = smartServiceAnswer(book, text);
    expect(answer.map((c) => c.firstName)).toEqual(names);
    expect(answer.map((c) => c.attributes?.get("vesk_status"))).toEqual(names.map(() => status));
  });

  test("the waitlist's investors carry a since-date under the configuration's strip key", () => {
    const config = { cta_mappings: { vesk_status: { investor: {} } }, strip_mapping_key: "since" };
    const [first] = smartServiceAnswer(book, JSON.stringify(config));
    expect(first?.attributes?.get("since")).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // The book itself keeps the host's own words.
    expect(book[1]?.attributes?.get("vesk_status")).toBe("INVESTED");
  });
});

describe("the waitlist's later answers", () => {
  let host: SimulatedHost;
  // A new host for each test, so numbers asked or coins burnt in one do not show in the next.
  beforeEach(() => {
    const link = createInProcessLink();
    host = new SimulatedHost(link.host);
    useHostTransport(link.module);
    veskWaitlistHost(host);
    veskHomeHost(host).set({ userForm: "waitlist: request for invite" });
  });
  // Calls the backend directly and parses its text; a GET simply leaves the body undefined.
  const ask = (method: string, path: string, body: unknown = undefined) =>
    host.backend
      .respond({ method, path, url: path, query: null, body, headers: null, retryCount: null })
      .then((text) => JSON.parse(text));
  const requested = async () =>
    (await ask("GET", "/pelgra/api/v5/user")).screen_data.waitlist.waitlist_success
      .request_for_invite.invite_t5.contacts.requested as { number: string }[];

  test("a friend asked from the phone book is listed as requested in the next user reply", async () => {
    expect((await requested()).map((c) => c.number)).toEqual(["+919812300022"]);
    // This number is on neither of the reply's lists, so it is added with an empty name and its
    // spacing exactly as sent.
    await ask("POST", "/pelgra/api/v1/request-invite/open-request", {
      phone_number: "98100 00001",
    });
    expect(await requested()).toContainEqual({
      name: "",
      number: "98100 00001",
      metadata: { vesk_status: "requested" },
    });
  });

  test("coins burnt for access: the next user reply welcomes a new user", async () => {
    // Asking for an invite must not count as a burn, so the waitlist is still there afterwards.
    // Only the second action admits the user, and with no deposit made the reply is the welcome.
    await ask("POST", "/pelgra/api/v1/action", { action_type: "ASK_FOR_INVITE" });
    expect((await ask("GET", "/pelgra/api/v5/user")).screen_data.waitlist).toBeDefined();
    await ask("POST", "/pelgra/api/v1/action", { action_type: "WHITELIST_WITH_COIN_BURN" });
    const after = (await ask("GET", "/pelgra/api/v5/user")).screen_data;
    expect(after.waitlist).toBeUndefined();
    expect(after.welcome.title2).toBe("goodbye penny savings. hello kolv vesk.");
  });
});
