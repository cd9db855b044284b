/*
 * Renders the nominee details view with a hand-made view model and checks what it draws, what its
 * taps report and how wide its title box is. A fake clock drives the tap guard, and a replaceable
 * screen size drives the width. Both are global, as is the app lifecycle, so they are put back
 * after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeClock, systemClock, useClock } from "../../../toolkit/clock";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { ViewUtils } from "../../../ui/color/view-utils";
import { TemplateCta } from "../../../ui/models";
import { type NomineeDetailsVm, VeskNomineeViewDetails } from "./ui/nominee-details-view";

let time: FakeClock;

// A new clock at 0 for each test keeps one test's taps from counting against the next test's
// guard.
beforeEach(() => {
  time = new FakeClock(0);
  useClock(time);
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
});
afterEach(() => {
  cleanup();
  ViewUtils.useScreenSizeSource(null);
  AppLifecycle.reset();
  useClock(systemClock);
});

/**
 * The overrides are spread last, so a test can replace a single field and keep the rest.
 */
const vm = (over: Partial<NomineeDetailsVm> = {}): NomineeDetailsVm => ({
  header: "nominee header",
  title: "your nominee",
  subtitle: "they receive your deposits",
  infoCardTitle: "NOMINEE DETAILS",
  infoCardCta: TemplateCta.fromJson({ type: "light_link", label: "edit", action: "edit_nominee" }),
  details: { name: "Asha Rao", relationship: "sister", "date of birth": "01/02/1990" },
  ...over,
});

function show(model: NomineeDetailsVm) {
  const onAction = vi.fn();
  const onBack = vi.fn();
  const view = render(
    <VeskNomineeViewDetails vm={model} onAction={onAction} onBack={onBack} footer={null} />,
  );
  return { view, onAction, onBack };
}

test("the details page: no header, a back arrow, the rows in map order and the card's action", () => {
  const { view, onAction, onBack } = show(vm());
  expect(screen.queryByText("nominee header")).toBeNull();
  // Only leaf elements are read, because an ancestor's textContent would repeat the labels of its
  // children.
  const texts = [...view.container.querySelectorAll('[data-testid="nominee-card"] *')]
    .filter((e) => e.children.length === 0)
    .map((e) => e.textContent)
    .filter((t) => t && ["name", "relationship", "date of birth"].includes(t));
  expect(texts).toEqual(["name", "relationship", "date of birth"]);
  fireEvent.click(screen.getByText("edit"));
  // The view passes the server's action name on unchanged; the camel-case form is made later, in
  // the state holder.
  expect(onAction).toHaveBeenCalledWith("edit_nominee");
  // Taps pass the shared guard once per 500 ms.
  time.advance(600);
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test.each([
  ["a 360 wide phone", 360, "306px"],
  ["a 320 wide phone", 320, "272px"],
  ["a 412 wide phone", 412, "350.2px"],
])("on %s the title's box is 85 %% of the screen's width, 30 in from the left", (_, w, width) => {
  ViewUtils.useScreenSizeSource(() => ({ width: w, height: 800 }));
  show(vm());
  const box = screen.getByTestId("nominee-title");
  // The width is 0.85 times the screen's: 360 gives 306 and 412 gives 350.2. The 30 px inset sits
  // on the parent, so it does not shrink the box.
  expect([box.style.width, (box.parentElement as HTMLElement).style.padding]).toEqual([
    width,
    "30px 0px 0px 30px",
  ]);
});
