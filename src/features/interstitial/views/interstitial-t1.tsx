/*
 * Lays out an interstitial's sheet as one flex column: picture, headline, body text and a dark
 * button, with fixed spacers between them. The model decides which parts are drawn; a part whose
 * value is null is left out while the spacers stay. The picture is sized from the screen width and
 * its aspect ratio, and both texts are cut off after a set number of lines. A tap on the button
 * goes back to the caller as the model's card id.
 */
import type { CSSProperties, ReactNode } from "react";
import { ViewUtils } from "../../../ui/color";
import { KolvLoader, LOADER_GRACE_MS } from "../../../ui/loaders";
import { ImageOrLottie } from "../../../ui/media-overrides";
import { Asset } from "../../../ui/models";
import { CustomRichText } from "../../../ui/text";
import type { InterstitialModel } from "../models/interstitial-model";
import { DarkInterstitialButton } from "./sheet-button";
import { INTERSTITIAL_PAINT_MARK, SheetStyles } from "./styles";

/**
 * The 30 px at left and right must match the 60 px that the component takes off the screen width
 * for the picture.
 */
const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  padding: "35px 30px",
};

/**
 * Without flex "none" a spacer could shrink when the column is short of height.
 */
const gap = (height: number) => <div data-gap={height} style={{ height, flex: "none" }} />;

/**
 * The picture's height for its width; without a usable aspect ratio (0, below 0) the picture
 * takes its own height.
 */
export function sheetPictureHeight(width: number, aspectRatio: number | null): number | null {
  // Null stands for a square, but 0 is kept by ?? and is turned away by the next check.
  const ratio = aspectRatio ?? 1;
  // A width of 300 with ratio 2 gives 150; NaN and infinity are refused too, as infinity would
  // give a height of 0.
  return Number.isFinite(ratio) && ratio > 0 ? width / ratio : null;
}

export interface InterstitialT1Props {
  model: InterstitialModel;
  onPrimary: (cardId: string) => void;
}

/** The sheet template: picture, title, body and the dark button. */
export function InterstitialT1({ model, onPrimary }: InterstitialT1Props): ReactNode {
  const body = model.body;
  // Folds a missing body into null, so the strict check before the picture covers both cases.
  const asset = body?.asset1 ?? null;
  const primary = model.primaryCta;
  const width = ViewUtils.size().width - 60;
  return (
    <div data-template="interstitial_t1" style={column}>
      {asset !== null && (
        <div data-part="picture" style={{ display: "flex", justifyContent: "center" }}>
          <ImageOrLottie
            asset={new Asset({ url: asset.url, type: asset.type })}
            width={width}
            height={sheetPictureHeight(width, asset.aspectRatio)}
            fit="fill"
            mainAxisAlignment="center"
            alignment={{ x: 0, y: 0 }}
            shouldLoop
            placeholder={<KolvLoader mode="dark" type="cube" delayMs={LOADER_GRACE_MS} />}
          />
        </div>
      )}
      {gap(30)}
      {body?.text("text_1") != null && (
        <div data-part="title" style={{ minHeight: 25 }}>
          <CustomRichText
            text={body.text("text_1")}
            style={SheetStyles.title}
            textAlign="left"
            maxLines={2}
            overflow="ellipsis"
            paintMark={INTERSTITIAL_PAINT_MARK}
          />
        </div>
      )}
      {gap(10)}
      {body?.text("text_2") != null && (
        <div data-part="body" style={{ minHeight: 19.5 }}>
          <CustomRichText
            text={body.text("text_2")}
            style={SheetStyles.body}
            textAlign="left"
            maxLines={5}
            overflow="ellipsis"
          />
        </div>
      )}
      {gap(40)}
      {primary !== null && (
        <div data-part="button">
          <DarkInterstitialButton cta={primary} onClick={() => onPrimary(model.cardId)} />
        </div>
      )}
    </div>
  );
}
