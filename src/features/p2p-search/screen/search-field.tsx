import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import {
  PasteInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from "../../../common/ext/input-formatters";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { Strings, StringsExt } from "../../../host/strings";
import { clock } from "../../../toolkit/clock";
import { colorToCss } from "../../../ui/color/color";
import { GlintArrow } from "../../../ui/cta/glint-arrow";
import { ModuleImage } from "../../../ui/media/module-image";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { glintPalette } from "../../../ui/theme/palette";

/** The keyboard closes first; the screen leaves this long after. */
export const BACK_DELAY_MS = 300;
export const FOCUS_DELAY_MS = 100;

/**
 * The search pages' frame: a white column over the whole route, its content inside the safe
 * area, its text in the palette's black.
 */
export const searchPageStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  boxSizing: "border-box",
  paddingTop: "env(safe-area-inset-top, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  background: "#fff",
  color: colorToCss(glintPalette.glintBlack),
  position: "relative",
};

/** The offer banner's title on the search pages: the home's serif face, at 16. */
export const searchOfferTitleStyle: CSSProperties = {
  fontFamily: "Denton, serif",
  fontSize: 16,
  fontWeight: 400,
  letterSpacing: 0.08,
  lineHeight: 1.4,
  color: colorToCss(glintPalette.glintBlack),
};

/** The one-line text field of the search bars. */
export const searchInputStyle: CSSProperties = {
  ...textStyleToCss(
    KolvTextStyle({
      fontSize: 18,
      fontWeight: 600,
      height: 1.25,
      color: glintPalette.glintBlack_500_90,
    }),
  ),
  flex: 1,
  minWidth: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  colorScheme: "light",
  padding: "0 0 2px",
  caretColor: colorToCss(0xb30d0d0d),
};

/** The hint over an empty field: smaller and lighter than the typed text. */
const hintStyle: CSSProperties = {
  ...textStyleToCss(
    KolvTextStyle({
      fontSize: 16,
      fontWeight: 500,
      letterSpacing: 0.4,
      height: 1.5,
      color: glintPalette.glintBlack_500_30,
    }),
  ),
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  pointerEvents: "none",
  paddingBottom: 2,
};

/** One line of `hintStyle` that ends in "…" where the field is too narrow for it. */
const hintLineStyle: CSSProperties = {
  minWidth: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

const chipTextStyle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 600,
  height: 1.25,
  color: glintPalette.glintBlack_200,
});
const chipStyle: CSSProperties = {
  all: "unset",
  ...textStyleToCss(chipTextStyle),
  border: `0.5px solid ${colorToCss(0xffd2d2d2)}`,
  borderRadius: 20,
  padding: "10px 17px",
  marginRight: 10,
  cursor: "pointer",
  whiteSpace: "nowrap",
};

/** Back from a search screen: with the field focused, the keyboard goes first. */
export function leaveAfterKeyboard(
  field: HTMLInputElement | null,
  timers: number[],
  leave: () => void,
): void {
  if (field !== null && document.activeElement === field) {
    field.blur();
    timers.push(clock().setTimeout(leave, BACK_DELAY_MS));
  } else {
    leave();
  }
}

/**
 * Once the route is in (`routeInMs`) the field takes the focus, if `shouldFocus` then says so;
 * the timers, shared with `leaveAfterKeyboard`, end with the page or a change of `restartWith`.
 * Gives whether the route is in.
 */
export function useFocusOnceRouteIn(
  inputRef: { readonly current: HTMLInputElement | null },
  timers: { readonly current: number[] },
  routeInMs: number,
  restartWith: readonly unknown[] = [],
  shouldFocus: () => boolean = () => true,
): { readonly current: boolean } {
  const routeIn = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts only with `restartWith`
  useEffect(() => {
    const c = clock();
    const list = timers.current;
    list.push(
      c.setTimeout(() => {
        routeIn.current = true;
        if (shouldFocus()) list.push(c.setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS));
      }, routeInMs),
    );
    return () => {
      for (const t of list.splice(0)) c.clearTimeout(t);
    };
  }, [...restartWith]);
  return routeIn;
}

export function BackArrowButton(props: {
  testId: string;
  style: CSSProperties;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="back"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        all: "unset",
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
        flex: "none",
        ...props.style,
      }}
    >
      {GlintArrow.darkLeft30()}
    </button>
  );
}

export function ClearTextButton(props: { testId: string; onClear: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="clear"
      data-testid={props.testId}
      onClick={props.onClear}
      style={{ all: "unset", width: 40, height: 40, display: "flex", cursor: "pointer" }}
    >
      <ModuleImage path="assets/svg/pToP/clear_icon.svg" width={40} height={40} />
    </button>
  );
}

/**
 * The strip of UPI handle completions under a half-typed UPI ID: a 40-high row of chips with
 * 15 below it, and `topGap` above it on a white ground (search v2).
 */
export function HandleChips(props: {
  chips: readonly string[];
  testId: string;
  chipTestId: string;
  onTap: (chip: string) => void;
  topGap?: number;
  chipColor?: number;
}): ReactNode {
  if (props.chips.length === 0) return null;
  const textStyle =
    props.chipColor === undefined
      ? chipTextStyle
      : KolvTextStyle({ ...chipTextStyle, color: props.chipColor });
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: "none",
        paddingTop: props.topGap ?? 0,
        paddingBottom: 15,
        background: props.topGap === undefined ? undefined : "#fff",
      }}
    >
      <div
        data-testid={`${props.testId}-row`}
        style={{
          height: 40,
          display: "flex",
          padding: "0 15px",
          overflowX: "auto",
          alignItems: "center",
        }}
      >
        {props.chips.map((chip) => (
          <button
            key={chip}
            type="button"
            data-testid={props.chipTestId}
            onClick={() => props.onTap(chip)}
            style={{ ...chipStyle, ...textStyleToCss(textStyle) }}
          >
            <CustomRichText text={chip} style={textStyle} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Pasted phone numbers lose their blanks and hyphens; anything else stays as pasted. */
export function formatPastedString(text: string): string {
  return StringExtensions.isPhoneNumber(text) ? text.replaceAll("-", "").replaceAll(" ", "") : text;
}

/** Runs the field's formatters over one edit, the paste clean-up first. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = new PasteInputFormatter(formatPastedString).formatEditUpdate(oldValue, newValue);
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

/**
 * The search field of the search screens: icon, one line, a clear icon while not blank;
 * outlined on the older screens, on a grey fill (`filled`) on search v2.
 */
export function SearchBarWidget(props: {
  /** Prefix of the field's and the clear button's test ids. */
  testId?: string;
  filled?: boolean;
  onChanged: (text: string, pushed?: boolean) => void;
  searchText: string | null;
  inputRef: { current: HTMLInputElement | null };
  searchIcon?: string | null;
  hintText?: string | null;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: "tel" | "email" | "text";
  onClear?: () => void;
}): ReactNode {
  const [text, setText] = useState(props.searchText ?? "");
  const latest = useRef(text);
  latest.current = text;
  const { onChanged } = props;
  // A text pushed from outside (a chip, a prompt) replaces the field unless it is the echo of
  // what was typed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new pushed text counts
  useEffect(() => {
    const pushed = props.searchText;
    if (pushed === null) return;
    if (pushed.replaceAll(" ", "") === latest.current.replaceAll(" ", "")) return;
    setText(pushed);
    onChanged(pushed, true);
  }, [props.searchText]);
  const hint = props.hintText ?? StringsExt.value(Strings.p2p_search_screen_hint_text);
  return (
    <div
      style={{
        flex: 1,
        height: 44,
        display: "flex",
        alignItems: "center",
        ...(props.filled
          ? { background: colorToCss(0x1a8a8a8a) }
          : { border: `0.5px solid ${colorToCss(0x7a0d0d0d)}` }),
        minWidth: 0,
      }}
    >
      <span style={{ padding: props.searchIcon ? "0 10px 0 15px" : "0 10px", display: "flex" }}>
        <ModuleImage
          path={props.searchIcon ?? "assets/svg/pToP/search_icon.svg"}
          width={20}
          height={20}
        />
      </span>
      <span style={{ flex: 1, minWidth: 0, position: "relative", display: "flex" }}>
        <input
          ref={props.inputRef}
          data-testid={`${props.testId ?? "search-bar"}-input`}
          aria-label={hint}
          inputMode={props.keyboardType ?? "text"}
          type="text"
          maxLength={100}
          autoComplete="off"
          value={text}
          onChange={(e) => {
            const field = e.target;
            const oldValue = { text, selection: { start: text.length, end: text.length } };
            const caret = field.selectionEnd ?? field.value.length;
            // An edit two or more characters longer (a paste, an autofill) is cleaned like a paste.
            const edited = { text: field.value, selection: { start: caret, end: caret } };
            const value = formatEdit(props.inputFormatters ?? [], oldValue, edited);
            setText(value.text);
            if (value.text !== field.value) {
              const at = value.selection.end;
              queueMicrotask(() => field.setSelectionRange(at, at));
            }
            if (value.text !== text) onChanged(value.text);
          }}
          style={{ ...searchInputStyle, width: "100%" }}
        />
        {text === "" ? (
          // The hint drawn by the page, not as the field's placeholder: a focused field clips
          // a long placeholder, this one ends in "…" so it shows there is more of it.
          <span data-testid={`${props.testId ?? "search-bar"}-hint`} aria-hidden style={hintStyle}>
            <span style={hintLineStyle}>{hint}</span>
          </span>
        ) : null}
      </span>
      {text.trim() !== "" && (
        <ClearTextButton
          testId={`${props.testId ?? "search-bar"}-clear`}
          onClear={() => {
            setText("");
            onChanged("");
            props.onClear?.();
          }}
        />
      )}
    </div>
  );
}
