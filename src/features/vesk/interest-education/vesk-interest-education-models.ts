/*
 * Turns the interest page's JSON reply into typed records and defines the states the page moves
 * through. One reply holds a scheme's pages, the sheet of graph options, the sheet of schemes and
 * the button that opens the latter. Options point to pages by list position alone, so the received
 * order of both lists is part of the data.
 */
import { z } from "zod/mini";
import { read, record } from "../../../arch";
import { GraphData } from "../../../ui/graph/model";
import { Asset, TemplateCta } from "../../../ui/models";
import { optModel, textOr } from "../commons/models/readers";

export class VeskInterestEducationInfoData extends record("VeskInterestEducationInfoData", {
  icon: read.optRecord(Asset),
  text: read.text,
}) {}

export class VeskInterestEducationFooterData extends record(
  "VeskInterestEducationFooterData",
  {
    cta: read.optRecord(TemplateCta),
    title: read.text,
    bgColor: textOr("#000000"),
    description: read.text,
    downloadUrl: read.optText,
  },
  { defaults: { bgColor: "#000000" } },
) {}

export class VeskInterestEducationPageData extends record("VeskInterestEducationPageData", {
  info: read.optRecord(VeskInterestEducationInfoData),
  title: read.text,
  description: read.text,
  textCtaPrefix: read.text,
  textCta: read.text,
  textCtaSuffix: read.text,
  graph: optModel((json) => GraphData.fromJson(json)),
  footer: read.optRecord(VeskInterestEducationFooterData),
}) {}

export class VeskInterestEducationGraphOptionData extends record(
  "VeskInterestEducationGraphOptionData",
  {
    label: read.text,
    identifier: read.int,
  },
) {}

/**
 * The option list arrives under `values`. `options` is named for copying because the presenter
 * swaps in a sorted list through `copyWith`.
 */
export class VeskInterestEducationGraphOptionBsData extends record(
  "VeskInterestEducationGraphOptionBsData",
  {
    cta: read.optRecord(TemplateCta),
    header: read.text,
    options: read.optList(VeskInterestEducationGraphOptionData),
  },
  { keys: { options: "values" }, copy: ["options"] },
) {}

/**
 * `value` is the scheme's request query and its cache key, for example `product_id=2`; `label` is
 * the text shown and tagged.
 */
export class VeskInterestEducationSchemeOptionData extends record(
  "VeskInterestEducationSchemeOptionData",
  {
    value: z.string(),
    label: z.string(),
  },
) {}

export class VeskInterestEducationSchemeSwitchBsData extends record(
  "VeskInterestEducationSchemeSwitchBsData",
  {
    title: z.string(),
    cta: TemplateCta.reader as z.ZodMiniType<TemplateCta>,
    schemes: z.array(
      VeskInterestEducationSchemeOptionData.reader as z.ZodMiniType<VeskInterestEducationSchemeOptionData>,
    ),
  },
) {}

/**
 * Both sheets arrive under names that differ from their fields, hence the key map.
 */
export class VeskInterestEducationData extends record(
  "VeskInterestEducationData",
  {
    pages: z.array(
      VeskInterestEducationPageData.reader as z.ZodMiniType<VeskInterestEducationPageData>,
    ),
    graphOptionBs: read.optRecord(VeskInterestEducationGraphOptionBsData),
    schemeSwitchBs: read.optRecord(VeskInterestEducationSchemeSwitchBsData),
    schemeSwitchCta: read.optRecord(TemplateCta),
  },
  { keys: { graphOptionBs: "bottom_sheet", schemeSwitchBs: "scheme_switch_bottom_sheet" } },
) {}

/**
 * There is no error state: a failed first load shows a toast and closes the page while the state
 * is still `loading`.
 */
export type VeskInterestEducationState =
  | { readonly type: "initial" }
  | { readonly type: "loading" }
  | {
      readonly type: "loaded";
      readonly page: VeskInterestEducationPageData;
      readonly schemeSwitchCta: TemplateCta | null;
    };
