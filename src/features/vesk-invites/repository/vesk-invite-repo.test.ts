/*
 * Runs `VeskInviteRepo` against a simulated host and checks the requests it sends, the replies it
 * decodes, the error lines it writes and what it answers on failure. A test arranges backend
 * replies or channel failures on `host.sim`, calls a repository method, then reads the recorded
 * calls back through `requests` and `errorLines`. `LinkHelper` and `contactsApi` take the place of
 * the link maker and the contacts interface given to the repository, and keep what they were
 * asked. Replies have to be arranged before the call, and posted calls can be read only once the
 * host has settled.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { PlatformException } from "../../../host/errors";
import { Contact } from "../../../host/hostapi";
import type { ContactsApi } from "../../../host/interfaces/contacts";
import { VeskChannel, type VeskReferralMedium } from "../../../host/interfaces/vesk";
import { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import { VeskContact, VeskInviteRepo, VeskNativeHelper } from "../../vesk/shared";
import { veskInvitesTestHost } from "../test-support";

/**
 * One host serves all the tests. Checks for an exact or empty list of requests hold only when a
 * test starts with no calls recorded.
 */
const host = veskInvitesTestHost();

/**
 * The fixed 4 is the UUID version and the [89ab] the variant, so an id of another version fails.
 * Upper-case hex fails as well.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The host's link maker: records each call, answers a link of its arguments, or fails. */
class LinkHelper extends VeskNativeHelper {
  /**
   * Holds code, external id and medium in call order, so a test can compare the id given to the
   * link maker with the one posted later.
   */
  readonly asked: [string, string, string][] = [];
  /**
   * "none" resolves to null and "fail" rejects. The repository treats them differently: it still
   * invites with a null link, but stops when the link maker rejects.
   */
  answer: "link" | "none" | "fail" = "link";
  /**
   * The call is recorded before the mode is looked at, so failing calls are kept too. The link
   * contains the code and the medium but not the id, which is why tests take the id from `asked`.
   */
  override getVeskReferralLink(
    code: string,
    externalId: string,
    medium: VeskReferralMedium,
  ): Promise<string | null> {
    this.asked.push([code, externalId, medium]);
    if (this.answer === "fail") return Promise.reject(new Error("no link today"));
    return Promise.resolve(this.answer === "none" ? null : `https://l.example/${code}/${medium}`);
  }
}

interface Sent {
  method: string;
  url: string;
  body: unknown;
}
/** The backend requests the module sent, in order. */
const requests = (): Sent[] =>
  host.sim.callsTo("NetworkManager").map((c) => {
    // A body may arrive as JSON text or as an object. Text is parsed, so tests can compare bodies
    // by value in both cases.
    const args = c.args as { url: string; body?: unknown };
    const body = typeof args.body === "string" ? JSON.parse(args.body) : args.body;
    // The URL keeps its query and the method is the channel's lower-case name, whereas replies are
    // arranged by upper-case verb and bare path.
    return { method: c.method ?? "", url: args.url, body };
  });

/** The error lines sent, as the host sees them, once the posted calls have arrived. */
async function errorLines(): Promise<string[]> {
  await host.settle();
  return (host.sent("InstrumentationChannel", "tagVornaEvent") as { message: string }[]).map(
    (l) => l.message,
  );
}

const REFERRAL_URL = "/referral-service/v2/user-campaigns?scope=vesk_user";

describe("each backend operation's request and reply", () => {
  // `invite` and `getPublicInviteLink` read the referral code before they ask for a link, so with
  // this reply in place the tests below get "KOLV50" without arranging it themselves.
  beforeEach(() => {
    host.sim.onBackend("GET", "/referral-service/v2/user-campaigns", { referral_code: "KOLV50" });
  });

  const contactsGroup = { remind: [{ name: "r", number: "9000000001" }] };
  // Each row gives a title, the call, the expected method and URL, the expected body, the
  // backend's reply, a picker and the value it should pick. An undefined body means the body is
  // not compared. The picker's parameter is typed `never` so that each row can annotate the
  // decoded shape it needs.
  test.each<
    [
      string,
      (repo: VeskInviteRepo) => Promise<unknown>,
      ["get" | "post", string],
      unknown,
      unknown,
      (answer: never) => unknown,
      unknown,
    ]
  >([
    [
      "getInviteData reads screen_data",
      (r) => r.getInviteData(),
      ["get", "/pelgra/api/v5/user-invite/invite-screen"],
      undefined,
      { screen_data: { landing_data: { header: "invite" } } },
      (d: { landingData: { header: string } }) => d.landingData.header,
      "invite",
    ],
    [
      "remind posts the number and the external id, reads screen_data",
      (r) => r.remind("ext-7", "9123456780"),
      ["post", "/pelgra/api/v5/user-invite/remind"],
      { phone_number: "9123456780", invitation_external_id: "ext-7" },
      { screen_data: { status: "FAILURE", error_message: "later" } },
      (d: { failed: boolean; errorMessage: string }) => [d.failed, d.errorMessage],
      [true, "later"],
    ],
    [
      "remind without an external id posts an empty one",
      (r) => r.remind(null, "9123456780"),
      ["post", "/pelgra/api/v5/user-invite/remind"],
      { phone_number: "9123456780", invitation_external_id: "" },
      { screen_data: { status: "SUCCESS", whatsapp_message: "hi" } },
      (d: { whatsappMessage: string }) => d.whatsappMessage,
      "hi",
    ],
    [
      "getUserReferralCode asks with the scope, reads referral_code",
      (r) => r.getUserReferralCode(),
      ["get", REFERRAL_URL],
      undefined,
      { referral_code: "KOLV50" },
      (code: string) => code,
      "KOLV50",
    ],
    [
      "oldInvite posts the number, reads the whole reply",
      (r) => r.oldInvite("+919123456780"),
      ["post", "/pelgra/api/v4/user-invite"],
      { phone_number: "+919123456780" },
      { screen_data: { query_response: { status: "SUCCESS", message: "done" } } },
      (d: { screenData: { queryResponse: { message: string } } }) =>
        d.screenData.queryResponse.message,
      "done",
    ],
    [
      "requestInvite as a reminder",
      (r) => r.requestInvite(true, "9123456780"),
      ["post", "/pelgra/api/v1/request-invite/remind"],
      { phone_number: "9123456780" },
      { screen_data: { header: "asked", contacts: contactsGroup } },
      (d: { screenData: { header: string } }) => d.screenData.header,
      "asked",
    ],
    [
      "requestInvite as a new request",
      (r) => r.requestInvite(false, "9123456780"),
      ["post", "/pelgra/api/v1/request-invite/open-request"],
      { phone_number: "9123456780" },
      { screen_data: { header: "asked" } },
      (d: { screenData: { header: string } }) => d.screenData.header,
      "asked",
    ],
    [
      "getGiftInviteScreenData reads the whole reply",
      (r) => r.getGiftInviteScreenData(),
      ["get", "/pelgra/api/v4/user-invite/invite-screen"],
      undefined,
      { screen_data: { invites_left: 3 } },
      (d: { screenData: { invitesLeft: number } }) => d.screenData.invitesLeft,
      3,
    ],
  ])("%s", async (_, run, [method, url], body, reply, pick, expected) => {
    // Replies are arranged by path alone, so the query is cut off here: the referral URL becomes
    // "/referral-service/v2/user-campaigns". The check further down still uses the full URL and so
    // covers the scope.
    const path = url.split("?")[0]!;
    host.sim.onBackend(method.toUpperCase(), path, reply);
    // A new repository for each row keeps a referral code read in one case from being reused in
    // another.
    const answer = await run(new VeskInviteRepo(null, undefined, new LinkHelper()));
    expect(answer).not.toBeNull();
    expect(pick(answer as never)).toEqual(expected);
    // Looks only at the URL under test, so a supporting request to another URL would not disturb
    // the count.
    const sent = requests().filter((r) => r.url === url);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe(method);
    if (body !== undefined) expect(sent[0]?.body).toEqual(body);
    // The repository turns failures into null and an error line, so an empty list confirms that
    // nothing was reported on the way to a good answer.
    expect(await errorLines()).toEqual([]);
  });

  // The two operations differ in the medium they ask a link for, "contact" or "whatsapp", and in
  // the phone number, which only the invite posts.
  test.each<[string, "invite" | "public link", string, VeskReferralMedium, string[]]>([
    [
      "invite posts the number, the host's link and the id it was made with",
      "invite",
      "/pelgra/api/v5/user-invite",
      "contact",
      ["phone_number", "invitation_link", "invitation_external_id"],
    ],
    [
      "the public link posts the host's link and the id it was made with",
      "public link",
      "/pelgra/api/v5/user-invite/public-link",
      "whatsapp",
      ["invitation_link", "invitation_external_id"],
    ],
  ])("%s", async (_, operation, path, medium, keys) => {
    host.sim.onBackend("POST", path, { screen_data: { status: "SUCCESS", whatsapp_message: "m" } });
    const helper = new LinkHelper();
    const repo = new VeskInviteRepo(null, undefined, helper);
    const answer =
      operation === "invite" ? await repo.invite("9123456780") : await repo.getPublicInviteLink();
    expect(answer?.whatsappMessage).toBe("m");
    // Takes the first call to the link maker. Its id is the reference for the posted one below.
    const [code, id, askedMedium] = helper.asked[0]!;
    expect([code, askedMedium]).toEqual(["KOLV50", medium]);
    expect(id).toMatch(UUID_V4);
    const post = requests().find((r) => r.url === path);
    // Comparing the key list as an array fixes the order of the keys and rules out extra ones,
    // which `toMatchObject` below would let through.
    expect(Object.keys(post?.body as object)).toEqual(keys);
    // The posted id must be the very one the link was made with. A fresh id for the post would
    // also look like a valid UUID, so the pattern above would not notice it.
    expect(post?.body).toMatchObject({
      invitation_link: `https://l.example/KOLV50/${medium}`,
      invitation_external_id: id,
      ...(operation === "invite" ? { phone_number: "9123456780" } : {}),
    });
  });

  // Both invites go through the same repository, so this shows that the id belongs to the single
  // invite and not to the instance.
  test("each invite makes a new external id", async () => {
    host.sim.onBackend("POST", "/pelgra/api/v5/user-invite", { screen_data: {} });
    const helper = new LinkHelper();
    const repo = new VeskInviteRepo(null, undefined, helper);
    await repo.invite("9123456780");
    await repo.invite("9123456781");
    const ids = helper.asked.map(([, id]) => id);
    // A set drops duplicates, so two calls with the same id would give size 1.
    expect(new Set(ids).size).toBe(2);
  });

  test("a host that makes no link still invites, with a null link", async () => {
    host.sim.onBackend("POST", "/pelgra/api/v5/user-invite", { screen_data: {} });
    const helper = new LinkHelper();
    helper.answer = "none";
    await new VeskInviteRepo(null, undefined, helper).invite("9123456780");
    const post = requests().find((r) => r.url === "/pelgra/api/v5/user-invite");
    // The key has to be present with the value null. A body that left out `invitation_link` would
    // fail here.
    expect(post?.body).toMatchObject({ invitation_link: null });
  });

  test.each<[string, unknown, boolean]>([
    ["a reply of null is nothing", null, false],
    ["an action reply without screen_data is nothing", { status: "ok" }, false],
  ])("%s", async (_, reply) => {
    host.sim.onBackend("POST", "/pelgra/api/v5/user-invite", reply);
    host.sim.onBackend("POST", "/pelgra/api/v5/user-invite/remind", reply);
    const repo = new VeskInviteRepo(null, undefined, new LinkHelper());
    // A missing `screen_data` gives the caller null instead of a thrown error. `getInviteData`
    // also answers null for such a reply, and its error line is checked further down.
    expect(await repo.invite("9123456780")).toBeNull();
    expect(await repo.remind("e", "9123456780")).toBeNull();
  });

  test("markPitchShown starts its request without waiting, and a failure is ignored", async () => {
    host.sim.failBackend(
      "POST",
      "/pelgra/api/v4/user-invite/mark-invite-shown-post-checkout",
      "500",
      "{}",
    );
    // The method hands back no promise, so a caller cannot wait for the request or catch its
    // failure. The test has to settle the host before it reads what was sent.
    expect(new VeskInviteRepo().markPitchShown()).toBeUndefined();
    await host.settle();
    // The full list is compared, so this also shows that no referral code was read along the way.
    expect(requests().map((r) => [r.method, r.url])).toEqual([
      ["post", "/pelgra/api/v4/user-invite/mark-invite-shown-post-checkout"],
    ]);
    expect(await errorLines()).toEqual([]);
  });
});

describe("the health switch", () => {
  // These three ask for the health state first. A red state gives the same null as a failure but
  // leaves no error line, so a caller cannot tell the two apart from the answer.
  test.each<[string, (repo: VeskInviteRepo) => Promise<unknown>]>([
    ["getInviteData", (r) => r.getInviteData()],
    ["getGiftInviteScreenData", (r) => r.getGiftInviteScreenData()],
    ["requestInvite", (r) => r.requestInvite(false, "9123456780")],
  ])("red stops %s before any request, without an error line", async (_, run) => {
    commonActionsHost(host.sim).setHealth("vesk", 3);
    expect(await run(new VeskInviteRepo())).toBeNull();
    // No request at all may go out, so the check has to come before the first one and not just
    // before the reply is used.
    expect(requests()).toEqual([]);
    expect(await errorLines()).toEqual([]);
  });

  // The counterpart of the test above: these operations must go through in the same red state.
  // Adding a health check to one of them would break its row.
  test.each<[string, (repo: VeskInviteRepo) => Promise<unknown>, string]>([
    ["invite", (r) => r.invite("9123456780"), "/pelgra/api/v5/user-invite"],
    ["remind", (r) => r.remind("e", "9123456780"), "/pelgra/api/v5/user-invite/remind"],
    ["oldInvite", (r) => r.oldInvite("9123456780"), "/pelgra/api/v4/user-invite"],
  ])("%s asks no health check and sends while red", async (_, run, path) => {
    commonActionsHost(host.sim).setHealth("vesk", 3);
    // Needed by `invite`, which reads the code before it posts. The other two rows do not depend
    // on it.
    host.sim.onBackend("GET", "/referral-service/v2/user-campaigns", { referral_code: "K" });
    host.sim.onBackend("POST", path, { screen_data: {} });
    await run(new VeskInviteRepo(null, undefined, new LinkHelper()));
    // Checks that the question was never asked, which is stronger than seeing the request go out
    // in spite of the answer.
    expect(host.sent("CommonActionsChannel", "check_health_for")).toEqual([]);
    // Uses `toContain` because `invite` also sends the referral request, so its list holds more
    // than this path.
    expect(requests().map((r) => r.url)).toContain(path);
  });
});

describe("the referral code", () => {
  test("a failed read invites with an empty code, the next invite reads it again, then it is kept", async () => {
    let reads = 0;
    // The reply is a function, so the first read can fail and later ones succeed while `reads`
    // counts them.
    host.sim.onBackend("GET", "/referral-service/v2/user-campaigns", () => {
      reads++;
      if (reads === 1) throw new PlatformException("500", "down", null);
      return { referral_code: "KOLV50" };
    });
    host.sim.onBackend("POST", "/pelgra/api/v5/user-invite", { screen_data: {} });
    const helper = new LinkHelper();
    const repo = new VeskInviteRepo(null, undefined, helper);

    await repo.invite("9123456780");
    // After a failed read the code is an empty text, not null, and that empty text is what the
    // link maker receives.
    expect(repo.referralCode).toBe("");
    expect(helper.asked.map(([code]) => code)).toEqual([""]);
    expect(requests().filter((r) => r.url === "/pelgra/api/v5/user-invite")).toHaveLength(1);
    // The failed read writes its own line with the full referral URL, query included. It is the
    // only line, since the invite itself went through.
    expect(await errorLines()).toEqual([
      `VESK::(invite):: Error Fetching Data for \`${REFERRAL_URL}\` :: PlatformException(500, down, null)`,
    ]);

    await repo.invite("9123456781");
    await repo.getPublicInviteLink();
    // The three calls trace the rule: read 1 fails and gives "", read 2 gives "KOLV50", and the
    // public link reuses that code. Three links therefore cost two reads, and an empty code does
    // not count as kept.
    expect(helper.asked.map(([code]) => code)).toEqual(["", "KOLV50", "KOLV50"]);
    expect(reads).toBe(2);
  });

  // The code is kept per repository instance, so two instances read it twice. The letter count
  // tested at the end behaves the other way and is shared by all instances.
  test("a new repository starts without the code", async () => {
    host.sim.onBackend("GET", "/referral-service/v2/user-campaigns", { referral_code: "KOLV50" });
    host.sim.onBackend("POST", "/pelgra/api/v5/user-invite", { screen_data: {} });
    await new VeskInviteRepo(null, undefined, new LinkHelper()).invite("1");
    await new VeskInviteRepo(null, undefined, new LinkHelper()).invite("2");
    expect(requests().filter((r) => r.url === REFERRAL_URL)).toHaveLength(2);
  });

  // The number 50 is not turned into the text "50"; it counts as no code, just like a missing key.
  test.each<[string, unknown]>([
    ["a reply without referral_code", { scope: "vesk_user" }],
    ["a code that is not text", { referral_code: 50 }],
  ])("%s reads as no code", async (_, reply) => {
    host.sim.onBackend("GET", "/referral-service/v2/user-campaigns", reply);
    expect(await new VeskInviteRepo().getUserReferralCode()).toBeNull();
  });
});

describe("a host that fails to make the link", () => {
  test.each<[string, (repo: VeskInviteRepo) => Promise<unknown>, string]>([
    ["invite", (r) => r.invite("9123456780"), "Error in inviting person :: Error: no link today"],
    [
      "the public link",
      (r) => r.getPublicInviteLink(),
      "Error in getting public link :: Error: no link today",
    ],
  ])("stops %s before any request, with its error line", async (_, run, line) => {
    // The code has to be read successfully here, so that the only failure comes from the link
    // maker and the single error line can be put down to it.
    host.sim.onBackend("GET", "/referral-service/v2/user-campaigns", { referral_code: "KOLV50" });
    const helper = new LinkHelper();
    helper.answer = "fail";
    expect(await run(new VeskInviteRepo(null, undefined, helper))).toBeNull();
    // The referral read is the only request, so the invite or public-link post must wait for the
    // link. Posting before the link is settled would add a second entry.
    expect(requests().map((r) => r.url)).toEqual([REFERRAL_URL]);
    expect(await errorLines()).toEqual([`VESK::(invite):: ${line}`]);
  });
});

describe("the error lines", () => {
  // `failBackend` is given "down" once, and it appears as both the message and the details of the
  // exception text. The tests that build a `PlatformException` with null details end in "null"
  // instead.
  const down = "PlatformException(500, down, down)";
  const fetching = (path: string, error: string) =>
    `VESK::(invite):: Error Fetching Data for \`${path}\` :: ${error}`;
  // Each row arranges one failure and gives the error line it must cause. A plain string has to
  // match exactly; a pattern is used where the tail is the error's own wording, such as a
  // `SyntaxError` from parsing. Most rows expect the source "invite", while the gift screen's
  // lines carry "null" and another wording for a failed request than for a reply that does not
  // decode.
  test.each<[string, () => void, (repo: VeskInviteRepo) => Promise<unknown>, RegExp | string]>([
    [
      "getInviteData: a request failure",
      () => host.sim.failBackend("GET", "/pelgra/api/v5/user-invite/invite-screen", "500", "down"),
      (r) => r.getInviteData(),
      fetching("/pelgra/api/v5/user-invite/invite-screen", down),
    ],
    [
      "getInviteData: a reply without screen_data",
      () => host.sim.onBackend("GET", "/pelgra/api/v5/user-invite/invite-screen", { s: 1 }),
      (r) => r.getInviteData(),
      fetching(
        "/pelgra/api/v5/user-invite/invite-screen",
        'TypeError: "screen_data" is not an object',
      ),
    ],
    [
      "getInviteData: text that is not JSON",
      () => host.sim.onMethod("NetworkManager", "get", "<html>busy</html>"),
      (r) => r.getInviteData(),
      /^VESK::\(invite\):: Error Fetching Data for `\/pelgra\/api\/v5\/user-invite\/invite-screen` :: SyntaxError/,
    ],
    [
      "invite: a request failure",
      () => host.sim.failBackend("POST", "/pelgra/api/v5/user-invite", "500", "down"),
      (r) => r.invite("9123456780"),
      fetching("/pelgra/api/v5/user-invite", down),
    ],
    [
      "the public link: a request failure",
      () => host.sim.failBackend("POST", "/pelgra/api/v5/user-invite/public-link", "500", "down"),
      (r) => r.getPublicInviteLink(),
      fetching("/pelgra/api/v5/user-invite/public-link", down),
    ],
    [
      "oldInvite: a request failure",
      () => host.sim.failBackend("POST", "/pelgra/api/v4/user-invite", "500", "down"),
      (r) => r.oldInvite("9123456780"),
      fetching("/pelgra/api/v4/user-invite", down),
    ],
    [
      "the gift screen: a request failure, without a source",
      () => host.sim.failBackend("GET", "/pelgra/api/v4/user-invite/invite-screen", "500", "down"),
      (r) => r.getGiftInviteScreenData(),
      `VESK::(null):: Issue in fetching Vesk Invite screen data : VeskInviteRepo - getGiftInviteData() - error:${down}`,
    ],
    [
      "the gift screen: a reply that does not decode, without a source",
      () =>
        host.sim.onBackend("GET", "/pelgra/api/v4/user-invite/invite-screen", {
          screen_data: { invites_left: "three" },
        }),
      (r) => r.getGiftInviteScreenData(),
      /^VESK::\(null\):: Issue in parsing Vesk Invite screen data : VeskInviteRepo - getGiftInviteData\(\) - error:.+/,
    ],
  ])("%s", async (_, arrange, run, line) => {
    // Lets the code read succeed, so that `invite` and the public link get as far as their own
    // post and do not add a line about the code.
    host.sim.onBackend("GET", "/referral-service/v2/user-campaigns", { referral_code: "KOLV50" });
    arrange();
    expect(await run(new VeskInviteRepo(null, undefined, new LinkHelper()))).toBeNull();
    const lines = await errorLines();
    // Exactly one line: a failure reported where it happens and again by a caller would give two.
    expect(lines).toHaveLength(1);
    if (typeof line === "string") expect(lines[0]).toBe(line);
    else expect(lines[0]).toMatch(line);
    // Can read the record straight away, because `errorLines` has already settled the host.
    const tags = (host.sent("InstrumentationChannel", "tagVornaEvent") as { tag: string }[]).map(
      (l) => l.tag,
    );
    expect(tags).toEqual(["GUEST_ERROR"]);
  });

  // For these two the null answer is the only sign of a failure, unlike the operations above,
  // which also write a line.
  test.each<[string, (repo: VeskInviteRepo) => Promise<unknown>, string]>([
    ["remind", (r) => r.remind("e", "9123456780"), "/pelgra/api/v5/user-invite/remind"],
    ["requestInvite", (r) => r.requestInvite(true, "9"), "/pelgra/api/v1/request-invite/remind"],
  ])("%s fails quietly: nothing and no error line", async (_, run, path) => {
    host.sim.failBackend("POST", path, "500", "down");
    expect(await run(new VeskInviteRepo())).toBeNull();
    expect(await errorLines()).toEqual([]);
  });
});

describe("the phone's contacts", () => {
  // Maps the value of the `vesk_status` attribute to a button. Only "NOT_INVITED" is mapped, so
  // another status serves as the case without a button.
  const config = ContactsConfig.fromJson({
    usecase_name: "vesk_invite",
    cta_mappings: {
      vesk_status: { NOT_INVITED: { label: "invite", action: "invite", type: "dark_flat" } },
    },
  });
  // The cast lets a test put null values into the attributes although their type says text, which
  // the row with `has_vpa` needs.
  const person = (
    firstName: string | null,
    lastName: string | null,
    phoneNumber: string | null,
    attributes: [string, string | null][] = [],
  ) =>
    new Contact({
      firstName,
      lastName,
      phoneNumber,
      attributes: new Map(attributes) as Map<string, string>,
    });

  /** A contacts interface that answers `list` (or fails) and records what it was asked. */
  function contactsApi(list: (Contact | null)[] | Error) {
    // Filled before the answer is chosen, so a failing interface still shows what it was asked.
    const asked: [boolean, string][] = [];
    // Only one method is provided and the cast hides the rest, so a repository that called another
    // one would fail with a `TypeError`.
    const api = {
      getFilteredContacts(shouldSync: boolean, text: string) {
        asked.push([shouldSync, text]);
        return list instanceof Error ? Promise.reject(list) : Promise.resolve(list);
      },
    } as unknown as ContactsApi;
    return { api, asked };
  }

  // Puts the repository on the road through the contacts interface. Without this mark it asks the
  // contacts channel instead, as the test of the older road shows.
  beforeEach(() => VeskChannel.markVeskRootActive());

  test("the host is asked without a sync for the configuration's JSON text", async () => {
    const { api, asked } = contactsApi([]);
    // No contacts gives an empty list. Null is kept for failures, so callers can tell the two
    // apart.
    expect(await new VeskInviteRepo(null, api).getContactsFromSmartService(config)).toEqual([]);
    expect(asked).toEqual([[false, JSON.stringify(config.toJson())]]);
  });

  test("one contact per number: the later entry's data at the earlier entry's place", async () => {
    // Of six entries, the null one and the two without a usable number are dropped. 9811100000
    // comes first and again fifth: the fifth entry's name wins but stands in first place. Writing
    // into a `Map` keyed by number gives the same result, since a key that is set again keeps its
    // position.
    const { api } = contactsApi([
      person("Aarav", "Sharma", "9811100000"),
      null,
      person("Diya", "Nair", "9811100001"),
      person("No", "Number", null),
      person("Aarav", "Office", "9811100000"),
      person("", "Empty", ""),
    ]);
    const list = await new VeskInviteRepo(null, api).getContactsFromSmartService(config);
    expect(list?.map((c) => [c.name, c.number])).toEqual([
      ["Aarav Office", "9811100000"],
      ["Diya Nair", "9811100001"],
    ]);
  });

  // Each row gives the contact, the fields to compare, the whole metadata and the button's action;
  // empty fields compare nothing. A last name is joined with one blank even when the first name is
  // empty or null. " Ravi " and " Menon " therefore get three blanks between them: one from each
  // name and the joining one.
  test.each<
    [string, Contact, Partial<Record<"name" | "number", string>> & object, unknown, unknown]
  >([
    [
      "a first name alone",
      person("Nila", null, "9811100090"),
      { name: "Nila", number: "9811100090" },
      {},
      null,
    ],
    [
      "an empty first name and a last name: a blank, then the last name",
      person("", "Fernandes", "9811100091"),
      { name: " Fernandes" },
      {},
      null,
    ],
    [
      "no first name, a last name",
      person(null, "Fernandes", "9811100091"),
      { name: " Fernandes" },
      {},
      null,
    ],
    [
      "names kept as given, not trimmed",
      person(" Ravi ", " Menon ", "9811100092"),
      { name: " Ravi   Menon " },
      {},
      null,
    ],
    [
      "a mapped status gets its button; entries without a value are dropped",
      person("A", "B", "9811100093", [
        ["vesk_status", "NOT_INVITED"],
        ["has_vpa", null],
      ]),
      {},
      { vesk_status: "NOT_INVITED" },
      "invite",
    ],
    [
      "a status the mappings do not name gets no button",
      person("A", "B", "9811100094", [["vesk_status", "INVESTED"]]),
      {},
      { vesk_status: "INVESTED" },
      null,
    ],
  ])("%s", async (_, contact, fields, metadata, action) => {
    const { api } = contactsApi([contact]);
    // If the repository answers null, `got` is undefined and the next check fails plainly, instead
    // of the destructuring throwing.
    const [got] = (await new VeskInviteRepo(null, api).getContactsFromSmartService(config)) ?? [];
    expect(got).toMatchObject(fields);
    // Compared whole, so an attribute without a value must be gone and not kept as null. A contact
    // without attributes gets an empty object, not null.
    expect(got?.metadata).toEqual(metadata);
    // Folds a missing button into null, so rows with and without a button share one check.
    expect(got?.cta?.action ?? null).toBe(action);
    expect(got?.infoStrip).toBeNull();
  });

  test("the picture in the metadata is the avatar the contact rules start from", async () => {
    const pic = "https://pics.example/a.png";
    const { api } = contactsApi([
      person("A", "B", "9811100095", [["user_profile_pic", pic]]),
      person("C", "D", "9811100096", [["user_profile_pic", "not available"]]),
    ]);
    const list = (await new VeskInviteRepo(null, api).getContactsFromSmartService(config)) ?? [];
    // The expected avatars come from contacts built directly with the same picture, so this checks
    // only that `user_profile_pic` is handed on as the avatar, "not available" included. How the
    // avatar is then settled stays with the model's own tests.
    expect(list.map((c) => c.avatar)).toEqual([
      new VeskContact({ name: "A B", number: "9811100095", avatar: pic }).avatar,
      new VeskContact({ name: "C D", number: "9811100096", avatar: "not available" }).avatar,
    ]);
  });

  test("a configuration without mappings gives no buttons", async () => {
    const { api } = contactsApi([person("A", "B", "1", [["vesk_status", "NOT_INVITED"]])]);
    // The contact has the status that would get a button under `config`, so the missing mappings
    // are the only reason for the null.
    const plain = ContactsConfig.fromJson({ usecase_name: "vesk_invite" });
    const [got] = (await new VeskInviteRepo(null, api).getContactsFromSmartService(plain)) ?? [];
    expect(got?.cta).toBeNull();
  });

  test("a host failure answers nothing with its error line, without a source", async () => {
    const { api } = contactsApi(new PlatformException("500", "contacts off", null));
    expect(await new VeskInviteRepo(null, api).getContactsFromSmartService(config)).toBeNull();
    // This line says "retrieving" and the one for a failed conversion says "parsing", so the log
    // shows whether the host or its data was at fault.
    expect(await errorLines()).toEqual([
      "VESK::(null):: Issue in retrieving Vesk Invite eligible contacts : VeskInviteRepo - getContactsFromSmartService() - error:PlatformException(500, contacts off, null)",
    ]);
  });

  test("a conversion failure answers nothing with its error line, without a source", async () => {
    const broken = person("A", "B", "1");
    // The getter throws only when the attributes are read, which is after the host has answered.
    // That places the failure in the conversion and not in the call.
    Object.defineProperty(broken, "attributes", {
      get() {
        throw new TypeError("attributes unreadable");
      },
    });
    const { api } = contactsApi([broken]);
    expect(await new VeskInviteRepo(null, api).getContactsFromSmartService(config)).toBeNull();
    expect(await errorLines()).toEqual([
      "VESK::(null):: Issue in parsing Contacts : VeskInviteRepo - getContactsFromSmartService() - error:TypeError: attributes unreadable",
    ]);
  });

  test("without the new home the older road answers, on the contacts channel", async () => {
    // Undoes the mark set before each test in this group, which is what sends the request down the
    // older road.
    VeskChannel.reset();
    // This contact must not appear in the result; if it did, the interface would have been used
    // after all.
    const { api, asked } = contactsApi([person("A", "B", "1")]);
    host.sim.onMethod(
      "ContactsMethodChannel",
      "fetch_filtered_contacts",
      JSON.stringify({ contacts: [{ name: "Older Road", number: "9811100097" }] }),
    );
    const list = await new VeskInviteRepo(null, api).getContactsFromSmartService(config);
    expect(list?.map((c) => [c.name, c.number])).toEqual([["Older Road", "9811100097"]]);
    expect(asked).toEqual([]);
    // The older road gets the same configuration text and also asks for no sync, but as named
    // arguments of a channel call.
    expect(host.sent("ContactsMethodChannel", "fetch_filtered_contacts")).toEqual([
      { contacts_config: JSON.stringify(config.toJson()), should_sync: false },
    ]);
    expect(host.sent("VeskChannel", "fetch_filtered_contacts")).toEqual([]);
  });
});

describe("host and configuration operations", () => {
  // Each row arranges the host, runs one operation and gives the value it must resolve to. A
  // failed permission call reads as "denied", so callers see no difference between a refusal and a
  // host error. The numeric settings fall back to their defaults when no remote value is set: 4000
  // for the time-out, which a remote 300 replaces.
  test.each<[string, () => void, (repo: VeskInviteRepo) => Promise<unknown>, unknown]>([
    [
      "a failed permission check is denied",
      () => host.sim.failMethod("CommonActionsChannel", "check_permission", "E"),
      (r) => r.checkContactPermission(),
      "denied",
    ],
    [
      "a failed permission request is denied",
      () => host.sim.failMethod("CommonActionsChannel", "get_permission", "E"),
      (r) => r.askContactPermission(),
      "denied",
    ],
    [
      "a failed messaging-app check is false",
      () => host.sim.failMethod("CommonActionsChannel", "has_whatsapp", "E"),
      (r) => r.hasWhatsApp(),
      false,
    ],
    [
      "a failed settings call is ignored",
      () => host.sim.failMethod("CommonActionsChannel", "open_settings", "E"),
      (r) => r.openSettings(),
      undefined,
    ],
    ["the contacts time-out defaults to 4000", () => {}, (r) => r.getContactServiceTimeout(), 4000],
    [
      "the contacts time-out from the remote value",
      () => remoteConfigHost(host.sim).set("vesk_contact_service_timeout", 300),
      (r) => r.getContactServiceTimeout(),
      300,
    ],
    ["the gifting threshold defaults to 2", () => {}, (r) => r.getGiftingThreshold(), 2],
    ["the carousel threshold defaults to 5", () => {}, (r) => r.getInviteCarouselThreshold(), 5],
  ])("%s", async (_, arrange, run, expected) => {
    arrange();
    // `resolves` fails on a rejection, so the rows with a failing host also show that the error
    // does not reach the caller.
    await expect(run(new VeskInviteRepo())).resolves.toBe(expected);
  });

  test("the letter count starts at 0 and is shared by every repository", () => {
    // The count outlives the instances, so it is cleared first in case something before this test
    // raised it.
    VeskInviteRepo.reset();
    expect(new VeskInviteRepo().getGiftShownCount()).toBe(0);
    new VeskInviteRepo().incrementGiftShownCount();
    new VeskInviteRepo().incrementGiftShownCount();
    // Two instances each added one and a third reads 2, so the count is not held by the instance.
    expect(new VeskInviteRepo().getGiftShownCount()).toBe(2);
    // Also leaves the count at 0 for whatever runs next.
    VeskInviteRepo.reset();
    expect(new VeskInviteRepo().getGiftShownCount()).toBe(0);
  });

  test("without the new home the contact-book invite asks the host for its screen", async () => {
    // Nothing in this group marks the new home as active, so the invite is handed to the host. The
    // call is posted, which is why the host is settled before its record is read.
    await new VeskInviteRepo().openInviteBs();
    await host.settle();
    expect(host.sent("VeskChannel", "open_invite")).toEqual([{ data: "" }]);
  });
});
