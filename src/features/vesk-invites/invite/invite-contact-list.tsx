/*
 * Draws the contact part of the invite page: a header with the search field, the scrolling rows
 * with their captions, and a block for when there are no contacts to list. The caller owns the
 * query and the filtering: the field reports text upwards and gets it back as a prop, and the list
 * receives both the full and the filtered contacts. The rows have no scroller of their own but are
 * placed within the page's scroll through a shared ref. Taps leave through one callback with the
 * button's action, plus the number and the button's handle when they come from a row.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { Curves } from "../../../toolkit/animation";
import { KolvFadeIn } from "../../../ui/animations";
import { AnimatedHeight } from "../../../ui/animations/animated-height";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { MarqueeWidget } from "../../../ui/marquee/marquee-widget";
import { ImageOrLottie } from "../../../ui/media-overrides/image-or-lottie";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type {
  VeskContact,
  VeskInviteContactListWidgetData,
  VeskInviteZeroContactsData,
} from "../../vesk/shared";
import { LoadingCtaButton } from "../views/loading-button";
import { SearchIcon } from "../views/search-icon";
import { type CtaClicked, NEAR_BLACK } from "./invite-view-shared";

/**
 * Counts three times: as the space in each row's slot, as the offset of a row inside its slot, and
 * as the padding above the caption.
 */
const ROW_GAP = 20;
// The magnifier is dark while the field is being typed in, a light grey otherwise.
const SEARCH_FOCUSED = 0xff0d0d0d;
const SEARCH_IDLE = 0x2d0d0d0d;
/**
 * Rows are not measured, so their positions rest on this value. The row component sets its own
 * height of 40, and the two must stay equal or rows would overlap or drift apart.
 */
const ROW_HEIGHT = 40;

/** The search field's length limit: a phone number stops at 13 with "+91", 10 otherwise. */
export function searchLimit(text: string): number | null {
  if (!StringExtensions.isPhoneNumber(text)) return null;
  // "+91" takes 3 characters, and 3 + 10 = 13.
  return text.startsWith("+91") ? 13 : 10;
}

/**
 * The input is controlled: what it shows is `query`, so the caller must store the text given to
 * `onQueryChanged` and pass it back, or typing has no visible effect. `inputRef` gives the caller
 * the element itself. The marquee, the title and the search field are each left out when their
 * data is missing.
 */
export function VeskInviteContactListHeaderWidget({
  data,
  inputRef,
  query,
  onQueryChanged,
  onFocus,
  onBlur,
}: {
  data: VeskInviteContactListWidgetData;
  inputRef: React.RefObject<HTMLInputElement | null>;
  query: string;
  onQueryChanged: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}): ReactNode {
  // Kept locally because it only picks the icon's colour; the caller is told of focus and blur
  // separately.
  const [focused, setFocused] = useState(false);
  const marquee = data.marqueeTextData;
  // Computed from the text before the next edit, so `maxLength` may not fit what that edit brings
  // in. The change handler works the limit out again.
  const limit = searchLimit(query);
  const hairline: CSSProperties = { flex: 4, height: 1, background: "rgba(13,13,13,0.15)" };
  return (
    <div style={{ background: "#FFFFFF", position: "relative" }}>
      {marquee?.items && marquee.items.length > 0 ? (
        <>
          <div style={{ height: 45, display: "flex", alignItems: "center", overflow: "hidden" }}>
            <MarqueeWidget
              separator={
                marquee.separator ? (
                  <ImageOrLottie asset={marquee.separator} width={10} height={10} />
                ) : null
              }
            >
              {marquee.items.map((item, i) => (
                <CustomRichText
                  // biome-ignore lint/suspicious/noArrayIndexKey: marquee items are texts in place
                  key={i}
                  text={item}
                  style={KolvTextStyle({ fontSize: 12, color: 0xb30d0d0d })}
                />
              ))}
            </MarqueeWidget>
          </div>
          <GlintDivider onLightBackground />
        </>
      ) : null}
      {data.title ? (
        <>
          <div style={{ height: 30 }} />
          <div style={{ display: "flex", alignItems: "center", padding: "0 20px" }}>
            <div style={hairline} />
            <div style={{ flex: 1 }} />
            <CustomRichText
              text={data.title}
              style={KolvTextStyle({
                fontSize: 12,
                fontWeight: 600,
                letterSpacing: 1,
                color: 0x800d0d0d,
              })}
            />
            <div style={{ flex: 1 }} />
            <div style={hairline} />
          </div>
        </>
      ) : null}
      <div style={{ height: 20 }} />
      {data.search ? (
        <label
          style={{
            margin: "0 20px",
            display: "flex",
            alignItems: "center",
            gap: 10,
            height: 44,
            padding: "0 14px",
            borderRadius: 8,
            background: "#F3F3F3",
          }}
        >
          <span data-testid="vesk-invite-search-icon" style={{ display: "flex" }}>
            <SearchIcon color={focused ? SEARCH_FOCUSED : SEARCH_IDLE} />
          </span>
          <input
            ref={inputRef}
            data-testid="vesk-invite-search"
            value={query}
            placeholder={data.search.placeholder ?? ""}
            maxLength={limit ?? undefined}
            onChange={(event) => {
              let text = event.currentTarget.value;
              // Uses the new text, not `query`. If "asha" is replaced by 14 pasted digits, no
              // `maxLength` was set for the name, and this is where the number is cut to 10.
              const max = searchLimit(text);
              if (max !== null && text.length > max) text = text.slice(0, max);
              onQueryChanged(text);
            }}
            onFocus={() => {
              setFocused(true);
              onFocus();
            }}
            onBlur={() => {
              setFocused(false);
              onBlur();
            }}
            style={{
              flex: 1,
              border: 0,
              outline: "none",
              background: "transparent",
              fontFamily: "Gilroy, sans-serif",
              fontSize: 14,
              color: NEAR_BLACK,
            }}
          />
        </label>
      ) : null}
      <div style={{ height: 10 }} />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: -20,
          height: 20,
          background: "linear-gradient(#FFFFFF, rgba(255,255,255,0))",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

/**
 * An empty `filteredContacts` means that nothing matched, and `originalContacts` is then listed
 * instead. Texts that are null or empty leave out the part they belong to.
 */
interface ListProps {
  scrollRef: React.RefObject<HTMLDivElement | null>;
  listHeader: string | null;
  noResultText: string | null;
  noResultHeader: string | null;
  noContactListHeader: string | null;
  filteredContacts: readonly VeskContact[];
  originalContacts: readonly VeskContact[];
  onCtaClicked: CtaClicked;
}

/** The rows, virtualised over the page's scroll and keyed by number. */
export function VeskInviteContactListWidget(props: ListProps): ReactNode {
  // Also true when there are no contacts at all. `rows` is then empty too, while the captions and
  // the no-result block can still appear.
  const none = props.filteredContacts.length === 0;
  // One of the two texts is enough to show the block; a missing header is skipped inside it.
  const noResult = Boolean(props.noResultText || props.noResultHeader) && none;
  const noContactCaption = Boolean(props.noContactListHeader) && none;
  // Falls back to the normal list caption when nothing matched but no special caption was given.
  const caption = noContactCaption ? props.noContactListHeader : props.listHeader;
  const rows = none ? props.originalContacts : props.filteredContacts;
  const top = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Where the rows start, measured when something above them changes size, never per scroll.
  useLayoutEffect(() => {
    // This is the rows' container, not the widget's outer box, so the captions and the no-result
    // block above it count towards the offset.
    const list = top.current;
    if (!list) return;
    // `offsetTop` is taken from the nearest positioned ancestor. Giving the widget's outer div a
    // `position` would make it measure from there and lose the height of everything above the
    // widget.
    const measure = () => setMargin(list.offsetTop);
    measure();
    const scroller = props.scrollRef.current;
    if (typeof ResizeObserver === "undefined" || !scroller) return;
    // The blocks of the page: the landing, the sticky header and this widget, whose own
    // size changes as its captions come and go.
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [props.scrollRef]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    // The rows move with the rest of the page, so the virtualiser has to watch the page's
    // scroller. `scrollMargin` tells it how far down that scroll the first row lies.
    getScrollElement: () => props.scrollRef.current,
    // One slot is 40 + 20 = 60 px. Two rows make a container of 120 px, and the second row, drawn
    // from 80 to 120, ends exactly at its bottom.
    estimateSize: () => ROW_HEIGHT + ROW_GAP,
    overscan: 6,
    scrollMargin: margin,
    // Keying by number lets a row keep its DOM while filtering moves it to another index. Numbers
    // must therefore be unique within `rows`, since a repeated one would give two siblings the
    // same React key.
    getItemKey: (index) => rows[index]?.number ?? index,
    initialRect: { width: 360, height: 800 },
  });
  return (
    <div style={{ background: "#FFFFFF", padding: "0 20px" }}>
      {/* The block grows in and shrinks away over 150 ms as searches start and stop missing. */}
      <AnimatedHeight duration={150} curve={Curves.ease}>
        {noResult ? (
          <div data-testid="vesk-invite-no-result" style={{ textAlign: "center", paddingTop: 20 }}>
            {props.noResultHeader ? (
              <CustomRichText
                text={props.noResultHeader}
                textAlign="center"
                style={KolvTextStyle({ fontSize: 14, fontWeight: 700, color: 0xff0d0d0d })}
              />
            ) : null}
            <div style={{ height: 10 }} />
            <CustomRichText
              text={props.noResultText ?? ""}
              textAlign="center"
              style={KolvTextStyle({ fontSize: 12, color: 0x990d0d0d })}
            />
          </div>
        ) : null}
      </AnimatedHeight>
      {caption ? (
        <div style={{ paddingTop: ROW_GAP }}>
          <CaptionText text={caption} />
        </div>
      ) : null}
      <div
        ref={top}
        data-testid="vesk-invite-contact-list"
        style={{ position: "relative", height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          // `item.start` counts from the top of the scroll content, but the row is placed inside
          // the container, so the margin is taken off again. With a margin of 500, the second row
          // starts at 560 and gets 560 - 500 + 20 = 80.
          const contact = rows[item.index];
          if (!contact) return null;
          return (
            <div
              key={item.key}
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: item.start - virtualizer.options.scrollMargin + ROW_GAP,
                height: ROW_HEIGHT,
              }}
            >
              <VeskInviteContactListItem contact={contact} onCtaClicked={props.onCtaClicked} />
            </div>
          );
        })}
      </div>
      <div style={{ height: "env(safe-area-inset-bottom, 0px)" }} />
    </div>
  );
}

/** The list's caption; a new text fades in over 200 ms, the first one is there at once. */
function CaptionText({ text }: { text: string }): ReactNode {
  // Holds the text of the first render and is never updated. When the caption is removed the
  // component unmounts, so the next caption counts as a first one and shows without a fade.
  const first = useRef(text);
  const changed = useRef(false);
  // Stays true once set. Going back to the very first text therefore fades in as well, instead of
  // switching to the plain version.
  if (text !== first.current) changed.current = true;
  const caption = (
    <CustomRichText
      text={text}
      style={KolvTextStyle({ fontSize: 12, fontWeight: 600, color: 0x800d0d0d })}
    />
  );
  if (!changed.current) return caption;
  // The text is the key, so a new caption remounts the wrapper and starts the fade from the
  // beginning.
  return (
    <KolvFadeIn key={text} duration={200}>
      {caption}
    </KolvFadeIn>
  );
}

/**
 * `memo` compares props by identity, so a row skips rendering only while the caller passes the
 * same contact object and the same callback. An inline callback would make every mounted row
 * render again with each keystroke.
 */
export const VeskInviteContactListItem = memo(function VeskInviteContactListItem({
  contact,
  onCtaClicked,
}: {
  contact: VeskContact;
  onCtaClicked: CtaClicked;
}): ReactNode {
  // A name of blanks is drawn as none.
  const name = contact.name.trim() === "" ? "" : contact.name;
  return (
    <div
      data-testid="vesk-invite-row"
      style={{ display: "flex", alignItems: "center", height: 40 }}
    >
      <img
        alt=""
        src={contact.avatar ?? ""}
        style={{ width: 40, height: 40, borderRadius: "50%", objectFit: "cover", flex: "none" }}
      />
      <div style={{ width: 10 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {name ? (
          <div
            style={{
              fontFamily: "Gilroy, sans-serif",
              fontSize: 14,
              fontWeight: 600,
              color: NEAR_BLACK,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {name}
          </div>
        ) : null}
        {name && contact.number ? <div style={{ height: 1 }} /> : null}
        <div
          style={{ fontFamily: "Gilroy, sans-serif", fontSize: 12, color: "rgba(13,13,13,0.5)" }}
        >
          {contact.number}
        </div>
      </div>
      {contact.cta ? (
        <div data-testid="vesk-invite-row-cta" style={{ width: 75, height: 35, flex: "none" }}>
          <LoadingCtaButton
            cta={contact.cta}
            idlePadding="8px 0"
            loadingPadding="2px"
            onTap={(handle: LoadingCtaLottieHandle | null) =>
              onCtaClicked(contact.cta?.action ?? "", {
                phone_number: contact.number,
                cta_key: handle,
              })
            }
          />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Shows a picture, a header and a button, each from optional data; the tests find the contact
 * access request drawn with it too. It takes its parent's full height, so the parent has to have
 * one for the spacing to work.
 */
export function VeskInviteZeroContactsWidget({
  data,
  onCtaClicked,
}: {
  data: VeskInviteZeroContactsData;
  /**
   * Called with the action alone, or "" if the button has none; unlike a row, there is no number
   * or handle to send.
   */
  onCtaClicked: CtaClicked;
}): ReactNode {
  const mid = ViewUtils.isMidHeight();
  const width = mid ? 100 : 110;
  // Height divided by width. Without a ratio from the asset, a width of 110 gives a height of
  // 46.2, and 100 gives 42.
  const ratio = data.asset?.aspectRatio ?? 0.42;
  return (
    <div
      data-testid="vesk-invite-zero-contacts"
      style={{
        height: "100%",
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        // The free height goes between the picture, the header and the button.
        justifyContent: "space-between",
        padding: "16px 30px",
        boxSizing: "border-box",
      }}
    >
      {data.asset ? (
        <ImageOrLottie asset={data.asset} width={width} height={width * ratio} />
      ) : null}
      <CustomRichText
        text={data.header ?? ""}
        textAlign="center"
        style={KolvTextStyle({ fontSize: mid ? 16 : 18, fontWeight: 700, color: 0xff0d0d0d })}
      />
      {data.cta ? (
        <div style={{ width: "100%" }}>
          <Ctas cta={data.cta} onClick={() => onCtaClicked(data.cta?.action ?? "")} />
        </div>
      ) : null}
    </div>
  );
}
