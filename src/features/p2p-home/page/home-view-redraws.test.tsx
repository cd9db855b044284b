import { act, cleanup, render } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, expect, test, vi } from "vitest";
import { HomeTemplateDetails } from "../models/home-response";
import type { PermissionManager } from "../permission/permission-manager";
import { HomePageVm } from "./home-page-presentation";
import { HomePage, HomeView } from "./p2p-home-page";

// The pieces of the page that do not change with its view model, as counted stand-ins.
const drawn = vi.hoisted(() => ({ skin: 0, userBar: 0, paymentBar: 0, searchBar: 0 }));
vi.mock("../views/home-skin", () => ({
  HomeSkin: () => {
    drawn.skin++;
    return null;
  },
}));
vi.mock("../sections/user-info-bar", () => ({
  UserInfoBuilder: {
    getP2PModule: () => {
      const UserBar = () => {
        drawn.userBar++;
        return null;
      };
      return <UserBar />;
    },
  },
}));
vi.mock("../sections/payment-bar", () => ({
  P2pHomePaymentBarBuilder: () => {
    drawn.paymentBar++;
    return null;
  },
}));
vi.mock("../views/search-bar", async (original) => ({
  ...(await original<typeof import("../views/search-bar")>()),
  Bar: () => {
    drawn.searchBar++;
    return <div data-testid="search-bar" />;
  },
}));

afterEach(() => {
  cleanup();
  for (const key of Object.keys(drawn) as (keyof typeof drawn)[]) drawn[key] = 0;
});

test("the page's view models redraw its sections and loading view, not its header or payment bar", () => {
  const vms = new Subject<HomePageVm>();
  const presenter = {
    initialState: new HomePageVm({ templateIds: null, showSkeletalLoader: true }),
    state: vms,
    on: () => undefined,
  };
  const view = render(
    <HomePage.PresentationProvider create={() => presenter}>
      <HomeView permissionManager={{} as PermissionManager} />
    </HomePage.PresentationProvider>,
  );
  expect(drawn).toEqual({ skin: 1, userBar: 1, paymentBar: 1, searchBar: 1 });

  // The holder's first record while the home still loads: the same loading view.
  act(() => vms.next(new HomePageVm({ templateIds: [], showSkeletalLoader: true })));
  expect(drawn).toEqual({ skin: 1, userBar: 1, paymentBar: 1, searchBar: 1 });

  const search = new HomeTemplateDetails({ templateName: "SEARCH_BAR", templateId: "search" });
  act(() => vms.next(new HomePageVm({ templateIds: [search], showSkeletalLoader: false })));
  expect(view.queryByTestId("p2p-home-loading")).toBeNull();
  expect(drawn).toEqual({ skin: 1, userBar: 1, paymentBar: 1, searchBar: 2 });

  // A scroll target alone redraws the sections, still not the header or the bar.
  act(() =>
    vms.next(
      new HomePageVm({
        templateIds: [search],
        showSkeletalLoader: false,
        scrollToTemplateId: "search",
      }),
    ),
  );
  expect(drawn).toEqual({ skin: 1, userBar: 1, paymentBar: 1, searchBar: 3 });
});
