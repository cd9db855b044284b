import { act, cleanup, render } from "@testing-library/react";
import { useContext } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { useIdleScheduler } from "../../../arch/idle";
import { setUpFrameTime } from "../../../toolkit/animation/test-support";
import { HomeTemplateDetails } from "../models/home-response";
import type { PermissionManager } from "../permission/permission-manager";
import { HeldRowContext } from "../sections/section-frame";
import { HomePageVm } from "./home-page-presentation";
import { HomePage, HomeView } from "./p2p-home-page";

vi.mock("../views/home-skin", () => ({ HomeSkin: () => null }));
vi.mock("../sections/user-info-bar", () => ({ UserInfoBuilder: { getP2PModule: () => null } }));
vi.mock("../sections/payment-bar", () => ({ P2pHomePaymentBarBuilder: () => null }));
vi.mock("../views/search-bar", async (original) => ({
  ...(await original<typeof import("../views/search-bar")>()),
  Bar: () => <div data-testid="search-bar" />,
}));
// The later screens' values and the receipts' pictures are not this test's.
vi.mock("../commons/later-reads", () => ({ readLaterValuesAfterPaint: () => () => {} }));
vi.mock("../commons/receipt-preload", () => ({ preloadReceiptBackgrounds: () => () => {} }));
// Each section tells whether its row holds it; a held one is a stand-in, as the sections' is.
function Probe({ templateId }: { templateId: string }) {
  const held = useContext(HeldRowContext);
  return (
    <div
      data-probe={templateId}
      data-held={held !== null ? "held" : "built"}
      {...(held !== null ? { "data-stand-in": held } : null)}
    />
  );
}
vi.mock("../sections/pay-to-grid", () => ({ P2pHomeGridBuilder: Probe }));
vi.mock("../sections/offer-nudge", () => ({ OfferNudgeSection: Probe }));
vi.mock("../sections/growth-section", () => ({ GrowthContactsSection: Probe }));
vi.mock("../sections/more-actions", () => ({ P2pHomeMoreActionsBuilder: Probe }));
vi.mock("../sections/asset-card", () => ({ P2pHomeAssetCardBuilder: Probe }));

const time = setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});

// A layout engine whose rows never fall short of the view, so only the first ones are built.
class QuietObserver {
  static last: QuietObserver | null = null;
  constructor(readonly report: (entries: unknown[]) => void) {
    QuietObserver.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal("ResizeObserver", QuietObserver);
  // jsdom has no CSS.escape; the ids here need no escaping.
  if (typeof CSS === "undefined") vi.stubGlobal("CSS", { escape: (s: string) => s });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const rows = (
  [
    ["SEARCH_BAR", "search"],
    ["PAY_TO", "pay"],
    ["OFFER_NUDGE", "offer"],
    ["CAMPAIGN_SECTION", "growth"],
    ["ASSET_CARD", "safety"],
    ["MORE_ACTIONS", "more"],
  ] as const
).map(([templateName, templateId]) => new HomeTemplateDetails({ templateName, templateId }));

function page(sent: unknown[] = []) {
  const vms = new Subject<HomePageVm>();
  const view = render(
    <HomePage.PresentationProvider
      create={() => ({
        initialState: new HomePageVm({ templateIds: null, showSkeletalLoader: true }),
        state: vms,
        on: (event: unknown) => void sent.push(event),
      })}
    >
      <HomeView permissionManager={{} as PermissionManager} />
    </HomePage.PresentationProvider>,
  );
  const drawn = () =>
    Object.fromEntries(
      [...view.container.querySelectorAll<HTMLElement>("[data-probe]")].map((p) => [
        p.dataset.probe,
        p.dataset.held,
      ]),
    );
  return { vms, view, drawn };
}

const firstFrame = { pay: "built", offer: "built", growth: "held", safety: "held", more: "held" };
const allBuilt = { pay: "built", offer: "built", growth: "built", safety: "built", more: "built" };

describe("the home's rows before and after its paint", () => {
  test("rows after the first screen's hold their views until the page has painted and is idle", async () => {
    const { vms, view, drawn } = page();
    act(() => vms.next(new HomePageVm({ templateIds: rows, showSkeletalLoader: false })));
    expect(drawn()).toEqual(firstFrame);
    // Every row keeps its place in the list, in order.
    expect(
      [...view.container.querySelectorAll<HTMLElement>("[data-template-row]")].map(
        (r) => r.dataset.templateRow,
      ),
    ).toEqual(["search", "pay", "offer", "growth", "safety", "more"]);
    // Two frames, then the page's idle time.
    await time.advance(20);
    expect(drawn()).toEqual(firstFrame);
    await time.advance(100);
    expect(drawn()).toEqual(allBuilt);
  });

  test("a scroll to a section builds every row before the target's offset is read", async () => {
    // A page that is never idle: only the scroll builds the rows.
    const idle = useIdleScheduler({ requestIdle: () => 0, cancelIdle: () => {} });
    onTestFinished(() => void useIdleScheduler(idle));
    const { vms, view, drawn } = page();
    act(() => vms.next(new HomePageVm({ templateIds: rows, showSkeletalLoader: false })));
    const target = view.container.querySelector<HTMLElement>('[data-template-row="more"]');
    if (!target) throw new Error("no row");
    const read: Record<string, string | undefined>[] = [];
    Object.defineProperty(target, "offsetTop", {
      get: () => {
        read.push(drawn());
        return 0;
      },
    });
    act(() =>
      vms.next(
        new HomePageVm({
          templateIds: rows,
          showSkeletalLoader: false,
          scrollToTemplateId: "more",
        }),
      ),
    );
    await time.advance(280);
    expect(read).toEqual([allBuilt]);
  });

  test.each([
    ["a section the page holds", "more", false],
    // Let go, so that the next one scrolls.
    ["no section of the page", "gone", false],
    // An answer applied during the scroll's wait clears the state's target: it still scrolls.
    ["a section, its target cleared before the scroll began", "more", true],
  ])("a scroll to %s is reported done once", async (_, target, cleared) => {
    const sent: unknown[] = [];
    const { vms } = page(sent);
    act(() => vms.next(new HomePageVm({ templateIds: rows, showSkeletalLoader: false })));
    act(() =>
      vms.next(
        new HomePageVm({
          templateIds: rows,
          showSkeletalLoader: false,
          scrollToTemplateId: target,
        }),
      ),
    );
    if (cleared) {
      await time.advance(100);
      act(() => vms.next(new HomePageVm({ templateIds: rows, showSkeletalLoader: false })));
    }
    await time.advance(1_000);
    expect(
      sent.filter((e) => (e as { type: string }).type === "scrollToTemplateIdDone"),
    ).toHaveLength(1);
  });

  test("rows that end above the view's bottom in its first layout build enough rows to fill it", () => {
    const { vms, view, drawn } = page();
    act(() => vms.next(new HomePageVm({ templateIds: rows, showSkeletalLoader: false })));
    const list = view.getByTestId("p2p-home-list");
    Object.defineProperty(list, "clientHeight", { value: 650 });
    // The first stand-in (the growth row's) starts 500 down the list: 150 of the view are left.
    const box = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockImplementation(function (this: HTMLElement) {
        return { top: this.hasAttribute("data-stand-in") ? 500 : 0 } as DOMRect;
      });
    onTestFinished(() => box.mockRestore());
    const rowsBox = list.querySelector("[data-template-row]")?.parentElement;
    act(() =>
      QuietObserver.last?.report([
        { target: rowsBox, borderBoxSize: [{ inlineSize: 360, blockSize: 800 }] },
      ]),
    );
    expect(drawn()).toEqual({ ...firstFrame, growth: "built" });
  });

  test("a scroll before the page is idle builds every row", () => {
    const { vms, view, drawn } = page();
    act(() => vms.next(new HomePageVm({ templateIds: rows, showSkeletalLoader: false })));
    act(() => {
      view.getByTestId("p2p-home-list").dispatchEvent(new Event("scroll", { bubbles: true }));
    });
    expect(drawn()).toEqual(allBuilt);
  });

  test("without a layout engine every row is built at once", () => {
    vi.unstubAllGlobals();
    vi.stubGlobal("ResizeObserver", undefined);
    const { vms, drawn } = page();
    act(() => vms.next(new HomePageVm({ templateIds: rows, showSkeletalLoader: false })));
    expect(drawn()).toEqual(allBuilt);
  });
});
