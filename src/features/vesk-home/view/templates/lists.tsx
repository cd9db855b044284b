/*
 * Draws two vertical lists and supplies the height animation used by the expandable list here and
 * by the invite cards. The first list starts with a limited number of rows and a toggle, the
 * second draws all rows it is given. Taps go to the caller's callbacks with an action string and,
 * for rows, the index; nothing here navigates. useHeightTween works on a content element inside a
 * clipping box: its caller changes the key in the same render as the content, then applies the
 * returned height until it is null again.
 */
import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { Curves, useAnimationValue } from "../../../../toolkit/animation";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintArrow } from "../../../../ui/cta/glint-arrow";
import { GlintDivider } from "../../../../ui/cta/glint-divider";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { observeSize } from "../../../../ui/lists/size-observer";
import { KolvAsset, ModuleSvg } from "../../../../ui/media";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import type {
  VeskVerticalListViewT1Data,
  VeskVerticalListViewT1ItemData,
  VeskVerticalListViewT2Data,
  VeskVerticalListViewT2ItemData,
} from "../../models/list-data";
import { light, look, Text, useHeldController } from "../common";

/**
 * Spacing sits between rows and not after them, so the first row starts flush and the last one
 * adds nothing below itself.
 */
const divided = (index: number) =>
  index === 0 ? null : (
    <>
      <div style={{ height: 20 }} />
      <GlintDivider onLightBackground={false} height={0.4} />
      <div style={{ height: 20 }} />
    </>
  );

const figures = { fontVariantNumeric: "tabular-nums lining-nums" } as const;

/** How many rows list T1 shows at first; a negative threshold shows none. */
export function listT1Rows(threshold: number | null, length: number) {
  // A null threshold means 3. With 5 rows that gives limit 3, crossed true and 3 rows at first;
  // with 3 rows nothing is crossed and all 3 show. A threshold of -2 becomes 0, so a list with
  // rows starts out empty but can still be expanded.
  const limit = Math.max(0, threshold ?? 3);
  const crossed = limit < length;
  return { limit, crossed, initial: crossed ? limit : length };
}

function ListT1Row({ item, onTap }: { item: VeskVerticalListViewT1ItemData; onTap: () => void }) {
  // An asset with an empty address keeps its 15 px box without an image, since an img with an
  // empty source would be of no use.
  const url = item.asset?.url ?? "";
  return (
    <DebounceGestureDetector onTap={onTap} style={{ cursor: "pointer" }}>
      <div data-list-row="" style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 2, minWidth: 0, display: "flex", alignItems: "center" }}>
          <Text text={item.title ?? ""} maxLines={1} look={look(14, 600, light(0.7), 0, 1.25)} />
          {item.asset ? (
            <div style={{ width: 15, height: 15, marginLeft: 5, flex: "none" }}>
              {url ? <img alt="" src={url} width={15} height={15} /> : null}
            </div>
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, textAlign: "right", ...figures }}>
          <Text
            text={item.trailingTitle}
            align="right"
            maxLines={1}
            look={look(14, 700, light(0.9), 0.2, 1.25)}
          />
        </div>
      </div>
      <div style={{ display: "flex", marginTop: 5 }}>
        <div style={{ flex: 2, minWidth: 0 }}>
          <Text text={item.subtitle} maxLines={1} look={look(12, 500, light(0.5), 0.4, 1.5)} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Text
            text={item.trailingSubtitle}
            align="right"
            maxLines={1}
            look={look(12, 500, 0xffffffff, 0.4, 1.5)}
          />
        </div>
      </div>
    </DebounceGestureDetector>
  );
}

/**
 * The box's height, moving to its content's over `duration` whenever `key` changes (held
 * while the app is in the background); null (the content's own) when no move is under way.
 */
export function useHeightTween(
  content: React.RefObject<HTMLDivElement | null>,
  key: unknown,
  duration = 400,
) {
  // The controller starts at 1, which stands for a finished move, so the first render returns null
  // and the box takes its content's own height.
  const { controller, run } = useHeldController(duration, 1);
  const t = Curves.ease.transform(useAnimationValue(controller));
  // Kept in a ref because the render that needs it is caused by the controller, not by a change of
  // this value.
  const move = useRef<{ from: number; to: number } | null>(null);
  // The content's height as last laid out, from the shared observer, so the first frame reads
  // no layout: it draws the content's own height and needs none.
  const laidOut = useRef<number | null>(null);
  // The observer reports after layout, later than the layout effects of the same commit. When the
  // key changes, `laidOut` therefore still holds the height from before the change, which is where
  // the move has to start. Without ResizeObserver the height is read once here and then updated by
  // each move.
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    if (typeof ResizeObserver !== "function") {
      laidOut.current = element.scrollHeight;
      return;
    }
    return observeSize(element, (size) => {
      laidOut.current = size.height;
    });
  }, [content]);
  // The first rows need no move: only a change of them is measured.
  const drawnKey = useRef(key);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the rows change
  useLayoutEffect(() => {
    // Renders that leave the key alone, such as the frames of the animation itself, must not
    // measure again or restart the move.
    if (drawnKey.current === key) return;
    drawnKey.current = key;
    const element = content.current;
    if (!element) return;
    // The element measured is the inner one, whose height is not forced, so this is the full new
    // height even while the outer box is clipped.
    const next = element.scrollHeight;
    const last = move.current;
    // A move that is interrupted goes on from the height on screen: from 200 to 400 with an eased
    // progress of 0.5, the next one starts at 300. The controller has to be read before run resets
    // it to 0, or the box would jump back to 200.
    const shown =
      last === null
        ? (laidOut.current ?? next)
        : last.from + (last.to - last.from) * Curves.ease.transform(controller.value);
    laidOut.current = next;
    // Set before run, so that the first frame of the new move already reads the new ends.
    move.current = { from: shown, to: next };
    run(1, 0);
  }, [content, key]);
  // Null hands the height back to the content, so later changes of size that come without a new
  // key are not clipped. During a move from 120 to 200, an eased progress of 0.5 gives 160.
  const m = move.current;
  if (m === null || controller.value === 1) return null;
  return m.from + (m.to - m.from) * t;
}

/** Rows of two lines, the first few until expanded, with a leading button and the toggle. */
export function VeskVerticalListViewT1({
  data,
  onLeadingTap,
  onToggle,
  onItemTap,
}: {
  data: VeskVerticalListViewT1Data;
  onLeadingTap: (action: string) => void;
  onToggle: (expanded: boolean) => void;
  onItemTap: (action: string, index: number) => void;
}): ReactNode {
  // Fixed for the life of the view; the list is keyed by its row count.
  const [rows] = useState(() => listT1Rows(data.initialItemThreshold, data.items.length));
  // The row count doubles as the tween's key below, so changing it both redraws the rows and
  // starts the height move.
  const [shown, setShown] = useState(rows.initial);
  const content = useRef<HTMLDivElement>(null);
  const height = useHeightTween(content, shown);
  // The return for an empty list comes after the hooks, because React needs the same hooks to run
  // in each render.
  if (data.items.length === 0) return null;
  const expand = data.trailiingFooterExpandCta;
  const collapse = data.trailingFooterCollapseCta;
  // The toggle needs both labels and more rows than the limit. If one label is missing, the list
  // stays at its first rows with no way to expand.
  const control = expand !== null && collapse !== null && rows.crossed;
  const lead = data.leadingFooterCta;
  // Meaningful just where the toggle exists. With 5 rows and limit 3, showing 3 means collapsed
  // and showing 5 means expanded; in a list that does not cross its limit the value may be true,
  // but no control reads it.
  const expanded = shown !== rows.limit;
  return (
    <div data-testid="vesk-list-t1" data-rows={shown}>
      <div
        style={{
          height: height ?? undefined,
          overflow: "hidden",
        }}
      >
        <div ref={content}>
          {data.items.slice(0, shown).map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are known by place
            <Fragment key={i}>
              {divided(i)}
              <ListT1Row item={item} onTap={() => onItemTap(item.action ?? "", i)} />
            </Fragment>
          ))}
        </div>
      </div>
      <div style={{ height: 5 }} />
      {lead || control ? (
        <div style={{ display: "flex", alignItems: "flex-end", marginTop: 20 }}>
          {lead ? (
            <Ctas
              cta={lead}
              onClick={() => onLeadingTap(lead.action)}
              centerLabel
              attributes={GlintoButtonAttributes.of({
                textStyle: KolvTextStyle({ fontSize: 13, fontWeight: 500, letterSpacing: 0.4 }),
                fontSize: 13,
              })}
            />
          ) : null}
          <div style={{ flex: 1 }} />
          {control ? (
            <DebounceGestureDetector
              onTap={() => {
                // The caller is told the state being entered, the opposite of the one drawn now: a
                // tap on the collapsed list reports true and then shows all rows.
                onToggle(!expanded);
                setShown(expanded ? rows.limit : data.items.length);
              }}
              style={{ cursor: "pointer" }}
            >
              <div
                data-testid="vesk-list-toggle"
                style={{ display: "flex", alignItems: "flex-start" }}
              >
                <Text
                  text={(expanded ? collapse : expand)?.label ?? ""}
                  maxLines={1}
                  look={look(13, 500, 0xffffffff, 0.4, 1.5)}
                />
                <div
                  style={{
                    marginLeft: 5,
                    marginTop: 3,
                    transform: expanded ? "rotate(180deg)" : undefined,
                  }}
                >
                  <ModuleSvg url="assets/svg/down_arrow.svg" width={4} height={8} />
                </div>
              </div>
            </DebounceGestureDetector>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The action a list T2 row reports: its own, else its sheet, else its link; none ignores taps. */
export function listT2Action(item: VeskVerticalListViewT2ItemData): string | null {
  // The order decides when several are set: a row with both a sheet and a link reports
  // "bottom_sheet". The tests are against null, so an empty action string is reported as it is and
  // still wins over the other two.
  if (item.action !== null) return item.action;
  if (item.bottomsheet !== null) return "bottom_sheet";
  if (item.url !== null) return "weblink";
  return null;
}

/** Every row with its round icon, two lines and an arrow. */
export function VeskVerticalListViewT2({
  data,
  onTap,
}: {
  data: VeskVerticalListViewT2Data;
  onTap: (action: string, index: number) => void;
}): ReactNode {
  // Spacing differs from list T1: each row carries 20 px below itself, the last one included, and
  // the rows after the first open with a divider and 20 px more.
  return (
    <div data-testid="vesk-list-t2">
      {data.items.map((item, i) => {
        const action = listT2Action(item);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are known by place
          <Fragment key={i}>
            {i > 0 ? (
              <>
                <GlintDivider onLightBackground={false} height={0.4} />
                <div style={{ height: 20 }} />
              </>
            ) : null}
            <DebounceGestureDetector
              onTap={() => {
                // A row without an action keeps its tap detector but reports nothing, and the
                // pointer cursor is left off to match. List T1 instead reports an empty string for
                // such a row.
                if (action !== null) onTap(action, i);
              }}
              style={{ cursor: action === null ? undefined : "pointer" }}
            >
              <div data-list-row="" style={{ display: "flex", alignItems: "flex-start" }}>
                {item.asset ? (
                  <div
                    style={{
                      width: 40,
                      height: 40,
                      borderRadius: 20,
                      background: "#121212",
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      marginRight: 15,
                      flex: "none",
                    }}
                  >
                    {KolvAsset.fromData(item.asset, {
                      width: 18,
                      height: 18,
                      fadeInDuration: 200,
                      placeholder: <div style={{ width: 18, height: 18 }} />,
                      errorWidget: <div style={{ width: 18, height: 18 }} />,
                    })}
                  </div>
                ) : null}
                <div style={{ flex: 1, minWidth: 0 }}>
                  <Text text={item.title} look={look(14, 700, light(0.9), 0.2, 1.25)} />
                  {item.subtitle ? (
                    <div style={{ marginTop: 5 }}>
                      <Text text={item.subtitle} look={look(13, 500, light(0.5), 0.4, 1.5)} />
                    </div>
                  ) : null}
                </div>
                <div style={{ marginTop: 8, flex: "none" }}>{GlintArrow.lightRight20()}</div>
              </div>
            </DebounceGestureDetector>
            <div style={{ height: 20 }} />
          </Fragment>
        );
      })}
    </div>
  );
}
