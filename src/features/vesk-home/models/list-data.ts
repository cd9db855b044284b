/*
 * Declares the records that the home's vertical lists and horizontal carousels are read into, from
 * a whole list down to one item, card or sheet option. Each class gives `record` its name and a
 * function returning a reader per field; the JSON key is the field name in snake case unless
 * `keys` names another. Lists go through `reqList`, so a missing list or one bad element fails the
 * container around it.
 */
import { z } from "zod/mini";
import { read, record } from "../../../arch";
import { Asset, TemplateCta } from "../../../ui/models";
import { modelRead } from "../../../ui/models/json";
import { absentAs } from "../../../ui/models/json-readers";
import { VeskContact, VeskFAQBsResponse } from "../../vesk/shared";
import { reqList, textOr } from "./readers";

const text = read.optText;
const cta = read.optRecord(TemplateCta);
const asset = read.optRecord(Asset);

export class VeskVerticalListViewT1ItemData extends record(
  "VeskVerticalListViewT1ItemData",
  () => ({
    title: text,
    subtitle: text,
    action: text,
    filter: text,
    /** A deposit type's name, in any letter case. */
    value: text,
    trailingTitle: text,
    trailingSubtitle: text,
    asset: asset,
  }),
) {}

/**
 * Only `label` must be present: `{ label: "a" }` reads with `value` and `filter` as empty text.
 */
export class VeskVerticalListViewT1BsOptionData extends record(
  "VeskVerticalListViewT1BsOptionData",
  () => ({ label: z.string(), value: textOr(""), filter: textOr("") }),
) {}

export class VeskVerticalListViewT1BsData extends record("VeskVerticalListViewT1BsData", () => ({
  title: textOr(""),
  cta: TemplateCta.reader as typeof TemplateCta.reader,
  options: reqList(VeskVerticalListViewT1BsOptionData.reader),
})) {}

/**
 * The explicit key is needed because the field name has a doubled "i", so the name derived from it
 * would not match the JSON.
 */
export class VeskVerticalListViewT1Data extends record(
  "VeskVerticalListViewT1Data",
  () => ({
    initialItemThreshold: read.optInt,
    leadingFooterCta: cta,
    trailiingFooterExpandCta: cta,
    trailingFooterCollapseCta: cta,
    bottomSheet: read.optRecord(VeskVerticalListViewT1BsData),
    items: reqList(VeskVerticalListViewT1ItemData.reader),
  }),
  { keys: { trailiingFooterExpandCta: "trailing_footer_expand_cta" } },
) {}

/**
 * `bottomsheet` is one word here, so the key with its underscore has to be given.
 */
export class VeskVerticalListViewT2ItemData extends record(
  "VeskVerticalListViewT2ItemData",
  () => ({
    title: text,
    subtitle: text,
    url: text,
    asset: asset,
    action: text,
    bottomsheet: read.optRecord(VeskFAQBsResponse),
  }),
  { keys: { bottomsheet: "bottom_sheet" } },
) {}

export class VeskVerticalListViewT2Data extends record("VeskVerticalListViewT2Data", () => ({
  items: reqList(VeskVerticalListViewT2ItemData.reader),
})) {}

/**
 * `productId` takes whole numbers: 7 reads, 7.5 fails the card.
 */
export class VeskHorizontalCarouselT1CardData extends record(
  "VeskHorizontalCarouselT1CardData",
  () => ({
    title: text,
    subtitle: text,
    cta: cta,
    asset: asset,
    productId: read.optInt,
    bgAsset: asset,
    bgAssetTwo: asset,
    bgColor: modelRead.color,
  }),
) {}

/**
 * `cards` may be empty but not absent; an absent `play_intro_anim` reads as true.
 */
export class VeskHorizontalCarouselT1Data extends record("VeskHorizontalCarouselT1Data", () => ({
  title: text,
  bgColor: modelRead.color,
  cards: reqList(VeskHorizontalCarouselT1CardData.reader),
  playIntroAnim: absentAs(z.boolean(), true),
})) {}

/** Built in code by the invite and request cards, never read from JSON. */
export class VeskHorizontalCarouselT2Data extends record(
  "VeskHorizontalCarouselT2Data",
  () => ({
    title: text,
    subtitle: text,
    cta: cta,
    bgAsset: asset,
    bgColor: modelRead.color,
    showDeleteIcon: read.optFlag,
    contacts: reqList(VeskContact.reader),
  }),
  { copy: ["title", "contacts"] },
) {}
