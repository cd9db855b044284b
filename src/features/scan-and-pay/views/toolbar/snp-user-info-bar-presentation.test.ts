/*
 * Drives the user info bar's presenter with a fake camera, hand-fed picture and profile streams,
 * and a simulated host that records calls and tagged events. One group checks how the three
 * sources combine into a view model, another when the state stream emits, and the last what taps
 * do. Effects on the host and the camera arrive asynchronously, so tests let pending work settle
 * before asserting. Everything mutable is rebuilt before each test.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../../dev-host/simulated-host";
import { UpiProfileData } from "../../../../host/hostapi";
import { UpiProfileModel } from "../../../../host/interfaces/upi-profile";
import { ValueStream } from "../../../../host/interfaces/value-stream";
import { attachedSimulatedHost, taggedEvents } from "../../../../host/test-support";
import { FakeClock, useClock } from "../../../../toolkit/clock";
import {
  type CameraClickAction,
  COPY_ICON,
  SnpUserInfoBarPresentation,
} from "./snp-user-info-bar-presentation";
import { UPI_MANAGE_DEEPLINK } from "./user-bar-taps";
import { UserInfoBarEvents, UserInfoVm } from "./user-info-vm";

type CameraState = { kind: "loading" } | { kind: "success"; showInfoIcon: boolean };
type CameraEvent = { action: CameraClickAction };

/**
 * Stands in for the camera's state holder: a current state, a stream of changes, and a list of the
 * events it was sent. The stream is a plain Subject, so a subscriber sees changes made after it
 * subscribed and has to read the field for the current state.
 */
class FakeCamera {
  state: CameraState = { kind: "loading" };
  readonly changes = new Subject<CameraState>();
  readonly stream = this.changes.asObservable();
  readonly added: CameraEvent[] = [];
  add(event: CameraEvent): void {
    this.added.push(event);
  }
  /**
   * The field is set before subscribers are told, so one that reads it while being notified sees
   * the new state.
   */
  emit(state: CameraState): void {
    this.state = state;
    this.changes.next(state);
  }
}

const profile = (f: ConstructorParameters<typeof UpiProfileData>[0]) =>
  new UpiProfileModel(new UpiProfileData(f));
/**
 * Has all three fields a clickable bar needs: account number, UPI ID and name. Tests drop or
 * override fields to leave that state.
 */
const onboarded = { accountNumber: "xx12", vpa: "asha@kolv", name: "asha rao kumar" };
const success = (showInfoIcon = true): CameraState => ({ kind: "success", showInfoIcon });

let host: SimulatedHost;
let camera: FakeCamera;
let pictures: ValueStream<string | null>;
let profiles: ValueStream<UpiProfileModel>;
let copied: string[];
let clipboardTakes: boolean;
let presenter: SnpUserInfoBarPresentation<CameraState, CameraEvent>;

beforeEach(() => {
  host = attachedSimulatedHost();
  camera = new FakeCamera();
  pictures = new ValueStream();
  profiles = new ValueStream();
  copied = [];
  clipboardTakes = true;
  presenter = new SnpUserInfoBarPresentation<CameraState, CameraEvent>(
    {
      holder: camera,
      successOf: (s) => (s.kind === "success" ? s : null),
      actionEvent: (action) => ({ action }),
    },
    {
      profilePicUrl: pictures,
      profiles,
      // Records the text even when it reports failure, and reads the flag at call time, so a test
      // can change the outcome after the presenter is built.
      copyText: (t) => {
        copied.push(t);
        return clipboardTakes;
      },
    },
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * Yields ten turns of the real timer queue, enough for lazily loaded tap code and chained promises
 * to finish. It does not depend on the toolkit clock, so it still returns while a FakeClock is
 * installed.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const tags = () => taggedEvents(host).map((e) => [e.eventName, e.attributes]);
/**
 * Narrows the union for the assertions that follow and fails with the actual kind when the bar is
 * still loading.
 */
const loaded = (vm: UserInfoVm) => {
  if (vm.kind !== "loaded") throw new Error(`expected loaded, got ${vm.kind}`);
  return vm;
};

describe("view model", () => {
  test("loading until the camera succeeds, then built from all three", () => {
    pictures.add("https://pic/1.png");
    profiles.add(profile(onboarded));
    // Picture and profile are already in, yet the state is loading: the camera's success is the
    // one source that cannot be missing. The same property read after the emit gives the loaded
    // model, so it is worked out from current values.
    expect(presenter.initialState).toEqual(UserInfoVm.loading());
    camera.emit(success(false));
    expect(presenter.initialState).toEqual(
      UserInfoVm.loaded({
        profileUrl: "https://pic/1.png",
        isClickable: true,
        titleSubtitleCopyWidgetVm: { title: "ASHA", subtitle: "asha@kolv", copyIcon: COPY_ICON },
        show3DotMenu: false,
      }),
    );
  });

  test.each<[string, ConstructorParameters<typeof UpiProfileData>[0], object]>([
    [
      "a user without a UPI ID is invited to activate UPI",
      { accountNumber: "xx", name: "Ravi" },
      { title: "RAVI", subtitle: "activate UPI", copyIcon: null, clickable: false },
    ],
    [
      "a profile without a name has no title",
      { accountNumber: "xx", vpa: "r@kolv" },
      { title: null, subtitle: "r@kolv", copyIcon: COPY_ICON, clickable: false },
    ],
    [
      "an unlinked account is not clickable",
      { vpa: "r@kolv", name: "Ravi Shah" },
      { title: "RAVI", subtitle: "r@kolv", copyIcon: COPY_ICON, clickable: false },
    ],
  ])("%s", (_, fields, expected) => {
    // Each row leaves out one of the three profile fields, and any one missing makes the bar
    // unclickable. A missing UPI ID also changes the subtitle and removes the copy icon. The title
    // is the first name in capitals, so "Ravi Shah" gives "RAVI".
    const vm = loaded(presenter.mapState(null, success(), profile(fields)));
    const { title, subtitle, copyIcon } = vm.titleSubtitleCopyWidgetVm;
    expect({ title, subtitle, copyIcon, clickable: vm.isClickable }).toEqual(expected);
  });

  test("without any profile yet the bar still loads with the invitation", () => {
    const vm = loaded(presenter.mapState(null, success(), null));
    expect(vm.titleSubtitleCopyWidgetVm).toEqual({
      title: null,
      subtitle: "activate UPI",
      copyIcon: null,
    });
    expect(vm.isClickable).toBe(false);
  });

  test("a loaded bar stops the profile-picture trace; a loading one does not", async () => {
    // Mapping has a side effect: a loaded result also stops a performance trace on the host. The
    // loading case goes first, so that the count of zero is meaningful.
    presenter.mapState(null, { kind: "loading" }, null);
    await settle();
    expect(host.callsTo("PerformanceTraceLogger", "stopTrace")).toHaveLength(0);
    presenter.mapState(null, success(), null);
    await settle();
    expect(host.callsTo("PerformanceTraceLogger", "stopTrace").map((c) => c.args)).toEqual([
      { name: "sap_scanner_dp_load" },
    ]);
  });
});

describe("state stream", () => {
  test("waits for a camera change after subscribing, then follows every source", () => {
    pictures.add("p1");
    profiles.add(profile(onboarded));
    camera.emit(success());
    const seen: UserInfoVm[] = [];
    const sub = presenter.state.subscribe((vm) => seen.push(vm));
    // The earlier camera success is not replayed, so nothing is emitted although picture and
    // profile already hold values.
    expect(seen).toEqual([]);

    camera.emit(success(false));
    pictures.add("p2");
    profiles.add(profile({ ...onboarded, name: "Meera" }));
    // Three emissions, one per change after subscribing. The first already carries "p1", added
    // before the subscription; the last repeats "p2" because just the profile changed.
    expect(seen.map((vm) => loaded(vm).profileUrl)).toEqual(["p1", "p2", "p2"]);
    expect(seen.map((vm) => loaded(vm).show3DotMenu)).toEqual([false, false, false]);
    expect(loaded(seen[2]!).titleSubtitleCopyWidgetVm.title).toBe("MEERA");
    sub.unsubscribe();
  });

  // The host pushes no picture to a user without one, and no profile to a user not on UPI:
  // waiting for all three left such a user's bar on its loader for good.
  test("with no picture and no profile pushed, the camera's success still reaches the bar; a later profile follows", () => {
    const seen: UserInfoVm[] = [];
    const sub = presenter.state.subscribe((vm) => seen.push(vm));
    camera.emit(success());
    expect(seen.map((vm) => loaded(vm).titleSubtitleCopyWidgetVm.subtitle)).toEqual([
      "activate UPI",
    ]);
    // A picture that was never pushed shows up as null and does not hold back the emission.
    expect(loaded(seen[0]!).profileUrl).toBeNull();
    profiles.add(profile(onboarded));
    expect(seen.map((vm) => loaded(vm).titleSubtitleCopyWidgetVm.subtitle)).toEqual([
      "activate UPI",
      "asha@kolv",
    ]);
    sub.unsubscribe();
  });
});

describe("taps", () => {
  // First in the file: the taps' code is not in yet.
  // Each control has its own tap guard, so different controls tapped at once all act.
  test("taps made while their code loads each act once, in their order", async () => {
    presenter.on(UserInfoBarEvents.imageClick);
    presenter.on(UserInfoBarEvents.moreInfoTap);
    presenter.on(UserInfoBarEvents.imagePickerIconTap);
    await settle();
    expect(camera.added).toEqual([
      { action: "profileClick" },
      { action: "moreInfo" },
      { action: "imagePicker" },
    ]);
    // Three taps but two tagged events, since the menu tap tags nothing.
    expect(tags().map(([name]) => name)).toEqual([
      "snp_scan_screen_dp_click",
      "snp_gallery_picker_flow",
    ]);
  });

  // The counters are functions because the table is built before the setup hook runs; reading the
  // camera or the copied list there would find them unassigned.
  test.each<[string, UserInfoBarEvents, () => number]>([
    ["the picture", UserInfoBarEvents.imageClick, () => camera.added.length],
    ["the menu", UserInfoBarEvents.moreInfoTap, () => camera.added.length],
    ["the gallery icon", UserInfoBarEvents.imagePickerIconTap, () => camera.added.length],
    ["the UPI ID", UserInfoBarEvents.copyClick, () => copied.length],
  ])("a double tap on %s acts once; a tap 500 ms later again", async (_, tap, acted) => {
    const time = new FakeClock();
    // The previous clock is kept and put back in the finally block, so a failed assertion cannot
    // leave later tests on a stopped clock.
    const previous = useClock(time);
    try {
      // The UPI ID row needs a profile with an ID, as the tap would otherwise copy nothing.
      profiles.add(profile(onboarded));
      presenter.on(tap);
      presenter.on(tap);
      await settle();
      expect(acted()).toBe(1);
      // Exactly 500 ms is enough for the guard to open again.
      time.advance(500);
      presenter.on(tap);
      await settle();
      expect(acted()).toBe(2);
    } finally {
      useClock(previous);
    }
  });

  test.each<[UserInfoBarEvents, CameraClickAction, unknown[]]>([
    [UserInfoBarEvents.moreInfoTap, "moreInfo", []],
    [
      UserInfoBarEvents.imagePickerIconTap,
      "imagePicker",
      [
        [
          "snp_gallery_picker_flow",
          expect.objectContaining({ gallery_picker_flow_state: "icon_clicked" }),
        ],
      ],
    ],
    [
      UserInfoBarEvents.imageClick,
      "profileClick",
      [["snp_scan_screen_dp_click", expect.anything()]],
    ],
  ])("%s asks the camera for %s", async (event, action, events) => {
    presenter.on(event);
    await settle();
    expect(camera.added).toEqual([{ action }]);
    // Compares the whole list, so the empty expectation for the menu also proves that no event was
    // tagged.
    expect(tags()).toEqual(events);
  });

  test.each([
    [true, 1],
    // A web view without a clipboard copies nothing, so nothing is said to be copied.
    [false, 0],
  ])(
    "a copy tap with a UPI ID copies it; the clipboard takes it %s: %i toast",
    async (takes, toasts) => {
      clipboardTakes = takes;
      profiles.add(profile(onboarded));
      presenter.on(UserInfoBarEvents.copyClick);
      await settle();
      expect(copied).toEqual(["asha@kolv"]);
      // With zero toasts the filled array is empty, so this same check demands that no toast was
      // shown.
      expect(host.callsTo("CommonActionsChannel", "show_toast").map((c) => c.args)).toEqual(
        Array(toasts).fill(expect.objectContaining({ message: "copied UPI ID to clipboard" })),
      );
      // The copy event is tagged whether or not the clipboard took the text.
      expect(tags().map(([name]) => name)).toEqual(["p2p_vpa_copy"]);
      expect(host.callsTo("CommonActionsChannel", "open_deeplink")).toEqual([]);
    },
  );

  test("a copy tap without a UPI ID opens UPI management instead", async () => {
    // An account number without a UPI ID still counts as not onboarded for this tap.
    profiles.add(profile({ accountNumber: "xx", name: "Ravi" }));
    presenter.on(UserInfoBarEvents.copyClick);
    await settle();
    expect(copied).toEqual([]);
    expect(host.callsTo("CommonActionsChannel", "open_deeplink").map((c) => c.args)).toEqual([
      { url: UPI_MANAGE_DEEPLINK },
    ]);
    expect(tags()).toEqual([
      ["snp_profile_not_onboarded_click", expect.objectContaining({ cta_type: "profile" })],
    ]);
  });

  test("a failing clipboard does not reach the bar", async () => {
    // Needs its own presenter because the shared one's copy function never rejects.
    const failing = new SnpUserInfoBarPresentation<CameraState, CameraEvent>(
      { holder: camera, successOf: () => null, actionEvent: (action) => ({ action }) },
      {
        profilePicUrl: pictures,
        profiles,
        copyText: () => Promise.reject(new Error("denied")),
      },
    );
    profiles.add(profile(onboarded));
    // This covers a synchronous throw. The rejection comes later, and the wait below gives it time
    // to surface as an unhandled error, which Vitest reports as a failed run.
    expect(() => failing.on(UserInfoBarEvents.copyClick)).not.toThrow();
    await settle();
  });

  test("other events are ignored", async () => {
    // An unknown string and a lookalike object are both dropped: neither reaches the camera nor
    // tags an event.
    presenter.on("somethingElse");
    presenter.on({ kind: "moreInfoTap" });
    await settle();
    expect(camera.added).toEqual([]);
    expect(tags()).toEqual([]);
  });
});
