import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { Navigator, NavigatorKey, type RouteBuilder } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { resumedAppPerTest } from "../../../ui/test-support";
import type { UpiOnboardingProps } from "../../scan-and-pay/shared";
import { OnboardingPermission } from "../permission/onboarding-permission";
import { P2POnboardingBuilder } from "./p2p-onboarding-builder";

const time = fakeTime();
let host: SimulatedHost;
let key: NavigatorKey;

/** The gate as the shell hands it: here the contacts step alone, passed once granted. */
function Gate({ onCompleted, permissionType, lob }: UpiOnboardingProps) {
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

const routes: Record<string, RouteBuilder> = {
  "/p2p/onboarding": (context) => P2POnboardingBuilder.getModule(context, Gate),
  "/p2p/home": () => <div data-home="" />,
};

async function settle(ms = 600): Promise<void> {
  for (let t = 0; t < ms; t += 20) {
    time.advance(20);
    await act(async () => {});
  }
}

const routeNames = () => key.current?.routes.map((r) => r.settings.name);
const asks = () => host.callsTo("CommonActionsChannel", "get_permission").map((c) => c.args);

resumedAppPerTest((made) => {
  host = made;
  key = new NavigatorKey();
});

/** The gate on "/p2p/onboarding" with the host's contacts answers for a check and a request. */
async function open(check: string, request: string = check) {
  let asked = false;
  commonActionsHost(host).set({ permissions: { camera: "granted", contacts: check as "granted" } });
  host.onMethod("CommonActionsChannel", "get_permission", () => {
    asked = true;
    // The user's answer takes a while, as a prompt does.
    time.clock.advance(1_000);
    commonActionsHost(host).set({
      permissions: { camera: "granted", contacts: request as "granted" },
    });
    return request;
  });
  render(<Navigator navigatorKey={key} routes={routes} initialRoute="/p2p/onboarding" />);
  await settle();
  return { asked: () => asked };
}

const pressLetsGo = async () => {
  const button = screen.getByText("Let's go");
  fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
  await settle(1_500);
};

describe("the person-to-person onboarding route and the onboarding's permission step", () => {
  test("granted at once: the home replaces the gate without a prompt", async () => {
    await open("granted");
    expect(routeNames()).toEqual(["/p2p/home"]);
    expect(asks()).toEqual([]);
  });

  test("not granted: the prompt asks the host for contacts and p2p, and a grant moves on once", async () => {
    await open("not_granted", "granted");
    expect(routeNames()).toEqual(["/p2p/onboarding"]);
    expect(screen.getByText("find friends. the easy way.")).toBeTruthy();
    await pressLetsGo();
    expect(asks()).toEqual([{ permission_type: "contacts", lob: "p2p" }]);
    expect(routeNames()).toEqual(["/p2p/home"]);
  });

  test("denied after the prompt: the gate stays on its prompt", async () => {
    await open("not_granted", "denied");
    await pressLetsGo();
    expect(asks()).toHaveLength(1);
    expect(routeNames()).toEqual(["/p2p/onboarding"]);
    expect(screen.getByTestId("permission-ui").getAttribute("data-state")).toBe("denied");
  });

  test("the host's back press on the gate goes to the host and the gate stays", async () => {
    await open("not_granted");
    act(() => {
      key.current?.handleBack();
    });
    await settle(100);
    expect(host.callsTo("dev.guest.hostapi.P2PBackPressHandler.onBackPressed")).toHaveLength(1);
    expect(routeNames()).toEqual(["/p2p/onboarding"]);
  });
});
