/*
 * Describes the "get_user" payload, from `VeskUserResponse` through `ScreenDataHome` down to the
 * manage screen, the welcome page and the blocked page. The manage screen's lookups find a
 * template by its identifier among the main entries. Loading this module also has an effect: it
 * hands the `Body` reader to template-data.ts, which needs it for nested cards and cannot import
 * `Body` without a cycle.
 */
import { read, record } from "../../../../arch";
import { Asset, TemplateCta } from "../../../../ui/models";
import { Background } from "../../../../ui/models/shared/background";
import { SimpleBottomSheetData } from "../../../../ui/sheets/kinds/simple-sheet-data";
import { StackedBottomSheetData } from "../../../../ui/sheets/kinds/stacked-sheet-data";
import { textOr } from "../../commons/models/readers";
import { VeskInviteLetterData } from "../../invite-records/letter-data";
import { carriedJson, listWithNulls } from "./readers";
import { Intro1, Intro2, Intro3, RevealFooter } from "./small-records";
import { setBodyReader, TemplateData } from "./template-data";
import { Page1Data } from "./withdraw";

/**
 * The counts are nullable, so a count the server did not send stays distinct from a count of 0.
 */
export class Invites extends record("Invites", () => ({
  invited: read.optInt,
  remaining: read.optInt,
  accepted: read.optInt,
  reminded: read.optInt,
  isReminded: read.optFlag,
  isInvited: read.optFlag,
  inviteFlow: read.optText,
})) {}

/** The attributes of the home's load analytics. */
export class InstrumentationData extends record("InstrumentationData", () => ({
  invites: read.optRecord(Invites),
  kycStatus: read.optText,
  totalInvestedAmount: read.optText,
  currentAmount: read.optText,
  onboardingCohort: read.optText,
  lifetimeWithdrawal: read.optText,
  workflowState: read.optText,
  limitExtensionState: read.optText,
  amountSelectionCohort: read.optText,
  limitExtensionSource: read.optText,
  isMultiIfaUser: read.optFlag,
  isNetWorthCertificateUploaded: read.optFlag,
})) {}

/** An entry's content, null when absent (read by a plain reader: every entry has one). */
const templateDataField = read.by((value) => (value == null ? null : TemplateData.fromJson(value)));

/** One template entry of the post-investment screen. */
export class Body extends record(
  "Body",
  () => ({
    identifier: read.text,
    useCase: textOr("main"),
    header: read.text,
    status: read.text,
    askAllInviteFlowEnabled: read.flag,
    data: templateDataField,
    templates: listWithNulls(read.by((value): Body => Body.fromJson(value))),
  }),
  { copy: ["data"] },
) {
  /** The main entry of a template, the one the lookups find. */
  isMain(identifier: string): boolean {
    // `useCase` falls back to "main", so an entry that names no use case counts as a main one. An
    // entry with the same identifier and another use case is passed over.
    return this.identifier === identifier && this.useCase === "main";
  }
}
// Runs once when the module loads, after the class above exists. Without it the card reader in
// template-data.ts would still be null, and reading a content with cards would call null and throw
// a TypeError.
setBodyReader((json) => Body.fromJson(json));

/** The data of the invite pill ("H1"). */
export class ActionData extends record(
  "ActionData",
  () => ({
    invitesLeft: read.int,
    cta: read.optRecord(TemplateCta),
    zeroInvitesBs: read.optRecord(SimpleBottomSheetData),
    zeroContactsBs: read.optRecord(SimpleBottomSheetData),
    noPermissionBs: read.optRecord(StackedBottomSheetData),
    contactsConfig: carriedJson("ContactsConfig"),
    inviteViaNumber: carriedJson("VeskInviteViaNumberData"),
  }),
  { copy: ["invitesLeft"] },
) {}

/**
 * `data` is read as `ActionData` whatever the identifier says; it is the lookup in
 * `ManageScreen.invitePill` that gives "H1" its meaning.
 */
export class HeaderAction extends record(
  "HeaderAction",
  () => ({ identifier: read.text, data: read.optRecord(ActionData) }),
  { copy: ["data"] },
) {}

export class FooterItem extends record("FooterItem", () => ({
  icon: read.optText,
  label: read.optText,
  url: read.optText,
})) {}

/**
 * `items` can hold null entries as well as be null itself, so a caller has to check both before
 * drawing a row.
 */
export class ManageFooter extends record("ManageFooter", () => ({
  header: read.optText,
  items: listWithNulls(FooterItem),
})) {}

/** The post-investment screen: its template entries, header actions and footer. */
export class ManageScreen extends record(
  "ManageScreen",
  () => ({
    body: listWithNulls(Body),
    header: read.optList(HeaderAction),
    footer: read.optRecord(ManageFooter),
    showLimitExtensionSuccessLottie: read.flag,
  }),
  { copy: ["body", "header"] },
) {
  /** The first main entry of `identifier`. */
  template(identifier: string): Body | null {
    // Null entries are skipped, and of two main entries with one identifier the earlier wins.
    // Entries nested in another entry's `templates` are not searched. With a body of null, a "T10"
    // of another use case and a main "T10", the third entry is returned.
    return this.body?.find((body) => body?.isMain(identifier)) ?? null;
  }

  /** The position of that entry in "body", -1 when none. */
  templateIndex(identifier: string): number {
    // Null entries count as positions, so the result can index `body` directly: in a body of null,
    // a "T10" of another use case and a main "T10", it is 2. A missing body gives -1 too, so -1
    // does not tell a missing list from a missing entry.
    return this.body?.findIndex((body) => body?.isMain(identifier)) ?? -1;
  }

  /** The invite pill. */
  get invitePill(): HeaderAction | null {
    // Unlike `body`, this list is read without null entries, which is why `action` needs no null
    // check. The result is null both when the header is absent and when it has no "H1".
    return this.header?.find((action) => action.identifier === "H1") ?? null;
  }
}

/**
 * Here `body` and `header` are plain texts, not the lists that go by those names in
 * `ManageScreen`.
 */
export class ExpiryData extends record("ExpiryData", () => ({
  body: read.text,
  header: read.text,
  topAsset: read.optRecord(Asset),
  bottomAsset: read.optRecord(Asset),
})) {}

/** The claim-access payload of a user who has not invested. */
export class Welcome extends record(
  "Welcome",
  () => ({
    title1: read.optText,
    title2: textOr("goodbye penny savings. hello kolv vesk."),
    subtitle: textOr("introducing an all new way to get rich faster than ever"),
    topAsset: read.optRecord(Asset),
    bottomAsset: read.optRecord(Asset),
    background: read.optRecord(Background),
    cta: listWithNulls(TemplateCta),
    secondaryCta: read.optRecord(TemplateCta),
    intro1: read.optRecord(Intro1),
    intro2: read.optRecord(Intro2),
    intro3: read.optRecord(Intro3),
    expiryData: read.optRecord(ExpiryData),
    inviteLetter: read.optRecord(VeskInviteLetterData),
    showInviteReceivedLottie: read.optFlag,
  }),
  {
    keys: {
      title1: "title1",
      title2: "title2",
      intro1: "intro_1",
      intro2: "intro_2",
      intro3: "intro_3",
    },
  },
) {}

/** The screen of a blocked user. */
export class BlockedScreenData extends record(
  "BlockedScreenData",
  () => ({
    title1: textOr("KOLV vesk"),
    title2: textOr("we are sorry! we are closed now"),
    subtitle: textOr("introducing an all new way to get rich faster than ever"),
    topAsset: read.optRecord(Asset),
    background: read.optRecord(Background),
  }),
  { keys: { title1: "title1", title2: "title2" } },
) {}

/** The user's legacy state. */
export class ScreenDataHome extends record(
  "ScreenDataHome",
  () => ({
    id: read.optInt,
    identifierName: read.optText,
    message: read.optText,
    version: read.optInt,
    manageScreen: read.optRecord(ManageScreen),
    isNewUser: read.optFlag,
    isUserBlocked: read.optFlag,
    welcome: read.optRecord(Welcome),
    blockedData: read.optRecord(BlockedScreenData),
    instrumentation: read.optRecord(InstrumentationData),
    llFooterInfo: read.optRecord(RevealFooter),
    banner: read.optText,
    isInviteExpired: read.optFlag,
    page1: read.optRecord(Page1Data),
    page2: read.optRecord(Page1Data),
    // The waitlist block, read by the waitlist logic.
    waitlist: carriedJson("VeskWaitlistV2Data"),
  }),
  { copy: ["manageScreen"] },
) {}

/** The whole user payload of "get_user". */
export class VeskUserResponse extends record(
  "VeskUserResponse",
  () => ({ screenData: read.optRecord(ScreenDataHome) }),
  { copy: ["screenData"] },
) {}
