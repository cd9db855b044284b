/*
 * Checks the onboarding's records, actions and screens against a simulated host, with time and
 * frames moved by hand. `mount` puts a real cubit and repo around a router that only records, so a
 * test can look at three things: the calls to the router, the posts and tags the host received,
 * and what is drawn. Buttons enter with a delay, so tests that look for or press them first
 * advance the clock past it.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { VESK_ROOT_GROUP } from "../../../../dev-host/channels/vesk";
import { hostApiChannel } from "../../../../dev-host/simulated-host";
import { BlocProvider } from "../../../arch";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { manualFrames, press, veskTestHost } from "../test-support";
import { VeskNtuOnboardingCubit, type VeskNtuOnboardingRouter } from "./vesk-ntu-onboarding-cubit";
import { VeskNtuOnboardingFooterData, VeskWelcomeData } from "./vesk-ntu-onboarding-models";
import { VeskNtuOnboardingRepo } from "./vesk-ntu-onboarding-repo";
import {
  VeskNtuIntroScreen,
  VeskNtuOnboardingKnowmoreSheet,
  VeskNtuRevealScreen,
} from "./vesk-ntu-onboarding-views";

const host = veskTestHost();
const time = fakeTime();
const frames = manualFrames();

const button = (action: string, label: string) => ({ action, label, type: "dark_flat" });
const item = (n: number) => ({ title: `why ${n}`, subtitle: `because ${n}` });
/**
 * Null `items` makes `bottom` null as well, which gives the pager no pages but leaves both of its
 * buttons.
 */
const welcome = (items: unknown[] | null) =>
  VeskWelcomeData.fromJson({
    cta: [button("interest_reveal", "see why")],
    intro_3: {
      cta: button("new_deposit", "start investing"),
      next_cta: button("next", "next"),
      bottom: items ? { items } : null,
    },
  }) as VeskWelcomeData;

/**
 * Keeps every call in order in one list, so an exact comparison also proves that nothing else was
 * called. The route's argument is stored as text, so a test can look for "newInvestment" in it.
 */
function router(): VeskNtuOnboardingRouter & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    navigateToVeskReveal: (data) => calls.push(["reveal", data]),
    pushNamed: (route, args) => calls.push(["push", route, String(args)]),
    goBack: () => calls.push(["back"]),
    openWhyVeskKnowMoreBottomSheet: (footer) => calls.push(["sheet", footer]),
  };
}

/**
 * The screen draws from what `view` passes to it and the cubit from `data`; the two may differ,
 * and the pager tests use that by giving the cubit a record without pages.
 */
function mount(
  view: (cubit: VeskNtuOnboardingCubit) => React.ReactNode,
  data: VeskWelcomeData,
  r = router(),
) {
  const cubit = new VeskNtuOnboardingCubit(new VeskNtuOnboardingRepo(), r, data, null);
  render(
    <BlocProvider type={VeskNtuOnboardingCubit} value={cubit}>
      {view(cubit)}
    </BlocProvider>,
  );
  // Runs the callbacks that wait for the first frame. Without it neither the load tag nor the
  // backend notice would be sent.
  act(() => frames.current.endFrame());
  return { cubit, r };
}

describe("the welcome record", () => {
  test("fills its two default texts, keeps title1 absent, null buttons and false flags", () => {
    // The null button stands first to show that it keeps its place instead of being dropped, and
    // the empty `intro_3` to show what absent flags become.
    const data = VeskWelcomeData.fromJson({
      cta: [null, button("new_deposit", "go")],
      intro_3: {},
    }) as VeskWelcomeData;
    expect([data.title1, data.title2, data.subtitle]).toEqual([
      null,
      "goodbye penny savings. hello kolv vesk.",
      "introducing an all new way to get rich faster than ever",
    ]);
    expect(data.ctas?.[0]).toBeNull();
    expect([data.intro3?.isOnboardingMandatory, data.intro3?.hasSeenIntroScreen]).toEqual([
      false,
      false,
    ]);
  });

  test("writes every key in order, null for absent records, and reads back equal", () => {
    // Fills nested records of several kinds, with a null page among the items, so that the way
    // back below covers more than plain texts.
    const data = VeskWelcomeData.fromJson({
      title1: "hi",
      invite_letter: { inviter_name: "Asha", headers: { "0": "A1" } },
      background: { color: { colors: ["#000000"] } },
      ll_info: { asset_prefix: "with", data: { title: "Lendrova" } },
      intro_3: { bottom: { items: [item(0), null] } },
    }) as VeskWelcomeData;
    const json = data.toJson() as Record<string, unknown>;
    // Keys come in the order of the field declarations, under their wire names: `ctas` is written
    // as "cta" and `data` as "expiry_data". Absent fields are written too.
    expect(Object.keys(json)).toEqual([
      "title1",
      "title2",
      "subtitle",
      "top_asset",
      "bottom_asset",
      "background",
      "cta",
      "secondary_cta",
      "intro_1",
      "intro_2",
      "intro_3",
      "expiry_data",
      "invite_letter",
      "show_invite_received_lottie",
      "ll_info",
    ]);
    expect(json.intro_1).toBeNull();
    expect(json.invite_letter).toMatchObject({ inviter_name: "Asha", headers: { "0": "A1" } });
    // Reads back what was written, not the input, so a name that the writer and the reader do not
    // share would show up here.
    expect(VeskWelcomeData.fromJson(json).equals(data)).toBe(true);
  });
});

describe("the onboarding's actions", () => {
  // The last row stands for actions the cubit does not know: they must leave the router untouched.
  test.each<[string, unknown[][]]>([
    ["new_deposit", [["push", "/vesk-investment", expect.stringContaining("newInvestment")]]],
    ["interest_reveal", [["reveal", expect.anything()]]],
    ["back_pressed", [["back"]]],
    ["deeplink", []],
  ])("%s", async (action, calls) => {
    const r = router();
    const cubit = new VeskNtuOnboardingCubit(new VeskNtuOnboardingRepo(), r, welcome(null), null);
    cubit.ctaAction(action);
    expect(r.calls).toEqual(calls);
    await cubit.close();
  });

  test("the host's info sheet opens only with content", async () => {
    host.sim.attach(VESK_ROOT_GROUP);
    const data = VeskWelcomeData.fromJson({
      intro_3: {
        bottom: {
          items: [{ subtitle_more_information: { keyword: "x", data: { title: "why" } } }],
        },
      },
    }) as VeskWelcomeData;
    const cubit = new VeskNtuOnboardingCubit(new VeskNtuOnboardingRepo(), router(), data, null);
    // The call without content comes first; had it sent anything, the list of titles below would
    // hold two entries.
    cubit.openInfoBottomsheet(null);
    cubit.openInfoBottomsheet(data.intro3?.bottom?.items?.[0]?.subtitleMoreInformation?.data);
    await host.settle();
    const sent = host.sent(
      hostApiChannel("VeskHomeHandler", "openInfoBottomsheetT1"),
    ) as string[][];
    // Each call arrives as a list of arguments whose first is the footer's JSON text, hence the
    // parsing.
    expect(sent.map((a) => JSON.parse(a[0]!).title)).toEqual(["why"]);
    await cubit.close();
  });
});

describe("the intro screen", () => {
  test("after its first frame it tells the backend, once", async () => {
    const { cubit } = mount(
      (c) => <VeskNtuIntroScreen data={c.state.welcomeData} bannerText={null} />,
      welcome(null),
    );
    await host.settle();
    // Comparing the whole list of addresses shows both that the notice was sent and that it was
    // not sent twice.
    expect(
      host.sim.callsTo("NetworkManager", "post").map((c) => (c.args as { url: string }).url),
    ).toEqual(["/pelgra/api/v1/user/onboarding-intro"]);
    expect(host.events("vesk_intro_page_load")).toHaveLength(1);
    await cubit.close();
  });

  test("the secondary button's text is 13, the main buttons' 14", async () => {
    const data = VeskWelcomeData.fromJson({
      cta: [button("interest_reveal", "see why")],
      secondary_cta: button("deeplink", "how it works"),
    }) as VeskWelcomeData;
    const { cubit } = mount(() => <VeskNtuIntroScreen data={data} bannerText={null} />, data);
    // Passes all entrances: the secondary button is done at 900 + 500 = 1400 ms, and without a
    // banner the main ones at 1200 + 300 = 1500.
    time.advance(1600);
    // The size is set on an element around the label, so the nearest ancestor with an inline font
    // size is read.
    const size = (label: string) =>
      (screen.getByText(label).closest("[style*='font-size']") as HTMLElement).style.fontSize;
    expect([size("how it works"), size("see why")]).toEqual(["13px", "14px"]);
    await cubit.close();
  });
});

describe("the reveal pager", () => {
  // Names the button drawn at the moment by its label; "none" would mean that it has not entered
  // or is missing.
  const shown = () =>
    screen.queryByText("start investing") ? "main" : screen.queryByText("next") ? "next" : "none";
  // The pager writes its place with three decimals, so a finished slide reads "1.000" and can be
  // compared with 1 exactly.
  const position = () =>
    Number(document.querySelector("[data-pager-position]")?.getAttribute("data-pager-position"));

  test.each<[string, unknown[] | null, string]>([
    ["one page shows the main button at once", [item(0)], "main"],
    ["no pages shows the main button", null, "main"],
    ["three pages start with next", [item(0), item(1), item(2)], "next"],
  ])("%s", async (_, items, button) => {
    const { cubit } = mount(() => <VeskNtuRevealScreen data={welcome(items)} />, welcome(items));
    // The button's block enters at 800 ms and takes 500, so at 1400 it is fully there.
    time.advance(1400);
    expect(shown()).toBe(button);
    await cubit.close();
  });

  test("three pages: next moves over 500 ms, the last page shows the main button, back goes one page", async () => {
    const { cubit, r } = mount(
      () => <VeskNtuRevealScreen data={welcome([item(0), item(1), item(2)])} />,
      welcome(null),
    );
    time.advance(1400);
    await press(time, "next", 300);
    // The slide takes 500 ms and is still under way here, so the place must lie strictly between
    // the two pages.
    expect(position()).toBeGreaterThan(0);
    expect(position()).toBeLessThan(1);
    time.advance(500);
    expect(position()).toBe(1);
    time.advance(300);
    await press(time, "next", 600);
    expect(shown()).toBe("main");
    await act(async () => screen.getByRole("button", { name: "back" }).click());
    time.advance(600);
    // Back from the last page ends on page 1, not 0, and since a page follows again the next
    // button returns.
    expect(position()).toBe(1);
    expect(shown()).toBe("next");
    await host.settle();
    // The 0 comes from the first frame, 1 and 2 from the next button, and the last 1 from going
    // back, which is tagged like any other move.
    expect(
      host.events("vesk_ntu_onboarding_screen_load").map((e) => e.attributes?.screen_no),
    ).toEqual([0, 1, 2, 1]);
    // Turning pages stays inside the pager, so the router must not have been asked for anything,
    // not even a way back.
    expect(r.calls).toEqual([]);
    await cubit.close();
  });

  test("the main button's new_deposit tells the backend, then opens the invest flow", async () => {
    const { cubit, r } = mount(
      () => <VeskNtuRevealScreen data={welcome([item(0)])} />,
      welcome(null),
    );
    time.advance(1400);
    await press(time, "start investing", 600);
    await host.settle();
    // The list holds the reveal's notice alone; the intro's is absent because its screen is not
    // mounted here.
    expect(
      host.sim.callsTo("NetworkManager", "post").map((c) => (c.args as { url: string }).url),
    ).toEqual(["/pelgra/api/v1/user/intro"]);
    expect(r.calls).toEqual([
      ["push", "/vesk-investment", expect.stringContaining("newInvestment")],
    ]);
    await cubit.close();
  });

  test("back on the first page closes the reveal", async () => {
    const { cubit, r } = mount(
      () => <VeskNtuRevealScreen data={welcome([item(0), item(1)])} />,
      welcome(null),
    );
    // The clock need not be advanced first: the back arrow has no entrance delay, unlike the
    // button at the bottom.
    await act(async () => screen.getByRole("button", { name: "back" }).click());
    time.advance(600);
    expect(r.calls).toEqual([["back"]]);
    await cubit.close();
  });
});

describe("the know-more sheet", () => {
  test("each row ends in a chevron, with or without its icon; an empty place draws no row", async () => {
    const data = VeskNtuOnboardingFooterData.fromJson({
      title: "know more",
      details: [
        { title: "what is vesk", left_asset: { url: "https://img.example/a.png" } },
        null,
        { title: "is it safe", deeplink: "kolv://faq/2" },
      ],
    }) as VeskNtuOnboardingFooterData;
    // Rendered without a provider on purpose: the sheet has to work without a cubit around it, as
    // the router opens it that way.
    const view = render(<VeskNtuOnboardingKnowmoreSheet data={data} close={() => {}} />);
    // The row's last piece is the chevron picture, after the title's box.
    const ends = async (title: string) => {
      const row = screen.getByText(title).closest("[style*='cursor']") as HTMLElement;
      // Waits until the picture is in place, since it may come later than the first render; the
      // width is read after that.
      await vi.waitFor(() => expect(row.lastElementChild?.tagName).toBe("IMG"));
      return (row.lastElementChild as HTMLImageElement).style.width;
    };
    expect([await ends("what is vesk"), await ends("is it safe")]).toEqual(["16px", "16px"]);
    // The pointer cursor is set once on each row, so this counts rows: three places with one null
    // give two.
    expect(view.container.querySelectorAll("[style*='cursor']")).toHaveLength(2);
  });
});

vi.setConfig({ testTimeout: 20_000 });
