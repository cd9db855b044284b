/*
 * Drives the slider's bloc against a simulated host under fake time and checks what comes out of
 * it: calls on the host's channel, analytics events and calls into the views passed in. A case
 * sets the get_products reply, builds a bloc, adds events and runs the clock forward, because the
 * bloc works asynchronously and the assertions read what has been recorded by then. Many replies
 * are one fixture with a single field edited, so the case's name tells the whole difference. The
 * last group turns the direction round and has the host call the bloc on the reverse channel.
 */
import { describe, expect, test } from "vitest";
import { veskHost } from "../../../../dev-host/channels/vesk";
import { sliderProductForms } from "../../../../dev-host/fixtures/vesk-legacy/slider-forms";
import { closedAfterTest } from "../../../arch/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { ProductsResponse } from "../../vesk/shared";
import { legacyTestHost, runFor, sentBy } from "../test-support";
import { VeskSliderBloc, type VeskSliderViews } from "./vesk-slider-bloc";
import { VeskSliderChannel } from "./vesk-slider-channel";

const host = legacyTestHost();
const time = fakeTime();

type Json = Record<string, unknown>;
/**
 * Parsed anew on each call, so a case that mutates its reply cannot change the reply of another.
 */
const flexi = (): Json => JSON.parse(sliderProductForms["Vesk Flexi, five slabs"]() as string);
/**
 * Gives the object inside the reply itself, not a copy; edits made through it therefore show up in
 * the JSON that is sent.
 */
const productOf = (json: Json) =>
  (((json.screen_data as Json).amount_selection_info as Json).amount_selection_data as Json[])[0]!
    .amount_selection as Json;
/** The Flexi reply with its product (and slider) edited. */
function edited(edit: (product: Json, slider: Json) => void): Json {
  const json = flexi();
  const product = productOf(json);
  // The callback changes both objects in place. The slider is read before the edit runs, so a case
  // may also set the product's slider to null.
  edit(product, product.slider as Json);
  return json;
}

const { events, vesk } = sentBy(host);

function makeBloc(reply: unknown, views: Partial<VeskSliderViews> = {}) {
  // A string or null is replied as it stands, which lets a case send raw text or no reply at all;
  // anything else is turned into JSON first.
  veskHost(host.sim).reply("get_products", () =>
    typeof reply === "string" || reply === null ? reply : JSON.stringify(reply),
  );
  // Collects the arguments of upgrade pushes by default. The other two views do nothing unless a
  // case passes its own, which win because they are spread last.
  const pushes: unknown[] = [];
  const bloc = closedAfterTest(
    new VeskSliderBloc({
      views: {
        pushUpgradeAccount: async (_c, args) => void pushes.push(args),
        openKnowMore: () => {},
        openInfoSheet: () => {},
        ...views,
      },
    }),
  );
  return { bloc, pushes };
}

/**
 * Runs the clock after the fetch event so the reply has landed when the case goes on; makeBloc
 * alone leaves the bloc in its fetching state.
 */
async function loaded(reply: unknown, views: Partial<VeskSliderViews> = {}) {
  const made = makeBloc(reply, views);
  made.bloc.add({ type: "VeskSliderFetchDataEvent" });
  await runFor(host, time, 200);
  return made;
}

/**
 * A null context is enough here: the bloc just hands it on to the views, and the ones in these
 * tests ignore it.
 */
const click = (bloc: VeskSliderBloc, action: string, amount: number | null) =>
  bloc.add({ type: "VeskSliderHandleActionEvent", context: null, action, amount });

describe("the products load", () => {
  // A row holds the name, the reply, the expected state and the expected attributes. Null
  // attributes stand for a failed load. The others are matched as a subset, so a row lists just
  // the values it is about.
  test.each<[string, unknown, string, Json | null]>([
    [
      "five slabs, default 2",
      flexi(),
      "VeskSliderDataFetchedState",
      {
        default_product_id: 101,
        popular_amount: 5000,
        min_amount: 1000,
        max_amount: 50000,
        amount_selection_cohort: "N/A",
        workflow_state: "N/A",
      },
    ],
    [
      "default 4 of five",
      edited((_p, s) => {
        // Index 4 is the last of five slabs and still in range, so the popular amount equals the
        // maximum, 50000.
        s.default_index = 4;
      }),
      "VeskSliderDataFetchedState",
      { popular_amount: 50000 },
    ],
    [
      "default 5 of five",
      edited((_p, s) => {
        // One past the end: the load still succeeds, but the range check 5 < 5 fails and the
        // popular amount becomes 0.
        s.default_index = 5;
      }),
      "VeskSliderDataFetchedState",
      { popular_amount: 0 },
    ],
    [
      "one slab",
      JSON.parse(sliderProductForms["one slab"]() as string),
      "VeskSliderDataFetchedState",
      { min_amount: 5000, max_amount: 5000 },
    ],
    ["null reply", null, "VeskSliderDataFetchFailedState", null],
    [
      "no default product",
      JSON.parse(sliderProductForms['"default_product_index" 1 with one product']() as string),
      "VeskSliderDataFetchFailedState",
      null,
    ],
    [
      "no slider",
      edited((p) => {
        p.slider = null;
      }),
      "VeskSliderDataFetchFailedState",
      null,
    ],
    [
      "an empty slab list",
      edited((_p, s) => {
        // With no slab there is no first or last value to report as minimum and maximum, so the
        // load counts as failed.
        s.slabs = [];
      }),
      "VeskSliderDataFetchFailedState",
      null,
    ],
    [
      '"version" a text',
      JSON.parse(sliderProductForms['"version" is a text']() as string),
      "VeskSliderDataFetchFailedState",
      null,
    ],
  ])("%s", async (_name, reply, type, attributes) => {
    const { bloc } = await loaded(reply);
    expect(bloc.state.type).toBe(type);
    const sent = vesk("add_analytics_common_attributes") as { attributes: Json }[];
    // A failed load must not touch the common attributes, and the page-load event belongs to a
    // successful one.
    if (attributes === null) {
      expect(sent).toEqual([]);
      return;
    }
    expect(sent[0]!.attributes).toMatchObject(attributes);
    expect(events("vesk_choose_inv_page_api_load")).toEqual([null]);
  });

  test("without a default index there is no popular amount", async () => {
    // A missing index is not the same as one out of range: the key is left out instead of being
    // sent as 0. The keys are read directly because a subset match would not notice an extra one.
    await loaded(edited((_p, s) => void delete s.default_index));
    const [sent] = vesk("add_analytics_common_attributes") as { attributes: Json }[];
    expect(Object.keys(sent!.attributes)).not.toContain("popular_amount");
  });

  test("a load started later wins over an older one that answers after it, and nothing lands after close", async () => {
    // Holds the resolver of each request in call order, so the test decides which load answers
    // first.
    const answers: ((reply: ProductsResponse | null) => void)[] = [];
    const channel = new (class extends VeskSliderChannel {
      override getProductsReponse() {
        return new Promise<ProductsResponse | null>((resolve) => answers.push(resolve));
      }
    })();
    const bloc = closedAfterTest(new VeskSliderBloc({ channel }));
    bloc.add({ type: "VeskSliderFetchDataEvent" });
    bloc.add({ type: "VeskSliderFetchDataEvent" });
    // Lets both handlers reach their pending request; before that there is no resolver to call.
    await runFor(host, time, 0);
    answers[1]!(ProductsResponse.fromJson(flexi()));
    await runFor(host, time, 0);
    // On its own a null reply gives the failed state. This load has number 1 while the counter
    // stands at 2, so its answer is dropped.
    answers[0]!(null);
    await runFor(host, time, 0);
    expect(bloc.state.type).toBe("VeskSliderDataFetchedState");

    bloc.add({ type: "VeskSliderFetchDataEvent" });
    await runFor(host, time, 0);
    // The third load is still the newest when it answers, so here it is the closed check, not the
    // load number, that keeps the failed state out.
    await bloc.close();
    answers[2]!(null);
    await runFor(host, time, 0);
    expect(bloc.state.type).toBe("VeskSliderDataFetchedState");
  });
});

/**
 * The id and the six months are those of the Flexi product; just the amount differs between cases.
 */
const proceedArgs = (amount: number) => ({
  amount,
  productId: 101,
  days: 0,
  months: 6,
  years: 0,
});

describe("the proceed click against the limit", () => {
  // The Flexi limit is 20000. An amount is held back when it is above the limit, the unlocked flag
  // is exactly false and there is upgrade data. The rows after the sheet case each take away one
  // of these conditions, and 50000 then goes through.
  test.each<[string, Json, number, "proceed" | "upgrade" | "sheet"]>([
    ["at the limit", flexi(), 20000, "proceed"],
    ["one rupee above", flexi(), 20001, "upgrade"],
    [
      "above, the CTA opening a sheet",
      JSON.parse(sliderProductForms["primary CTA opens a sheet above the limit"]() as string),
      50000,
      "sheet",
    ],
    [
      "above, no upgrade data",
      edited((p) => {
        p.upgrade_account = null;
      }),
      50000,
      "proceed",
    ],
    [
      "unlocked null",
      edited((_p, s) => {
        // Null is not false, so a flag without a value does not hold the amount back.
        s.investment_limit_unlocked = null;
      }),
      50000,
      "proceed",
    ],
    [
      "unlocked true",
      edited((_p, s) => {
        s.investment_limit_unlocked = true;
      }),
      50000,
      "proceed",
    ],
    [
      "no limit",
      edited((_p, s) => {
        s.investment_limit = null;
      }),
      50000,
      "proceed",
    ],
  ])("%s", async (_name, reply, amount, outcome) => {
    const { bloc, pushes } = await loaded(reply);
    click(bloc, "primary_click", amount);
    await runFor(host, time, 100);
    // The three outcomes exclude each other, so the lists that should stay empty are checked as
    // well.
    expect(vesk("proceed_pressed_on_slider_page")).toEqual(
      outcome === "proceed" ? [proceedArgs(amount)] : [],
    );
    expect(pushes.length).toBe(outcome === "upgrade" ? 1 : 0);
    expect(vesk("open_generic_info_bottomsheet").length).toBe(outcome === "sheet" ? 1 : 0);
    if (outcome === "upgrade") {
      // The product's id, tenure and slider are laid over the upgrade data, which is why the limit
      // can be read back here, while the title still comes from the upgrade data.
      const args = pushes[0] as Json;
      expect(args).toMatchObject({ productId: 101, tenure: { years: 0, months: 6, days: 0 } });
      expect((args.slider as Json).investment_limit).toBe(20000);
      expect(args.title).toBe("upgrade your account");
    }
    if (outcome === "proceed") {
      expect(events("vesk_choose_inv_page_cta_click")).toEqual([
        { cta_text: "Proceed", deposit_amount: String(amount) },
      ]);
    }
  });

  test("the amount goes to the host once per showing of the page", async () => {
    const { bloc } = await loaded(flexi());
    click(bloc, "primary_click", 5000);
    // The first click sets the handover flag. This one stops at it, and so does the host's call
    // below, which would otherwise send the limit of 20000.
    click(bloc, "primary_click", 5000);
    await host.sim.invokeModule("vesk_reverse_channel", "handleAction", {
      action: "proceed_investment",
    });
    await runFor(host, time, 100);
    expect(vesk("proceed_pressed_on_slider_page")).toEqual([proceedArgs(5000)]);
    // Clears the flag, so the click with 10000 is handed over as a second amount.
    bloc.pageShown();
    click(bloc, "primary_click", 10000);
    await runFor(host, time, 100);
    expect(vesk("proceed_pressed_on_slider_page")).toEqual([proceedArgs(5000), proceedArgs(10000)]);
  });

  test("a click without an amount, or before the first load, does nothing", async () => {
    const { bloc } = makeBloc(flexi());
    // No product is loaded yet, so the click is dropped; the load that follows does not replay it.
    click(bloc, "primary_click", 5000);
    await runFor(host, time, 100);
    bloc.add({ type: "VeskSliderFetchDataEvent" });
    await runFor(host, time, 100);
    click(bloc, "primary_click", null);
    await runFor(host, time, 100);
    expect(vesk("proceed_pressed_on_slider_page")).toEqual([]);
  });
});

describe("the other actions", () => {
  test("the secondary CTA of the scheme options only tags; another kind opens the info sheet", async () => {
    const sheets: unknown[] = [];
    const { bloc } = await loaded(flexi(), { openInfoSheet: (_c, data) => void sheets.push(data) });
    click(bloc, "secondary_click", null);
    await runFor(host, time, 50);
    expect(events("vesk_holding_period_cta_click")).toEqual([
      { cta_text: "holding period", cta_type: "open_scheme_options" },
    ]);
    expect(sheets).toEqual([]);

    const other = await loaded(
      edited((p) => {
        p.secondary_cta = { type: "light_link", title: "hold" };
        p.info = { title: "hold for 6 months", description: "no lock-in after" };
      }),
      { openInfoSheet: (_c, data) => void sheets.push(data) },
    );
    click(other.bloc, "secondary_click", null);
    await runFor(host, time, 50);
    // The list is shared with the first half, where it was checked to be empty, so this entry
    // comes from the second bloc.
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({ title: "hold for 6 months", subtitle: "no lock-in after" });
  });

  test.each<[string, (json: Json) => void, number, string]>([
    ["know-more data", () => {}, 1, "slider_know_more"],
    [
      "only the deeplink",
      (json) => {
        const info = (json.screen_data as Json).amount_selection_info as Json;
        // Without know-more data no view is opened, even though a deeplink is present; the click
        // is still tagged, with N/A as its id.
        info.know_more = null;
        info.know_more_deeplink = "kolv://vesk/faq";
      },
      0,
      "N/A",
    ],
  ])("the help icon with %s", async (_name, edit, opened, tag) => {
    const json = flexi();
    edit(json);
    const knowMore: unknown[] = [];
    const { bloc } = await loaded(json, { openKnowMore: (_c, d) => void knowMore.push(d) });
    click(bloc, "know_more_click", null);
    await runFor(host, time, 50);
    expect(events("vesk_open_info_clicked")).toEqual([
      { touchpoint_page: "amount_selection", info_id_tag: tag },
    ]);
    expect(knowMore).toHaveLength(opened);
  });

  test.each<[string, boolean]>([
    ["with data", true],
    ["without data", false],
  ])("the interest chip %s", async (_name, withData) => {
    const { bloc } = await loaded(
      edited((p) => {
        // A chip with just a label carries no data, and the handler then returns before tagging,
        // unlike the help icon, which tags either way.
        if (!withData) p.interest_cta = { label: "9%" };
      }),
    );
    click(bloc, "interest_chip_click", null);
    await runFor(host, time, 50);
    expect(vesk("open_info_bottomsheet2").length).toBe(withData ? 1 : 0);
    expect(events("vesk_open_returns_info_clicked").length).toBe(withData ? 1 : 0);
  });

  test("back works before any load", async () => {
    const { bloc } = makeBloc(flexi());
    // Back is handled ahead of the product check, so it reaches the host while the bloc is still
    // fetching.
    click(bloc, "back_pressed", null);
    await runFor(host, time, 50);
    expect(vesk("back_pressed")).toHaveLength(1);
  });
});

describe("the host's calls on the reverse channel", () => {
  // Turns a rejected call into text, so a refusal can be matched like a reply.
  const call = (method: string, args: unknown = null) =>
    host.sim.invokeModule("vesk_reverse_channel", method, args).then(
      (r) => String(r),
      (e: unknown) => `error: ${String(e)}`,
    );

  test("before and after the first load, without a limit, unknown, and after close", async () => {
    const { bloc } = makeBloc(flexi());
    // The reply says that the call was taken, not that an amount was handed over: there is no
    // product yet.
    expect(await call("handleAction", { action: "proceed_investment" })).toBe("true");
    await runFor(host, time, 50);
    expect(vesk("proceed_pressed_on_slider_page")).toEqual([]);

    // The reply comes before the load has finished, hence the run of the clock before the state is
    // read.
    expect(await call("onRefresh")).toBe("true");
    await runFor(host, time, 200);
    expect(bloc.state.type).toBe("VeskSliderDataFetchedState");
    expect(await call("handleAction", { action: "proceed_investment" })).toBe("true");
    // The host names no amount in this call, so the product's limit of 20000 is what goes back.
    expect(vesk("proceed_pressed_on_slider_page")).toEqual([proceedArgs(20000)]);
    expect(await call("somethingElse")).toMatch(/MissingPluginException/);

    // Closing releases the claim on the channel, so the same call that succeeded above is now
    // refused.
    await bloc.close();
    expect(await call("onRefresh")).toMatch(/^error/);
  });

  test("a product without a limit replies true and hands nothing over", async () => {
    await loaded(
      edited((_p, s) => {
        s.investment_limit = null;
      }),
    );
    expect(await call("handleAction", { action: "proceed_investment" })).toBe("true");
    expect(vesk("proceed_pressed_on_slider_page")).toEqual([]);
  });
});
