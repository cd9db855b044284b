import { memo, type ReactNode } from "react";
import type { DazIvadPresenterLoadSuccess } from "../home/presenter-state";
import type { QuarlendCardResponse } from "../models/card-union";
import {
  DazIvadBillCardWidget,
  DazIvadBillPaidCardWidget,
  DazIvadCcbpCardWidget,
} from "../templates/bill-cards";
import type { CtaHandler } from "../templates/card-surface";
import { DazIvadFlipperWidget, DazIvadOfferBannerWidget } from "../templates/offers";
import {
  DazIvadHorizontal3SectionWidget,
  DazIvadHorizontalSectionWidget,
  DazIvadVerticalSectionWidget,
  DazIvadVyxSection1Widget,
  keyFor,
} from "../templates/sections";
import { DazIvadMoreActionWidget } from "../templates/simple-cards";
import { TransitionElementWidget } from "../templates/transition";
import { drawsNothing, ENTRY_GAP, FIRST_ESTIMATE } from "./daz-ivad-list-layout";
import { entryStyle } from "./daz-ivad-list-styles";
import { categoriesPart, headerPart } from "./home-parts";
import { type LazyPart, usePart } from "./lazy-part";
import { DazivadVisibilityDetector, type ItemLandHandler } from "./visibility-detector";

/** The home's first paint: the title of the section at the top of the list. */
export const PAYTAB_PAINT_MARK = "paytab";

/**
 * One object shared by all rows and compared by identity in their `memo`. The list view builds it
 * with `useMemo`; a fresh object on each render would redraw every built entry during a scroll.
 */
export interface EntryInputs {
  handler: CtaHandler;
  onItemLand: ItemLandHandler;
  state: DazIvadPresenterLoadSuccess;
  targetKey: string | null;
  /** The height the list took for an entry of this kind not drawn yet. */
  standInHeight?: (kind: QuarlendCardResponse["caseKey"]) => number;
}

/**
 * A template whose code loads with its first build: until it comes, a stand-in of the height
 * the list took for the entry holds its place.
 */
function Deferred<M>(props: {
  part: LazyPart<M>;
  kind: QuarlendCardResponse["caseKey"];
  inputs: EntryInputs;
  draw: (module: M) => ReactNode;
}): ReactNode {
  const module = usePart(props.part);
  if (module) return props.draw(module);
  const height = props.inputs.standInHeight?.(props.kind) ?? FIRST_ESTIMATE - ENTRY_GAP;
  return <div data-testid="paytab-stand-in" style={{ height }} />;
}

/** The view of one page item, by its case; cards that live inside sections draw an empty entry. */
export function templateFor(
  item: QuarlendCardResponse,
  index: number,
  inputs: EntryInputs,
): ReactNode {
  const { handler, onItemLand, state, targetKey } = inputs;
  // Spread whole into the two horizontal sections, and used with `keyFor` to work out the target
  // key of a card that stands alone.
  const coach = {
    coachmarkTarget: state.coachmarkTarget,
    targetKey,
    coachmarkStatus: state.coachmarkStatus,
  };
  const inset = (child: ReactNode) => <div style={{ padding: "0 15px 0 30px" }}>{child}</div>;
  // The comma in `<M,>` lets a TSX file read this as a type parameter and not as an opening tag.
  const deferred = <M,>(part: LazyPart<M>, draw: (module: M) => ReactNode) => (
    <Deferred part={part} kind={item.caseKey} inputs={inputs} draw={draw} />
  );
  // The list view pins a header that comes first above the scroller, so drawing it here would show
  // it twice. `drawsNothing` makes the same test, which gives this row no gap and an estimate of
  // 0; the two must change together.
  if (index === 0 && item.caseKey === "headerSection") return null;
  switch (item.caseKey) {
    // The paint mark goes on the title only at index 0, so no more than one vertical section
    // carries it.
    case "section1Vertical":
      return (
        <DazIvadVerticalSectionWidget
          section={item}
          onItemLand={onItemLand}
          showCards={false}
          titleMark={index === 0 ? PAYTAB_PAINT_MARK : undefined}
        />
      );
    // The only case that puts the visibility detector around its view here; where other cases use
    // `onItemLand`, they hand it to their template.
    case "moreActionCard":
      return (
        <DazivadVisibilityDetector card={item} onItemLand={onItemLand}>
          {inset(<DazIvadMoreActionWidget card={item} onItemLand={onItemLand} />)}
        </DazivadVisibilityDetector>
      );
    case "billCard":
      return inset(
        <DazIvadBillCardWidget
          card={item}
          handler={handler}
          targetKey={keyFor(item, coach)}
          onItemLand={onItemLand}
        />,
      );
    case "ccbpCard":
      return inset(
        <DazIvadCcbpCardWidget card={item} handler={handler} targetKey={keyFor(item, coach)} />,
      );
    case "paymentCompleteCard":
      return inset(
        <DazIvadBillPaidCardWidget card={item} handler={handler} targetKey={keyFor(item, coach)} />,
      );
    case "transitionElement":
      return <TransitionElementWidget element={item} handler={handler} />;
    case "section1Horizontal":
      return (
        <DazIvadHorizontalSectionWidget
          section={item}
          handler={handler}
          onItemLand={onItemLand}
          {...coach}
        />
      );
    case "section3Horizontal":
      return (
        <DazIvadHorizontal3SectionWidget
          section={item}
          handler={handler}
          onItemLand={onItemLand}
          {...coach}
        />
      );
    case "vyxSection1":
      return <DazIvadVyxSection1Widget section={item} handler={handler} onItemLand={onItemLand} />;
    // Reached only from index 1 down, since a header at the top has already returned null.
    case "headerSection":
      return deferred(headerPart, (m) => (
        <m.DazIvadHeaderSectionWidget section={item} onItemLand={onItemLand} />
      ));
    case "welcomeSection":
      return deferred(headerPart, (m) => (
        <m.DazIvadWelcomeSectionWidget section={item} onItemLand={onItemLand} />
      ));
    case "offerStripSectionCard":
      return (
        <DazIvadFlipperWidget
          strip={item}
          walletBalance={state.walletBalance}
          handler={handler}
          onItemLand={onItemLand}
        />
      );
    // This grid and the two category cases below draw from the same part, so they wait on the same
    // code.
    case "ntuSkuSection":
      return deferred(categoriesPart, (m) => (
        <m.DazIvadNtuSkuSectionWidget section={item} handler={handler} onItemLand={onItemLand} />
      ));
    case "categoriesSection":
      return deferred(categoriesPart, (m) => (
        <m.DazIvadCategorySectionWidget section={item} handler={handler} onItemLand={onItemLand} />
      ));
    case "categoriesSection2":
      return deferred(categoriesPart, (m) => (
        <m.DazIvadCategorySection2Widget section={item} handler={handler} onItemLand={onItemLand} />
      ));
    case "sectionFooter":
      return deferred(headerPart, (m) => (
        <m.DazIvadSectionFooterWidget footer={item} onItemLand={onItemLand} />
      ));
    case "offerBanner":
      return (
        <DazIvadOfferBannerWidget banner={item} isFirstItem={index === 1} onItemLand={onItemLand} />
      );
    case "pnOptNudgeSection":
      return deferred(headerPart, (m) => (
        <m.DazIvadPnOptNudgeSectionWidget
          section={item}
          handler={handler}
          onItemLand={onItemLand}
        />
      ));
    // A case added above also needs its key in `DRAWN` in the layout file. Without it
    // `drawsNothing` reports the entry as empty, and its row gets no gap and an estimate of 0
    // although it draws a view.
    default:
      // Cards that sit inside sections are drawn by their sections.
      return null;
  }
}

/** One entry's view, drawn again only when its card or the list's inputs change. */
const ListEntry = memo(function ListEntry(props: {
  item: QuarlendCardResponse;
  index: number;
  inputs: EntryInputs;
}): ReactNode {
  // `templateFor` runs as a plain function within this render, so its cases must call no hooks
  // themselves: the early return and the switch would change their order between renders.
  return templateFor(props.item, props.index, props.inputs);
});

/** One entry's box, drawn again only when its place, range or card changes. */
export const ListRow = memo(function ListRow(props: {
  item: QuarlendCardResponse;
  /**
   * Also written to `data-index`, by which the virtualiser tells which entry a measured element is
   * and the nudge's tap finds the grid before the virtualiser is in.
   */
  index: number;
  /** Null while the list's entries sit in the flow. */
  start: number | null;
  /**
   * Includes the gap: for a size of 212, `entryStyle` keeps 200 for the content and pads the other
   * 12.
   */
  size: number;
  /**
   * False for an entry kept built outside the range: the browser skips its content, and its height
   * is not recorded as the last drawn one of its kind.
   */
  inRange: boolean;
  inputs: EntryInputs;
  /**
   * Does nothing until the virtualiser is in. When the function then changes, React calls the new
   * one with the element already mounted, so rows from the first frame get measured without being
   * built again.
   */
  measure: (element: HTMLDivElement | null) => void;
}): ReactNode {
  const { item, index } = props;
  // Judged by case and index alone, so a deferred template still loading counts as drawn and keeps
  // its gap.
  const empty = drawsNothing(item, index);
  return (
    <div
      data-index={index}
      data-entry={item.caseKey}
      data-in-range={props.inRange ? "true" : "false"}
      ref={props.measure}
      style={entryStyle(props.start, props.size, empty, props.inRange)}
    >
      <ListEntry item={item} index={index} inputs={props.inputs} />
    </div>
  );
});
