import {
  type CSSProperties,
  type FormEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useKolvState } from "../../arch/kolv-state";
import { Utils } from "../../common/format/utils";
import { type Color, colorToCss, TRANSPARENT } from "../color/color";
import { KolvTextStyle, type TextStyle, textStyleToCss } from "../text/text-style";
import { formatAmountEdit } from "./amount-format";
import { FocusNode } from "./focus-node";
import {
  collapsed,
  type TextEditingController,
  type TextEditingValue,
} from "./text-editing-controller";

/** The text style the amount screens give the field. */
export const kAmountFieldTextStyle: TextStyle = KolvTextStyle({
  fontSize: 38,
  fontWeight: 800,
  color: 0xffffffff,
  letterSpacing: 0.2,
  height: 1.25,
});

const GREY: Color = 0xff9e9e9e;

/** Which soft keyboard the field asks for; the amount screens use their own keypad. */
export type AmountKeyboardType = "none" | "numeric" | "decimal";

export interface AmountTextFieldProps {
  /** Owned by the screen and shared with the in-app keypad. */
  controller: TextEditingController;
  /** Called when a change would raise the amount above `maxAmount`. */
  onLimitReached: () => void;
  maxAmount: number;
  /** Locale of the digit grouping. */
  locale?: string;
  showCurrencySymbol?: boolean;
  decimalPlaces?: number;
  style?: TextStyle;
  cursorColor?: Color;
  autofocus?: boolean;
  /** Used when given (it stays the screen's); otherwise the field has its own. */
  focusNode?: FocusNode | null;
  keyboardType?: AmountKeyboardType;
  textAlign?: "center" | "start" | "end";
  showCursor?: boolean;
}

function readInput(input: HTMLInputElement): TextEditingValue {
  const end = input.value.length;
  return {
    text: input.value,
    selection: { start: input.selectionStart ?? end, end: input.selectionEnd ?? end },
  };
}

/** Shows the controller's value in the input, caret included. */
function showValue(input: HTMLInputElement, value: TextEditingValue): void {
  if (input.value !== value.text) input.value = value.text;
  const { start, end } = value.selection;
  if (input.selectionStart !== start || input.selectionEnd !== end) {
    input.setSelectionRange(Math.min(start, end), Math.max(start, end));
  }
}

/**
 * The large amount input of the payment screens: the rupee sign, the amount grouped by the
 * locale, the caret always at the end. It opens no soft keyboard (the in-app keypad edits
 * the same controller); a hardware keyboard types into it directly.
 */
export function AmountTextField(props: AmountTextFieldProps): ReactNode {
  const { controller } = props;
  const [ownFocus] = useState(() => new FocusNode());
  const focusNode = props.focusNode ?? ownFocus;
  const state = useKolvState();
  const latest = useRef({ props, focusNode });
  useLayoutEffect(() => {
    latest.current = { props, focusNode };
  });
  const symbol = (props.showCurrencySymbol ?? true) ? Utils.getCurrencySymbol() : "";
  const accepted = useRef<TextEditingValue | null>(null);
  accepted.current ??= { text: symbol, selection: collapsed(symbol.length) };

  const input = useRef<HTMLInputElement | null>(null);
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      focusNode.attach(element);
      return () => {
        input.current = null;
        focusNode.attach(null);
      };
    },
    [focusNode],
  );

  // One listener formats and then shows, so an edit writes the input once: each write to a
  // focused input makes the browser lay the page out again.
  useLayoutEffect(() => {
    const show = () => {
      if (input.current) showValue(input.current, controller.value);
    };
    const format = () => {
      const { props: p, focusNode: focus } = latest.current;
      const value = formatAmountEdit(accepted.current!, controller.value, {
        maxAmount: p.maxAmount,
        onLimitReached: p.onLimitReached,
        symbol: (p.showCurrencySymbol ?? true) ? Utils.getCurrencySymbol() : "",
        locale: p.locale ?? "en_IN",
        decimalPlaces: p.decimalPlaces ?? 2,
        focus,
      });
      accepted.current = value;
      // A changed value comes back through this listener, which shows it.
      controller.value = value;
    };
    const onChange = () => {
      format();
      show();
    };
    show();
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  useEffect(() => {
    state.addSafePostFrameCallback(() => {
      controller.value = accepted.current!;
    });
  }, [controller, state]);

  // Taken when the field first shows, as autofocus is.
  const [autofocus] = useState(() => props.autofocus ?? true);
  useEffect(() => {
    if (autofocus) latest.current.focusNode.requestFocus();
  }, [autofocus]);

  // The controller hears of the edit as typed; its formatter answers with what to show.
  const edit = (event: FormEvent<HTMLInputElement>) => {
    controller.value = readInput(event.currentTarget);
  };
  const select = (event: FormEvent<HTMLInputElement>) => {
    const seen = readInput(event.currentTarget);
    if (seen.text === controller.text) controller.value = seen;
  };

  const style = props.style ?? kAmountFieldTextStyle;
  const showCursor = props.showCursor ?? true;
  const css: CSSProperties = {
    ...textStyleToCss(style),
    flex: "1 1 auto",
    width: "100%",
    minWidth: 0,
    margin: 0,
    padding: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    textAlign: props.textAlign ?? "center",
    textOverflow: "ellipsis",
    caretColor: colorToCss(showCursor ? (props.cursorColor ?? GREY) : TRANSPARENT),
    userSelect: "none",
  };
  return (
    <div style={{ display: "flex", alignItems: "baseline", width: "100%" }}>
      <input
        ref={attach}
        type="text"
        inputMode={props.keyboardType ?? "none"}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        style={css}
        onChange={edit}
        onSelect={select}
        onContextMenu={(event) => event.preventDefault()}
      />
    </div>
  );
}
