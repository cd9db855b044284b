/*
 * Turns the route arguments and the status service's answers into the view models that the
 * polling, processing, deemed and success screens and the receipt draw. Before an answer exists
 * the arguments supply everything; afterwards the answer's status picks the screen, and its values
 * mostly take precedence over the arguments, with built-in texts last. The converters keep no
 * state and build new view models on every conversion, so they can be called in any order. Small
 * helpers hold the styles, avatars and payment fields that several screens share, so a change
 * there shows up on all of them.
 */
import { DoubleX } from "../../../common/ext/double-x";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { DateHelper } from "../../../common/format/date-helper";
import { Strings, StringsExt } from "../../../host/strings";
import type { Color } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { TemplateCta } from "../../../ui/models/template-cta";
import type { TextStyle } from "../../../ui/text/text-style";
import type { SapPostPaymentArgs } from "../../scan-and-pay/later";
import { OrderType, OrderTypeX, type PayerPayeeVpa } from "../../scan-and-pay/shared";
import {
  type DeemedProtection,
  type DeemedState,
  type Icon,
  PayStatusResponse,
  Transaction,
  type TransactionDetailsDialog,
} from "../models/pay-status-response";
import type { SapPostPaymentFooterModel } from "../models/status-query";
import {
  SAPSuccessVm,
  SapAvatarViewModel,
  SapPostPaymentDeemedProgressViewModel,
  SapPostPaymentDeemedProtectionViewModel,
  SapPostPaymentDeemedViewModel,
  SapPostPaymentPollingUIState,
  SapPostPaymentPollingViewModel,
  SapPostPaymentProcessingViewModel,
  SapPostTransactionFooterViewModel,
  SapProcessingProgressViewModel,
  SapSuccessSsVm,
} from "./view-models";

/**
 * Colours are written as ARGB with the opacity in the top byte: 0xff is opaque and 0x00 invisible.
 * Further down, 0xb3ffffff is white at about 70%, 0x80ffffff at about 50% and 0x4dffffff at about
 * 30%.
 */
const WHITE: Color = 0xffffffff;
const TRANSPARENT: Color = 0x00000000;
const ACCENT: Color = 0xfff08d32;

function style(
  fontSize: number,
  fontWeight: TextStyle["fontWeight"],
  color: Color,
  letterSpacing?: number,
): TextStyle {
  // The letterSpacing key is left out when none is given, rather than being present with the value
  // undefined.
  return letterSpacing === undefined
    ? { fontSize, fontWeight, color, fontFamily: "Gilroy" }
    : { fontSize, fontWeight, color, letterSpacing, fontFamily: "Gilroy" };
}

/**
 * Called while a view model is being built, not when the module loads, so the string is looked up
 * at that moment.
 */
const text = (key: keyof typeof Strings): string => StringsExt.value(Strings[key]);

/**
 * Null in, null out, so callers can chain sources with ??. An amount of 0 is not absent: it is
 * formatted and stops the chain.
 */
function rupees(amount: number | null | undefined): string | null {
  return amount === null || amount === undefined
    ? null
    : DoubleX.toRupeeSymbolFormattedText(amount);
}

/**
 * An empty name gives null just like an absent one, so the helper is never asked for the initials
 * of nothing.
 */
function initialsOf(name: string | null | undefined): string | null {
  return name ? StringExtensions.getInitials(name) : null;
}

function isSelfTransfer(args: SapPostPaymentArgs): boolean {
  return args.orderType === OrderType.selfTransfer;
}

/**
 * An absent order type counts as not a mandate.
 */
export function isMandateOrder(orderType: OrderType | null): boolean {
  return orderType !== null && OrderTypeX.isMandate(orderType);
}

/** Seconds with two decimals: 2340 ms gives 2.34, 1999 ms gives 2. */
export function secondsOf(ms: number): number {
  // Rounds through text, then back to a number, so the result carries no trailing zeros and can be
  // compared or formatted further.
  return Number((ms / 1000).toFixed(2));
}

// ---- the route arguments ----

export const SapPostPaymentArgsExt = {
  /** A stand-in answer, so the screens can show name, picture and amount at once. */
  toPayStatusResponse(args: SapPostPaymentArgs): PayStatusResponse {
    // Just the transaction is filled in. Processing data is left unset, so passing this answer to
    // toDefaultProcessingVm yields its built-in label, footer and help button around the
    // arguments' name, amount and note.
    return new PayStatusResponse({
      transaction: new Transaction({
        payeeName: args.payeeName,
        payeeLogo: args.payeeLogo,
        amount: args.amount,
        note: args.note,
        status: "",
      }),
    });
  },

  toPayeeAvatarVm(args: SapPostPaymentArgs, withGreenShadow: boolean): SapAvatarViewModel {
    // The green ring is used by the polling phases; the default processing screen asks for the
    // transparent one, which matches the payee avatar made from an answer.
    return statusAvatar(args, initialsOf(args.payeeName), {
      imageUrl: args.payeeLogo,
      backgroundColor: 0xffd2d2d2,
      shadowBorderColor: withGreenShadow ? 0xff06c270 : TRANSPARENT,
    });
  },

  toPayerAvatarVm(args: SapPostPaymentArgs): SapAvatarViewModel {
    // Initials are passed as null because the payer is shown by picture; for a self transfer
    // statusAvatar still replaces that null with a space.
    return statusAvatar(args, null, {
      imageUrl: args.payerLogo,
      backgroundColor: WHITE,
      shadowBorderColor: WHITE,
    });
  },

  toPollingVm(
    args: SapPostPaymentArgs,
    footer: SapPostPaymentFooterModel | null,
  ): SapPostPaymentPollingViewModel {
    // A null footer stays null, while a footer that has no messages becomes an empty list, so the
    // view can tell the two apart.
    return new SapPostPaymentPollingViewModel({
      ...pollingPayment(args),
      footerVms: footer === null ? null : FooterModelExt.toFooterVm(footer),
      pollingUiState: SapPostPaymentPollingUIState.polling,
    });
  },

  toPollingSuccessVm(
    args: SapPostPaymentArgs,
    isShorterAnimation: boolean,
  ): SapPostPaymentPollingViewModel {
    // Takes the arguments and not the completed answer. Name, amount and avatars therefore stay
    // exactly as they were during polling, even if the answer reports other values, and the
    // animation runs on without a visible jump.
    return new SapPostPaymentPollingViewModel({
      ...pollingPayment(args),
      footerVms: [
        new SapPostTransactionFooterViewModel({
          ...footerStyles(),
          subtitle: text("sap_post_payment_footer_default"),
          showTopBorder: false,
        }),
      ],
      pollingUiState: SapPostPaymentPollingUIState.pollingToSuccess,
      isShorterAnimation,
    });
  },
};

/** What both polling phases show of the payment itself. */
function pollingPayment(args: SapPostPaymentArgs) {
  // Both phases must spread this same object; a field set in just one of them would change on
  // screen when polling turns into success.
  return {
    amountText: rupees(args.amount),
    statusLabel: text("sap_success_title"),
    payeeName: args.payeeName,
    payeeAvatarVm: SapPostPaymentArgsExt.toPayeeAvatarVm(args, true),
    payerAvatarVm: SapPostPaymentArgsExt.toPayerAvatarVm(args),
  };
}

/** The polling footer's lines look the same whether the server or the default wrote them. */
const footerStyles = () => ({
  titleStyle: style(14, 700, WHITE),
  subtitleStyle: style(11, 500, 0x4dffffff),
});

// ---- parts ----

export const FooterModelExt = {
  toFooterVm(model: SapPostPaymentFooterModel): SapPostTransactionFooterViewModel[] {
    // Message order is kept, one footer line per message. The shared styles are spread first and
    // the message adds its texts and duration.
    return (model.pollingMessages ?? []).map(
      (m) =>
        new SapPostTransactionFooterViewModel({
          ...footerStyles(),
          title: m.title,
          subtitle: m.subtitle,
          duration: m.duration,
          showTopBorder: false,
        }),
    );
  },
};

export function toProcessingProgressVm(
  dialog: TransactionDetailsDialog,
): SapProcessingProgressViewModel {
  // The timer is handed on as the server sent it. The card built in toDefaultProcessingVm sets
  // none, so it has no countdown.
  return new SapProcessingProgressViewModel({
    title: dialog.title,
    titleStyle: style(13, 600, 0xff000000),
    subtitle: dialog.subtitle,
    subtitleStyle: style(11, 500, WHITE),
    accentColor: ACCENT,
    timer: dialog.timer,
  });
}

export function toDeemedProgressVm(step: DeemedState): SapPostPaymentDeemedProgressViewModel {
  return new SapPostPaymentDeemedProgressViewModel({
    title: step.title,
    titleStyle: style(13, 600, 0xb3ffffff),
    subtitle: step.subtitle,
    subtitleStyle: style(11, 500, 0x80ffffff),
    color: ColorUtils.hexToColor(step.color),
    icon: step.icon,
    time: step.time,
  });
}

export function deemedProtectionToViewModel(
  protection: DeemedProtection,
  transaction: Transaction,
  protectionDelayMs: number,
): SapPostPaymentDeemedProtectionViewModel {
  const time = transaction.time;
  // Works from the transaction alone and does not see the route arguments: an answer without an
  // amount gives a null amountText here, although the surrounding screen falls back to the
  // arguments. The time is compared with null, so a timestamp of 0 is still formatted.
  // Lower-casing applies to the whole text, the month name as well as am or pm.
  return new SapPostPaymentDeemedProtectionViewModel({
    image: protection.image,
    topBorderColor: ColorUtils.hexToColor(protection.topBorderColor),
    title: protection.title,
    subtitle: protection.subtitle,
    tagText: protection.tag?.text ?? null,
    tagColor: ColorUtils.hexToColor(protection.tag?.bgColor),
    payeeName: transaction.payeeName,
    timeText:
      time === null
        ? null
        : DateHelper.millisToGivenTimeFormat(time, "d MMM, h:mm a").toLowerCase(),
    amountText: rupees(transaction.amount),
    payeeLogo: transaction.payeeLogo,
    cta1: protection.cta1,
    cta2: protection.cta2,
    cta3: protection.cta3,
    protectionDelayMs,
  });
}

/** An avatar of the status screens; a self transfer shows no initials and pads its picture. */
function statusAvatar(
  args: SapPostPaymentArgs,
  initials: string | null,
  look: Pick<
    NonNullable<ConstructorParameters<typeof SapAvatarViewModel>[0]>,
    "imageUrl" | "backgroundColor" | "borderColor" | "shadowColor" | "shadowBorderColor"
  >,
): SapAvatarViewModel {
  const self = isSelfTransfer(args);
  // For a self transfer the initials are a single space, not null, whatever the caller passed; the
  // initials background goes off and the picture gets a padding of 10. The item id serves as
  // background key for payer and payee alike, so both avatars of one payment carry the same key.
  return new SapAvatarViewModel({
    ...look,
    borderWidth: 4,
    shadowOffset: 3,
    initials: self ? " " : initials,
    useInitialsBackground: !self,
    backgroundKey: args.itemId,
    imagePadding: self ? 10 : 0,
  });
}

// ---- avatars of the answer ----

export const AvatarExt = {
  payeeOf(answer: PayStatusResponse, args: SapPostPaymentArgs): SapAvatarViewModel {
    // Name and logo come from the answer without a fallback. If the answer has no name the avatar
    // has no initials, even where the text beside it shows the arguments' name.
    return statusAvatar(args, initialsOf(answer.transaction.payeeName), {
      imageUrl: answer.transaction.payeeLogo,
      backgroundColor: 0xffd2d2d2,
      shadowBorderColor: TRANSPARENT,
    });
  },

  /** Null when the icon has no address. */
  payerOfIcon(icon: Icon | null, args: SapPostPaymentArgs): SapAvatarViewModel | null {
    // The url alone decides. An icon with colours but an absent or empty url gives null, and
    // callers then use ?? to move on to defaultPayer.
    if (icon === null || !icon.url) return null;
    return statusAvatar(args, null, {
      imageUrl: icon.url,
      backgroundColor: ColorUtils.hexToColor(icon.border?.fillColor) ?? 0xffe0e0e0,
      borderColor: ColorUtils.hexToColor(icon.border?.pathColor),
      shadowColor: ColorUtils.hexToColor(icon.shadow?.fillColor),
      shadowBorderColor: ColorUtils.hexToColor(icon.shadow?.pathColor),
    });
  },

  defaultPayer(backgroundKey: string | null, isMandate = false): SapAvatarViewModel {
    // Two looks in one: a mandate shows its picture with no initials and no background, anything
    // else shows a "!" in the accent colour. The flag defaults to false, so the deemed screen,
    // which does not pass it, gets the "!" for mandates too.
    return new SapAvatarViewModel({
      backgroundColor: ACCENT,
      borderWidth: 4,
      shadowBorderColor: isMandate ? null : TRANSPARENT,
      shadowOffset: 3,
      initials: isMandate ? null : "!",
      initialsStyle: style(42, 700, ACCENT),
      fallbackColor: 0xff0d0d0d,
      svgAssetPath: isMandate ? "assets/svg/mandate_processing.svg" : null,
      showBackground: !isMandate,
      useInitialsBackground: true,
      backgroundKey,
    });
  },

  successPayee(answer: PayStatusResponse, backgroundKey: string | null): SapAvatarViewModel {
    const name = answer.transaction.payeeName;
    // Built without statusAvatar because it takes no route arguments: the self-transfer rules do
    // not apply here, and the border is 3 wide instead of 4. The background is the answer's
    // colour, or white when that gives none.
    return new SapAvatarViewModel({
      imageUrl: answer.transaction.payeeLogo,
      backgroundColor: ColorUtils.hexToColor(answer.successData?.background?.color) ?? WHITE,
      borderWidth: 3,
      shadowOffset: 3,
      initials: name ? initialsOf(name) : null,
      useInitialsBackground: true,
      backgroundKey,
    });
  },
};

// ---- status screens ----

function statusFooter(footer: { text: string | null; image: string | null } | null) {
  // A footer is returned even for null input, with the top border and no text, so the processing
  // and deemed screens keep their footer area.
  return new SapPostTransactionFooterViewModel({
    titleStyle: style(13, 600, WHITE),
    subtitle: footer?.text ?? null,
    subtitleStyle: style(8, 700, 0x80ffffff, 1.0),
    image: footer?.image ?? null,
    showTopBorder: true,
  });
}

function shared(answer: PayStatusResponse, args: SapPostPaymentArgs, statusLabel: string | null) {
  const t = answer.transaction;
  // The part common to processing and deemed. Each fallback reacts to null, not to empty or zero:
  // an answer with amount 99 shows ₹99 over the arguments' 250, one without an amount shows ₹250,
  // and an amount of 0 would be shown as it is.
  return {
    amountText: rupees(t.amount) ?? rupees(args.amount),
    note: t.note ?? args.note,
    payeeName: t.payeeName ?? args.payeeName,
    moreInfo: answer.moreInfo,
    payeeAvatarVm: AvatarExt.payeeOf(answer, args),
    statusLabel: statusLabel ?? text("sap_processing_title"),
  };
}

export const PayStatusResponseExt = {
  /** The polling-success, processing or deemed view model of an answer, or null. */
  toPostPaymentVm(
    answer: PayStatusResponse,
    args: SapPostPaymentArgs,
    isShorterAnimation: boolean,
    deemedProtectionDelayMs: number,
  ):
    | SapPostPaymentPollingViewModel
    | SapPostPaymentProcessingViewModel
    | SapPostPaymentDeemedViewModel
    | null {
    // The cases are lower case and rely on the model normalising the status; the server's "Deemed"
    // reaches the first one. A failed or unknown status ends in null, and the caller has to deal
    // with it.
    switch (answer.status) {
      case "deemed": {
        const d = answer.deemedData;
        // The deemed data may be absent altogether. The screen is still built then, with the
        // built-in label, an empty footer, the default payer and null for buttons, steps and
        // protection sheet.
        return new SapPostPaymentDeemedViewModel({
          ...shared(answer, args, d?.statusLabel ?? null),
          footerVm: statusFooter(d?.footer ?? null),
          ctas: d?.ctas ?? null,
          progressVms: d?.transactionProcessingDialog?.map(toDeemedProgressVm) ?? null,
          payerAvatarVm:
            AvatarExt.payerOfIcon(d?.icon ?? null, args) ?? AvatarExt.defaultPayer(args.itemId),
          protectionVm: d?.deemedProtection
            ? deemedProtectionToViewModel(
                d.deemedProtection,
                answer.transaction,
                deemedProtectionDelayMs,
              )
            : null,
        });
      }
      case "processing": {
        const p = answer.processingData;
        const dialog = p?.transactionDetailsDialog ?? null;
        // The polling interval sits inside the dialog, so without a dialog, or with one that names
        // no interval, it is 10000 ms. The mandate check matters just when the server sent no
        // usable icon.
        return new SapPostPaymentProcessingViewModel({
          ...shared(answer, args, p?.statusLabel ?? null),
          footerVm: statusFooter(p?.footer ?? null),
          ctas: p?.ctas ?? null,
          progressVm: dialog ? toProcessingProgressVm(dialog) : null,
          payerAvatarVm:
            AvatarExt.payerOfIcon(p?.icon ?? null, args) ??
            AvatarExt.defaultPayer(args.itemId, isMandateOrder(args.orderType)),
          pollingInterval: dialog?.interval ?? 10000,
        });
      }
      case "completed":
        return SapPostPaymentArgsExt.toPollingSuccessVm(args, isShorterAnimation);
      default:
        return null;
    }
  },

  /** The processing screen with built-in texts, for when no answer came. */
  toDefaultProcessingVm(
    latest: PayStatusResponse,
    args: SapPostPaymentArgs,
    helpUrl: string,
  ): SapPostPaymentProcessingViewModel {
    const t = latest.transaction;
    const p = latest.processingData;
    // Unlike the processing case above, footer text, buttons and progress card get built-in
    // content instead of null. The server's buttons win whenever the list is not null, so an empty
    // list means no buttons, not the help link. The progress card ignores any dialog in the
    // answer. The payee avatar depends on the answer's logo: without one, both picture and
    // initials come from the arguments.
    return new SapPostPaymentProcessingViewModel({
      amountText: rupees(t.amount) ?? rupees(args.amount),
      footerVm: new SapPostTransactionFooterViewModel({
        subtitle: p?.footer?.text ?? text("sap_processing_footer"),
        image: p?.footer?.image ?? null,
        subtitleStyle: style(8, 700, 0x80ffffff, 1.0),
        titleStyle: style(13, 600, WHITE),
        showTopBorder: true,
      }),
      ctas: p?.ctas ?? [
        new TemplateCta({
          type: "light_link",
          action: "weblink",
          label: text("sap_processing_details_help_cta_title"),
          weblink: helpUrl,
          title: "",
          labelTwo: "",
          color: "",
          url: "",
          showArrow: false,
          errorToast: false,
          showShimmer: false,
        }),
      ],
      moreInfo: latest.moreInfo,
      note: t.note ?? args.note,
      progressVm: new SapProcessingProgressViewModel({
        title: text("sap_processing_details_title"),
        titleStyle: style(13, 600, 0xff000000),
        subtitle: text("sap_processing_details_subtitle"),
        subtitleStyle: style(11, 500, WHITE),
        accentColor: ACCENT,
      }),
      payeeAvatarVm: t.payeeLogo
        ? AvatarExt.payeeOf(latest, args)
        : SapPostPaymentArgsExt.toPayeeAvatarVm(args, false),
      payerAvatarVm:
        AvatarExt.payerOfIcon(p?.icon ?? null, args) ??
        AvatarExt.defaultPayer(args.itemId, isMandateOrder(args.orderType)),
      payeeName: t.payeeName ?? args.payeeName,
      statusLabel: p?.statusLabel ?? text("sap_processing_title"),
    });
  },

  toSapSuccessVm(
    answer: PayStatusResponse,
    f: {
      payerPayeeVpa: PayerPayeeVpa | null;
      paidInUpperBound: number;
      args: SapPostPaymentArgs;
      payerName: string | null;
      payerProfilePicture: string | null;
      isNotP2p: boolean;
      isNotUpiIntent: boolean;
    },
  ): SAPSuccessVm {
    const t = answer.transaction;
    const s = answer.successData;
    const args = f.args;
    const self = isSelfTransfer(args);
    const rawNote = t.note ?? args.note;
    // Fallbacks differ by field here. The amount and note fall back to the arguments, the payee's
    // name does not and becomes an empty string, and the logo does so for a self transfer alone. A
    // null duration gives null seconds, while 0 gives 0. The note is upper-cased unless the
    // payment is person to person; upperCaseNote holds the capital form in either case, so "tea"
    // gives "tea" and "TEA" for such a payment.
    return new SAPSuccessVm({
      payeeName: t.payeeName ?? "",
      payeeTitle: t.payeeName ?? "",
      payeeLogo: t.payeeLogo ?? (self ? (args.payeeLogo ?? "") : ""),
      payerLogo: args.payerLogo ?? "",
      paidInSeconds: t.paymentDuration === null ? null : secondsOf(t.paymentDuration),
      amountText: rupees(t.amount) ?? rupees(args.amount) ?? "",
      note: f.isNotP2p ? (rawNote?.toUpperCase() ?? null) : rawNote,
      upperCaseNote: rawNote?.toUpperCase() ?? null,
      time: t.time,
      transactionId: t.transactionId,
      moreInfo: answer.moreInfo,
      cta: s?.cta1 ?? null,
      reward: s?.reward ?? null,
      coinsData: s?.coinsData ?? null,
      backgroundImage: s?.background?.image ?? null,
      payerPayeeVpa: f.payerPayeeVpa,
      paidInSecondsUpperBound: f.paidInUpperBound,
      notUpiIntent: f.isNotUpiIntent,
      lob: args.lob,
      payerName: f.payerName,
      payerProfilePicture: f.payerProfilePicture,
      payeeAppLogo: t.payeeAppLogo,
      isGrowthContact: args.isGrowthContact,
      shareData: s?.shareData ?? null,
      itemId: args.itemId,
      payeePhoneNumber: args.payeePhoneNumber,
      isSelfTransfer: self,
      sourceUpiAccount: args.sourceUpiAccount,
      destinationUpiAccount: args.destinationUpiAccount,
      nudgeText: t.nudgeText,
      beneficiaryDetails: args.beneficiaryDetails,
      orderType: args.orderType,
    });
  },

  /**
   * The receipt image's view model. Without a duration of its own the measured one is used;
   * when neither is known the receipt shows its plain title.
   */
  toSapSuccessSsVm(
    answer: PayStatusResponse,
    payerPayeeVpa: PayerPayeeVpa | null,
    upperBound: number,
    args: SapPostPaymentArgs,
    fallbackDurationMs: number | null,
  ): SapSuccessSsVm {
    const t = answer.transaction;
    // The answer's own duration wins even when it is 0; the measured one steps in for null. With
    // no duration in the answer and 2340 ms measured, the receipt gets 2.34.
    const duration = t.paymentDuration ?? fallbackDurationMs;
    // The two notes differ in source: note may come from the arguments, transactionNote is the
    // answer's own or null. Absent names, addresses and transaction id become empty strings, so
    // the receipt has no nulls to handle for them.
    return new SapSuccessSsVm({
      payeeName: t.payeeName ?? "",
      payeeTitle: t.payeeName ?? "",
      paidInSeconds: duration === null ? null : secondsOf(duration),
      amountText: rupees(t.amount) ?? rupees(args.amount) ?? "",
      note: (t.note ?? args.note)?.toUpperCase() ?? null,
      transactionNote: t.note?.toUpperCase() ?? null,
      timeText: DateHelper.millisToGivenTimeFormat(
        t.time ?? -1,
        "d MMM ''yy, h:mm a",
      ).toLowerCase(),
      transactionId: t.transactionId ?? "",
      payeeVpa: payerPayeeVpa?.payeeVpa ?? "",
      payerVpa: payerPayeeVpa?.payerVpa ?? "",
      paidInSecondsUpperBound: upperBound,
    });
  },

  /** The answer with the arguments' note and amount where it lacks its own. */
  withArgsNoteAndAmount(answer: PayStatusResponse, args: SapPostPaymentArgs): PayStatusResponse {
    const t = answer.transaction;
    // The same object comes back when nothing is lacking, so callers must not count on receiving a
    // copy. Otherwise the transaction is copied and the given answer stays as it was; a lacking
    // amount with 250 in the arguments becomes 250, while an empty note or an amount of 0 counts
    // as present.
    if (t.note !== null && t.amount !== null) return answer;
    return answer.copyWith({
      transaction: t.copyWith({ note: t.note ?? args.note, amount: t.amount ?? args.amount }),
    });
  },
};
