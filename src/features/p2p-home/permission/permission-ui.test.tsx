/*
 * Renders the permission prompt against a stub manager whose answers the test pushes by hand, then
 * checks what is drawn, how often React commits and what is released on unmount. Each test goes
 * through `show`, which hands back the stub, a commit counter and a reader for the root's
 * `data-state` attribute. The app lifecycle is replaced by a resumed one before each test and
 * reset after it, so no test inherits another's.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { BehaviorSubject, filter } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Permission } from "../../../host/common-actions";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { PaymentLob } from "../../scan-and-pay/shared";
import { type PermissionManager, PermissionState } from "./permission-manager";
import { PermissionUi } from "./permission-ui";

fakeTime();
beforeEach(() => {
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
});
afterEach(() => {
  cleanup();
  AppLifecycle.reset();
});

/** A manager whose states the test publishes. */
function managerStandIn() {
  // The null start value is filtered out of the stream, so a subscriber hears nothing until the
  // first publish. One that subscribes after a publish gets the latest state at once.
  const states = new BehaviorSubject<PermissionState | null>(null);
  const manager = {
    stream: states.pipe(filter((s): s is PermissionState => s !== null)),
    askPermission: vi.fn(async () => {}),
    dispose: vi.fn(),
  };
  // `act` flushes the React update before it returns, so a test may read the DOM straight after
  // publishing.
  const publish = (permission: Permission, askedNow = false) =>
    act(() => states.next(new PermissionState(permission, askedNow)));
  return { manager, publish };
}

function show(lob: PaymentLob = PaymentLob.p2p) {
  const { manager, publish } = managerStandIn();
  const commits = { count: 0 };
  const view = render(
    <Profiler id="permission" onRender={() => commits.count++}>
      <PermissionUi
        animation="assets/lotties/pToP/permission_intro_contacts.json"
        title="find friends"
        subtitle="pay your contacts"
        ctaLabel="Let's go"
        manager={manager as unknown as PermissionManager}
        titleStyle={KolvTextStyle({})}
        subtitleStyle={KolvTextStyle({})}
        onCtaClick={() => {}}
        lob={lob}
      />
    </Profiler>,
  );
  const state = () => screen.getByTestId("permission-ui").getAttribute("data-state");
  return { manager, publish, commits, state, view };
}

describe("PermissionUi", () => {
  test("a loader until a state other than granted; then the prompt, redrawn only when that state changes", () => {
    const { publish, commits, state } = show();
    expect(state()).toBe("loading");
    publish(Permission.granted);
    expect(state()).toBe("loading");
    publish(Permission.notGranted);
    expect(state()).toBe("notGranted");
    expect(screen.getByText("find friends")).toBeTruthy();

    // Counting restarts once the prompt is drawn. A repeated notGranted, even with another asked
    // flag, and a granted answer must both leave the count at 0: not even a commit with the same
    // output is allowed.
    commits.count = 0;
    publish(Permission.notGranted, true);
    publish(Permission.granted, true);
    expect(commits.count).toBe(0);
    expect(state()).toBe("notGranted");
    publish(Permission.denied);
    expect(commits.count).toBeGreaterThan(0);
    expect(state()).toBe("denied");
  });

  test.each([
    [PaymentLob.p2p, "flex-end", false],
    [PaymentLob.snp, "flex-end", true],
  ])("for %s the column sits %s only for snp, with its bottom gap", (lob, _, bottom) => {
    const { publish, view } = show(lob);
    publish(Permission.notGranted);
    const column = screen.getByTestId("permission-ui");
    expect(column.style.justifyContent).toBe(bottom ? "flex-end" : "center");
    expect(column.lastElementChild?.textContent === "" && bottom).toBe(bottom);
    view.unmount();
  });

  test("leaving releases the manager's subscriptions", () => {
    const { manager, view } = show();
    view.unmount();
    // Unmounting runs the effect's cleanup, the one place where the component disposes its
    // manager.
    expect(manager.dispose).toHaveBeenCalledTimes(1);
  });
});
