import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { BehaviorSubject, Subject } from "rxjs";
import { useMaybeReadBloc } from "../../../arch/bloc-provider";
import { Curves } from "../../../toolkit/animation/curves";
import { type Color, colorToCss } from "../../../ui/color/color";
import { onTapDebounce } from "../../../ui/gestures/tap-guards";
import { LightFlatCta } from "../../../ui/glinto/glinto-button";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { useDrag } from "../../../ui/shared-pieces/use-drag";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import type { QuarlendCardResponse } from "../models/card-union";
import { QuarlendCtaAction, QuarlendPrimaryCta } from "../models/common";
import { useFirstFrameOut } from "../views/first-frame";
import { useTweened } from "../views/tweened";

/** What a card's owner is called with for every action of the card. */
export type CtaHandler = (card: QuarlendCardResponse, cta: QuarlendPrimaryCta) => void;

/** The CTA of a card that reaches the home presenter itself; nothing without one above. */
export function useHomeCta(): CtaHandler {
  const presenter = useMaybeReadBloc(DazIvadPresenterContract);
  return (card, cta) => presenter?.add({ type: "DazIvadCtaClickEvent", cta, card });
}

export const PAGE_COLOR: Color = 0xff0d0d0d;
const TILE_COLOR = "#161616";
export const PANE_EXTENT = 0.3;

/** The pressable surface of a card: flat, in the card colour, its tap through the shared guard. */
export function CardSurface(props: {
  color: Color;
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  return (
    <LightFlatCta
      color={props.color}
      depth={3}
      surfaceColor={PAGE_COLOR}
      animationDuration={200}
      onTapUp={() => onTapDebounce.run(props.onTap)}
      style={props.style}
    >
      {props.children}
    </LightFlatCta>
  );
}

export interface MoreActionTile {
  readonly title: string;
  readonly iconUrl: string | null;
  readonly onTap: () => void;
  readonly color: string;
}

/** The swipe pane of a card's more actions, or null when there is nothing to show. */
export function getMoreActionPane(
  moreActions: readonly QuarlendPrimaryCta[] | null,
  onAction: (cta: QuarlendPrimaryCta) => void,
): readonly MoreActionTile[] | null {
  if (!moreActions || moreActions.length === 0) return null;
  return moreActions.map((cta) => ({
    title: cta.title ?? "",
    iconUrl: cta.iconUrl,
    onTap: () => onAction(cta),
    color: TILE_COLOR,
  }));
}

/** The CTA a card sends when its row is swiped open. */
export const cardSwipeCta = (): QuarlendPrimaryCta =>
  new QuarlendPrimaryCta({ type: "flow", action: new QuarlendCtaAction({ id: "card_swipe" }) });

export type ShownPane = "none" | "start" | "end";

/** One swipe row's state: which pane it shows, and the way to close it. */
export class SwipeRowController {
  readonly shown = new BehaviorSubject<ShownPane>("none");
  readonly #closeRequests = new Subject<void>();
  readonly closeRequests = this.#closeRequests.asObservable();

  open(side: Exclude<ShownPane, "none">): void {
    if (this.shown.value !== side) this.shown.next(side);
  }

  close(): void {
    this.#closeRequests.next();
    if (this.shown.value !== "none") this.shown.next("none");
  }
}

/** The rows of one list: at most one is open; a scroll or a tap on any row closes it. */
export class SwipeGroup {
  #open: SwipeRowController | null = null;

  opened(row: SwipeRowController): void {
    if (this.#open && this.#open !== row) this.#open.close();
    this.#open = row;
  }

  closed(row: SwipeRowController): void {
    if (this.#open === row) this.#open = null;
  }

  /** True when a row was open (and is closed now). */
  closeAll(): boolean {
    const open = this.#open;
    this.#open = null;
    open?.close();
    return open !== null;
  }
}

export const SwipeGroupContext = createContext<SwipeGroup | null>(null);
const RowContext = createContext<SwipeRowController | null>(null);

function Tile({ tile, row }: { tile: MoreActionTile; row: SwipeRowController }) {
  return (
    <button
      type="button"
      onClick={() => {
        row.close();
        tile.onTap();
      }}
      style={{
        // Each takes its share of the pane, however long its title: a word too long breaks.
        flex: 1,
        minWidth: 0,
        background: tile.color,
        border: "none",
        borderRadius: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 4,
        cursor: "pointer",
      }}
    >
      {tile.iconUrl !== null && (
        <CachedNetworkImage
          url={tile.iconUrl}
          width={25}
          height={25}
          alignment={{ x: 0, y: 0 }}
          placeholder={<span style={{ width: 25, height: 25 }} />}
          errorView={<span style={{ width: 25, height: 25 }} />}
          fadeInDuration={0}
        />
      )}
      <span style={{ height: 10 }} />
      <span style={{ maxWidth: "100%", textAlign: "center" }}>
        <CustomRichText
          text={tile.title}
          style={KolvTextStyle({ fontSize: 8, fontWeight: 700, color: 0x80ffffff })}
        />
      </span>
    </button>
  );
}

const rowWidth = (box: { current: HTMLDivElement | null }) =>
  box.current?.getBoundingClientRect().width || 360;

export interface SwipeRowProps {
  startPane: readonly MoreActionTile[] | null;
  endPane: readonly MoreActionTile[] | null;
  enabled: boolean;
  children: ReactNode;
}

/**
 * A card row that slides sideways to show its more actions: a pane of 0.3 of its width on
 * each side, its tiles moving in with the row. A side without a pane stays closed.
 */
export function SwipeRow({ startPane, endPane, enabled, children }: SwipeRowProps): ReactNode {
  const group = useContext(SwipeGroupContext);
  const [row] = useState(() => new SwipeRowController());
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dragged = useRef(false);
  const dragBase = useRef<number | null>(null);
  const [side, setSide] = useState<ShownPane>("none");

  useEffect(() => {
    const shown = row.shown.subscribe((side) => {
      setSide(side);
      if (side === "none") {
        setOffset(0);
        group?.closed(row);
      } else {
        setOffset((side === "start" ? 1 : -1) * PANE_EXTENT * rowWidth(box));
        group?.opened(row);
      }
    });
    return () => {
      shown.unsubscribe();
      group?.closed(row);
    };
  }, [row, group]);

  const drag = useDrag(
    ({ movement: mx, last, first }) => {
      if (first || dragBase.current === null) dragBase.current = offset;
      const base = dragBase.current;
      const extent = PANE_EXTENT * rowWidth(box);
      let next = base + mx;
      if (!startPane) next = Math.min(next, 0);
      if (!endPane) next = Math.max(next, 0);
      next = Math.max(-extent, Math.min(extent, next));
      if (!last) {
        setDragging(true);
        setOffset(next);
        return;
      }
      dragBase.current = null;
      setDragging(false);
      // The click that ends a drag is not a tap.
      dragged.current = Math.abs(mx) > 3;
      if (next > extent / 2) row.open("start");
      else if (next < -extent / 2) row.open("end");
      else if (row.shown.value === "none") setOffset(0);
      else row.close();
    },
    { axis: "x", enabled: enabled && (!!startPane || !!endPane) },
  );

  // The row follows the finger, and slides to where it rests over 200 ms on the module's clock.
  const shown = useTweened(offset, 200, { curve: Curves.easeOut, immediate: dragging });
  // At rest the panes lie outside the row's clip, so the row's first frame leaves them out:
  // they come a frame later, or with the row's first move if that is sooner.
  const firstFrameOut = useFirstFrameOut();
  const panesDrawn = firstFrameOut || dragging || shown !== 0 || side !== "none";

  if (!enabled || (!startPane && !endPane)) {
    return <RowContext.Provider value={row}>{children}</RowContext.Provider>;
  }
  const paneStyle = (side: "start" | "end"): CSSProperties => ({
    position: "absolute",
    top: 0,
    bottom: 0,
    width: `${PANE_EXTENT * 100}%`,
    display: "flex",
    [side === "start" ? "left" : "right"]: 0,
    transform: `translateX(${side === "start" ? `calc(${shown}px - 100%)` : `calc(${shown}px + 100%)`})`,
  });
  return (
    <RowContext.Provider value={row}>
      <div
        ref={box}
        data-swipe-row={side}
        style={{ position: "relative", overflow: "hidden", touchAction: "pan-y" }}
        // A new press starts a new gesture: only the click that ends a drag is dropped.
        onPointerDownCapture={() => {
          dragged.current = false;
        }}
        onClickCapture={(event) => {
          if (dragged.current) {
            dragged.current = false;
            event.stopPropagation();
            return;
          }
          // A tile of this row's own panes closes the row itself and runs its action.
          const pane = (event.target as Element).closest?.("[data-pane]");
          if (pane?.parentElement === box.current) return;
          // A tap while a row is open closes it and does nothing else.
          if (group?.closeAll()) {
            event.stopPropagation();
            event.preventDefault();
          }
        }}
      >
        {panesDrawn && startPane && (
          <div style={paneStyle("start")} data-pane="start">
            {startPane.map((tile, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tiles keep the server's order.
              <Tile key={i} tile={tile} row={row} />
            ))}
          </div>
        )}
        {panesDrawn && endPane && (
          <div style={paneStyle("end")} data-pane="end">
            {endPane.map((tile, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tiles keep the server's order.
              <Tile key={i} tile={tile} row={row} />
            ))}
          </div>
        )}
        <div
          {...drag}
          style={{
            transform: `translateX(${shown}px)`,
            touchAction: "pan-y",
          }}
        >
          {children}
        </div>
      </div>
    </RowContext.Provider>
  );
}

/** The enclosing row's controller (tests and the cards' own listeners). */
export function useSwipeRow(): SwipeRowController | null {
  return useContext(RowContext);
}

/** Tells the CTA handler each time the row starts showing a pane: "card_swipe". */
export function ActionTypeListener(props: {
  handler: CtaHandler;
  card: QuarlendCardResponse;
  children: ReactNode;
}): ReactNode {
  const row = useContext(RowContext);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    if (!row) return;
    let previous = row.shown.value;
    const subscription = row.shown.subscribe((side) => {
      if (side !== previous && side !== "none")
        latest.current.handler(latest.current.card, cardSwipeCta());
      previous = side;
    });
    return () => subscription.unsubscribe();
  }, [row]);
  return props.children;
}

/** Colour as CSS, for the cards' own boxes. */
export const css = colorToCss;

/** The swipe group of a list, made once. */
export function useSwipeGroup(): SwipeGroup {
  return useMemo(() => new SwipeGroup(), []);
}
