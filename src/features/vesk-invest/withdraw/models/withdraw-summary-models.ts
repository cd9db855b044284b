/*
 * Reads the summary part of the withdraw summary reply into nested records: a header, detail rows
 * with optional info, the receiving instrument and a button. VeskWithdrawSummaryData is the root
 * that the repository decodes; the others are reached through it. Optional parts may be absent,
 * while plain texts and flags carry defaults.
 */
import { z } from "zod/mini";
import { read, record } from "../../../../arch";
import { Asset, TemplateCta } from "../../../../ui/models";

/** The records of the withdraw summary: decoded only to be written back for the host. */
export class VeskWithdrawSummaryHeaderData extends record(
  "VeskWithdrawSummaryHeaderData",
  { title: read.text, subtitle: read.text, asset: read.optRecord(Asset) },
  { keys: "as named", defaults: { title: "", subtitle: "" } },
) {}

export class VeskWithdrawIssuerDetailsSummary extends record(
  "VeskWithdrawIssuerDetailsSummary",
  { name: read.text, logoUrl: read.optText, code: read.optText, bgColor: read.optText },
  { defaults: { name: "" } },
) {}

/**
 * id is a plain string with no default, so unlike title, isAvailable and accountReference it has
 * nothing to fall back on when the reply lacks it.
 */
export class VeskWithdrawSummaryInstrumentData extends record(
  "VeskWithdrawSummaryInstrumentData",
  {
    id: z.string(),
    title: read.text,
    isAvailable: read.flag,
    accountReference: read.text,
    issuerDetails: read.optRecord(VeskWithdrawIssuerDetailsSummary),
    cta: read.optRecord(TemplateCta),
  },
  { defaults: { title: "", isAvailable: false, accountReference: "" } },
) {}

export class VeskWithdrawInfoObjectSummaryData extends record("VeskWithdrawInfoObjectSummaryData", {
  icon: read.optRecord(Asset),
  header: read.optText,
  body: read.optText,
  primaryCta: read.optRecord(TemplateCta),
}) {}

/**
 * A row's two texts default to empty strings; only info may be absent from the decoded row.
 */
export class VeskWithdrawSummaryDetailsItemData extends record(
  "VeskWithdrawSummaryDetailsItemData",
  {
    title: read.text,
    description: read.text,
    info: read.optRecord(VeskWithdrawInfoObjectSummaryData),
  },
  { defaults: { title: "", description: "" } },
) {}

/**
 * The row reader is wrapped in nullable inside the list, so null entries keep their positions
 * among the details.
 */
export class VeskWithdrawSummaryData extends record("VeskWithdrawSummaryData", {
  header: read.optRecord(VeskWithdrawSummaryHeaderData),
  /** A null row stays a null row. */
  details: read.optList(
    z.nullable(
      VeskWithdrawSummaryDetailsItemData.reader as z.ZodMiniType<VeskWithdrawSummaryDetailsItemData>,
    ),
  ),
  instrument: read.optRecord(VeskWithdrawSummaryInstrumentData),
  cta: read.optRecord(TemplateCta),
  showLlFooter: read.optFlag,
}) {}
