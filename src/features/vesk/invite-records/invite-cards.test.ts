import { describe, expect, test } from "vitest";
import { VeskWaitlistData, type VeskWaitlistRfiData } from "../shared";
import {
  HeaderV2,
  SearchData,
  VeskAccessRequestModel,
  VeskInviteT4Data,
  VeskInviteT5Data,
} from "./invite-cards";
import { VeskContactsResponse } from "./invite-models";

const rfiOf = (block: unknown): VeskWaitlistRfiData | null | undefined =>
  VeskWaitlistData.fromJson({ waitlist_success: { request_for_invite: block } }).waitlistSuccess
    ?.rfiData;

const CARDS = {
  invite_t4: {
    header: "invite only",
    sub_header: "ask a friend",
    center_asset: { url: "a.json", type: "lottie" },
  },
  invite_t5: {
    title: "FRIENDS",
    cta: { type: "yellow_elevated", label: "see everyone", action: "see_all_friends" },
    contacts: { requested: [{ name: "Tara", number: "+91981" }] },
    access_request: { banner: { title: "allow contacts", color: "#12372A" } },
  },
  header_v2: { title: "ask a friend", subtitle: "500 coins", color: "#FFC83D" },
  header_v3: { title: "your friends" },
  search: { placeholder: "search", no_results: "no one yet" },
};

describe("the invite card records", () => {
  test("the request-for-invite block reads every field of the cards, and writes them back", () => {
    const rfi = rfiOf(CARDS)!;
    const t4 = rfi.inviteT4Data!;
    expect(t4).toBeInstanceOf(VeskInviteT4Data);
    expect([t4.header, t4.subHeader, t4.centerAsset?.url]).toEqual([
      "invite only",
      "ask a friend",
      "a.json",
    ]);
    const t5 = rfi.inviteT5Data!;
    expect(t5).toBeInstanceOf(VeskInviteT5Data);
    expect([t5.title, t5.cta?.action, t5.contacts?.requested?.[0]?.name]).toEqual([
      "FRIENDS",
      "see_all_friends",
      "Tara",
    ]);
    // The access request's texts default to empty; its banner is the shared banner record.
    const access = t5.accessRequest!;
    expect(access).toBeInstanceOf(VeskAccessRequestModel);
    expect([access.header, access.title, access.banner?.title, access.banner?.color]).toEqual([
      "",
      "",
      "allow contacts",
      "#12372A",
    ]);
    expect(rfi.headerV2).toBeInstanceOf(HeaderV2);
    expect([rfi.headerV2?.subtitle, rfi.headerV2?.color, rfi.headerV3?.title]).toEqual([
      "500 coins",
      "#FFC83D",
      "your friends",
    ]);
    expect(rfi.search).toBeInstanceOf(SearchData);
    expect(rfi.search?.noResults).toBe("no one yet");
    // Contacts compare by identity, so the written form is what must come back.
    expect(rfiOf(rfi.toJson())?.toJson()).toEqual(rfi.toJson());
  });

  test.each([
    ["without no_results", { placeholder: "search a name" }],
    ["with no_results null", { placeholder: "search a name", no_results: null }],
    ["absent", undefined],
    ["null", null],
  ])("a waitlist whose search is %s reads, without a search", (_, search) => {
    const rfi = rfiOf({ ...CARDS, search });
    expect(rfi?.search).toBeNull();
    expect(rfi?.inviteT5Data?.title).toBe("FRIENDS");
    expect(rfi?.toJson().search).toBeNull();
  });

  test.each([
    ["a search that is text", { search: "search" }],
    ["a no-result text that is a number", { search: { no_results: 5 } }],
    ["a placeholder that is a number", { search: { placeholder: 5, no_results: "none" } }],
    ["a T4 header that is a number", { invite_t4: { header: 5 } }],
    ["an access request title that is a number", { invite_t5: { access_request: { title: 5 } } }],
    ["a banner that is a list", { invite_t5: { access_request: { banner: [] } } }],
    ["a header_v2 that is text", { header_v2: "ask" }],
  ])("%s fails the waitlist", (_, change) => {
    expect(() => rfiOf({ ...CARDS, ...change })).toThrow();
  });

  test("the older contacts payload still needs its search's no-result text", () => {
    const payload = (search: object) => ({ screen_data: { search } });
    expect(
      VeskContactsResponse.fromJson(payload({ no_results: "none" })).screenData?.searchData,
    ).toBeInstanceOf(SearchData);
    expect(() => VeskContactsResponse.fromJson(payload({ placeholder: "search" }))).toThrow();
  });
});
