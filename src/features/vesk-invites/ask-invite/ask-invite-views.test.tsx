/*
 * Drives the request-one sheet with a hand-moved state holder in place of the real bloc, and
 * checks its opening resize, title and two list layouts. States are built through the real
 * view-model function, so the header and layout choices run as they do in use. Time moves by hand
 * and element heights are mocked, because the resize depends on both.
 */
import { act, render } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { setUpFrameTime } from "../../../toolkit/animation/test-support";
import { TemplateCta } from "../../../ui/models";
import { VeskContact, VeskContactsResponse } from "../../vesk/shared";
import { KolvInviteView } from "./ask-invite-views";
import {
  inviteViewModelOf,
  type KolvInviteUiBloc,
  type KolvInviteUiState,
} from "./kolv-invite-ui-bloc";

/**
 * Frame callbacks change React state, so each step of time runs inside act and its redraws are
 * done before the next expectation.
 */
const time = setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});

const person = (i: number) =>
  new VeskContact({
    name: `friend ${i}`,
    number: String(9_000_000_000 + i),
    metadata: null,
    avatar: null,
    cta: TemplateCta.fromJson({ type: "dark_flat", label: "Request", action: "invite_request" }),
    infoStrip: null,
  });

const reply = VeskContactsResponse.fromJson({
  screen_data: {
    header_v2: { prefix: "friends who can invite you", suffix: "right now", color: "#3A44A1" },
    header_v3: { prefix: "your friend can invite you" },
  },
});

const success = (n: number, horizontal = false): KolvInviteUiState => ({
  type: "KolvInviteUiSuccess",
  vm: inviteViewModelOf(
    Array.from({ length: n }, (_, i) => person(i)),
    false,
    true,
    reply,
    horizontal,
  ),
});

/** A UI holder the test moves by hand; the view's events are recorded. */
function holder(first: KolvInviteUiState) {
  // A BehaviorSubject hands its current value to a new subscriber, so the view has a state from
  // its first render.
  const stream = new BehaviorSubject<KolvInviteUiState>(first);
  const events: unknown[] = [];
  const bloc = {
    stream,
    get state() {
      return stream.value;
    },
    isClosed: false,
    add: (event: unknown) => events.push(event),
  } as unknown as KolvInviteUiBloc;
  // Emitting inside act makes the view redraw before the test goes on.
  return { bloc, events, emit: (s: KolvInviteUiState) => act(() => stream.next(s)) };
}

// jsdom lays nothing out: the panel's content is 130 high while loading and 400 with a list.
beforeEach(() => {
  // The getter looks for the granted list inside the measured element, so the height jumps from
  // 130 to 400 as soon as a success state is drawn.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.querySelector("[data-testid=vesk-ask-invite-granted]") ? 400 : 130;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The view listens for picked contacts on the Vesk channel.
  VeskChannel.reset();
});

/**
 * Finds the nearest ancestor of the list with an inline overflow style and reads its inline
 * height. The result is NaN both when there is no such panel and when its height is unset.
 */
const panelHeight = (root: HTMLElement) => {
  const panel = root
    .querySelector("[data-testid=vesk-ask-invite-granted]")
    ?.closest("[style*=overflow]") as HTMLElement | null;
  return panel ? Number.parseFloat(panel.style.height) : Number.NaN;
};

describe("the request-one sheet's view", () => {
  test("the panel grows to the list over 1 s on an ease-out sine, then follows its content", async () => {
    const h = holder({ type: "KolvInviteUiLoading", text: "" });
    const r = render(<KolvInviteView bloc={h.bloc} />);
    await h.emit(success(5));
    expect(panelHeight(r.container)).toBe(130);
    // 130 + 270 × 0.7071 is about 321, and a precision of -1 accepts anything within 5 of it.
    await time.advance(500);
    // sin(π/4) of the way: ease-out is past the middle at half time.
    expect(panelHeight(r.container)).toBeCloseTo(130 + 270 * Math.SQRT1_2, -1);
    // At 980 ms the sine is about 0.9995, which puts the height near 399.9: almost there, but
    // still animating.
    await time.advance(480);
    expect(panelHeight(r.container)).toBeGreaterThan(399);
    await time.advance(40);
    // At rest the box has no height of its own.
    expect(Number.isNaN(panelHeight(r.container))).toBe(true);
    r.unmount();
  });

  test("the title is one paragraph with the count inline, in the header's colour", async () => {
    const h = holder(success(5));
    const r = render(<KolvInviteView bloc={h.bloc} />);
    const title = r.getByTestId("vesk-ask-invite-title");
    expect(title.textContent).toBe("friends who can invite you5right now");
    const spans = [...title.querySelectorAll("span")].filter((s) => s.textContent === "5");
    expect(spans.length).toBeGreaterThan(0);
    // rgb(58, 68, 161) is the header's #3A44A1 in decimal.
    expect(spans.some((s) => s.style.color === "rgb(58, 68, 161)")).toBe(true);
    // One text block: lead, count and tail are not stacked paragraphs.
    expect(title.children).toHaveLength(1);
    r.unmount();
  });

  test.each([
    ["vertical rows", false, 2],
    ["horizontal cards", true, 0],
  ])("%s: soft edges over the list (%s)", async (_, horizontal, edges) => {
    const h = holder(success(3, horizontal));
    const r = render(<KolvInviteView bloc={h.bloc} />);
    // The edges come as a pair over the rows, while the cards have none.
    expect(r.container.querySelectorAll("[data-soft-edge]")).toHaveLength(edges);
    expect(r.queryByTestId("vesk-ask-invite-search") !== null).toBe(!horizontal);
    r.unmount();
  });
});
