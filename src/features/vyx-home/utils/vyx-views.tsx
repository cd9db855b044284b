/*
 * Draws the small visual pieces that the home and payment pages share: assets, the top bar, the
 * we-support section, bank logo tiles and the list of required documents. Everything here is a
 * function of its props and keeps no state of its own. Images go through KolvAsset or ModuleSvg,
 * and the helpers mostly differ in where the file comes from and what is shown in its place while
 * it loads or when it fails.
 */
import type { ReactNode } from "react";
import type { AnimationController } from "../../../toolkit/animation/controller";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { ShimmerGradientWidget } from "../../../ui/loaders";
import { KolvAsset, type LottieComposition, ModuleSvg } from "../../../ui/media";
import type { Asset } from "../../../ui/models/asset";
import { AssetStorageType } from "../../../ui/models/asset";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import type { VyxWeSupportSectionTemplate } from "../home/models/home-card";
import type { VyxDocumentUploadProp } from "../payment-models/models";
import { gilroy, label, white } from "../views/styles";
import { trianglePath } from "./checks";

/** An asset of a server model; the module's own files ("assets/…") load from the module. */
export function VyxAsset(props: {
  asset: Asset;
  width?: number;
  height?: number;
  fit?: "contain" | "cover" | "fill";
  errorWidget?: ReactNode;
  placeholder?: ReactNode;
  animController?: AnimationController | null;
  onLoaded?: (composition: LottieComposition) => void;
}): ReactNode {
  // Taking the asset out leaves only display options, so both branches below pass the same set on
  // and a new option needs no change here.
  const { asset, ...options } = props;
  // The test is on the prefix alone: "assets/svg/a.svg" is loaded from the module whatever storage
  // type the record carries, while any other URL is left to fromData.
  if (asset.url.startsWith("assets/")) {
    return (
      <KolvAsset
        {...options}
        url={asset.url}
        type={asset.type}
        storageType={AssetStorageType.asset}
        shouldLoop={asset.shouldLoop}
      />
    );
  }
  return KolvAsset.fromData(asset, options);
}

export interface VyxActionBarModel {
  readonly icon: ReactNode;
  /**
   * Without a border the box still draws a transparent one of 1px, so the icon sits at the same
   * place in both cases.
   */
  readonly hasBorder: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

/**
 * With sized, 12px of padding is added on each side. A 24px icon then gives 24 + 24 + 2 = 50px of
 * width including the borders, while without it the same icon needs only 26px and the 36px minimum
 * applies.
 */
function BarBox({ model, sized }: { model: VyxActionBarModel; sized?: boolean }): ReactNode {
  return (
    <DebounceGestureDetector onTap={model.onTap}>
      <div
        data-testid={model.testId}
        style={{
          height: 36,
          minWidth: 36,
          padding: sized ? "0 12px" : 0,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          border: model.hasBorder ? "1px solid rgba(255,255,255,0.2)" : "1px solid transparent",
          cursor: "pointer",
        }}
      >
        {model.icon}
      </div>
    </DebounceGestureDetector>
  );
}

/** The product's top bar: a leading box, then optionally an extra box and a trailing one. */
export function VyxActionBarWidget(props: {
  leading: VyxActionBarModel;
  trailing?: VyxActionBarModel | null;
  /**
   * Sits to the left of the trailing box, although it is declared after it.
   */
  extra?: VyxActionBarModel | null;
}): ReactNode {
  // The flexible spacer takes the free width and so pushes the extra and trailing boxes to the
  // right edge. The 15px gap is drawn even when there is no trailing box, so an extra box on its
  // own ends 30px from the edge: 15 of gap and 15 of padding.
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "10px 15px 0 15px" }}>
      <BarBox model={props.leading} />
      <div style={{ flex: 1 }} />
      {props.extra ? <BarBox model={props.extra} /> : null}
      <div style={{ width: 15 }} />
      {props.trailing ? <BarBox model={props.trailing} sized /> : null}
    </div>
  );
}

/**
 * Gives a bar model rather than an element, to be passed as the leading box of VyxActionBarWidget.
 * The fixed test id means that two back arrows on one page could not be told apart by it.
 */
export const backArrow = (onTap: () => void): VyxActionBarModel => ({
  icon: <ModuleSvg url="assets/svg/ic_back_arrow.svg" width={24} height={24} />,
  hasBorder: false,
  onTap,
  testId: "vyx-back",
});

/** A filled triangle whose centre line is y = 2; in the we-support row each tapers away. */
export function VyxCustomTriangleWidget(props: {
  pointsRight: boolean;
  color: string;
  width?: number;
  height?: number;
}): ReactNode {
  const width = props.width ?? 30;
  const height = props.height ?? 2;
  // Turns the corner pairs into the text form SVG expects. At the default 30 by 2, pointing right,
  // this gives "0,2 0,3 30,2 0,1".
  const points = trianglePath(props.pointsRight, width, height)
    .map(([x, y]) => `${x},${y}`)
    .join(" ");
  // The height of at least 4 puts the centre line y = 2 in the middle of the default box, so the
  // triangle lines up with text centred beside it. Corners can leave the box for larger heights:
  // at 6 they reach from y = -1 to y = 5, which is why overflow stays visible.
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={Math.max(4, height)}
      style={{ flex: "none", overflow: "visible" }}
    >
      <polygon points={points} fill={props.color} />
    </svg>
  );
}

/**
 * The const assertion keeps "ellipsis" a literal type; as a plain string it could not be spread
 * into a prop that takes a fixed set of values.
 */
const ellipsis = { maxLines: 1, overflow: "ellipsis" } as const;

/** The we-support section of the home and the benefits page. */
export function VyxWeSupportWidget(props: {
  title?: string | null;
  subTitle?: string | null;
  footerNote?: string | null;
  asset?: Asset | null;
  subAsset?: Asset | null;
}): ReactNode {
  // Both triangles have their base towards the title and their tip away from it. The title's
  // wrapper may shrink below its text width because of minWidth 0, so a long title is cut with an
  // ellipsis instead of pushing the right triangle out of the row. A missing title, subtitle or
  // footer becomes an empty text and the spacers around it stay, while a missing asset takes its
  // element away with it.
  return (
    <div data-testid="vyx-we-support" style={{ padding: "0 30px" }}>
      <div style={{ height: 50 }} />
      <div style={{ display: "inline-flex", alignItems: "center", gap: 8, maxWidth: "100%" }}>
        <VyxCustomTriangleWidget pointsRight={false} color="#5c5c5c" />
        <div style={{ flex: "0 1 auto", minWidth: 0 }}>
          <CustomRichText text={props.title ?? ""} style={label(0.3)} {...ellipsis} />
        </div>
        <VyxCustomTriangleWidget pointsRight color="#5c5c5c" />
      </div>
      {props.asset ? (
        <div style={{ marginTop: 20 }}>
          <VyxAsset asset={props.asset} width={140} />
        </div>
      ) : null}
      <div style={{ height: 20 }} />
      {props.subAsset ? <VyxAsset asset={props.subAsset} width={20} height={20} /> : null}
      <CustomRichText
        text={props.subTitle ?? ""}
        style={gilroy({ fontSize: 12, color: white(0.4) })}
        {...ellipsis}
      />
      <div style={{ height: 6 }} />
      <CustomRichText
        text={props.footerNote ?? ""}
        style={gilroy({ fontSize: 14, fontWeight: 600, color: white(0.9) })}
        {...ellipsis}
      />
      <div style={{ height: 50 }} />
    </div>
  );
}

// Hangs on the component function itself, so callers write VyxWeSupportWidget.fromModel(template).
// It returns a ready element and reads only the template's body.
VyxWeSupportWidget.fromModel = (template: VyxWeSupportSectionTemplate): ReactNode => (
  <VyxWeSupportWidget
    title={template.body.title}
    subTitle={template.body.subTitle}
    footerNote={template.body.footerNote}
    asset={template.body.asset}
    subAsset={template.body.subAsset}
  />
);

/**
 * One element made at module load and reused by every tile. React elements are immutable
 * descriptions, so sharing it between tiles, and between the empty-URL and failed-load cases, is
 * fine.
 */
const bankFallback = (
  <span data-testid="vyx-bank-fallback" style={{ display: "flex" }}>
    <ModuleSvg
      url="assets/svg/ic_bank_fallback.svg"
      width={20}
      height={20}
      primaryColor={0xff0d0d0d}
    />
  </span>
);

/**
 * Has the same 20 by 20 size as the logo and the fallback, so the tile's content does not jump
 * when one replaces another.
 */
const bankShimmer = (
  <span data-testid="vyx-bank-shimmer" style={{ display: "block", width: 20, height: 20 }}>
    <ShimmerGradientWidget />
  </span>
);

/**
 * A bank's logo tile, 40 square with the logo 10 in; the fallback vector when there is no logo
 * or it fails to load.
 */
export function VyxbankLogo({ logoUrl }: { logoUrl: string }): ReactNode {
  // The border-box sizing keeps padding and border inside the 40px, and flex "none" stops a narrow
  // row from squeezing the tile. An empty URL is handled before KolvAsset is involved, so the
  // fallback shows at once with no shimmer; otherwise the shimmer holds the place until the image
  // arrives or the load fails.
  return (
    <div
      style={{
        width: 40,
        height: 40,
        boxSizing: "border-box",
        padding: 10,
        flex: "none",
        background: "#fff",
        border: "0.5px solid rgba(0,0,0,0.1)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {logoUrl === "" ? (
        bankFallback
      ) : (
        <KolvAsset
          url={logoUrl}
          type="image"
          storageType={AssetStorageType.network}
          width={20}
          height={20}
          fit="fill"
          fadeInDuration={0}
          placeholder={bankShimmer}
          errorWidget={bankFallback}
        />
      )}
    </div>
  );
}

/** The required documents of the document-upload sheet. */
export function VyxDocUploadItemsWidget({
  items,
}: {
  items: readonly VyxDocumentUploadProp[];
}): ReactNode {
  // Keys are positions, which suits a list that is shown as given; rows that could be reordered or
  // hold state would need a key of their own. A null value renders as empty text, so the row is
  // kept, and the text column's minWidth 0 lets long names wrap to two lines and then end in an
  // ellipsis.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items are positional
        <div key={i} style={{ display: "flex", alignItems: "center", padding: "5px 0" }}>
          {item.icon ? (
            <KolvAsset url={item.icon} type="image" storageType="network" width={16} height={16} />
          ) : null}
          {/* Also without an icon: the text starts 10 in. */}
          <div style={{ width: 10, flex: "none" }} data-testid="vyx-doc-item-gap" />
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomRichText
              text={item.value ?? ""}
              style={gilroy({ fontSize: 12, color: 0xff0d0d0d })}
              maxLines={2}
              overflow="ellipsis"
            />
          </div>
        </div>
      ))}
    </div>
  );
}
