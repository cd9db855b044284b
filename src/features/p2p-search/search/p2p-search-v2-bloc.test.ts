import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest, flushMicrotasks, installFakeClock } from "../../../arch/test-support";
import { useHostTransport } from "../../../host/bridge";
import { Permission } from "../../../host/common-actions";
import { ContactModel } from "../../../host/interfaces/contacts";
import { createInProcessLink } from "../../../host/transport/in-process";
import {
  HomeSectionSource,
  type InstrumentType,
  P2PKillSwitches,
  P2PRecoRepoImpl,
  PermissionState,
} from "../../p2p-home";
import { ContactsProcessorBloc } from "../contacts/contacts-processor-bloc";
import {
  P2PSearchV2Bloc,
  type P2PSearchV2Loaded,
  type P2PSearchV2SideEffect,
} from "./p2p-search-v2-bloc";
import {
  landingSource,
  P2PSearchV2Instrumentation,
  P2PSearchV2RepoImpl,
  SEARCH_V2_PATH,
} from "./search-v2-support";

let host: SimulatedHost;
beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  host.onBackend("GET", SEARCH_V2_PATH, {
    search_recents: { title: "RECENTS" },
    search_win_win: { title: "WIN", offer: { title: "2x rewards" } },
  });
});
afterEach(() => {
  P2PKillSwitches.reset();
  P2PRecoRepoImpl.reset();
});

const rahul = new ContactModel({ firstName: "Rahul", lastName: "K", phoneNumber: "9876543210" });
const asha = new ContactModel({
  firstName: "Asha",
  phoneNumber: "9123456780",
  attributes: new Map([["p2p_win_win_status", "true"]]),
});

function setup(
  options: { granted?: boolean; contacts?: ContactModel[]; section?: HomeSectionSource } = {},
) {
  const permission = new BehaviorSubject(
    new PermissionState(options.granted === false ? Permission.denied : Permission.granted),
  );
  const lists = new BehaviorSubject<readonly ContactModel[]>(options.contacts ?? [rahul, asha]);
  const processor = closedAfterTest(
    new ContactsProcessorBloc({ triggerFetch: () => {}, contacts: () => lists }),
  );
  const text = new BehaviorSubject<string | null>(null);
  const section = options.section ?? null;
  const bloc = closedAfterTest(
    new P2PSearchV2Bloc(
      processor,
      null,
      new P2PSearchV2Instrumentation(),
      P2PRecoRepoImpl.instance,
      new P2PSearchV2RepoImpl(permission, () => permission.value, section),
      text,
      section,
      null,
      { userName: async () => "Payer", payerProfilePic: () => null },
    ),
  );
  const effects: P2PSearchV2SideEffect[] = [];
  bloc.sideEffects.subscribe((e) => effects.push(e));
  return { bloc, text, effects };
}

const loaded = (bloc: P2PSearchV2Bloc) => bloc.state as P2PSearchV2Loaded;
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushMicrotasks(50);
    await new Promise((r) => setTimeout(r, 0));
  }
};
const tabRows = (bloc: P2PSearchV2Bloc, index: number) =>
  loaded(bloc).tabs?.tabData[index]?.items.map((r) =>
    r.type === "contact" ? `contact ${r.name}` : r.type,
  );

describe("landing tabs", () => {
  test("no suggestions, contacts loaded: the no-recents row, the contacts header and every contact", async () => {
    const { bloc } = setup();
    await settle();
    expect(loaded(bloc).tabs?.tabData.map((t) => t.title)).toEqual(["RECENTS", "WIN"]);
    // Contacts in display order.
    expect(tabRows(bloc, 0)).toEqual(["nudge", "header", "contact Asha", "contact Rahul K"]);
    expect(tabRows(bloc, 1)).toEqual(["contact Asha", "largeNudge"]);
    const winRow = loaded(bloc).tabs?.tabData[1]?.items[0];
    expect(winRow).toMatchObject({ winWinOffer: "2x rewards" });
  });

  test("no suggestions, no contacts, permission refused: only the permission row", async () => {
    const { bloc } = setup({ granted: false, contacts: [] });
    await settle();
    expect(tabRows(bloc, 0)).toEqual(["contactNudge"]);
  });

  test.each([
    [HomeSectionSource.winWin, true, 1],
    [HomeSectionSource.winWin, false, 0],
    [HomeSectionSource.payTo, true, 0],
  ])("opened from %s with the win tab %s starts on tab %i", async (section, winTab, tab) => {
    remoteConfigHost(host).set("p2p_search_v2_win_tab_enabled", winTab);
    const { bloc } = setup({ section });
    await settle();
    expect(loaded(bloc).tabs?.tabData).toHaveLength(winTab ? 2 : 1);
    expect(loaded(bloc).currentTab).toBe(tab);
  });

  test("a rebuild keeps the tab the user chose; close cancels the pending tab tag", async () => {
    const fake = installFakeClock();
    const { bloc } = setup();
    await fake.advanceAsync(5);
    bloc.add({ type: "tabSwitch", index: 1 });
    bloc.add({ type: "updateTabMetadata" });
    await fake.advanceAsync(20);
    expect(loaded(bloc).currentTab).toBe(1);
    expect(bloc.instrumentation.commonAttributes.search_active_tab).toBe("WIN");
    await bloc.close();
    await fake.advanceAsync(200);
    const tagged = host
      .callsTo("InstrumentationChannel", "tagEvent")
      .map((c) => (c.args as { eventName: string }).eventName);
    expect(tagged).not.toContain("p2p_search_tab_switched");
  });
});

describe("search", () => {
  test("typed text reaches the contacts and merges into one list", async () => {
    const { bloc, text } = setup();
    await settle();
    text.next("rahul");
    await settle();
    expect(loaded(bloc).searchText).toBe("rahul");
    expect(bloc.getAllSearchResults()).toEqual([
      expect.objectContaining({ type: "contact", name: "Rahul K" }),
    ]);
  });
});

describe("the landing request", () => {
  test.each([
    [HomeSectionSource.payTo, "HOME"],
    [HomeSectionSource.winWin, "HOME"],
    [HomeSectionSource.direct, "DIRECT"],
    [null, "DIRECT"],
  ])("opened from %s sends source %s", async (section, source) => {
    expect(landingSource(section)).toBe(source);
    const repo = new P2PSearchV2RepoImpl(
      new BehaviorSubject(new PermissionState(Permission.granted)),
      () => null,
      section,
    );
    await repo.getSearchResponse();
    expect(host.callsTo("NetworkManager", "get").at(-1)?.args).toMatchObject({
      url: `${SEARCH_V2_PATH}?source=${source}`,
    });
  });
});

describe("the hand-off of a tapped row", () => {
  const words = {
    vpa: "VPA",
    phoneNumber: "PHONE_NUMBER",
    upiNumber: "UPI_NUMBER",
    bankAccount: "BANK_ACCOUNT",
  };
  const payload = (type: InstrumentType) =>
    JSON.stringify({ instrumentModel: { id: "id-1", type: words[type] }, payeeName: "Ravi" });

  test.each<[InstrumentType, string, Record<string, unknown>]>([
    ["vpa", "pay", { payeeVpa: "id-1" }],
    ["phoneNumber", "phoneNumber", { phoneNumber: "id-1" }],
    ["upiNumber", "upiNumber", { upiNumber: "id-1" }],
    ["bankAccount", "bankTransfer", { payeeBeneficiaryId: "id-1", payeeName: "Ravi" }],
  ])("%s: order type %s and its request field", async (type, orderType, fields) => {
    const { bloc, effects } = setup();
    await settle();
    bloc.add({ type: "onItemTap", id: payload(type) });
    await settle();
    const args = effects[0]?.args;
    expect(args?.orderType).toBe(orderType);
    expect(args?.scanRequest).toMatchObject({
      ...fields,
      source: "P2P",
      isVerificationRequired: true,
    });
    if (type !== "bankAccount") expect(args?.scanRequest?.payeeName).toBeNull();
  });

  test("a user name the host does not give does not end the tap; a bad payload is ignored", async () => {
    const { bloc, effects } = setup();
    (bloc.ports as { userName: () => Promise<string> }).userName = () =>
      Promise.reject(new Error("no"));
    await settle();
    bloc.add({ type: "onItemTap", id: "not json" });
    bloc.add({ type: "onItemTap", id: payload("vpa") });
    await settle();
    expect(effects).toHaveLength(1);
    expect(effects[0]?.args.userName).toBeNull();
  });
});
