/*
 * Draws the statement history screen from its UI state holder and turns taps into events for that
 * holder. The view chooses between a loader, nothing, an empty notice and a windowed list; the
 * list builds rows, and a row may hold an icon, a download button and a banner with a countdown.
 * Polls replace the records again and again, so most parts are memoised and compare assets, items
 * and banners by value. The countdown takes its time from the shared second tick, which redraws
 * the banners without going through the rows. The builder at the end wires cubit, middleware and
 * holder together for the route.
 */
import { type CSSProperties, memo, type ReactNode, useCallback, useMemo } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../../arch";
import { Strings } from "../../../../host/strings";
import type { ViewContext } from "../../../../toolkit/navigator";
import { colorToCss } from "../../../../ui/color/color";
import { ColorUtils } from "../../../../ui/color/color-utils";
import { GlintArrow } from "../../../../ui/cta";
import { FailureScreen } from "../../../../ui/failure";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { WindowedList } from "../../../../ui/lists";
import { KolvLoader, LoaderMode, LoaderType } from "../../../../ui/loaders";
import { KolvAsset } from "../../../../ui/media";
import { Asset } from "../../../../ui/models";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import type { TextStyle } from "../../../../ui/text/text-style";
import { VeskDocsChannel } from "../../../vesk/shared";
import { caption, gilroy, PAGE_FRAME, SCROLL, white } from "../../views/styles";
import {
  VeskStatementHistoryCubit,
  VeskStatementHistoryMiddleware,
  VeskStatementHistoryUiBloc,
} from "../bloc/statement-history-cubit";
import {
  StatementHistoryHost,
  VeskStatementHistoryChannel,
} from "../channel/statement-history-channel";
import {
  bannerTexts,
  type StatementHistoryItem,
  type StatementHistoryItemBanner,
  separatorAfter,
} from "../models/statement-history-models";
import { useSecondTick } from "./second-tick";

/**
 * A row without a leading icon still draws this empty asset, so the 32 px box stays and its title
 * lines up with the others.
 */
const NO_ICON = Asset.fromJson({});
const two = (n: number) => String(n).padStart(2, "0");

/**
 * Part seconds are dropped: 3,599,999 ms gives 3599 s and reads 00:59:59. Time already past is
 * held at 00:00:00. Minutes and seconds wrap at 60, hours do not.
 */
function countdown(left: number): string {
  const seconds = Math.max(0, Math.floor(left / 1000));
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

const BANNER_TEXT = gilroy({ fontSize: 11, fontWeight: 600, color: white(0.9) });

// The banner redraws every second and on every answer; its icon only when the icon changes.
const BannerIcon = memo(
  function BannerIcon({ asset }: { asset: Asset }): ReactNode {
    return KolvAsset.fromData(asset, { width: 14, height: 14, showDefaultPlaceholder: false });
  },
  (a, b) => a.asset.equals(b.asset),
);

const BANNER_BOX: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 6,
  marginTop: 12,
  padding: "8px 12px",
  borderRadius: 6,
};
const BANNER_LINE: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 4,
  alignItems: "baseline",
  minWidth: 0,
};
/** A banner text no wider than its strip: a long word wraps inside the strip. */
const BANNER_PART: CSSProperties = { maxWidth: "100%" };
/**
 * Digits of equal width keep the text after the countdown from shifting at each second.
 */
const COUNTDOWN: CSSProperties = {
  fontVariantNumeric: "tabular-nums",
  color: colorToCss(white()),
  fontWeight: 700,
  fontSize: 11,
};

/**
 * The comparison at the end holds back redraws that come from the row. The tick arrives through
 * the hook inside, so it redraws the banner even when the record is unchanged.
 */
const Banner = memo(
  function Banner({ banner }: { banner: StatementHistoryItemBanner }): ReactNode {
    // Derived at every build, so a passed end time keeps its fallback across rebuilds and polls.
    const now = useSecondTick();
    // The same now decides whether the timer shows and how much is left, so the two cannot
    // disagree within one draw.
    const { prefix, suffix, timer } = bannerTexts(banner, now);
    // The styles stay the same objects across the tick's redraws, so the commit leaves them be.
    const box = useMemo(() => {
      // A missing colour, or one that converts to null, leaves the shared box without a
      // background.
      const color = banner.color ? ColorUtils.hexToColor(banner.color) : null;
      return color === null ? BANNER_BOX : { ...BANNER_BOX, background: colorToCss(color) };
    }, [banner.color]);
    return (
      <div data-testid="statement-banner" style={box}>
        {banner.leadingIcon ? <BannerIcon asset={banner.leadingIcon} /> : null}
        <div style={BANNER_LINE}>
          <div style={BANNER_PART}>
            <Text text={prefix} style={BANNER_TEXT} />
          </div>
          {timer && banner.endTime != null ? (
            <span data-testid="statement-countdown" style={COUNTDOWN}>
              {countdown(banner.endTime - now)}
            </span>
          ) : null}
          {suffix ? (
            <div style={BANNER_PART}>
              <Text text={suffix} style={BANNER_TEXT} />
            </div>
          ) : null}
        </div>
      </div>
    );
  },
  (a, b) => a.banner.equals(b.banner),
);

// Only the rows on screen (and a few beyond) are built: every answer changes every item, and
// the first few show.
const LIST: CSSProperties = { ...SCROLL, height: "auto" };
/**
 * A starting height only: headers, plain rows and rows with a banner differ in height.
 */
const ROW_ESTIMATE = 90;
const OVERSCAN = 2;
/**
 * Place is the key, so when a new statement arrives on top the elements stay where they are and
 * each takes over the data of the item now at its place. A row must therefore keep nothing of its
 * own about a particular statement.
 */
const keyOfPlace = (_item: StatementHistoryItem, index: number) => String(index);

/** A row, built again only when its item or its neighbour's type changes. */
const ListItem = memo(
  function ListItem({
    item,
    nextType,
    index,
    bloc,
  }: {
    item: StatementHistoryItem;
    /**
     * Passed as a bare type, not as the next item, so a new title or banner in the row below does
     * not redraw this one. It is empty for the last row.
     */
    nextType: string;
    index: number;
    bloc: VeskStatementHistoryUiBloc;
  }): ReactNode {
    // The callback stays the same function while holder and place stay the same. Download compares
    // it by identity, so a new function at each draw would undo that memo.
    const onDownload = useCallback(() => {
      StatementHistoryHost.vibrate();
      // A tap can still arrive while the screen is going away; a closed holder is sent no event.
      if (!bloc.isClosed) bloc.add({ type: "ctaClick", index });
    }, [bloc, index]);
    return <Row item={item} nextType={nextType} onDownload={onDownload} />;
  },
  (a, b) =>
    a.index === b.index &&
    a.bloc === b.bloc &&
    a.nextType === b.nextType &&
    (a.item === b.item || a.item.equals(b.item)),
);

// An answer gives every row new records: what is drawn the same stays the same elements and
// style objects, so the commit touches only the texts that changed.
const SEPARATORS = {
  line: <div style={{ height: 0.5, margin: "16px 0", background: colorToCss(white(0.1)) }} />,
  small: <div style={{ height: 16 }} />,
  large: <div style={{ height: 32 }} />,
};
const HEADER_BOX: CSSProperties = { padding: "10px 30px", background: colorToCss(white(0.05)) };
const HEADER_TEXT = caption(white(0.6));
const ROW_BOX: CSSProperties = { padding: "0 30px" };
const ROW_LINE: CSSProperties = { display: "flex", alignItems: "center", gap: 15 };
/**
 * A flex child is by default no narrower than its content. Without minWidth 0 a long one-line
 * subtitle would push the download button out instead of ending in an ellipsis.
 */
const ROW_TEXTS: CSSProperties = { flex: 1, minWidth: 0 };
const TEXT_GAP = <div style={{ height: 4 }} />;
const DOWNLOAD_BOX: CSSProperties = { padding: 6, cursor: "pointer" };

function Row({
  item,
  nextType,
  onDownload,
}: {
  item: StatementHistoryItem;
  nextType: string;
  onDownload: () => void;
}): ReactNode {
  // A statement above another gets the thin line with 16 px on either side; one above a header, or
  // at the end of the list, gets 32 px of space. A missing type counts as an empty one.
  const below = SEPARATORS[separatorAfter(item.type ?? "", nextType)];
  // Headers end here: an icon, button or banner in a header's record is not drawn.
  if (item.isHeader) {
    return (
      <>
        <div data-testid="statement-header" style={HEADER_BOX}>
          <Text text={item.title ?? ""} style={HEADER_TEXT} />
        </div>
        {below}
      </>
    );
  }
  // The button depends on the asset, so a call to action without one draws no button.
  const asset = item.trailingCta?.asset;
  return (
    <div style={ROW_BOX} data-testid="statement-row">
      <div style={ROW_LINE}>
        <Icon asset={item.leadingIcon ?? NO_ICON} size={32} />
        <div style={ROW_TEXTS}>
          <Text text={item.title ?? ""} style={TITLE} />
          {TEXT_GAP}
          <Text text={item.subtitle ?? ""} style={SUBTITLE} oneLine />
        </div>
        {asset ? <Download asset={asset} onDownload={onDownload} /> : null}
      </div>
      {item.banner ? <Banner banner={item.banner} /> : null}
      {below}
    </div>
  );
}

/**
 * Both values must hold for the button to be kept: the icon is compared by value, the handler by
 * identity.
 */
const Download = memo(
  function Download({ asset, onDownload }: { asset: Asset; onDownload: () => void }): ReactNode {
    return (
      <DebounceGestureDetector onTap={onDownload}>
        <div data-testid="statement-download" style={DOWNLOAD_BOX}>
          <Icon asset={asset} size={24} />
        </div>
      </DebounceGestureDetector>
    );
  },
  (a, b) => a.onDownload === b.onDownload && a.asset.equals(b.asset),
);

/**
 * Row refers to these two constants from higher up. That works because it reads them when it
 * draws, after the whole module has been evaluated.
 */
const TITLE = gilroy({ fontSize: 14, fontWeight: 600, color: white(0.9) });
const SUBTITLE = gilroy({ fontSize: 12, color: white(0.5) });

// An answer gives every row new records; the parts whose values did not change are kept.
const Icon = memo(
  function Icon({ asset, size }: { asset: Asset; size: number }): ReactNode {
    // The box has its size before the image is there and does not shrink, so the texts beside it
    // do not move when the image appears.
    return (
      <div style={{ width: size, height: size, flex: "none" }}>
        {KolvAsset.fromData(asset, { width: size, height: size, showDefaultPlaceholder: false })}
      </div>
    );
  },
  (a, b) => a.size === b.size && a.asset.equals(b.asset),
);

/**
 * Uses React's default shallow comparison, so the style must be the same object at every draw. The
 * callers pass module constants; a style built inside a component would redraw the text each time.
 */
const Text = memo(function Text({
  text,
  style,
  oneLine = false,
}: {
  text: string;
  style: TextStyle;
  oneLine?: boolean;
}): ReactNode {
  return oneLine ? (
    <CustomRichText text={text} style={style} maxLines={1} overflow="ellipsis" />
  ) : (
    <CustomRichText text={text} style={style} />
  );
});

const HEADER_ROW: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  padding: "24px 30px 24px",
};
const BACK_BOX: CSSProperties = { display: "flex", cursor: "pointer" };
const PAGE_NAME = gilroy({ fontSize: 14, fontWeight: 600, color: white() });

// Polls change the list, seldom the page's name: the header is drawn again only with it.
const Header = memo(function Header({
  pageName,
  onBack,
}: {
  pageName: string;
  onBack: () => void;
}): ReactNode {
  return (
    <div style={HEADER_ROW}>
      <DebounceGestureDetector
        onTap={() => {
          StatementHistoryHost.vibrate();
          onBack();
        }}
      >
        <div data-testid="statement-back" style={BACK_BOX}>
          {GlintArrow.lightLeft30()}
        </div>
      </DebounceGestureDetector>
      <CustomRichText text={pageName} style={PAGE_NAME} maxLines={1} />
    </div>
  );
});

export function VeskStatementHistoryView(): ReactNode {
  // The holder itself is needed for sending events; its state is read separately below, and a new
  // state redraws the view.
  const bloc = useReadBloc(VeskStatementHistoryUiBloc);
  const ui = useHolderState(bloc);
  const onBack = () => {
    // The same guard as for downloads: after the holder has closed, a late tap on back is dropped.
    if (!bloc.isClosed) bloc.add({ type: "backClick" });
  };
  let content: ReactNode;
  // A failed first load draws nothing, as the screen is then being closed with a toast. Failed
  // polls do not come here: they leave the loaded state, and so the list, in place.
  if (ui.type === "initial")
    content = <KolvLoader mode={LoaderMode.dark} type={LoaderType.skeletal} />;
  else if (ui.type === "failed") content = null;
  else {
    // Missing items are treated as an empty list, which shows the notice under the header, so the
    // way back remains.
    const items = ui.items ?? [];
    content = (
      <>
        <Header pageName={ui.pageName ?? ""} onBack={onBack} />
        {items.length === 0 ? (
          <FailureScreen
            image="assets/svg/no_documents.svg"
            title={Strings.vesk_statement_history_no_doc_found_title.value}
            subtitle={Strings.vesk_statement_history_no_doc_found_subtitle.value}
          />
        ) : (
          <WindowedList
            items={items}
            // Server lists are known only by place.
            keyOf={keyOfPlace}
            estimateSize={ROW_ESTIMATE}
            overscan={OVERSCAN}
            style={LIST}
            testId="statement-list"
            renderItem={(item, i) => (
              <ListItem item={item} nextType={items[i + 1]?.type ?? ""} index={i} bloc={bloc} />
            )}
          />
        )}
      </>
    );
  }
  // The frame is drawn in every state, so its test id is present during loading and after a
  // failure too.
  return (
    <div style={PAGE_FRAME} data-testid="vesk-statement-history">
      {content}
    </div>
  );
}

/** The builder of "/vesk-statement-history". */
export const VeskStatementHistoryBuilder = {
  // The chain is made inside create, not while this method runs. The route's context goes to the
  // middleware alone; the cubit works with its two channels and knows nothing of navigation.
  getModule(context: ViewContext): ReactNode {
    return (
      <BlocProvider
        type={VeskStatementHistoryUiBloc}
        create={() =>
          new VeskStatementHistoryUiBloc(
            new VeskStatementHistoryMiddleware(
              context,
              new VeskStatementHistoryCubit(
                new VeskDocsChannel(),
                new VeskStatementHistoryChannel(),
              ),
            ),
          )
        }
      >
        <VeskStatementHistoryView />
      </BlocProvider>
    );
  },
};
