/*
 * Runs each sheet flow through its real opener against a simulated host. Before each test a module
 * with the single route "/home" is rendered; the helpers then take an opener from the flow map and
 * let it push its sheet on that module's navigator. Sheets move on a fake clock that tests advance
 * by hand, and the outcome is read from the route names, the rendered text and the calls and
 * events the host recorded. Tests of flows that load a feature on demand import it first, so that
 * the opener's own import does not have to load it within the faked time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type AnalyticsHost, analyticsHost } from "../../../dev-host/channels/analytics";
import {
  type CommonActionsHost,
  commonActionsHost,
} from "../../../dev-host/channels/common-actions";
import {
  type GenericNavigationHost,
  genericNavigationHost,
} from "../../../dev-host/channels/generic-navigation";
import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { MethodChannel } from "../../host/channels";
import { fakeTime, pressText } from "../../toolkit/navigator/test-support";
import { simulatedHostForEachTest } from "../../ui/test-support";
import { KolvModule } from "../kolv-module";
import { GenericBottomSheetFlows } from "./bottom-sheet-flows";
import { GenericNavigationParams } from "./generic-navigation-params";

const simulated = simulatedHostForEachTest();
const time = fakeTime(1_000);
let host: SimulatedHost;
let nav: GenericNavigationHost;
let actions: CommonActionsHost;
let analytics: AnalyticsHost;

// The three channel views must come from the same host that the module then talks to, so they are
// taken again with it, before the render.
beforeEach(() => {
  host = simulated.host;
  nav = genericNavigationHost(host);
  actions = commonActionsHost(host);
  analytics = analyticsHost(host);
  render(<KolvModule route="/home" routes={{ "/home": () => <p>home</p> }} />);
});

afterEach(() => {
  // The ask-for-invite view listens for picked contacts for as long as the page lives.
  new MethodChannel("VeskChannel").setMethodCallHandler(null);
});

/**
 * Moves the fake clock in steps of at most 10 ms, so 25 ms runs as 10, 10 and 5. After each step
 * five zero-delay turns let promise continuations run, so a timer they start still gets its share
 * of the remaining time. One single jump would leave such timers waiting.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    for (let t = 0; t < ms; t += 10) {
      time.clock.advance(Math.min(10, ms - t));
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

const press = (label: string) => pressText(label, () => elapse(300));

/**
 * Looked up on every call, because each test renders its own module. It is usable only while one
 * is mounted.
 */
const navigator = () => KolvModule.navigatorKey.current!;
/**
 * The sheets pushed here carry no route name, so "/home" followed by "(sheet)" means exactly one
 * sheet lies over the home.
 */
const routeNames = () => navigator().routes.map((r) => r.settings.name ?? "(sheet)");
const eventNames = () => analytics.events.map((e) => e.eventName);

/** Opens flow `flow` with the arguments text (and metadata text) given. */
function openWith(flow: string, args: string | null, metaData: string | null = null) {
  const params = new GenericNavigationParams({
    route: flow,
    isBottomSheet: true,
    arguments: args,
    metaData,
  });
  // `act` runs its callback at once, so the promise is assigned before the return, which the
  // compiler cannot see. It is not awaited inside `act`: it may settle only when the sheet closes,
  // and waiting there would block the test.
  let opened!: Promise<unknown>;
  act(() => {
    opened = GenericBottomSheetFlows.map.get(flow)!().openBs(navigator().context, params);
  });
  return opened;
}

/** Opens flow `flow` with `args` (and `metaData`) written as JSON text, as the host sends them. */
function open(flow: string, args?: unknown, metaData?: unknown): Promise<unknown> {
  // Left-out arguments become null, which openers treat as not passed. An explicit null would
  // instead become the text "null", which parses but is no object.
  const text = (value: unknown) => (value === undefined ? null : JSON.stringify(value));
  return openWith(flow, text(args), text(metaData));
}

// A map iterates in insertion order, so this fails when a flow is added, dropped or moved without
// changing the list here.
test("the flows, in order", () => {
  expect([...GenericBottomSheetFlows.map.keys()]).toEqual([
    "vesk_ask_for_invite",
    "vesk_rfi_coin_burn_pitch",
    "vesk_whatsapp_invite",
    "pay_offer_details",
    "simple_bs",
    "vesk_invite_via_number",
    "vesk_no_contact_permission_bs",
    "date_picker",
  ]);
});

describe("every opener checks its arguments first", () => {
  const flows = [...GenericBottomSheetFlows.map.keys()];

  // The check for missing arguments comes before any parsing or loading, so every flow rejects
  // with the same message, even the one that otherwise answers bad data with null.
  test.each(flows)("%s without arguments fails and opens nothing", async (flow) => {
    await expect(open(flow)).rejects.toThrow("bottom sheet args not passed error");
    expect(routeNames()).toEqual(["/home"]);
  });

  // The excluded flow catches its decoding errors and completes with null instead of rejecting;
  // its own block below covers that. The array used here is valid JSON, so it gets past the parser
  // and is refused by the object check.
  test.each(flows.filter((f) => f !== "vesk_no_contact_permission_bs"))(
    "%s with arguments that are not a JSON object fails and opens nothing",
    async (flow) => {
      await expect(open(flow, ["not", "an", "object"])).rejects.toThrow();
      expect(routeNames()).toEqual(["/home"]);
    },
  );
});

describe('"vesk_ask_for_invite"', () => {
  const contact = (name: string, number: string, label: string) => ({
    name,
    number,
    cta: { type: "dark_flat", label, action: "invite_request" },
  });
  // This is text within text: `open` encodes the arguments once more, and the opener decodes
  // "data" separately and refuses anything but a string.
  const data = JSON.stringify({
    screen_data: {
      contacts: {
        requested: [contact("Zoya", "9000000001", "Remind")],
        reverse_contacts: [contact("Arun", "9000000002", "Request")],
      },
      header_v2: { prefix: "friends who can invite you", color: "#3A44A1" },
    },
  });

  test("opens the module of the given contacts, asks no server, refreshes the home on close", async () => {
    await import("../../features/vesk-invites");
    const closed = open("vesk_ask_for_invite", { flow: "REQUEST_FOR_INVITE", data });
    await elapse(1000);
    expect(routeNames()).toEqual(["/home", "(sheet)"]);
    // Without a contacts configuration: requested, then reverse, as the server sent them;
    // two contacts with the permission are cards.
    const rows = screen.getAllByTestId("vesk-contact-card").map((r) => r.dataset.number);
    expect(rows).toEqual(["9000000001", "9000000002"]);
    expect(host.calls.map((c) => c.method)).not.toContain("get_request");
    // The counts are sent as text. One requested and one reverse contact give a total of "2", with
    // none from the phone book.
    expect(analytics.events.find((e) => e.eventName === "vesk_rfi_request_bs_load")).toMatchObject({
      attributes: {
        reverse_contacts: "1",
        phonebook_contacts: "0",
        requested_contacts: "1",
        total_contacts: "2",
      },
    });
    // Checked before the pop as well, to show that the refresh belongs to closing and not to
    // opening.
    expect(host.calls.map((c) => c.method)).not.toContain("refresh_vesk_home");
    act(() => navigator().pop());
    // 400 ms outlasts the sheet's 200 ms closing transition. The opener refreshes before its
    // promise resolves, so once `closed` is awaited the call must have been recorded.
    await elapse(400);
    await closed;
    expect(host.calls.map((c) => c.method)).toContain("refresh_vesk_home");
  });

  // Both rows fail before a route is pushed: the first at the check that "flow" is a string, the
  // second because "data" is an object where JSON text is required.
  test.each([
    ["no flow", { data }],
    ["data that is not JSON text", { flow: "REQUEST_FOR_INVITE", data: { screen_data: {} } }],
  ])("%s opens nothing", async (_, args) => {
    await expect(open("vesk_ask_for_invite", args)).rejects.toThrow();
    expect(routeNames()).toEqual(["/home"]);
  });
});

describe('"vesk_rfi_coin_burn_pitch"', () => {
  // The button label is the title plus " button", so a lookup by exact text tells a card's heading
  // from its button.
  const card = (title: string, action: string) => ({
    title,
    cta: { type: "dark_flat", label: `${title} button`, action },
  });
  // The contacts permission picks the upper card: denied shows `invite_t1`, granted shows
  // `invite_t3`. `invite_t2` appears in both cases.
  const waitlist = {
    waitlist_success: {
      request_for_invite: {
        invite_t1: card("allow contacts in settings", "open_settings"),
        invite_t3: card("we could not read your contacts", "dismiss"),
        invite_t2: card("burn coins instead", "burn_coin_for_whitelist"),
      },
    },
  };

  test.each([
    ["denied", "allow contacts in settings", "vesk_rfi_popup_denied_bs_load", false],
    ["granted", "we could not read your contacts", "vesk_rfi_contact_fetch_failure_bs_load", true],
  ] as const)(
    "contacts %s: its card over the coin-burn card, its event, a refresh on close only when not denied",
    async (permission, title, event, refreshes) => {
      await import("../../features/vesk-waitlist");
      // Set before the flow opens, since the card and the event depend on the permission found
      // then.
      actions.values.permissions.contacts = permission;
      const closed = open("vesk_rfi_coin_burn_pitch", waitlist);
      await elapse(500);
      expect(routeNames()).toEqual(["/home", "(sheet)"]);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText("burn coins instead")).toBeTruthy();
      expect(eventNames()).toContain(event);
      act(() => navigator().pop());
      await elapse(400);
      await closed;
      expect(host.calls.map((c) => c.method).includes("refresh_vesk_home")).toBe(refreshes);
    },
  );

  test("the settings card opens the settings for a result and closes the sheet", async () => {
    await import("../../features/vesk-waitlist");
    actions.values.permissions.contacts = "denied";
    void open("vesk_rfi_coin_burn_pitch", waitlist);
    await elapse(500);
    await press("allow contacts in settings button");
    await elapse(1200);
    expect(eventNames()).toContain("vesk_rfi_popup_denied_bs_contact_settings_cta_click");
    expect(routeNames()).toEqual(["/home"]);
  });
});

test('"vesk_invite_via_number" opens the invite-by-number sheet of its data', async () => {
  await import("../../features/vesk-invites");
  void open("vesk_invite_via_number", { header: "invite a number", cta: [] });
  await elapse(300);
  expect(screen.getByTestId("vesk-invite-via-number-sheet")).toBeTruthy();
  expect(routeNames()).toEqual(["/home", "(sheet)"]);
  expect(screen.getByText("invite a number")).toBeTruthy();
});

describe("sheets that leave the host told a sheet covers the screen", () => {
  test.each([
    ["vesk_invite_via_number", { header: "invite a number", cta: [] }],
    ["date_picker", { id: "dob", title: "Your birthday" }],
  ])("%s: the dark bar on open, no host call on close", async (flow, args) => {
    await import("../../features/vesk-invites");
    const closed = open(flow, args);
    await elapse(300);
    // A function rather than a stored list, so that the second check sees what was recorded after
    // the close.
    const navColors = () => actions.actions.filter((a) => a.method === "set_nav_color");
    expect(navColors()).toEqual([{ method: "set_nav_color", args: { isDark: true } }]);
    act(() => navigator().pop());
    await elapse(300);
    await closed;
    expect(routeNames()).toEqual(["/home"]);
    // Still the one call from opening: a second entry here would mean that closing had told the
    // host something.
    expect(navColors()).toEqual([{ method: "set_nav_color", args: { isDark: true } }]);
  });
});

describe('"vesk_whatsapp_invite"', () => {
  const success = {
    title: "invite sent to Ravi",
    subtitle: "they get 7 days",
    cta: { type: "dark_flat", label: "Invite other friends", action: "dismiss" },
  };
  // The view model is itself JSON text inside the arguments, so it is encoded here and again by
  // `open`.
  const viewModel = (screenData: unknown, extra: Record<string, unknown> = {}) => ({
    view_model: JSON.stringify({ screen_data: screenData, phone_number: "9876500001", ...extra }),
  });

  test("an invite-success block opens the sheet in its success layout, asking nothing", async () => {
    await import("../../features/vesk-invites");
    void open(
      "vesk_whatsapp_invite",
      viewModel({
        header_v2: { title: "Ravi", subtitle: "Ravi's number" },
        query_response: { invite_success: success },
      }),
    );
    await elapse(1000);
    expect(routeNames()).toEqual(["/home", "(sheet)"]);
    expect(screen.getByTestId("vesk-invitee-details").dataset.layout).toBe("success");
    expect(screen.getByText("invite sent to Ravi")).toBeTruthy();
    // The flow's sheet stands alone: the header's subtitle is no pill above it.
    expect(screen.queryByTestId("vesk-coin-balance-pill")).toBeNull();
    // The success block already holds the outcome, so there is nothing left to validate.
    expect(host.calls.map((c) => c.method)).not.toContain("invite_validation");
  });

  test("without the block the sheet asks the host to validate the number; no answer closes it", async () => {
    await import("../../features/vesk-invites");
    // Nothing pops the sheet here. `closed` resolves because the sheet goes away by itself when
    // the validation brings no answer.
    const closed = open("vesk_whatsapp_invite", viewModel({}));
    await elapse(1000);
    await closed;
    expect(routeNames()).toEqual(["/home"]);
    const asked = host.calls.filter((c) => c.method === "invite_validation");
    // The arguments are searched as text, so the check holds wherever in them the number is
    // placed.
    expect(JSON.stringify(asked.map((c) => c.args))).toContain("9876500001");
  });

  // The first case passes the view model as a plain object instead of text, the second leaves it
  // out. Both must reject.
  test("a view model that is not JSON text of an object opens nothing", async () => {
    await expect(
      open("vesk_whatsapp_invite", { view_model: { phone_number: "1" } }),
    ).rejects.toThrow();
    await expect(open("vesk_whatsapp_invite", {})).rejects.toThrow();
    expect(routeNames()).toEqual(["/home"]);
  });
});

// The terms are a list written as JSON text within the details, and each entry is shown as a text
// of its own.
describe('"pay_offer_details"', () => {
  const details = {
    logo: { url: "" },
    offer_header_text: "Flat ₹50 cashback",
    offer_description_text: "On your first electricity bill",
    tnc_heading: "Terms",
    terms_and_conditions: JSON.stringify(["Once per user", "Bills above ₹500"]),
  };

  // The details are the valid ones used below, so only the missing metadata can cause the failure.
  test("needs a metadata object as well", async () => {
    await expect(open("pay_offer_details", details)).rejects.toThrow();
    expect(routeNames()).toEqual(["/home"]);
  });

  // Here the metadata is a valid empty object, which leaves the incomplete details as the cause.
  test("offer details that do not read open nothing", async () => {
    await expect(open("pay_offer_details", { logo: {} }, {})).rejects.toThrow(TypeError);
    expect(routeNames()).toEqual(["/home"]);
  });

  test("opens the offer's sheet; its button tags the metadata and leads to the pay tab", async () => {
    // The pay tab's chunk and its sheet's part load in real time.
    await (await import("../../features/paytab")).loadPayOfferDetails();
    // The third argument travels as metadata, and its `source` must come back in the attributes of
    // the click event.
    void open("pay_offer_details", details, { source: "pay_farm" });
    await elapse(50);
    expect(routeNames()).toEqual(["/home", "(sheet)"]);
    expect(screen.getByText("Flat ₹50 cashback")).toBeTruthy();
    expect(screen.getByText("Bills above ₹500")).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText("Pay a bill to claim"));
    });
    await elapse(50);
    expect(analytics.events.at(-1)).toMatchObject({
      eventName: "offer_details_bottomsheet_cta_click",
      attributes: { source: "pay_farm" },
    });
    expect(actions.openedLinks.at(-1)).toBe("kolv://app/launch?page=pay");
  });
});

describe('"simple_bs"', () => {
  test("data of the wrong type fails and opens nothing", async () => {
    await expect(open("simple_bs", { header: 5 })).rejects.toThrow(TypeError);
    expect(routeNames()).toEqual(["/home"]);
    // No event either: the flow must fail before it reports anything.
    expect(eventNames()).toEqual([]);
  });
});

describe('"date_picker"', () => {
  // There is no wait between opening and checking, so this also requires the opener to push its
  // sheet before it first yields.
  test("opens the date-picker sheet of the data", () => {
    void open("date_picker", { id: "dob", title: "Your birthday" });
    expect(routeNames()).toEqual(["/home", "(sheet)"]);
    expect(screen.getByText("Your birthday")).toBeTruthy();
  });
});

describe('"vesk_no_contact_permission_bs"', () => {
  const inviteViaNumber = { header: "enter mobile number", placeholder: "1234567890" };
  const bsData = {
    top: {
      title: "Contacts are off",
      cta: { type: "dark_flat", label: "Open settings", action: "open_settings" },
    },
    bottom: {
      title: "Or invite a number",
      cta: { type: "dark_flat", label: "Invite by number", action: "invite_via_number" },
    },
  };
  // Each part is JSON text of its own, because the opener decodes the two fields separately.
  const args = {
    bsData: JSON.stringify(bsData),
    inviteViaNumber: JSON.stringify(inviteViaNumber),
  };

  test("open_settings opens the settings for a result, tags the tap and closes the sheet", async () => {
    const closed = open("vesk_no_contact_permission_bs", args);
    expect(screen.getByText("Contacts are off")).toBeTruthy();
    await elapse(300);
    await press("Open settings");
    expect(actions.actions.filter((a) => a.method === "open_settings")).toEqual([
      { method: "open_settings", args: { startForResult: true } },
    ]);
    expect(eventNames()).toContain("vesk_no_contacts_bs_give_contact_cta_click");
    expect(routeNames()).toEqual(["/home"]);
    // The tap closes the sheet without a result, so the opener's promise completes with null.
    await expect(closed).resolves.toBeNull();
  });

  test("invite_via_number tags the tap and asks the host for the invite-by-number flow", async () => {
    void open("vesk_no_contact_permission_bs", args);
    await elapse(300);
    await press("Invite by number");
    expect(eventNames()).toContain("vesk_no_contacts_bs_invite_by_number_cta_click");
    // The data is decoded and encoded again on its way, keeping its key order, so the texts match
    // exactly. Metadata that was not given arrives as the text "null".
    expect(nav.navigations).toMatchObject([
      {
        route: "vesk_invite_via_number",
        navigation: "push",
        arguments: JSON.stringify(inviteViaNumber),
        metaData: "null",
        isBottomSheet: true,
      },
    ]);
    // Unlike the settings action, this one does not close the sheet, which stays while the host is
    // asked for the next flow.
    expect(routeNames()).toEqual(["/home", "(sheet)"]);
  });

  // The opener swallows the rejected navigation. Without that, the tap would end in an unhandled
  // rejection.
  test("a host that fails the invite request leaves the sheet as it is", async () => {
    host.failMethod("GenericNavigationManager", "navigate", "busy");
    void open("vesk_no_contact_permission_bs", args);
    await elapse(300);
    await press("Invite by number");
    expect(routeNames()).toEqual(["/home", "(sheet)"]);
  });

  // The rows go through `openWith`, since `open` would encode the text a second time. They fail at
  // different steps: "[]" parses but is no object, a field left out or cut short does not parse,
  // and a numeric "top" is refused when the sheet data is read. Each ends in null instead of a
  // rejection.
  test.each([
    ["arguments that are not an object", "[]"],
    ["no sheet data", JSON.stringify({ inviteViaNumber: args.inviteViaNumber })],
    ["no invite-by-number data", JSON.stringify({ bsData: args.bsData })],
    ["sheet data that is not JSON", JSON.stringify({ ...args, bsData: "{top" })],
    ["cards of the wrong type", JSON.stringify({ ...args, bsData: '{"top": 1}' })],
  ])("%s opens nothing and completes with none", async (_, text) => {
    await expect(openWith("vesk_no_contact_permission_bs", text)).resolves.toBeNull();
    expect(routeNames()).toEqual(["/home"]);
  });
});
