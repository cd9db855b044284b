/*
 * Drives the whole path for securing a UPI ID in a rendered navigator: the status view, the
 * creation sheet opened from it, and the return to the profile route. Suggestions come from the
 * simulated backend, while the root bloc is a small fake that records events and created IDs.
 * Event tagging, the profile refresh and the profile value are stubbed before each test, so the
 * real submit step can succeed without a host profile. Each test starts with openProfile, then
 * alternates user actions with rig.advance so that animations and pending answers can run before
 * the next check.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fixturesFromGlob } from "../../../../dev-host/backend";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { BlocProvider } from "../../../arch";
import { useHostTransport } from "../../../host/bridge";
import { UpiProfileData } from "../../../host/hostapi";
import { UpiHostApi } from "../../../host/interfaces/upi";
import { UpiProfileDataListener, UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { createInProcessLink } from "../../../host/transport/in-process";
import { Navigator } from "../../../toolkit/navigator/navigator";
import { NavigatorKey, type NavigatorState } from "../../../toolkit/navigator/navigator-state";
import { installGlintoTestRig } from "../../../ui/glinto/test-support";
import { CreateVpaResponse } from "../../sap-checkout";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { PaymentLob } from "../channel/lob";
import { ScanAndPayRootBloc } from "../root/root-bloc";
import { CVPA_SUGGESTIONS_PATH } from "./custom-vpa-channel";
import { ViewCustomVpaStatusWidget } from "./view-custom-vpa-status-widget";

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const fixtures = fixturesFromGlob(
  import.meta.glob("../../../../dev-host/fixtures/backend/**/*.json", { eager: true }),
);

const rig = installGlintoTestRig();

let host: SimulatedHost;
let tags: string[];

beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host, { fixtures });
  tags = [];
  // Both tagging methods write to the same list, so a test need not know which one an event goes
  // through. The attributes are dropped.
  const record = (name: string) => void tags.push(name);
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation(record);
  vi.spyOn(ScanAndPayEventInterceptor, "tagEventWithDynamicAttr").mockImplementation(record);
  // Stubbed on the prototype because the submit step's default dependencies create a new
  // UpiHostApi for each refresh.
  vi.spyOn(UpiHostApi.prototype, "refreshUpi").mockResolvedValue();
  const profile = new UpiProfileModel(new UpiProfileData({ vpa: "asha.r@axisb", name: "Asha" }));
  // The value is a getter, hence the "get" spy. Its non-empty UPI ID lets a creation answered with
  // true count as successful.
  vi.spyOn(UpiProfileDataListener.instance, "value", "get").mockReturnValue(profile);
});

afterEach(() => {
  // Unmounting comes first, so code that runs on unmount still meets the stubs and not the real
  // methods.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Has just the two members these tests rely on, hence the cast. Its add records an event without
 * acting on it, so nothing is popped by this fake.
 */
function fakeRoot() {
  const added: { type: string }[] = [];
  const created: string[] = [];
  const root = {
    add: (event: { type: string }) => void added.push(event),
    addVpa: async (vpa: string) => {
      created.push(vpa);
      return new CreateVpaResponse(true, null);
    },
  } as unknown as ScanAndPayRootBloc;
  return { root, added, created };
}

/**
 * Opens the status view on a route above a home page, which gives the sheet a route to return to.
 * The result bundles the fake's records with helpers that query the container at call time, so
 * they see the current screen after each step.
 */
async function openProfile(lob: PaymentLob = PaymentLob.snp) {
  const fake = fakeRoot();
  const key = new NavigatorKey();
  const view = render(
    <BlocProvider type={ScanAndPayRootBloc} value={fake.root}>
      <Navigator
        navigatorKey={key}
        initialRoute="/"
        routes={{
          "/": () => <p>home</p>,
          "/upi/profile": () => (
            <ViewCustomVpaStatusWidget lob={lob} currentVpa="9876543210@kolv" />
          ),
        }}
      />
    </BlocProvider>,
  );
  // The key is filled when the navigator mounts, so it can be read only after render.
  const nav = key.current as NavigatorState;
  // The void makes the callback return nothing, which keeps act synchronous; a returned promise
  // would turn it into an act that has to be awaited.
  act(() => void nav.pushNamed("/upi/profile"));
  await rig.advance(400);
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  // The main buttons react to pointer-up, so a tap is a down and up pair with the same pointer ID.
  // Load more and the suggestion rows are driven by plain click events instead.
  const tap = async (element: HTMLElement) => {
    fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
    await rig.advance(400);
  };
  const rows = () =>
    [...view.container.querySelectorAll<HTMLElement>("[data-key=create-vpa-suggestion]")].map(
      (e) => e.textContent,
    );
  return { ...fake, view, nav, q, tap, rows };
}

describe("securing the UPI ID", () => {
  test("the status sheet shows the current UPI ID as visible to everyone", async () => {
    const s = await openProfile();
    expect(s.q("[data-key=custom-vpa-current]")?.textContent).toBe("9876543210@kolv");
    expect(s.view.getByText("VISIBLE TO EVERYONE YOU PAY")).toBeTruthy();
    // This load event does not pass through the stubbed interceptor methods, so it is looked up
    // among the calls that reached the host and not in tags.
    const loads = host.calls.filter((c) => c.channel === "InstrumentationChannel");
    expect(loads.map((c) => (c.args as { eventName: string }).eventName)).toContain(
      "p2p_profile_qr_create_alias_bs_load",
    );
  });

  test("picks an alias among the suggestions, creates it and returns to the profile", async () => {
    const s = await openProfile();
    await s.tap(s.q("[data-key=custom-vpa-secure-now] span")!);
    await rig.advance(400);
    expect(tags).toEqual(
      expect.arrayContaining([
        "p2p_profile_qr_create_alias_bs_cta_click",
        "snp_secure_upi_screen_load",
      ]),
    );
    // Three of the fixture's five names show at first. With rows of 45 px the list is 3 × 45 = 135
    // px high, and the first name is already picked in the header.
    expect(s.rows()).toEqual(["asha.pay", "asha.r", "ashar.kolv"]);
    expect(s.q("[data-key=create-vpa-list]")?.style.height).toBe("135px");
    expect(s.q("[data-key=create-vpa-header]")?.textContent).toBe("asha.pay@axisb");
    // The confirm label ends in the design system's small arrow, not a text glyph.
    expect(s.q("[data-key=create-vpa-confirm]")?.textContent).toBe("Secure now");
    expect(s.q("[data-key=create-vpa-confirm-arrow] svg")).not.toBeNull();
    // Readable on the sheet's off-white, not the module's light grey.
    expect(s.q("[data-key=create-vpa-load-more] span")?.style.color).toBe("rgb(13, 13, 13)");

    act(() => void fireEvent.click(s.q("[data-key=create-vpa-load-more]")!));
    await rig.advance(50);
    expect(s.rows()).toEqual(["asha.pay", "asha.r", "ashar.kolv", "asha.secure", "ar.2026"]);
    // Five rows would need 225 px; the expected height is double the first one, 2 × 135 = 270.
    expect(s.q("[data-key=create-vpa-list]")?.style.height).toBe("270px");
    expect(s.q("[data-key=create-vpa-load-more]")).toBeNull();

    // Queried after loading more; index 1 is "asha.r", so the header must change from the name
    // picked at first.
    const second = s.view.container.querySelectorAll<HTMLElement>(
      "[data-key=create-vpa-suggestion]",
    )[1]!;
    await rig.advance(600);
    act(() => void fireEvent.click(second));
    expect(s.q("[data-key=create-vpa-header]")?.textContent).toBe("asha.r@axisb");

    await s.tap(s.q("[data-key=create-vpa-confirm] span")!);
    await rig.advance(3000);
    // The root receives the full ID with the bank handle, not the bare alias shown in the row.
    expect(s.created).toEqual(["asha.r@axisb"]);
    expect(tags).toEqual(expect.arrayContaining(["snp_new_vpa_submit", "snp_vpa_updated"]));
    expect(s.q("[data-testid=create-custom-vpa]")).toBeNull();
    expect(s.nav.currentRoute?.settings.name).toBe("/upi/profile");
  });

  test("the back action is refused while the new UPI ID is made, and closes the sheet before", async () => {
    const s = await openProfile();
    // Starts as a no-op so that it can be called by type; the replaced addVpa below stores the
    // real resolver here. Until finish is called the creation stays pending, which holds the sheet
    // in its loading state.
    let finish: (r: CreateVpaResponse) => void = () => {};
    (s.root as unknown as { addVpa: () => Promise<CreateVpaResponse> }).addVpa = () =>
      new Promise((resolve) => {
        finish = resolve;
      });
    await s.tap(s.q("[data-key=custom-vpa-secure-now] span")!);
    await rig.advance(400);
    await s.tap(s.q("[data-key=create-vpa-confirm] span")!);
    await rig.advance(400);
    expect(s.q("[data-testid=create-custom-vpa]")?.dataset.state).toBe("CreateCustomVpaLoading");
    act(() => void s.nav.handleBack());
    await rig.advance(400);
    expect(s.q("[data-testid=create-custom-vpa]")).not.toBeNull();
    // The async act lets the code waiting on this promise run. The false flag leads to the failed
    // state, in which the back action works again.
    await act(async () => finish(new CreateVpaResponse(false, null)));
    await rig.advance(3000);
    expect(s.q("[data-testid=create-custom-vpa]")?.dataset.state).toBe("CreateCustomVpaFailed");
    act(() => void s.nav.handleBack());
    await rig.advance(400);
    expect(s.q("[data-testid=create-custom-vpa]")).toBeNull();
    expect(s.nav.currentRoute?.settings.name).toBe("/upi/profile");
  });

  test("one suggestion is picked at once, in a one-row list without load more", async () => {
    // Scripted before the sheet opens, because the suggestions are requested during that step.
    host.onBackend("GET", CVPA_SUGGESTIONS_PATH, { custom_vpa_suggestions: ["only.me"] });
    const s = await openProfile();
    await s.tap(s.q("[data-key=custom-vpa-secure-now] span")!);
    await rig.advance(400);
    expect(s.rows()).toEqual(["only.me"]);
    expect(s.q("[data-key=create-vpa-list]")?.style.height).toBe("45px");
    expect(s.q("[data-key=create-vpa-load-more]")).toBeNull();
    expect(s.q("[data-key=create-vpa-header]")?.textContent).toBe("only.me@axisb");
  });

  test("no suggestions close the creation sheet through the scan-and-pay root", async () => {
    host.failBackend("GET", CVPA_SUGGESTIONS_PATH, "500", {});
    const s = await openProfile(PaymentLob.snp);
    await s.tap(s.q("[data-key=custom-vpa-secure-now] span")!);
    await rig.advance(400);
    expect(s.q("[data-testid=create-custom-vpa]")).toBeNull();
    // Exactly one pop request may reach the root; a second could close a further route.
    expect(s.added.filter((e) => e.type === "SAPPopOnce")).toHaveLength(1);
    expect(tags).toContain("snp_new_vpa_submit_error");
  });
});
