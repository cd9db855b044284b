/*
 * Runs the two repositories and the network error guard against a simulated host, checking both
 * what goes out on the channels (paths, headers, retry counts, order) and what the caller gets
 * back. A test sets a backend reply or failure on `host.sim`, makes the call, and where it counts
 * logs or sends lets `host.settle()` finish outstanding work first. All tests share `host`, so the
 * exact counts hold only if it starts each test with no recorded sends.
 */
import { describe, expect, test } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { PlatformException } from "../../../host/errors";
import { VyxAmountScreenRepo } from "../payment-models/amount-repo";
import type { VyxAmountErrorModel } from "../payment-models/models";
import { vyxTestHost } from "../test-support";
import { processNetworkError } from "./guards";
import { vyxHost } from "./vyx-host-api";
import { FAQ_KEY, VyxRepo } from "./vyx-repo";

const host = vyxTestHost();
const HOME = "/zembrilo/v1/render/vyx/home";
/**
 * Reads the recorded sends afresh at each call and filters nothing, so its length is the number of
 * tagged events sent so far in the test.
 */
const vorna = () =>
  host.sent("InstrumentationChannel", "tagVornaEvent") as { message: string; tag: string }[];

describe("a failed host call", () => {
  test.each([
    [
      "JSON details",
      new PlatformException("500", "x", '{"message":"back soon","code":"C"}'),
      { message: "back soon", code: "C" },
    ],
    ["plain words", new PlatformException("500", "x", "down for now"), null],
    [
      "no details",
      new PlatformException("500", "x"),
      { message: "something went wrong. please try again in sometime" },
    ],
    [
      "details of another kind",
      new PlatformException("500", "x", { a: 1 }),
      { message: "something went wrong. please try again in sometime" },
    ],
  ])("with %s reaches the callback", (_, error, expected) => {
    // Collected in an array so that a callback called with null, as for the plain words, can be
    // told from one not called at all.
    const got: (VyxAmountErrorModel | null)[] = [];
    processNetworkError(error, (e) => got.push(e));
    expect(got).toHaveLength(1);
    // A partial match: the model may carry other fields beside the ones named in the table.
    expect(got[0] === null ? null : got[0]).toEqual(
      expected === null ? null : expect.objectContaining(expected),
    );
  });

  // A plain `Error` is not a `PlatformException`: the callback stays uncalled, and the guard must
  // not throw either, or the test fails here.
  test("that is not the host's is dropped", () => {
    const got: unknown[] = [];
    processNetworkError(new Error("ours"), (e) => got.push(e));
    expect(got).toEqual([]);
  });
});

describe("the repository", () => {
  test("sends the product header; a reply that does not fit is logged, text that is not JSON is not", async () => {
    const repo = new VyxRepo();
    // `{}` is valid JSON without the fields a home reply needs, so it fails in the model's reader,
    // the case that is logged.
    host.sim.onBackend("GET", HOME, {});
    expect(await repo.getVyxHomeResponse(() => {})).toBeNull();
    // `RawBody` carries its text as it stands; `{oops` already fails as JSON, before any model is
    // read.
    host.sim.onBackend("GET", HOME, new RawBody("{oops"));
    expect(await repo.getVyxHomeResponse(() => {})).toBeNull();
    await host.settle();
    const gets = host.sent("NetworkManager", "get") as {
      url: string;
      header_map: unknown;
      retry_count: unknown;
    }[];
    // Two entries show that a reply that did not read does not hold back the next request. The
    // retry count is null because the repository passes none for the home.
    expect(gets.map((g) => [g.url, g.header_map, g.retry_count])).toEqual([
      [HOME, { "X-Vyx-version": "2" }, null],
      [HOME, { "X-Vyx-version": "2" }, null],
    ]);
    // One entry after two failed reads proves that the broken JSON logged nothing. The ` {2}` in
    // the pattern stands for the two spaces in the repository's own prefix.
    expect(vorna()).toEqual([
      expect.objectContaining({
        tag: "GUEST_ERROR",
        message: expect.stringMatching(
          /^Issue in parsing {2}Vyx Home Response: VyxRepo - getVyxHomeResponse\(\) - error:/,
        ),
      }),
    ]);
  });

  // The given fields are spread last and so replace the defaults: `welcome({ title: null })` has
  // the body `{ title: null, sub_title: "s" }`.
  const welcome = (body: object = {}) => ({
    template_name: "vyx_welcome_section",
    template_properties: { body: { title: "t", sub_title: "s", ...body } },
  });
  // One card that does not read fails the whole reply, its farm data with it.
  test.each([
    [
      "a reply that fits",
      { farm_data: { show_onboarding: true }, items: [welcome()] },
      [true, 1],
      0,
    ],
    ["no farm data", { items: [welcome()] }, [null, 1], 0],
    [
      "farm data that fits beside a card that does not",
      { farm_data: { show_onboarding: true }, items: [welcome({ title: null })] },
      null,
      1,
    ],
    [
      "an asset of a type not known",
      { farm_data: { show_onboarding: true }, items: [welcome({ asset: { type: "gif" } })] },
      null,
      1,
    ],
    [
      "farm data that does not fit",
      { farm_data: { show_onboarding: "yes" }, items: [welcome()] },
      null,
      1,
    ],
  ])(
    "the home reply, with %s, reads as %j (onboarding, cards); parse logs %s",
    async (_, body, read, logs) => {
      host.sim.onBackend("GET", HOME, body);
      const reply = await new VyxRepo().getVyxHomeResponse(() => {});
      await host.settle();
      // A bare null means the whole reply was refused, while `[null, 1]` means it was read with
      // one card and no farm data.
      expect([
        reply === null ? null : [reply.farmData?.showOnboarding ?? null, reply.items.length],
        vorna().length,
      ]).toEqual([read, logs]);
    },
  );

  // The onboarding opens on the home's reply: its page is pushed right after this read starts,
  // and its first frame waits on the answer.
  test("once a home reply has been read, the onboarding's content read goes out ahead of what is sent next", async () => {
    // Reading the home first puts the shared readers in, and the onboarding's default with them.
    // `getVyxOnboardingResponse` then reaches its remote config call before its first `await`;
    // otherwise it would wait for the defaults' file and the swipe message would go out first.
    const repo = new VyxRepo();
    host.sim.onBackend("GET", HOME, { farm_data: { show_onboarding: true }, items: [welcome()] });
    expect(await repo.getVyxHomeResponse(() => {})).not.toBeNull();
    // Left pending on purpose: awaiting it here would put it ahead of the next send whatever the
    // repository did.
    const read = repo.getVyxOnboardingResponse();
    vyxHost.disableSwipeToDismiss(true);
    expect((await read)?.items?.length).toBeGreaterThan(0);
    await host.settle();
    // Other channels are left out, as only the order of these two sends matters.
    const order = host.sim.calls
      .map((c) => c.channel)
      .filter((c) => c === "RemoteConfigsChannel" || c.endsWith("disableSwipeToDismiss"));
    expect(order).toEqual([
      "RemoteConfigsChannel",
      expect.stringMatching(/disableSwipeToDismiss$/),
    ]);
  });

  // In the second id the slash and question mark would otherwise start a new segment and a query.
  // Dots need their own care: `encodeURIComponent` leaves `..` as it is, and as a segment it would
  // step up one level.
  test.each([
    ["O1", "/quimbo/v2/vyx/order/documents/O1"],
    ["a/b?c=1", "/quimbo/v2/vyx/order/documents/a%2Fb%3Fc%3D1"],
    ["..", "/quimbo/v2/vyx/order/documents/%2E%2E"],
  ])("the order id %j goes in as one path segment", async (id, url) => {
    // The reply is registered under the encoded path, so the fields come back only if the request
    // matches it exactly.
    host.sim.onBackend("GET", url, {
      data: { title: "t", form: [{ id: "pan", name: "pan", value: "" }] },
    });
    const reply = await new VyxRepo().fetchDocumentsPage(id, () => {});
    const [get] = host.sent("NetworkManager", "get") as { url: string }[];
    expect(get!.url).toBe(url);
    expect(reply?.data?.form?.map((field) => field.id)).toEqual(["pan"]);
  });

  test("the FAQ value's doubly escaped line break becomes a real one; without a value, the default", async () => {
    const repo = new VyxRepo();
    // No remote value is set yet, so this reads the built-in default with its four questions.
    expect((await repo.getFaqItems())?.childList).toHaveLength(4);
    // The source text `a\\nb` is a backslash and an n; `JSON.stringify` doubles the backslash. The
    // repository turns the two back into one before decoding, and JSON then reads the pair as a
    // line break.
    remoteConfigHost(host.sim).set(
      FAQ_KEY,
      JSON.stringify({
        body: { title: "F" },
        child_list: [
          {
            template_name: "vyx_faq_card",
            template_properties: { body: { title: "q", sub_title: "a\\nb" } },
          },
        ],
      }),
    );
    const faq = await repo.getFaqItems();
    const first = faq?.childList[0];
    // The case check narrows the union for the type checker; another case gives false and fails
    // the comparison.
    expect(first?.caseKey === "faqCard" && first.templateProperties.body.subTitle).toBe("a\nb");
  });
});

describe("the amount repository", () => {
  test("the SKU query encodes the signature once; repeat payment is a text flag; retry 3", async () => {
    // A second encoding would turn `%2B` into `%252B`. The reply is not looked at here, only the
    // request.
    await new VyxAmountScreenRepo().getSkuDetails("a+b/c=", true, () => {}, "house_rental");
    const [get] = host.sent("NetworkManager", "get") as { url: string; retry_count: number }[];
    expect(get).toMatchObject({
      url: "/quimbo/v2/vyx/sku_data?repeat_payment=true&sku_type=house_rental&account_signature=a%2Bb%2Fc%3D",
      retry_count: 3,
    });
  });

  test("a draft without an id is created, one with an id is updated on its own path", async () => {
    const repo = new VyxAmountScreenRepo();
    const { VyxDraftDetailsRequestModel } = await import("../payment-models/models");
    const draft = new VyxDraftDetailsRequestModel({
      amount: "10",
      draftBillerData: null,
      skuType: "rent",
      skuId: null,
      id: null,
    });
    // The id alone decides the route: null goes out as a POST, `D 1` as a PUT.
    await repo.updateDraft(draft);
    await repo.updateDraft(draft.copyWith({ id: "D 1" }));
    await host.settle();
    // Exactly one POST shows that the second draft did not create another.
    expect(host.sent("NetworkManager", "post").map((a) => (a as { url: string }).url)).toEqual([
      "/quimbo/v1/general/draft",
    ]);
    const [put] = host.sent("NetworkManager", "put") as { url: string; body: string }[];
    // The space is encoded in the path only; the body keeps the id as `D 1`.
    expect(put!.url).toBe("/quimbo/v1/general/draft/D%201");
    expect(JSON.parse(put!.body)).toMatchObject({ id: "D 1", amount: "10" });
  });

  test("an order's host error reaches the callback only with text details", async () => {
    const repo = new VyxAmountScreenRepo();
    const { VyxCreateOrderRequestModel } = await import("../payment-models/models");
    const order = new VyxCreateOrderRequestModel({
      skuType: "rent",
      skuId: "S",
      billerId: "B",
      paymentInstrumentType: "creditcard",
      amount: 10.5,
      adjustments: null,
      orderHoldAccepted: false,
    });
    const got: (VyxAmountErrorModel | null)[] = [];
    host.sim.failBackend(
      "POST",
      "/quimbo/v2/vyx/order",
      "500",
      '{"code":"ORDER_REQUEST_DENIED","message":"no"}',
    );
    await repo.createOder((e) => got.push(e), order);
    // The same path now fails with an object as details. `processNetworkError` would give its
    // general message for that, but the order call leaves the callback alone, so `got` keeps its
    // single entry.
    host.sim.backend.override("POST", "/quimbo/v2/vyx/order", () => {
      throw new PlatformException("500", "x", { a: 1 });
    });
    await repo.createOder((e) => got.push(e), order);
    expect(got.map((e) => e?.code)).toEqual(["ORDER_REQUEST_DENIED"]);
  });
});
