/*
 * Renders the bar's view from hand-built view models and checks which buttons it draws and which
 * event a tap hands to onEvent. No presenter takes part: loadedUserBar supplies a loaded model
 * that a test overrides by field, and a mock records the events. Buttons are found by accessible
 * name, so the view's aria-labels are part of what is tested.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { loadedUserBar } from "./test-support";
import { UserInfoBarView } from "./user-info-bar";
import { UserInfoBarEvents, UserInfoVm } from "./user-info-vm";

describe("UserInfoBarView", () => {
  test("the loading form has no buttons", () => {
    const view = render(<UserInfoBarView vm={UserInfoVm.loading()} onEvent={() => {}} />);
    expect(view.container.querySelector("[data-state=loading]")).not.toBeNull();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  test.each([
    ["profile", UserInfoBarEvents.imageClick],
    ["copy UPI ID", UserInfoBarEvents.copyClick],
    ["pick a QR image", UserInfoBarEvents.imagePickerIconTap],
    ["more info", UserInfoBarEvents.moreInfoTap],
  ])("a tap on %s sends %s", (label, event) => {
    const onEvent = vi.fn();
    render(<UserInfoBarView vm={loadedUserBar()} onEvent={onEvent} />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    // Comparing the whole call list also fails on a second event, which toHaveBeenCalledWith would
    // let pass.
    expect(onEvent.mock.calls).toEqual([[event]]);
  });

  test("texts show; the menu hides without more-info items", () => {
    render(<UserInfoBarView vm={loadedUserBar({ show3DotMenu: false })} onEvent={() => {}} />);
    expect(screen.getByText("ASHA")).toBeTruthy();
    expect(screen.getByText("asha@kolv")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "more info" })).toBeNull();
  });

  test("a user without a UPI ID can tap the invitation", () => {
    const onEvent = vi.fn();
    // The helper spreads overrides shallowly, so this object replaces all three texts and must be
    // complete. The null copyIcon is what turns the button's name from "copy UPI ID" into
    // "activate UPI".
    const vm = loadedUserBar({
      titleSubtitleCopyWidgetVm: { title: null, subtitle: "activate UPI", copyIcon: null },
    });
    render(<UserInfoBarView vm={vm} onEvent={onEvent} />);
    fireEvent.click(screen.getByRole("button", { name: "activate UPI" }));
    expect(onEvent).toHaveBeenCalledWith(UserInfoBarEvents.copyClick);
  });
});

describe("one bar for both lines of business", () => {
  test.each([
    ["p2p", false, true],
    ["snp", true, false],
  ] as const)(
    "%s: gallery button %s; an empty subtitle still taps: %s",
    (lob, gallery, emptyTaps) => {
      const onEvent = vi.fn();
      const vm = loadedUserBar({
        titleSubtitleCopyWidgetVm: { title: "ASHA", subtitle: "", copyIcon: null },
      });
      const view = render(<UserInfoBarView vm={vm} lob={lob} onEvent={onEvent} />);
      expect(view.container.querySelector(`[data-lob="${lob}"]`)).not.toBeNull();
      expect(screen.queryByRole("button", { name: "pick a QR image" }) !== null).toBe(gallery);
      // The button is drawn for both rows, even with nothing in it; only its handler differs. For
      // p2p copyTaps is true, so one event arrives; for snp the empty subtitle makes it false and
      // the mock stays uncalled.
      fireEvent.click(screen.getByRole("button", { name: "activate UPI" }));
      expect(onEvent.mock.calls.length > 0).toBe(emptyTaps);
    },
  );
});
