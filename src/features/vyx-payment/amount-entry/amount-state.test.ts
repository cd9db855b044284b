/*
 * Checks the amount entry's events and states as plain values, and then the settings sheet reached
 * from the same screen. The first group fixes the printed form, equality by content and the choice
 * of the selected purpose. The others run a tap on a settings row with recording callbacks, read
 * remote text through the real repository, and send a more tap to a holder built on a fake one.
 */
import { describe, expect, test } from "vitest";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { AMOUNT_SETTINGS, SKU_DATA } from "../../../../dev-host/fixtures/vyx-payment/amount-entry";
import { deepEqual } from "../../../common/equality";
import { MoreInfoData } from "../../../ui/models/shared/more-info";
import {
  receptientInstrumentTypeFromString,
  VyxAmountScreenRepo,
  VyxSkuDataResponse,
} from "../../vyx-home/shared";
import { onSettingSelected } from "./amount-more-sheet";
import { VyxAmountScreenEvents as E, initialAmountState } from "./amount-state";
import {
  amountEntry,
  FakeAmountRepo,
  paymentTestHost,
  rentOwnerArgs,
  settle,
  successState,
} from "./test-support";

/**
 * The tests rely on this order: the first purpose is named "house_rental" and the second
 * "education_fee".
 */
const [rent, school] = VyxSkuDataResponse.fromJson(SKU_DATA).data.skuData;

/**
 * `fields` is spread last, so a test can override the default name and number.
 */
const success = (fields: Parameters<typeof successState>[0] = {}) =>
  successState({ contactBookName: "Asha", number: "9876543210", ...fields });

describe("the amount entry's events and states as values", () => {
  test.each([
    [E.init, "VyxAmountScreenEvent.init()"],
    [E.onBackTap, "VyxAmountScreenEvent.onBackTap()"],
    [E.onLimitReached, "VyxAmountScreenEvent.onLimitReached()"],
    [E.onMoreTap, "VyxAmountScreenEvent.onMoreTap()"],
    [E.onHandleDeeplink("kolv://x"), "VyxAmountScreenEvent.onHandleDeeplink(deeplink: kolv://x)"],
    [
      E.payCtaPressed(true, 1500),
      "VyxAmountScreenEvent.payCtaPressed(isUsingUpi: true, amount: 1500)",
    ],
    [E.nudgeAnimation(false), "VyxAmountScreenEvent.nudgeAnimation(shouldAnimate: false)"],
    [initialAmountState, "VyxAmountScreenState.initial()"],
  ])("%s", (value, text) => {
    expect(String(value)).toBe(text);
  });

  test("longer forms start with their case and keep the field order", () => {
    // The purpose's own text is matched loosely, as only the order of the outer fields matters
    // here. Null fields are printed as "null" and not left out.
    expect(String(E.skuSelected(rent!, null, null, false))).toMatch(
      /^VyxAmountScreenEvent\.skuSelected\(selectedSku: VyxSkuDetail\(.*\), amount: null, skuItems: null, isInitFlow: false\)$/,
    );
    const text = String(success());
    expect(
      text.startsWith(
        "VyxAmountScreenState.success(contactBookName: Asha, verifiedName: null, number: 9876543210",
      ),
    ).toBe(true);
    // The payee check's flag follows the progress fields.
    expect(text.endsWith("nudgeAnimation: false, doneKeyState: idle, payeeChecked: null)")).toBe(
      true,
    );
  });

  test("equality over every field", () => {
    expect(deepEqual(success(), success({ doneKeyState: "loading" }))).toBe(false);
    expect(success().equals(success())).toBe(true);
    // The two sides hold separate arrays, so this passes only if lists are compared by content and
    // not by identity.
    expect(
      deepEqual(
        E.skuSelected(rent!, 300, [rent!, school!], true),
        E.skuSelected(rent!, 300, [rent!, school!], true),
      ),
    ).toBe(true);
    // The same two purposes in another order make the events unequal.
    expect(
      deepEqual(
        E.skuSelected(rent!, 300, [rent!, school!], true),
        E.skuSelected(rent!, 300, [school!, rent!], true),
      ),
    ).toBe(false);
  });

  // Covers no list, an empty list, the second one selected, both selected and none selected. With
  // both selected the first in the list wins, hence "house_rental".
  test.each([
    [null, null],
    [[], null],
    [
      [rent!.copyWith({ isSelected: false }), school!.copyWith({ isSelected: true })],
      "education_fee",
    ],
    [
      [rent!.copyWith({ isSelected: true }), school!.copyWith({ isSelected: true })],
      "house_rental",
    ],
    [[rent!.copyWith({ isSelected: false })], null],
  ])("the selected purpose of %#", (items, name) => {
    expect(success({ skuItems: items }).selectedSku?.skuName ?? null).toBe(name);
  });

  // The match is exact in case: "casa" is known while "CASA" gives null, and an unknown or missing
  // text gives null instead of throwing.
  test.each([
    ["casa", "casa"],
    ["upi", "upi"],
    ["CASA", null],
    ["bank", null],
    [null, null],
  ])("payee kind of %s", (text, kind) => {
    expect(receptientInstrumentTypeFromString(text)).toBe(kind);
  });
});

describe("a settings row", () => {
  // The second row has no deeplink on purpose: tapping it must neither open nor tag anything.
  const data = MoreInfoData.fromJson({
    items: [
      { text: "Saved payees", deeplink: "kolv://app/launch?target=vyx&flow_type=payees" },
      { text: "About" },
    ],
  });

  test.each([
    [0, ["kolv://app/launch?target=vyx&flow_type=payees"], [{ selected_setting: "Saved payees" }]],
    [1, [], []],
  ])("row %i: its deeplink to the host, tagged", async (index, links, tagged) => {
    const opened: string[] = [];
    const tags: unknown[] = [];
    // The tagger and the opener are handed in as plain callbacks, so the row's behaviour is
    // checked without a holder or a host.
    await onSettingSelected(
      data.items![index]!,
      { tagEvent: (name, attributes) => tags.push({ name, ...attributes }) },
      (link) => opened.push(link),
    );
    expect(opened).toEqual(links);
    expect(tags).toEqual(tagged.map((t) => ({ name: "vyx_amt_entry_settings_selected", ...t })));
  });
});

describe("the settings sheet's data", () => {
  const host = paymentTestHost();
  // Empty, blank and malformed text, and `items` of the wrong type, all end as null data, so a bad
  // remote value does not throw.
  test.each([
    [JSON.stringify(AMOUNT_SETTINGS), 3],
    ["", null],
    ["   ", null],
    ["{not json", null],
    ['{"items": 5}', null],
  ])("remote text %j gives %s rows", async (text, rows) => {
    remoteConfigHost(host.sim).set("vyx_amount_screen_bottom_sheet_response_key", text);
    const data = await new VyxAmountScreenRepo().bottomSheetData();
    // Data without an `items` list would count as 0 rows, which keeps it apart from null, meaning
    // no data at all.
    expect(data === null ? null : (data.items?.length ?? 0)).toBe(rows);
  });

  // The tap is tagged either way; the page load tag and the opening of the sheet with its 3 rows
  // need data.
  test.each([
    [true, ["vyx_amt_entry_settings_clicked", "vyx_amt_entry_settings_page_load"], ["settings(3)"]],
    [false, ["vyx_amt_entry_settings_clicked"], []],
  ])("a more tap with data %s", async (present, tagged, opened) => {
    const repo = new FakeAmountRepo();
    repo.settings = present ? MoreInfoData.fromJson(AMOUNT_SETTINGS) : null;
    const { bloc, tags, router } = amountEntry(rentOwnerArgs(), repo);
    bloc.add(E.onMoreTap);
    await settle();
    expect(tags.map((t) => t.name)).toEqual(tagged);
    expect(router.log).toEqual(opened);
    // Closed by hand, because this test makes its own holder and no hook here does it.
    await bloc.close();
  });
});
