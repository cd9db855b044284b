/*
 * Declares the records that hold the data of the home's cards, limit extensions and invites. Each
 * class extends what record() builds from a name and a function returning field readers, so a
 * field's type and its parsing come from one entry. Keys in the JSON are the snake-case field
 * names, as "bg_color" for bgColor, unless a keys option says otherwise. Readers used by many
 * cards are made once at the top, and card() is spread in for the common four fields.
 */
import { z } from "zod/mini";
import { read, record } from "../../../arch";
import { Asset, TemplateCta } from "../../../ui/models";
import { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import { modelRead } from "../../../ui/models/json";
import { SimpleBottomSheetData } from "../../../ui/sheets/kinds/simple-sheet-data";
import { StackedBottomSheetData } from "../../../ui/sheets/kinds/stacked-sheet-data";
import {
  VeskContact,
  VeskInviteViaNumberData,
  VeskNomineePageData,
  VeskUpgradeAccountData,
} from "../../vesk/shared";
import { optModel, reqList, reqModel } from "./readers";

const cta = read.optRecord(TemplateCta);
const asset = read.optRecord(Asset);
/**
 * Reads a string such as "#1A2B3C" and is written back as "ff1a2b3c", with full alpha put in
 * front.
 */
const color = modelRead.color;
const text = read.optText;
// The fields most cards begin with, in their order.
const card = () => ({ cta, title: text, subtitle: text, asset });

export class VeskCardT1Data extends record("VeskCardT1Data", () => ({
  headerTitle: text,
  headerSubtitle: text,
  footerTitle: text,
  footerSubtitle: text,
  bgColor: color,
  cta: cta,
  asset: asset,
})) {}

/**
 * Has two pictures with separate keys: JSON with only "bg_asset" fills bgAsset and leaves asset
 * null.
 */
export class VeskCardT2Data extends record("VeskCardT2Data", () => ({
  ...card(),
  bgColor: color,
  bgAsset: asset,
})) {}

export class VeskCardT3Data extends record("VeskCardT3Data", () => ({
  ...card(),
  bgColor: color,
})) {}

export class VeskCardT4Data extends record("VeskCardT4Data", () => ({
  ...card(),
  bgAsset: asset,
  bgColor: color,
})) {}

/** Card T5's picture is its background: the field `asset` is the key "bg_asset". */
export class VeskCardT5Data extends record(
  "VeskCardT5Data",
  () => ({
    ...card(),
    bgColor: color,
  }),
  { keys: { asset: "bg_asset" } },
) {}

export class VeskNomineeCardData extends record("VeskNomineeCardData", () => ({
  ...card(),
  bgAsset: asset,
  bgColor: color,
  pages: reqList(VeskNomineePageData.reader),
})) {}

/**
 * Both limit extension records take this one function, so a field added here lands in both. Only
 * their names differ, and read errors begin with the record's name.
 */
const limitExtension = () => ({
  ...card(),
  bgColor: color,
  upgradeAccount: VeskUpgradeAccountData.reader as typeof VeskUpgradeAccountData.reader,
});

export class VeskLimitExtensionT1Data extends record("VeskLimitExtensionT1Data", limitExtension) {}
export class VeskLimitExtensionT2Data extends record("VeskLimitExtensionT2Data", limitExtension) {}

/**
 * The name is written out by each caller as record and JSON key, so renaming a class or its field
 * means changing that string too.
 */
const contactsConfig = (name: string) => reqModel(name, ContactsConfig.fromJson);

/**
 * The contacts config and the invite count go through optional readers here, unlike in
 * VeskInvitePillData, which reads the same two with reqModel and read.int.
 */
export class VeskInviteT1Data extends record("VeskInviteT1Data", () => ({
  title: text,
  titleTwo: text,
  subtitle: text,
  subtitleTwo: text,
  cta: cta,
  ctaTwo: cta,
  bgAsset: asset,
  bgAssetTwo: asset,
  bgColor: color,
  contactsConfig: optModel(ContactsConfig.fromJson),
  invitesLeft: read.optInt,
  invited: read.list(z.string()),
})) {}

export class VeskInviteT2Data extends record("VeskInviteT2Data", () => ({
  title: text,
  titleTwo: text,
  rejectionFlowEnabled: read.flag,
  subtitle: text,
  bgAsset: asset,
  bgColor: color,
  contactsConfig: contactsConfig("VeskInviteT2Data.contacts_config"),
  requested: read.list(VeskContact),
})) {}

export class VeskInvitePillData extends record("VeskInvitePillData", () => ({
  invitesLeft: read.int,
  cta: cta,
  zeroContactsBs: SimpleBottomSheetData.reader as typeof SimpleBottomSheetData.reader,
  zeroInvitesBs: SimpleBottomSheetData.reader as typeof SimpleBottomSheetData.reader,
  noPermissionBs: StackedBottomSheetData.reader as typeof StackedBottomSheetData.reader,
  contactsConfig: contactsConfig("VeskInvitePillData.contacts_config"),
  inviteViaNumber: VeskInviteViaNumberData.reader,
})) {}
