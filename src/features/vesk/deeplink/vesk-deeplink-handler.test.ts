/*
 * Checks how a deeplink becomes an opened route, a host call or a posted target. Each test pushes
 * links into a subject that serves as the app's intake, and the handler's subscription routes
 * them. Assertions read the route stack, the host's record and the count of links marked handled.
 * The handler subscribes when its `instance` getter makes it, so a bare read of that getter is a
 * needed step, and the source has to be connected before it.
 */
import { createElement } from "react";
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { VESK_ROOT_GROUP } from "../../../../dev-host/channels/vesk";
import { hostApiChannel } from "../../../../dev-host/simulated-host";
import { openBottomSheet } from "../../../ui/sheets";
import type { VeskDeeplinkTarget } from "../commons/enums";
import { provideInviteBottomSheet } from "../commons/invite-sheet";
import { mountRoutes, veskTestHost } from "../test-support";
import { VeskDeeplinkHandler } from "./vesk-deeplink-handler";
import { connectVeskDeeplinks, type VeskDeeplink } from "./vesk-deeplink-source";

/**
 * A `BehaviorSubject` replays its value to a new subscriber, as the source's contract asks. The
 * tests with a link older than the handler depend on it.
 */
const current = new BehaviorSubject<VeskDeeplink | null>(null);
let handled = 0;

beforeEach(() => {
  handled = 0;
  // Drops a link that an earlier test left pending; it would otherwise be replayed to the next
  // handler.
  current.next(null);
  connectVeskDeeplinks({
    currentDeeplink: current,
    lastDeeplink: () => current.value,
    tabVisibility: new Subject<boolean>(),
    // Clearing the subject here emits null while the handler is still inside its callback for the
    // link. Its subscription skips null, so the nested emission routes nothing.
    handledDeeplink: () => {
      handled++;
      current.next(null);
    },
  });
});

afterEach(() => {
  // A closed handler is replaced at the next read of `instance`, so the next test gets one
  // subscribed to its own source.
  VeskDeeplinkHandler.instance.close();
  connectVeskDeeplinks(null);
});

const link = (menuTarget: string | null, more: Partial<VeskDeeplink> = {}): VeskDeeplink => ({
  menuTarget,
  extra: null,
  withdrawId: null,
  ...more,
});

describe("the product's deeplink targets", () => {
  const host = veskTestHost();

  // Columns: label, menu target, the stack afterwards. "new_deposit", "NEW_DEPOSIT" and
  // "newDeposit" all come out as `newDeposit`, and several targets share the invest route.
  test.each<[string, string, string[]]>([
    ["docs", "docs", ["/home", "/vesk-docs"]],
    ["passbook", "passbook", ["/home", "/vesk-passbook"]],
    ["new_deposit", "new_deposit", ["/home", "/vesk-investment"]],
    ["NEW_DEPOSIT", "NEW_DEPOSIT", ["/home", "/vesk-investment"]],
    ["newDeposit", "newDeposit", ["/home", "/vesk-investment"]],
    ["amount_selection", "amount_selection", ["/home", "/vesk-investment"]],
    ["scheme_switch", "scheme_switch", ["/home", "/vesk-investment"]],
    ["invite_screen", "invite_screen", ["/home", "/vesk-invite"]],
    [
      "passbook_statement_history",
      "passbook_statement_history",
      ["/home", "/vesk-statement-history"],
    ],
  ])("%s opens its route and is marked handled", async (_, menu, stack) => {
    const nav = mountRoutes(["/home"]);
    // Reading the getter makes the handler and its subscription. The subject holds null at this
    // point, which is ignored.
    VeskDeeplinkHandler.instance;
    current.next(link(menu));
    await host.settle();
    expect(nav.names()).toEqual(stack);
    expect(handled).toBe(1);
  });

  test("the invest flow's arguments say which flow", async () => {
    const nav = mountRoutes(["/home"]);
    VeskDeeplinkHandler.instance;
    current.next(link("scheme_switch"));
    await host.settle();
    // New deposit and scheme switch open the same route, so only the arguments tell them apart.
    // Their text form also shows that no scheme is chosen beforehand.
    expect(String(nav.argumentsOf("/vesk-investment"))).toBe(
      "VeskInvestmentFlowArgs(flow: VeskInvestmentFlowType.schemeSwitch, preSelectedScheme: null, navigateToAmountSelectionScreen: false)",
    );
  });

  test("a route already in the stack is not pushed again, and the link is still handled", async () => {
    // The invest route lies beneath another one, so a check of the top route alone would push it
    // twice.
    const nav = mountRoutes(["/home", "/vesk-investment", "/vesk-status"]);
    VeskDeeplinkHandler.instance;
    current.next(link("new_deposit"));
    await host.settle();
    expect(nav.names()).toEqual(["/home", "/vesk-investment", "/vesk-status"]);
    expect(handled).toBe(1);
  });

  test.each<[string, VeskDeeplinkTarget]>([
    ["invest", "invest"],
    ["coin_burn", "coinBurn"],
    ["vesk_invite", "veskInvite"],
    ["UPGRADE_ACCOUNT", "upgradeAccount"],
    ["vesk_invite_requests", "veskInviteRequests"],
  ])("%s is posted for its listener and left for it to mark", async (menu, target) => {
    const posted: VeskDeeplinkTarget[] = [];
    // Subscribes before the link arrives, because a target posted with no listener is lost.
    // Posting is synchronous, so no settling is needed before reading the list.
    const s = VeskDeeplinkHandler.instance.targetStream.subscribe((t) => posted.push(t));
    current.next(link(menu));
    s.unsubscribe();
    expect(posted).toEqual([target]);
    expect(handled).toBe(0);
  });

  test("a posted target nobody listens to is dropped and stays pending", () => {
    VeskDeeplinkHandler.instance;
    current.next(link("invest"));
    expect(handled).toBe(0);
    // The posted event is gone, but the link itself stays in the source, since only
    // `handledDeeplink` clears it.
    expect(current.value?.menuTarget).toBe("invest");
  });

  // Conversion does not lower a lone capital or take hyphens, so "NewDeposit" fails where
  // "NEW_DEPOSIT" works. An unmatched link returns before it is marked handled.
  test.each([
    ["a capitalised first letter", "NewDeposit"],
    ["a hyphen", "new-deposit"],
    ["an unknown name", "wallet"],
    ["no menu target", null],
  ])("%s matches no target: nothing happens and the link stays pending", async (_, menu) => {
    const nav = mountRoutes(["/home"]);
    VeskDeeplinkHandler.instance;
    current.next(link(menu));
    await host.settle();
    expect(nav.names()).toEqual(["/home"]);
    expect(handled).toBe(0);
  });

  test("web opens its address through the host's link check; without one it opens nothing", async () => {
    VeskDeeplinkHandler.instance;
    current.next(link("web", { extra: "https://kolv.example/faq" }));
    current.next(link("web"));
    current.next(link("web", { extra: "javascript:alert(1)" }));
    await host.settle();
    expect(host.sim.callsTo("CommonActionsChannel", "open_web_url").map((c) => c.args)).toEqual([
      { url: "https://kolv.example/faq", android_fragment_replace: true },
    ]);
    // All three count, though only one opened: a web link is marked handled before its address is
    // looked at, so a missing or refused address uses it up too.
    expect(handled).toBe(3);
  });

  test.each([
    ["with its withdraw id", "w-9", ["w-9"]],
    ["without one, null", null, [null]],
  ])("add_bank_account asks the host %s", async (_, withdrawId, args) => {
    host.sim.attach(VESK_ROOT_GROUP);
    VeskDeeplinkHandler.instance;
    current.next(link("add_bank_account", { withdrawId }));
    await host.settle();
    // A missing id reaches the host as one explicit null argument, not as an empty argument list.
    expect(
      host.sim
        .callsTo(hostApiChannel("VeskHomeHandler", "openAddBankAccountFlow"))
        .map((c) => c.args),
    ).toEqual([args]);
  });

  test.each([
    ["granted opens the gift invite", "granted", ["/home", "/vesk-gift-invite"], false],
    ["not granted opens the contact-book invite sheet", "not_granted", ["/home"], true],
  ])("invite: %s", async (_, answer, stack, sheet) => {
    // The invites feature hands the sheet over when it loads.
    provideInviteBottomSheet((context) =>
      openBottomSheet(createElement("div", { "data-testid": "vesk-invite-sheet" }), context),
    );
    // Has to be set before the link arrives, because routing the link asks the host for this
    // permission.
    commonActionsHost(host.sim).set({ permissions: { contacts: answer } } as never);
    const nav = mountRoutes(["/home"]);
    VeskDeeplinkHandler.instance;
    current.next(link("invite"));
    await host.settle();
    expect(nav.names()).toEqual(stack);
    expect(nav.hasSheet()).toBe(sheet);
    // One in both cases, since the link is marked before the permission answer comes back.
    expect(handled).toBe(1);
  });

  test("a deeplink that came before the handler is routed once it is made", async () => {
    const nav = mountRoutes(["/home"]);
    // Nobody is subscribed yet. The link waits in the subject and is replayed when the handler
    // subscribes.
    current.next(link("docs"));
    VeskDeeplinkHandler.instance;
    await host.settle();
    expect(nav.names()).toEqual(["/home", "/vesk-docs"]);
  });

  test("after a home closed the router, the next use makes it again and routes again", async () => {
    const nav = mountRoutes(["/home"]);
    const first = VeskDeeplinkHandler.instance;
    first.close();
    current.next(link("docs"));
    await host.settle();
    expect(nav.names()).toEqual(["/home"]);
    // This read does more than compare: it makes the new handler, whose subscription replays the
    // pending link. The stack changes only after it.
    expect(VeskDeeplinkHandler.instance).not.toBe(first);
    await host.settle();
    expect(nav.names()).toEqual(["/home", "/vesk-docs"]);
  });
});
