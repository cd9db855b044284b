/*
 * Checks the bottom sheet openers from the outside: which flags the host receives and when, what
 * the returned promise resolves to, which gestures close a sheet, and how options show up in the
 * DOM. A typical test mounts a navigator, opens a sheet through openShown, closes it by a tap, a
 * drag or the back action, then compares the recorded flags and the number of sheets left. The
 * fake clock and the simulated host are shared by the whole module. Time has to be advanced by
 * hand and host calls flushed before their effects are asserted. Flags pile up in arrival order,
 * so tests compare the full list or empty it first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { Navigator, useNavigator } from "../../toolkit/navigator/navigator";
import { NavigatorKey } from "../../toolkit/navigator/navigator-state";
import { StandardPageRoute, type ViewContext } from "../../toolkit/navigator/route";
import { fakeTime, offsetY } from "../../toolkit/navigator/test-support";
import {
  openBottomSheet,
  openBottomSheetEnterWithdrawAmount,
  openKnowMoreBottomSheet,
  openMaterialBottomSheet,
  openViewBillSheet,
  showKolvMaterialModalBottomSheet,
} from "./open-bottom-sheet";
import { mountNavigator, opened, sheetCount, sheetHost, topSheet } from "./test-support";

/**
 * Stepped by hand, so animations and drag speeds depend on the milliseconds a test gives and not
 * on how fast the machine runs.
 */
const time = fakeTime();
const env = sheetHost((end) => new SimulatedHost(end));

/**
 * Order counts here, because most tests compare with toEqual: the navigation bar flag comes before
 * the root flag, both on opening and on closing. The withdraw amount opener sends its opening pair
 * the other way round, so its own test spells the sequence out.
 */
const ON_TOP = ["navBarDark=true", "rootNotOnTop=true"];
const CLOSED = ["navBarDark=false", "rootNotOnTop=false"];

/** Sheet content that closes its sheet with "picked". */
function Picker(): ReactNode {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav?.pop("picked")}>
      pick
    </button>
  );
}

type Opener = (content: ReactNode, context: ViewContext) => Promise<unknown>;

/**
 * Both run with their default options, so tests over this table cover the behaviour the two
 * openers have in common.
 */
const framedOpeners: [string, Opener][] = [
  ["openBottomSheet", (content, context) => openBottomSheet(content, context)],
  ["openMaterialBottomSheet", (content, context) => openMaterialBottomSheet(content, context)],
];

/** Opens through `open`, lets the entrance finish and the host calls arrive. */
async function openShown<T>(open: () => T): Promise<{ result: T }> {
  const result = opened(open);
  time.advance(300);
  await env.flush();
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and awaiting openShown would then hang until the sheet closed, which the test itself
  // has yet to do.
  return { result };
}

function barrierOf(container: HTMLElement): HTMLElement {
  return topSheet(container).querySelector<HTMLElement>("[data-barrier]")!;
}

function dragArea(container: HTMLElement, height = 400): HTMLElement {
  const area = topSheet(container).querySelector<HTMLElement>("[data-sheet-drag-area]")!;
  // The test DOM does no layout, so the real rectangle would have height 0 and the drag area would
  // skip its dragBy calls. The height is read at pointer down, so this stub must be in place
  // before the press. At 400 high, 100px of travel moves the sheet by a quarter.
  area.getBoundingClientRect = () => ({ height, width: 400, top: 0, left: 0 }) as DOMRect;
  return area;
}

/**
 * A press at y 100, moved as `moves` says ("y+ms" steps: to y, ms after the step before) and
 * let go where it is; a last "@ms" waits that long before letting go.
 */
function drag(area: HTMLElement, moves: string) {
  fireEvent.pointerDown(area, { pointerId: 1, clientY: 100, button: 0, pointerType: "touch" });
  let y = 100;
  for (const step of moves.split(" ")) {
    if (step.startsWith("@")) {
      time.advance(Number(step.slice(1)));
      continue;
    }
    // "130+16" becomes to = 130 and ms = 16; the clock moves first, so the event happens at the
    // end of its interval.
    const [to, ms] = step.split("+").map(Number);
    time.advance(ms!);
    y = to!;
    fireEvent.pointerMove(area, { pointerId: 1, clientY: y, pointerType: "touch" });
  }
  fireEvent.pointerUp(area, { pointerId: 1, clientY: y, pointerType: "touch" });
}

describe("framed openers: host notifications and the result", () => {
  test.each(framedOpeners)(
    "%s: on top when opened, restored when closed with a value",
    async (_, open) => {
      const { nav } = mountNavigator();
      const { result } = await openShown(() => open(<Picker />, nav.context));
      expect(env.flags).toEqual(ON_TOP);
      fireEvent.click(screen.getByText("pick"));
      await expect(result).resolves.toBe("picked");
      await env.flush();
      expect(env.flags).toEqual([...ON_TOP, ...CLOSED]);
    },
  );

  test.each(framedOpeners)(
    "%s: the closed notification goes before the caller sees the value",
    async (_, open) => {
      const { nav } = mountNavigator();
      const seen: string[] = [];
      const { result } = await openShown(() => open(<Picker />, nav.context));
      // Attached before the click and read with no flush in between, so it captures the flags
      // exactly when a caller's continuation runs. Had the opener resolved first and notified
      // later, the closing pair would be absent from this list.
      const done = result.then(() => seen.push(...env.flags));
      fireEvent.click(screen.getByText("pick"));
      await done;
      expect(seen).toEqual([...ON_TOP, ...CLOSED]);
    },
  );

  test.each<[string, (content: ReactNode, context: ViewContext) => Promise<unknown>]>([
    ["openBottomSheet", (c, ctx) => openBottomSheet(c, ctx, { rootFalse: false })],
    ["openMaterialBottomSheet", (c, ctx) => openMaterialBottomSheet(c, ctx, { rootFalse: false })],
  ])("%s with rootFalse false: nothing is sent on close", async (_, open) => {
    const { nav } = mountNavigator();
    const { result } = await openShown(() => open(<Picker />, nav.context));
    fireEvent.click(screen.getByText("pick"));
    await expect(result).resolves.toBe("picked");
    await env.flush();
    expect(env.flags).toEqual(ON_TOP);
    // Counts the raw calls as well: the single one is from opening, so closing did not even repeat
    // the old value.
    expect(env.host.calls.filter((c) => c.method === "root_not_on_top")).toHaveLength(1);
  });

  // The host's flags follow whether any sheet is up: an upper sheet closing over a lower one
  // used to send both false while the lower sheet still covered the screen.
  type AnyOpener = (content: ReactNode, context: ViewContext) => unknown;
  // The lambdas even out the argument order, as the last two openers take the context first. The
  // result type is unknown because know-more returns nothing to wait for.
  const stackable: [string, AnyOpener][] = [
    ["openBottomSheet", (c, ctx) => openBottomSheet(c, ctx)],
    ["openMaterialBottomSheet", (c, ctx) => openMaterialBottomSheet(c, ctx)],
    ["openKnowMoreBottomSheet", (c, ctx) => openKnowMoreBottomSheet(ctx, c)],
    [
      "openBottomSheetEnterWithdrawAmount",
      (c, ctx) => openBottomSheetEnterWithdrawAmount(ctx, c, () => {}),
    ],
  ];
  // Pairs each opener with the next one in the list, wrapping at the end: with four entries, index
  // 3 gets (3 + 1) % 4 = 0. Every opener is thus the lower sheet once and the upper sheet once,
  // without running all sixteen combinations.
  test.each(
    stackable.map(
      ([name, open], i) => [name, open, stackable[(i + 1) % stackable.length]!] as const,
    ),
  )(
    "a sheet over a %s: the host is told only once the lower sheet closes too",
    async (_, lower, [, upper]) => {
      const { nav, container } = mountNavigator();
      await openShown(() => lower(<p>lower</p>, nav.context));
      await openShown(() => upper(<Picker />, nav.context));
      // Empties the list of what the two openings sent, so that the checks below see closing
      // traffic alone.
      env.flags.splice(0);
      fireEvent.click(screen.getByText("pick"));
      await env.flush();
      time.advance(200);
      await env.flush();
      expect(sheetCount(container)).toBe(1);
      expect(env.flags).toEqual([]);
      act(() => {
        nav.pop();
      });
      await env.flush();
      time.advance(200);
      await env.flush();
      expect(sheetCount(container)).toBe(0);
      // Sorted on both sides: this test is about when the pair is sent, not about the order within
      // it.
      expect([...env.flags].sort()).toEqual([...CLOSED].sort());
    },
  );

  test("an upper sheet that tells the host nothing on close leaves the lower one's flags alone", async () => {
    const { nav } = mountNavigator();
    const { result: lower } = await openShown(() => openBottomSheet(<p>lower</p>, nav.context));
    await openShown(() => openBottomSheet(<Picker />, nav.context, { rootFalse: false }));
    fireEvent.click(screen.getByText("pick"));
    await env.flush();
    time.advance(200);
    act(() => {
      nav.pop();
    });
    await expect(lower).resolves.toBeNull();
    await env.flush();
    // Two opening pairs, one per sheet, but a single closing pair. It belongs to the lower sheet,
    // which kept its default rootFalse although the sheet above it had opted out.
    expect(env.flags).toEqual([...ON_TOP, ...ON_TOP, ...CLOSED]);
  });
});

describe("ways of closing a framed sheet", () => {
  test.each(framedOpeners)("%s: the back action closes it without a value", async (_, open) => {
    const { nav, container } = mountNavigator();
    const { result } = await openShown(() => open(<p>body</p>, nav.context));
    act(() => {
      // True means the navigator consumed the back action, so the host should not act on it as
      // well.
      expect(nav.handleBack()).toBe(true);
    });
    await expect(result).resolves.toBeNull();
    time.advance(200);
    expect(sheetCount(container)).toBe(0);
    await env.flush();
    expect(env.flags).toEqual([...ON_TOP, ...CLOSED]);
  });

  test.each<[string, boolean | undefined, boolean]>([
    ["by default", undefined, true],
    ["when dismissable", true, true],
    ["not when isDismissable is false", false, false],
  ])(
    "a tap on the barrier or on the strip above the sheet closes it %s",
    async (_, isDismissable, closes) => {
      // Both targets go through the same steps on a fresh navigator. Unmounting at the end of a
      // pass keeps the first sheet out of the second pass, and the target passed to expect names
      // the one that failed.
      for (const target of ["barrier", "strip"] as const) {
        const { nav, container, view } = mountNavigator();
        const { result } = await openShown(() =>
          openBottomSheet(<p>body</p>, nav.context, { isDismissable }),
        );
        const where =
          target === "barrier"
            ? barrierOf(container)
            : topSheet(container).querySelector<HTMLElement>("[data-sheet-strip]")!;
        fireEvent.click(where);
        expect(sheetCount(container), target).toBe(closes ? 0 : 1);
        if (closes) await expect(result).resolves.toBeNull();
        view.unmount();
      }
    },
  );

  test("a tap on the sheet's own content does not close it", async () => {
    const { nav, container } = mountNavigator();
    await openShown(() => openBottomSheet(<p>body</p>, nav.context));
    fireEvent.click(screen.getByText("body"));
    expect(sheetCount(container)).toBe(1);
  });
});

// How far the sheet moves in these cases, at height 400: the move to 130 passes the slop of 10 and
// starts the drag, but it also resets the reference point, so the first 30px do not shift the
// sheet. Going on to 340 adds 210 / 400 = 0.525 and leaves 0.475 showing, below the 0.5 threshold,
// so it closes. Stopping at 200 adds 70 / 400 = 0.175 and leaves 0.825, so it settles back.
describe("drag to close", () => {
  // Each move is "y+ms": the pointer reaches y, ms after the move before (the press is at 100).
  test.each<[string, string, boolean]>([
    ["dragged past half its height and let go slowly", "130+16 340+400", true],
    ["dragged less than half and let go slowly", "130+16 200+400", false],
    ["flung down fast from near the top", "130+16 180+50", true],
    ["dragged past half, then flung back up", "130+16 340+400 280+50", false],
    ["moved down fast, then held still before letting go", "130+16 250+16 @500", false],
    ["moved within the slop only", "105+16", false],
  ])("a sheet %s: closes %s", async (_, moves, closes) => {
    const { nav, container } = mountNavigator();
    const { result } = await openShown(() => openBottomSheet(<p>body</p>, nav.context));
    // Release speed decides the other cases. 210px in 400ms is 525 px/s, under the fling limit of
    // 700, so position counts. 50px in 50ms is 1000 px/s and closes the sheet with 0.875 still
    // showing. A move to 105 stays inside the slop, so no drag begins and the release is ignored.
    drag(dragArea(container), moves);
    time.advance(300);
    await env.flush();
    expect(sheetCount(container)).toBe(closes ? 0 : 1);
    if (closes) {
      await expect(result).resolves.toBeNull();
      expect(env.flags).toEqual([...ON_TOP, ...CLOSED]);
    } else {
      // Staying open is not enough: the sheet must also have returned to its full height.
      expect(offsetY(topSheet(container).querySelector("[data-route-page]")!)).toBe(0);
      expect(env.flags).toEqual(ON_TOP);
    }
  });

  test("the sheet follows the finger while dragged", async () => {
    const { nav, container } = mountNavigator();
    await openShown(() => openBottomSheet(<p>body</p>, nav.context));
    const area = dragArea(container);
    fireEvent.pointerDown(area, { pointerId: 1, clientY: 100, pointerType: "touch" });
    fireEvent.pointerMove(area, { pointerId: 1, clientY: 120, pointerType: "touch" });
    fireEvent.pointerMove(area, { pointerId: 1, clientY: 220, pointerType: "touch" });
    // The move to 120 uses up the slop and becomes the reference point, so 100px of the 120 count:
    // 100 / 400 = 0.25, which leaves the controller at 0.75 and the page translated by 25%.
    expect(offsetY(topSheet(container).querySelector("[data-route-page]")!)).toBeCloseTo(25);
  });

  test("a drag that the system takes away puts the sheet back up", async () => {
    const { nav, container } = mountNavigator();
    await openShown(() => openBottomSheet(<p>body</p>, nav.context));
    const area = dragArea(container);
    fireEvent.pointerDown(area, { pointerId: 1, clientY: 100, pointerType: "touch" });
    fireEvent.pointerMove(area, { pointerId: 1, clientY: 120, pointerType: "touch" });
    // 280 / 400 = 0.7 leaves 0.3 showing, far enough for a normal release to close the sheet. The
    // cancel below must therefore take the other path, which ignores position and speed.
    fireEvent.pointerMove(area, { pointerId: 1, clientY: 400, pointerType: "touch" });
    fireEvent.pointerCancel(area, { pointerId: 1, pointerType: "touch" });
    time.advance(300);
    expect(sheetCount(container)).toBe(1);
    expect(offsetY(topSheet(container).querySelector("[data-route-page]")!)).toBe(0);
  });

  test("a drag that starts on a button does not also press it", async () => {
    const { nav, container } = mountNavigator();
    const tapped = vi.fn();
    await openShown(() =>
      openBottomSheet(
        <button type="button" onClick={tapped}>
          go
        </button>,
        nav.context,
      ),
    );
    const area = dragArea(container);
    const button = screen.getByText("go");
    fireEvent.pointerDown(button, { pointerId: 1, clientY: 100, pointerType: "touch" });
    fireEvent.pointerMove(button, { pointerId: 1, clientY: 130, pointerType: "touch" });
    fireEvent.pointerMove(button, { pointerId: 1, clientY: 150, pointerType: "touch" });
    fireEvent.pointerUp(button, { pointerId: 1, clientY: 150, pointerType: "touch" });
    // Stands for the click a browser sends after pointer up. The drag area catches it in the
    // capture phase, before it reaches the button, and clears its flag, so the second click below
    // goes through as an ordinary tap.
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    expect(area.isConnected).toBe(true);
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  test("with enableDrag false the sheet does not move or close", async () => {
    const { nav, container } = mountNavigator();
    await openShown(() => openBottomSheet(<p>body</p>, nav.context, { enableDrag: false }));
    // Without dragging, the page is rendered with no drag area around it, so there are no pointer
    // handlers to react. The events are therefore fired at the route page itself.
    expect(topSheet(container).querySelector("[data-sheet-drag-area]")).toBeNull();
    const page = topSheet(container).querySelector<HTMLElement>("[data-route-page]")!;
    fireEvent.pointerDown(page, { pointerId: 1, clientY: 100, pointerType: "touch" });
    fireEvent.pointerMove(page, { pointerId: 1, clientY: 400, pointerType: "touch" });
    fireEvent.pointerUp(page, { pointerId: 1, clientY: 400, pointerType: "touch" });
    time.advance(300);
    expect(sheetCount(container)).toBe(1);
  });
});

describe("openBottomSheet presentation", () => {
  function stripSpacer(container: HTMLElement): number {
    const spacer = topSheet(container).querySelector<HTMLElement>("[data-sheet-spacer]")!;
    // The inline style reads like "34px"; parseFloat drops the unit.
    return Number.parseFloat(spacer.style.height);
  }

  test("without options: black barrier at 0.9, the default surface, 10 of strip and the notch", async () => {
    const { nav, container } = mountNavigator();
    await openShown(() => openBottomSheet(<p>body</p>, nav.context));
    // The opacity ends up as one of 256 alpha steps: 0.9 * 255 = 229.5 rounds to 230, and 230 /
    // 255 is 0.902. In the next test 0.5 becomes 128 / 255 = 0.502 in the same way.
    expect(barrierOf(container).style.backgroundColor).toBe("rgba(0, 0, 0, 0.902)");
    const body = topSheet(container).querySelector<HTMLElement>("[data-sheet-body]")!;
    expect(body.style.backgroundColor).toBe("rgb(251, 251, 251)");
    expect(stripSpacer(container)).toBe(24 + 10);
    expect(topSheet(container).querySelector("[data-top-notch]")).not.toBeNull();
  });

  test("the options reach the barrier, the surface and the strip", async () => {
    const { nav, container } = mountNavigator();
    await openShown(() =>
      openBottomSheet(<p>body</p>, nav.context, {
        barrierOpacity: 0.5,
        bgColorToOverride: 0xffffffff,
        shouldShowTopPadding: true,
        showTopNotch: false,
        margin: 12,
      }),
    );
    expect(barrierOf(container).style.backgroundColor).toBe("rgba(0, 0, 0, 0.502)");
    const body = topSheet(container).querySelector<HTMLElement>("[data-sheet-body]")!;
    expect(body.style.backgroundColor).toBe("rgb(255, 255, 255)");
    // 15% of an 800 high screen, below the 24 of top inset.
    expect(stripSpacer(container)).toBe(24 + 120);
    expect(topSheet(container).querySelector("[data-top-notch]")).toBeNull();
    // The margin option arrives as bottom padding on the element that directly wraps the content.
    expect(screen.getByText("body").parentElement!.style.paddingBottom).toBe("12px");
  });

  test("useRootNavigator puts the sheet on the root navigator, not the nearest one", async () => {
    const rootKey = new NavigatorKey();
    const innerKey = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={rootKey}
        routes={{
          "/": () => <Navigator navigatorKey={innerKey} routes={{ "/": () => <p>inner</p> }} />,
        }}
      />,
    );
    const inner = innerKey.current!;
    await openShown(() =>
      openBottomSheet(<p>on root</p>, inner.context, { useRootNavigator: true }),
    );
    // Two routes are the page and the sheet. The sheet was opened with the inner navigator's
    // context, so a count of one there shows that the option, not the context, chose the
    // navigator.
    expect(rootKey.current!.routes).toHaveLength(2);
    expect(inner.routes).toHaveLength(1);
    await openShown(() => openBottomSheet(<p>nearest</p>, inner.context));
    expect(inner.routes).toHaveLength(2);
  });
});

describe("openers with their own presentation", () => {
  test("know-more: bare content, state callback and host notifications around the sheet, once", async () => {
    const { nav, container } = mountNavigator();
    const states: boolean[] = [];
    const returned = opened(() =>
      openKnowMoreBottomSheet(nav.context, <p>know more</p>, {
        onSheetStateChange: (open) => states.push(open),
      }),
    );
    // There is no promise to await, so closing can be observed through the state callback and the
    // host flags alone.
    expect(returned).toBeUndefined();
    time.advance(300);
    await env.flush();
    expect(states).toEqual([true]);
    expect(env.flags).toEqual(ON_TOP);
    expect(topSheet(container).querySelector("[data-bottom-sheet-wrapper]")).toBeNull();
    // Closes by position: 250 / 400 = 0.625 leaves 0.375 showing, while 250px in 400ms is 625
    // px/s, too slow for a fling.
    drag(dragArea(container), "130+16 380+400");
    time.advance(300);
    await env.flush();
    expect(states).toEqual([true, false]);
    expect(env.flags).toEqual([...ON_TOP, ...CLOSED]);
  });

  test("withdraw amount: host calls and the state callback in their own order, framed content", async () => {
    const { nav, container } = mountNavigator();
    const order: string[] = [];
    // Merges two channels into one timeline: the flags that have arrived so far are moved over
    // first, then the state marker is added. Splicing keeps a flag from being listed twice by the
    // later pushes.
    const record = (open: boolean) => order.push(...env.flags.splice(0), `state=${open}`);
    opened(() => openBottomSheetEnterWithdrawAmount(nav.context, <p>amount</p>, record));
    time.advance(300);
    await env.flush();
    order.push(...env.flags.splice(0));
    expect(topSheet(container).querySelector("[data-bottom-sheet-wrapper]")).not.toBeNull();
    act(() => {
      nav.handleBack();
    });
    await env.flush();
    order.push(...env.flags.splice(0));
    // On opening, the callback runs between the two host flags; on closing, it runs after both.
    expect(order).toEqual([
      "rootNotOnTop=true",
      "state=true",
      "navBarDark=true",
      "navBarDark=false",
      "rootNotOnTop=false",
      "state=false",
    ]);
  });

  test("view bill: only the dark navigation bar on open, nothing on close; a tap beside the bill closes it", async () => {
    const rootKey = new NavigatorKey();
    const innerKey = new NavigatorKey();
    const { container } = render(
      <Navigator
        navigatorKey={rootKey}
        routes={{
          "/": () => <Navigator navigatorKey={innerKey} routes={{ "/": () => <p>in</p> }} />,
        }}
      />,
    );
    const { result } = await openShown(() =>
      openViewBillSheet(<p>the bill</p>, innerKey.current!.context, <p>header</p>),
    );
    // The context is the inner navigator's, yet the sheet lands on the root one without any option
    // asking for it.
    expect(rootKey.current!.routes).toHaveLength(2);
    fireEvent.click(screen.getByText("the bill"));
    expect(sheetCount(container)).toBe(1);
    fireEvent.click(container.querySelector("[data-view-bill-close]")!);
    // Undefined here, where the framed openers give null for a close without a value.
    await expect(result).resolves.toBeUndefined();
    await env.flush();
    expect(env.flags).toEqual(["navBarDark=true"]);
  });

  test.each([
    [false, ["/", "/page"]],
    [true, ["/"]],
  ])(
    "showKolvMaterialModalBottomSheet with replace %s: what is left after the sheet closes",
    async (replace, left) => {
      const { nav } = mountNavigator();
      // Puts a second page under the sheet, so the two cases can differ: a plain push leaves
      // "/page" behind after closing, while replace gives its place to the sheet and leaves just
      // "/".
      opened(() =>
        nav.push(
          new StandardPageRoute({ builder: () => <p>page</p>, settings: { name: "/page" } }),
        ),
      );
      time.advance(300);
      const { result } = await openShown(() =>
        showKolvMaterialModalBottomSheet<string>(
          0x80000000,
          () => <Picker />,
          nav.context,
          replace,
        ),
      );
      fireEvent.click(screen.getByText("pick"));
      await expect(result).resolves.toBe("picked");
      time.advance(300);
      expect(nav.routes.map((r) => r.settings.name)).toEqual(left);
      await env.flush();
      // This opener sends the host nothing, neither on opening nor on closing.
      expect(env.flags).toEqual([]);
    },
  );
});
