import type { ReactNode } from "react";
import { safeFuture } from "../../../common/safe";
import type { ViewContext } from "../../../toolkit/navigator";
import { P2pPpsReceiptScreenshot, type P2pPpsReceiptScreenshotProps } from "../../../ui/receipt";
import { RECEIPT_PREFIX, ShareManager } from "../../../ui/screenshot";
import { SapViewHost } from "../channel/view-host";
import { ScreenshotArgReader } from "./screenshot-args";
import { ScreenshotHost } from "./screenshot-host";
import {
  receiptAmount,
  UpiProfileScreenshot,
  type UpiProfileScreenshotProps,
} from "./screenshot-views";

/** One screenshot flow: what to load, what to draw, and what to do with the image. */
export interface GenericScreenshotContract {
  precacheData(): Promise<void>;
  getScreenshotWidget(): ReactNode;
  onScreenshotCaptured(image: Uint8Array): Promise<void>;
}

/** Loads a picture into the shared cache; a picture that cannot be had is drawn without. */
async function precacheImage(url: string): Promise<void> {
  await safeFuture(() => SapViewHost.file(url));
}

/** Writes the image and closes the route with its path (null when it could not be written). */
async function writeAndPop(image: Uint8Array, name: string): Promise<void> {
  const path = await ShareManager.writeImageToDisk(image, name);
  ScreenshotHost.pop({ result: path });
}

/** The image of a person-to-person payment's receipt ("p2p_pps"). */
export class PpsScreenshotHandler implements GenericScreenshotContract {
  readonly receipt: P2pPpsReceiptScreenshotProps;
  readonly hasWhatsapp: boolean;

  constructor(
    readonly context: ViewContext,
    args: ReadonlyMap<string, unknown>,
  ) {
    const read = new ScreenshotArgReader(args);
    // The route's own field names, onto the shared receipt's inputs; it has no initials key.
    this.receipt = {
      payerImage: read.optText("imageUrl"),
      payerName: read.optText("payerName"),
      payeeName: read.optText("payeeName") ?? "",
      amountText: receiptAmount(read.text("amount")),
      note: read.optText("note"),
      time: read.optInt("timeInMillis"),
      transactionId: read.optText("txnId"),
      payeeVpa: read.optText("vpaId"),
      upiAppIcon: read.optText("upiAppIconUrl"),
      itemId: null,
      accountText: read.optText("maskedAccountNumber"),
      bankLogo: read.optText("bankLogoUrl"),
    };
    this.hasWhatsapp = read.bool("hasWhatsapp");
  }

  async precacheData(): Promise<void> {
    const { payerImage, bankLogo, upiAppIcon } = this.receipt;
    if (payerImage !== null) await precacheImage(payerImage);
    const logo = bankLogo ?? upiAppIcon;
    if (logo !== null) await precacheImage(logo);
  }

  getScreenshotWidget(): ReactNode {
    return <P2pPpsReceiptScreenshot {...this.receipt} />;
  }

  /** The host's file name keeps only the safe characters of the payment reference. */
  onScreenshotCaptured(image: Uint8Array): Promise<void> {
    return writeAndPop(image, `${RECEIPT_PREFIX}${String(this.receipt.transactionId)}`);
  }
}

/** The image of the user's UPI profile QR card ("p2p_profile"). */
export class ProfileScreenshotHandler implements GenericScreenshotContract {
  static readonly FILE_NAME = "my_kolv_upi_qr";
  readonly card: UpiProfileScreenshotProps;

  constructor(
    readonly context: ViewContext,
    args: ReadonlyMap<string, unknown>,
  ) {
    const read = new ScreenshotArgReader(args);
    this.card = {
      height: read.real("height"),
      width: read.real("width"),
      name: read.text("name"),
      vpaId: read.text("vpaId"),
      profileUrl: read.text("profileUrl"),
      qrLink: read.text("qrLink"),
    };
  }

  precacheData(): Promise<void> {
    return this.card.profileUrl ? precacheImage(this.card.profileUrl) : Promise.resolve();
  }

  getScreenshotWidget(): ReactNode {
    return <UpiProfileScreenshot {...this.card} />;
  }

  onScreenshotCaptured(image: Uint8Array): Promise<void> {
    return writeAndPop(image, ProfileScreenshotHandler.FILE_NAME);
  }
}

type FlowConstructor = (
  context: ViewContext,
  args: ReadonlyMap<string, unknown>,
) => GenericScreenshotContract;

/** The flow table: flow id to handler. */
export const GenericScreenshotFlows = {
  map: new Map<string, FlowConstructor>([
    ["p2p_pps", (context, args) => new PpsScreenshotHandler(context, args)],
    ["p2p_profile", (context, args) => new ProfileScreenshotHandler(context, args)],
  ]) as ReadonlyMap<string, FlowConstructor>,
};
