/*
 * Drives the onboarding route in a real navigator against a simulated host, and checks where the
 * user ends up and what the host was asked. The test setup makes a new host and navigator key;
 * `open` then sets the host's permission answers, renders the route and lets fake time run.
 * `pressLetsGo` plays the user's part on the prompt. Assertions read the route stack and the
 * host's recorded calls, so the answers must be in place before the render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { CONTACTS_GROUP } from "../../../../dev-host/channels/contacts";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { Navigator, NavigatorKey, type RouteBuilder } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { resumedAppPerTest } from "../../../ui/test-support";
import type { UpiOnboardingProps } from "../../scan-and-pay/shared";
import { OnboardingPermission } from "../permission/onboarding-permission";
import { HOME_PATH } from "../repository/p2p-home-repo";
import { P2POnboardingBuilder } from "./p2p-onboarding-builder";

const time = fakeTime();
let host: SimulatedHost;
let key: NavigatorKey;

/**
 * The props the gate last received, kept so a test can call the ones this gate leaves alone.
 */
let handed: UpiOnboardingProps | null = null;

/** The gate as the shell hands it: here the contacts step alone, passed once granted. */
function Gate(props: UpiOnboardingProps) {
  const { onCompleted, permissionType, lob } = props;
  handed = props;
  return (
    <OnboardingPermission
      name={lob}
      type={permissionType}
      onGranted={onCompleted}
      animation="assets/lotties/pToP/permission_intro_contacts.json"
      title="find friends. the easy way."
      subtitle="import your contacts"
      ctaLabel="Let's go"
      titleStyle={{}}
      subtitleStyle={{}}
      onCtaClick={() => {}}
      lob={lob}
    />
  );
}

/**
 * The home renders an empty element, so a home read seen in a test was started by the onboarding
 * route.
 */
const routes: Record<string, RouteBuilder> = {
  "/p2p/onboarding": (context) => P2POnboardingBuilder.getModule(context, Gate),
  "/p2p/home": () => <div data-home="" />,
};

async function settle(ms = 600): Promise<void> {
  // Time moves in steps of 20 ms, 30 of them for the default 600, with promises and React updates
  // flushed after each. One big jump would miss timers that are started by the work an earlier
  // timer set off.
  for (let t = 0; t < ms; t += 20) {
    time.advance(20);
    await act(async () => {});
  }
}

/**
 * Undefined when no navigator is mounted, which no expected list equals.
 */
const routeNames = () => key.current?.routes.map((r) => r.settings.name);
const asks = () => host.callsTo("CommonActionsChannel", "get_permission").map((c) => c.args);
/** The home's first reads: its request and the phone book's. */
const homeReads = () => [
  ...host
    .callsTo("NetworkManager")
    .filter((c) => (c.args as { url: string }).url === HOME_PATH)
    .map(() => "home"),
  ...host.callsTo("dev.guest.hostapi.ContactsApi.getContacts").map(() => "contacts"),
];

resumedAppPerTest((made) => {
  host = made;
  host.attach(CONTACTS_GROUP);
  key = new NavigatorKey();
});

/** The gate on "/p2p/onboarding" with the host's contacts answers for a check and a request. */
async function open(check: string, request: string = check) {
  let asked = false;
  // `check` is what the host reports before any prompt. The cast lets tests pass other words, such
  // as "not_granted".
  commonActionsHost(host).set({ permissions: { camera: "granted", contacts: check as "granted" } });
  host.onMethod("CommonActionsChannel", "get_permission", () => {
    asked = true;
    // The user's answer takes a while, as a prompt does.
    time.clock.advance(1_000);
    // The stored permission changes along with the answer, so a check made after the prompt agrees
    // with what the user chose.
    commonActionsHost(host).set({
      permissions: { camera: "granted", contacts: request as "granted" },
    });
    return request;
  });
  render(<Navigator navigatorKey={key} routes={routes} initialRoute="/p2p/onboarding" />);
  await settle();
  return { asked: () => asked };
}

/**
 * Down and up share one pointer id, as a single finger's press does. The wait of 1,500 ms leaves
 * room for the answer and for the route that fades in.
 */
const pressLetsGo = async () => {
  const button = screen.getByText("Let's go");
  fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
  await settle(1_500);
};

describe("the person-to-person onboarding route and the onboarding's permission step", () => {
  // The route's own check is fresh when the gate hands over: the home's first reads go out
  // then, not once its page has rendered (here the home is a stand-in that reads nothing).
  test("granted at once: the home replaces the gate without a prompt, its first reads out", async () => {
    await open("granted");
    // One name in the list proves a replacement: a push would leave the onboarding route below the
    // home.
    expect(routeNames()).toEqual(["/p2p/home"]);
    expect(asks()).toEqual([]);
    // `homeReads` lists the home request before the contacts whatever their real order, so this
    // proves one of each and not which went first.
    expect(homeReads()).toEqual(["home", "contacts"]);
  });

  test("not granted: the prompt asks the host for contacts and p2p, and a grant moves on once", async () => {
    await open("not_granted", "granted");
    expect(routeNames()).toEqual(["/p2p/onboarding"]);
    expect(screen.getByText("find friends. the easy way.")).toBeTruthy();
    await pressLetsGo();
    // Matching the whole list also proves that a single prompt was made.
    expect(asks()).toEqual([{ permission_type: "contacts", lob: "p2p" }]);
    expect(routeNames()).toEqual(["/p2p/home"]);
    // The ask spent the route's check: the home checks again and reads for itself.
    expect(homeReads()).toEqual([]);
  });

  test("denied after the prompt: the gate stays on its prompt", async () => {
    await open("not_granted", "denied");
    await pressLetsGo();
    expect(asks()).toHaveLength(1);
    expect(routeNames()).toEqual(["/p2p/onboarding"]);
    expect(screen.getByTestId("permission-ui").getAttribute("data-state")).toBe("denied");
  });

  test("the gate is handed the home's set-primary question, which asks the host", async () => {
    await open("not_granted");
    // Can be set after the render because this gate never asks the question itself; the one call
    // counted below is the test's own.
    host.onHostApi("UpiHostApi", "shouldShowSetPrimaryAccount", true);
    // If the prop were missing, the optional call would give undefined, which `resolves` rejects,
    // so the test fails instead of passing by accident.
    await expect(handed?.shouldShowSetPrimaryAccount?.()).resolves.toBe(true);
    expect(
      host.calls.filter((c) => c.channel.endsWith("shouldShowSetPrimaryAccount")),
    ).toHaveLength(1);
  });

  test("the host's back press on the gate goes to the host and the gate stays", async () => {
    await open("not_granted");
    act(() => {
      key.current?.handleBack();
    });
    // Gives a wrongly started route change time to show before the stack is read.
    await settle(100);
    expect(host.callsTo("dev.guest.hostapi.P2PBackPressHandler.onBackPressed")).toHaveLength(1);
    expect(routeNames()).toEqual(["/p2p/onboarding"]);
  });
});
