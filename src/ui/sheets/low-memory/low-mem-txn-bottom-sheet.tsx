/*
 * Lays out the low-memory sheet as one column from a model whose fields may each be null. A part
 * that is present brings its own gap below it, so leaving one out removes its spacing too and the
 * rest close up. The view holds no state: a press goes to SheetCta and from there to the caller's
 * callback, and closing the sheet is not done here.
 */
import type { ReactNode } from "react";
import { GlintDivider } from "../../cta/glint-divider";
import { KolvAsset } from "../../media/kolv-asset";
import { type Asset, AssetStorageType } from "../../models/asset";
import type { Axis } from "../../models/cta-set-data";
import { CustomRichText } from "../../text/custom-rich-text";
import {
  blackHeadingStyle,
  column,
  Gap,
  SheetCta,
  sheetBodyStyle,
  stretch,
} from "../kinds/sheet-parts";
import { NoteView } from "../note-view";
import type { CheckTransactionHistoryModel } from "./check-transaction-history-model";

const SECURE_WEB_PREFIX = "https://";

function Picture({ asset }: { asset: Asset }): ReactNode {
  // Remote pictures come as secure web addresses; anything else names one of the module's files.
  if (asset.url.includes(SECURE_WEB_PREFIX)) {
    return KolvAsset.fromData(asset, { width: 80, height: 60 });
  }
  // The storage type is set here rather than taken from the asset, so an address without the
  // secure prefix is looked up in the module whatever the asset says. The picture appears at once,
  // with no fade.
  return (
    <KolvAsset
      url={asset.url}
      type={asset.type}
      storageType={AssetStorageType.asset}
      width={80}
      height={60}
      fadeInDuration={0}
    />
  );
}

export interface LowMemTxnBottomSheetWidgetProps {
  model: CheckTransactionHistoryModel;
  /**
   * A missing callback doesn't disable its button: the view hands SheetCta a wrapper that then
   * does nothing.
   */
  onCta1?: (() => void) | null;
  onCta2?: (() => void) | null;
  /** The opener passes vertical; the buttons are stacked either way. */
  ctasArrangement?: Axis;
}

/**
 * Asks the user to check the transaction history after the app was stopped during a payment:
 * picture, title, body, note and up to two stacked CTAs, each part only when given.
 */
export function LowMemTxnBottomSheetWidget({
  model,
  onCta1,
  onCta2,
}: LowMemTxnBottomSheetWidgetProps): ReactNode {
  const { cta1, cta2 } = model;
  // Parts are compared with null and not tested for truth, so an empty text still takes up its row
  // and gap. The note also adds 20 px above its divider, on top of the gap left by the part before
  // it.
  return (
    <div
      data-low-mem-sheet=""
      style={{ ...column, paddingLeft: 30, paddingRight: 30, paddingTop: 35, paddingBottom: 35 }}
    >
      {model.asset !== null && (
        <>
          <div data-part="picture">
            <Picture asset={model.asset} />
          </div>
          <Gap height={20} />
        </>
      )}
      {model.text1 !== null && (
        <>
          <div data-part="title" style={stretch}>
            <CustomRichText text={model.text1} style={blackHeadingStyle} textAlign="start" />
          </div>
          <Gap height={10} />
        </>
      )}
      {model.text2 !== null && (
        <>
          <div data-part="body" style={stretch}>
            <CustomRichText text={model.text2} style={sheetBodyStyle} textAlign="start" />
          </div>
          <Gap height={35} />
        </>
      )}
      {model.note !== null && (
        <>
          <Gap height={20} />
          <div data-part="divider" style={stretch}>
            <GlintDivider onLightBackground={true} />
          </div>
          <Gap height={15} />
          <div data-part="note" style={stretch}>
            <NoteView note={model.note} />
          </div>
          <Gap height={20} />
        </>
      )}
      {(cta1 !== null || cta2 !== null) && (
        <div data-part="buttons" style={{ ...stretch, display: "flex", flexDirection: "column" }}>
          {cta1 !== null && <SheetCta cta={cta1} onClick={() => onCta1?.()} tagEvents={false} />}
          {cta1 !== null && cta2 !== null && <Gap height={10} width={10} />}
          {cta2 !== null && <SheetCta cta={cta2} onClick={() => onCta2?.()} tagEvents={false} />}
        </div>
      )}
    </div>
  );
}
