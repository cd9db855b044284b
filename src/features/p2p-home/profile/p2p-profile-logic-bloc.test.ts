/*
 * Checks how the profile bloc turns profiles and picture changes into states, and when it closes
 * screens. `make` puts the profile route on top of a home route and feeds the bloc from a subject,
 * so a test decides when each profile arrives. The clock is fake and the host simulated: a test
 * sends events or advances time, awaits `settle` so that pending work finishes, then reads the
 * state, the route names or the recorded host calls. The helpers for the link and the bank line
 * are checked on their own with tables.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest, deferred } from "../../../arch/test-support";
import { UpiProfileData } from "../../../host/hostapi/upi-profile-data";
import { settle, simulatedHostPerTest } from "../../../host/interfaces/test-support";
import { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { taggedEvents } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { NavigatorState } from "../../../toolkit/navigator";
import {
  PaymentLob,
  ProfilePicUploadStatusImpl,
  ProfileUploadManager,
} from "../../scan-and-pay/shared";
import { P2pProfileLogicBloc, PROFILE_WATCHDOG_MS } from "./p2p-profile-logic-bloc";
import { bankLine, fillQrLink, QR_LINK_WITH_NAME, QR_LINK_WITHOUT_NAME } from "./valid-upi-data";

let host: SimulatedHost;
simulatedHostPerTest((h) => {
  host = h;
});
let time: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  time = new FakeClock();
  // `useClock` hands back the clock it replaces. It is put back after each test, so the fake one
  // does not leak into the next.
  const previous = useClock(time);
  restoreClock = () => useClock(previous);
});
afterEach(() => restoreClock());

/**
 * Complete by default, so a test overrides only the field it is about.
 */
const profile = (fields: ConstructorParameters<typeof UpiProfileData>[0] = {}) =>
  UpiProfileModel.fromUpiProfileData(
    new UpiProfileData({
      accountNumber: "XXXXXXXX1234",
      vpa: "asha@kolv",
      name: "Asha Verma",
      nameAtBank: "ASHA VERMA",
      bankLabel: "HDFC",
      isPrimaryVpa: false,
      ...fields,
    }),
  );

describe("the QR link and bank line", () => {
  test.each([
    ["with the bank's name", QR_LINK_WITH_NAME, "ASHA", "upi://pay?pa=asha%40kolv&pn=ASHA"],
    ["without it", QR_LINK_WITHOUT_NAME, null, "upi://pay?pa=asha%40kolv"],
    [
      "a name with spaces",
      QR_LINK_WITH_NAME,
      "ASHA VERMA",
      "upi://pay?pa=asha%40kolv&pn=ASHA%20VERMA",
    ],
    [
      '"&" adds no parameter',
      QR_LINK_WITH_NAME,
      "A&am=1",
      "upi://pay?pa=asha%40kolv&pn=A%26am%3D1",
    ],
    ['"#" cuts nothing off', QR_LINK_WITH_NAME, "A#B", "upi://pay?pa=asha%40kolv&pn=A%23B"],
  ])("%s", (_, pattern, nameAtBank, link) => {
    expect(fillQrLink(pattern, { vpa: "asha@kolv", name: "Asha", nameAtBank })).toBe(link);
    // Parsing the link back shows that the name stayed inside one parameter: an unescaped `A&am=1`
    // would add a third key, `am`.
    const params = new URLSearchParams(link.split("?")[1]);
    expect([...params.keys()]).toEqual(nameAtBank === null ? ["pa"] : ["pa", "pn"]);
    if (nameAtBank !== null) expect(params.get("pn")).toBe(nameAtBank);
  });

  // The rows agree with taking the last eight characters in lower case, in groups of four: the
  // twelve-character number loses its first four, and `12345` becomes `1234 5`. A null label
  // leaves no leading space.
  test.each([
    ["XXXXXXXX1234", "HDFC", "HDFC xxxx 1234"],
    ["AB12CD34", null, "ab12 cd34"],
    ["12345", null, "1234 5"],
    ["123", "SBI", "SBI 123"],
  ])("%s at %s gives %s", (number, label, line) => {
    expect(bankLine(number, label)).toBe(line);
  });
});

describe("P2pProfileLogicBloc", () => {
  // Unless a test passes its own reader, remote texts answer with their fallback, so the built-in
  // link patterns apply.
  function make(
    lob: PaymentLob = PaymentLob.p2p,
    remoteText: (entry: { key: string; fallback: string }) => Promise<string> = async ({
      fallback,
    }) => fallback,
  ) {
    const navigator = new NavigatorState(
      {
        routes: {
          "/p2p/home": () => null,
          "/sap/qr-scanner": () => null,
          "/upi/profile": () => null,
          "/other": () => null,
        },
      },
      { initialRoute: lob === PaymentLob.p2p ? "/p2p/home" : "/sap/qr-scanner" },
    );
    // The push is not awaited, and the next line reads the current route at once. The bloc thus
    // gets the profile's own route, the one its watchdog may close.
    void navigator.pushNamed("/upi/profile");
    const route = navigator.currentRoute;
    const profiles = new Subject<UpiProfileModel>();
    const status = new ProfilePicUploadStatusImpl();
    const uploads = new ProfileUploadManager({ listenProfilePicData: async () => {} }, status);
    const bloc = closedAfterTest(
      new P2pProfileLogicBloc(() => navigator, lob, route, {
        profiles,
        uploadManager: uploads,
        remoteText,
      }),
    );
    return { bloc, navigator, profiles, status };
  }
  // Route names from the bottom of the stack to the top.
  const names = (n: NavigatorState) => n.routes.map((r) => r.settings.name);
  const selfQrLoads = () => taggedEvents(host, "p2p_self_qr_load");

  test("a complete profile and later pictures: loadSuccess each time, the load tagged once", async () => {
    const { bloc, profiles, status } = make();
    profiles.next(profile());
    await settle();
    // The link carries the bank's spelling, `ASHA VERMA`, while the name to show stays `Asha
    // Verma`.
    expect(bloc.state).toEqual({
      type: "loadSuccess",
      profileImageUrl: null,
      upiData: {
        bankData: "HDFC xxxx 1234",
        vpa: "asha@kolv",
        isSecured: true,
        name: "Asha Verma",
        qrLink: "upi://pay?pa=asha%40kolv&pn=ASHA%20VERMA",
        bankImageUrl: null,
        numOfAccountsFetched: null,
        primaryAccountIssuer: null,
      },
    });
    // This second emit starts from loadSuccess rather than loading, which is why the load event
    // below is still counted once.
    status.onProfilePicChanged("https://me.png", "USER");
    await settle();
    expect(bloc.state).toMatchObject({ profileImageUrl: "https://me.png" });
    expect(selfQrLoads()).toHaveLength(1);
    expect(selfQrLoads()[0]?.attributes).toEqual({ flow: "p2p" });
  });

  test("a profile answered after a newer one does not replace it", async () => {
    // The first profile has no name at the bank, so its link pattern is another, slower read.
    const slow = deferred<string>();
    const { bloc, profiles } = make(PaymentLob.p2p, ({ key, fallback }) =>
      key === "upi_profile_qr_link_without_pn" ? slow.promise : Promise.resolve(fallback),
    );
    profiles.next(profile({ nameAtBank: null, vpa: "old@kolv" }));
    profiles.next(profile({ vpa: "new@kolv" }));
    await settle();
    // The newer profile is already on screen here. The late answer belongs to profile 1 while the
    // counter stands at 2, so it must be dropped.
    slow.resolve(QR_LINK_WITHOUT_NAME);
    await settle();
    expect(bloc.state).toMatchObject({
      upiData: { vpa: "new@kolv", qrLink: "upi://pay?pa=new%40kolv&pn=ASHA%20VERMA" },
    });
  });

  // Only an explicit false counts as secured; a null flag gives the same result as true.
  test.each([
    [true, false],
    [false, true],
    [null, false],
  ])("the unsecured flag %s gives isSecured %s", async (flag, secured) => {
    const { bloc, profiles } = make();
    profiles.next(profile({ isPrimaryVpa: flag }));
    await settle();
    expect(bloc.state).toMatchObject({ upiData: { isSecured: secured } });
  });

  test.each([
    [PaymentLob.p2p, ["/p2p/home"]],
    [PaymentLob.snp, ["/sap/qr-scanner"]],
  ])("an incomplete profile (%s) closes back to %j", async (lob, left) => {
    const { bloc, navigator, profiles } = make(lob);
    profiles.next(profile({ name: null }));
    await settle();
    expect(names(navigator)).toEqual(left);
    // No record was built from the incomplete profile, so nothing was emitted and the state is
    // still the first one.
    expect(bloc.state.type).toBe("loading");
  });

  test("the watchdog: still loading 3 s after start, the error toast and only the profile closes", async () => {
    const { bloc, navigator } = make();
    bloc.add({ type: "started" });
    // One millisecond short of the limit, at 2999 ms, nothing may have happened yet.
    time.advance(PROFILE_WATCHDOG_MS - 1);
    await settle();
    expect(host.callsTo("CommonActionsChannel", "show_toast")).toHaveLength(0);
    // Something opened over the profile meanwhile stays open.
    void navigator.pushNamed("/other");
    time.advance(1);
    await settle();
    expect(host.callsTo("CommonActionsChannel", "show_toast")[0]?.args).toMatchObject({
      message: "Something went wrong",
      is_error: true,
    });
    // At 3000 ms the profile is covered by `/other`. Popping then would close the wrong screen, so
    // all three routes must still be there.
    expect(names(navigator)).toEqual(["/p2p/home", "/upi/profile", "/other"]);
    // Uncovering the profile makes it current again, and that triggers the close that was put off.
    navigator.pop();
    await settle();
    expect(names(navigator).filter((n) => n === "/upi/profile")).toEqual([]);
  });

  test("a profile in time keeps the watchdog quiet", async () => {
    const { bloc, navigator, profiles } = make();
    bloc.add({ type: "started" });
    profiles.next(profile());
    await settle();
    // At 6000 ms the timer has fired, as a profile's arrival does not cancel it. It finds the
    // state no longer loading and does nothing.
    time.advance(PROFILE_WATCHDOG_MS * 2);
    await settle();
    expect(host.callsTo("CommonActionsChannel", "show_toast")).toHaveLength(0);
    expect(names(navigator)).toContain("/upi/profile");
  });
});
