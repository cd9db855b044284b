/*
 * Checks which simulated host answers "fetch_filtered_contacts" when several Vesk screens can each
 * serve a phone book. Backend requests and host installs change who answers, so the order of steps
 * inside a test is part of what it checks. `ask` goes straight to the backend fixtures, while
 * `phoneBook` goes through a module channel.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { MethodChannel } from "../../src/host/channels";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { SimulatedHost } from "../simulated-host";
import { commonActionsHost } from "./common-actions";
import { veskHomeHost } from "./vesk-home";
import { veskInviteOldHost } from "./vesk-invite-old";
import { veskInvitesHost } from "./vesk-invites";
import { legacyHomeHost } from "./vesk-legacy";

let host: SimulatedHost;
beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
});

/**
 * Skips the "NetworkManager" channel, so `path` must carry no query and `body` is passed as an
 * object, not as JSON text.
 */
const ask = (method: string, path: string, body: unknown = undefined) =>
  host.backend
    .respond({ method, path, url: path, query: null, body, headers: null, retryCount: null })
    .then((text) => JSON.parse(text));

/** The phone book's numbers as the module reads them on one channel. */
async function phoneBook(channel: "ContactsMethodChannel" | "VeskChannel"): Promise<string[]> {
  const reply = await new MethodChannel(channel).invokeMethod("fetch_filtered_contacts", {
    contacts_config: "{}",
    should_sync: true,
  });
  // The reply is JSON text; one without `contacts` reads as an empty book, so an empty result does
  // not show which of the two was sent.
  const contacts = (JSON.parse(String(reply)) as { contacts?: { number: string }[] }).contacts;
  return (contacts ?? []).map((c) => c.number);
}

const CONTACT_BOOK = ["9876500001", "9876500002", "9876500003", "9876500004"];
const CHANNELS = ["ContactsMethodChannel", "VeskChannel"] as const;

describe("the Vesk home's contact book on the simulated host", () => {
  test("nothing answers the phone book until the home asks for the contacts reply", async () => {
    await expect(phoneBook("ContactsMethodChannel")).rejects.toThrow();
  });

  test.each(CHANNELS)(
    "after the home's contacts reply, %s answers the phone book",
    async (channel) => {
      // This request matters for its side effect too: before it the phone book has no answer,
      // after it both channels have one.
      const reply = await ask("GET", "/pelgra/api/v3/contacts");
      expect(reply.screen_data.contacts.contacts_config.cta_mappings).toBeDefined();
      expect((await phoneBook(channel)).sort()).toEqual(CONTACT_BOOK);
    },
  );

  test("the contact book keeps the home's permission sequence and invite answer", async () => {
    // Set before the contacts request, so that the check below shows that serving the phone book
    // did not overwrite the first permission state with a granted one.
    veskHomeHost(host).set({ permission: "not granted, then denied" });
    await ask("GET", "/pelgra/api/v3/contacts");
    expect(commonActionsHost(host).values.permissions.contacts).toBe("not_granted");
    const invited = await ask("POST", "/pelgra/api/v4/user-invite", { phone_number: "9876500004" });
    const query = invited.screen_data.query_response;
    expect(query.status).toBe("SUCCESS");
    // The invite success sheet has words to show, and the letter a button to leave by.
    expect(query.invite_success.title).toBeTruthy();
    expect(query.invite_success.invite_letter.bottom_cta.label).toBeTruthy();
    // The number just invited, ending in 0004, now stands in the remind list after the one ending
    // in 0001.
    expect(invited.screen_data.contacts.remind.map((c: { number: string }) => c.number)).toEqual([
      "9876500001",
      "9876500004",
    ]);
  });

  test.each([
    ["served before the home asks", true],
    ["served after the home asks", false],
  ])(
    "the invite screen's older road, %s, keeps the phone book on both channels",
    async (_, first) => {
      const invites = veskInvitesHost(host).set({ olderContacts: "without contacts" });
      // The older road is served on exactly one side of the home's request. Both orders must give
      // the empty book chosen by `olderContacts`, not the four numbers of `CONTACT_BOOK`.
      if (first) invites.serveInviteContacts({ olderRoad: true });
      await ask("GET", "/pelgra/api/v3/contacts");
      if (!first) invites.serveInviteContacts({ olderRoad: true });
      for (const channel of CHANNELS) expect(await phoneBook(channel)).toEqual([]);
    },
  );

  test("the contact-book entry's own host, installed after the home's, answers as its own", async () => {
    await ask("GET", "/pelgra/api/v3/contacts");
    veskInvitesHost(host).set({ olderContacts: "without contacts" }).serveInviteContacts({
      olderRoad: true,
    });
    // Installed last, over a setup that would give an empty book, so the full book, the granted
    // permission and the invite title below show that this host's own answers have taken over.
    veskInviteOldHost(host);
    expect((await phoneBook("ContactsMethodChannel")).sort()).toEqual(CONTACT_BOOK);
    expect(commonActionsHost(host).values.permissions.contacts).toBe("granted");
    const invited = await ask("POST", "/pelgra/api/v4/user-invite", { phone_number: "9876500004" });
    expect(invited.screen_data.query_response.invite_success.title).toBe("invite sent to Ravi");
  });
});

describe("the older home's phone book", () => {
  // The gift page it opens reads the contacts channel, its own cards the Vesk channel.
  test.each(CHANNELS)("answers on %s", async (channel) => {
    legacyHomeHost(host).install();
    // Compared without sorting, unlike the contact book above, so the order in which the older
    // home lists its numbers is checked as well.
    expect(await phoneBook(channel)).toEqual([
      "9000000002",
      "9000000001",
      "9000000003",
      "9000000006",
      "9000000007",
    ]);
  });
});
