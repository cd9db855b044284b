import { read, record } from "../../../arch";
import { Asset, TemplateCta } from "../../../ui/models";
import { modelRead } from "../../../ui/models/json";
import { ctaList } from "../commons/models/readers";
import { textMap } from "./readers";

/** The animated invite letter; moments are milliseconds into its animation. */
export class VeskInviteLetterData extends record(
  "VeskInviteLetterData",
  () => ({
    lottie: read.optRecord(Asset),
    lottieDuration: read.optInt,
    bgAsset: read.optRecord(Asset),
    investorSinceMonths: read.optInt,
    maxRateOfInterest: modelRead.double,
    letterDelayTimestamp: read.optInt,
    letterDelayDuration: read.optInt,
    bottomCtaTimestamp: read.optInt,
    inviterName: read.optText,
    inviteeName: read.optText,
    inviteePic: read.optRecord(Asset),
    inviterPic: read.optRecord(Asset),
    bottomCta: read.optRecord(TemplateCta),
    headers: textMap,
    footers: textMap,
  }),
  {
    keys: { inviteePic: "invitee_dp", inviterPic: "inviter_dp" },
    defaults: { lottieDuration: 7533, letterDelayDuration: 3000 },
  },
) {}

/** The invite-by-number sheet's texts and buttons. */
export class VeskInviteViaNumberData extends record(
  "VeskInviteViaNumberData",
  () => ({
    header: read.optText,
    subheader: read.optText,
    placeholder: read.optText,
    ctas: ctaList,
  }),
  { keys: { ctas: "cta" } },
) {}
