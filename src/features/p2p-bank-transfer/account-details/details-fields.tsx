import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import {
  PhoneNumberFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  UpperCaseTextFormatter,
} from "../../../common/ext/input-formatters";
import { Strings } from "../../../host/strings";
import { clock } from "../../../toolkit/clock";
import {
  FixedLengthFillTextEditingController,
  fontFeatureSettings,
  TABULAR_FIGURES,
} from "../../../ui/amount";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { Icon, text } from "../views/page-parts";
import {
  AllowFormatter,
  IsfcPasteInputFormatter,
  LengthLimitFormatter,
} from "./ifsc-paste-formatter";

/** After a keyboard switch the field takes the focus back this much later. */
export const KEYBOARD_SWITCH_MS = 100;
const TEXT_KEYBOARD_ICON = "assets/svg/ic_text_keyboard.svg";
const NUMBER_KEYBOARD_ICON = "assets/svg/ic_number_keyboard.svg";
/** Both keyboard icons are drawn in the platform's grey. */
const KEYBOARD_ICON_COLOR = 0xff9e9e9e;
const CONTACT_ICON = "assets/svg/ic_pick_contact_logo.svg";

type InputMode = "numeric" | "text" | "tel";

export interface DetailsTextFieldProps {
  boxed?: boolean;
  prefixText?: string | null;
  value: string;
  onValue?: (value: string) => void;
  enabled?: boolean;
  optional?: boolean;
  label?: string | null;
  hint?: string | null;
  suffix?: ReactNode;
  onSuffixTap?: () => void;
  inputMode?: InputMode;
  enterKeyHint?: "next" | "done";
  autoCapitalize?: "characters" | "words" | "off";
  autoComplete?: string;
  inputFormatters?: readonly TextInputFormatter[];
  inputRef?: React.Ref<HTMLInputElement>;
  onFocusChange?: (focused: boolean) => void;
  testId?: string;
  /**
   * Drawn behind the input, from where its text starts (a code's placeholder for the
   * characters still missing); the input then takes tabular figures, as the underlay does.
   */
  underlay?: ReactNode;
}

const inputCss: CSSProperties = {
  ...text(18, 700),
  flex: 1,
  minWidth: 0,
  border: "none",
  outline: "none",
  padding: 0,
  background: "transparent",
};

const tabularInputCss: CSSProperties = {
  ...inputCss,
  fontFeatureSettings: fontFeatureSettings(TABULAR_FIGURES),
};
const noBoxCss: CSSProperties = { display: "contents" };
const underlaidCss: CSSProperties = { position: "relative", flex: 1, minWidth: 0, display: "flex" };
const underlayCss: CSSProperties = {
  ...inputCss,
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  whiteSpace: "pre",
  overflow: "hidden",
  pointerEvents: "none",
};

/** The one field view of the account-details forms; every edit passes the input rules. */
export function DetailsTextFieldWidget(props: DetailsTextFieldProps): ReactNode {
  const boxed = props.boxed ?? true;
  const caption = props.label
    ? `${props.label}${props.optional ? ` (${Strings.bank_transfer_optional_text.value})` : ""}`
    : null;
  const change = (event: React.ChangeEvent<HTMLInputElement>) => {
    const target = event.currentTarget;
    const end = target.value.length;
    let value: TextEditingValue = {
      text: target.value,
      selection: { start: target.selectionStart ?? end, end: target.selectionEnd ?? end },
    };
    const old: TextEditingValue = {
      text: props.value,
      selection: { start: props.value.length, end: props.value.length },
    };
    for (const rule of props.inputFormatters ?? []) value = rule.formatEditUpdate(old, value);
    props.onValue?.(value.text);
  };
  return (
    <UxCamOccludeWrapper>
      <div style={{ position: "relative", marginTop: boxed ? 28 : 18 }}>
        {caption ? (
          <span
            style={text(10, 700, {
              position: "absolute",
              top: -7,
              left: boxed ? 40 : 24,
              background: "#ffffff",
              padding: "0 6px",
              letterSpacing: 1,
              color: "rgba(13,13,13,0.6)",
              zIndex: 1,
            })}
          >
            {caption}
          </span>
        ) : null}
        <label
          style={{
            display: "flex",
            alignItems: "baseline",
            gap: 6,
            height: boxed ? 52 : 38,
            boxSizing: "border-box",
            paddingLeft: boxed ? 15 : 0,
            paddingRight: boxed ? 12 : 0,
            paddingTop: boxed ? 16 : 12,
            border: boxed ? "0.4px solid rgba(13,13,13,0.45)" : "none",
          }}
        >
          {props.prefixText ? <span style={text(18, 700)}>{props.prefixText}</span> : null}
          {/* Without an underlay the span adds no box: the input stays the row's own item. */}
          <span style={props.underlay ? underlaidCss : noBoxCss}>
            {props.underlay ? (
              <span aria-hidden="true" style={underlayCss}>
                {props.underlay}
              </span>
            ) : null}
            <input
              ref={props.inputRef}
              data-testid={props.testId}
              aria-label={props.label ?? undefined}
              value={props.value}
              onChange={change}
              readOnly={props.enabled === false}
              placeholder={props.hint ?? undefined}
              inputMode={props.inputMode ?? "text"}
              enterKeyHint={props.enterKeyHint}
              autoCapitalize={props.autoCapitalize ?? "off"}
              autoComplete={props.autoComplete ?? "off"}
              autoCorrect="off"
              spellCheck={false}
              onFocus={() => props.onFocusChange?.(true)}
              onBlur={() => props.onFocusChange?.(false)}
              className="details-field-input"
              style={props.underlay ? tabularInputCss : inputCss}
            />
          </span>
          {props.suffix ? (
            <DebounceGestureDetector onTap={props.onSuffixTap}>
              {/* A press here keeps the input's focus (the account number's icon shows only
                  while it has it), and the label does not hand its tap to the input. */}
              {/* biome-ignore lint/a11y/noStaticElementInteractions: only cancels defaults; the tap is the detector's */}
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: only cancels defaults; the tap is the detector's */}
              <span
                style={{ alignSelf: "center", cursor: "pointer", display: "inline-flex" }}
                onMouseDown={(e) => e.preventDefault()}
                onClick={(e) => e.preventDefault()}
              >
                {props.suffix}
              </span>
            </DebounceGestureDetector>
          ) : null}
        </label>
        <style>{".details-field-input::placeholder{color:rgba(13,13,13,0.1);opacity:1}"}</style>
      </div>
    </UxCamOccludeWrapper>
  );
}

const accountRules = [
  new UpperCaseTextFormatter(),
  new AllowFormatter(/[a-zA-Z0-9]/),
  new LengthLimitFormatter(18),
];

/** The account number: digits first, with a key to switch to letters (and back). */
export function AccountTextField({
  enabled,
  onChanged,
  initialValue = "",
}: {
  enabled: boolean;
  onChanged: (text: string) => void;
  initialValue?: string;
}): ReactNode {
  const [value, setValue] = useState(initialValue);
  const [numeric, setNumeric] = useState(true);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const switchKeyboard = () => {
    if (!focused) return;
    input.current?.blur();
    setNumeric((n) => !n);
    clock().setTimeout(() => input.current?.focus(), KEYBOARD_SWITCH_MS);
  };
  return (
    <DetailsTextFieldWidget
      testId="account-number-field"
      label={Strings.bank_transfer_account_number_text.value}
      hint="xxxxxxxxxxxxx"
      value={value}
      enabled={enabled}
      inputRef={input}
      inputMode={numeric ? "numeric" : "text"}
      autoCapitalize="characters"
      enterKeyHint="next"
      inputFormatters={accountRules}
      onFocusChange={setFocused}
      onValue={(text) => {
        setValue(text);
        onChanged(text);
      }}
      suffix={
        focused ? (
          <Icon
            path={numeric ? TEXT_KEYBOARD_ICON : NUMBER_KEYBOARD_ICON}
            size={24}
            color={KEYBOARD_ICON_COLOR}
          />
        ) : undefined
      }
      onSuffixTap={switchKeyboard}
    />
  );
}

/** The Xs in the hint's colour; the field's own font, so they start where the typing ends. */
const IFSC_FILL_STYLE = { color: "rgba(13,13,13,0.1)" };

/** What is typed (drawn by the input itself, so kept clear here), then an X per missing one. */
function IfscFill({ controller }: { controller: FixedLengthFillTextEditingController }) {
  const runs = controller.buildTextSpan({}).children ?? [];
  return (
    <span data-testid="ifsc-fill" style={FIGURES}>
      {runs.map((run, i) =>
        run.kind !== "text" ? null : (
          <span key={i === 0 ? "typed" : "fill"} style={i === 0 ? TYPED : IFSC_FILL_STYLE}>
            {run.text}
          </span>
        ),
      )}
    </span>
  );
}
const TYPED = { color: "transparent" };
// Tabular figures, as the input over it takes them.
const FIGURES = { fontFeatureSettings: fontFeatureSettings(TABULAR_FIGURES) };

/** The IFSC, after the bank's prefix when there is one. */
export function IfscTextField({
  ifscPrefix,
  isIfscOptional,
  enabled,
  onChanged,
  onPrefixUpdate,
}: {
  ifscPrefix: string | null;
  isIfscOptional: boolean | null;
  enabled: boolean;
  onChanged: (ifsc: string) => void;
  onPrefixUpdate: (prefix: string) => void;
}): ReactNode {
  const [value, setValue] = useState("");
  // The length the Xs fill up to is fixed by whether the field first showed with a prefix.
  const [fill] = useState(
    () =>
      new FixedLengthFillTextEditingController({
        fixedLength: ifscPrefix ? 7 : 11,
        fillText: (missing) => "X".repeat(missing),
        fillStyle: {},
      }),
  );
  fill.text = value;
  const rules = [
    new UpperCaseTextFormatter(),
    new AllowFormatter(/[a-zA-Z0-9]/),
    new IsfcPasteInputFormatter(ifscPrefix, onChanged, onPrefixUpdate),
  ];
  return (
    <DetailsTextFieldWidget
      testId="ifsc-field"
      label={Strings.bank_transfer_ifsc_code_text.value}
      optional={isIfscOptional === true}
      prefixText={ifscPrefix}
      underlay={<IfscFill controller={fill} />}
      value={value}
      enabled={enabled}
      autoCapitalize="characters"
      enterKeyHint="next"
      inputFormatters={rules}
      onValue={setValue}
    />
  );
}

const phoneRules = [
  new AllowFormatter(/[0-9]/),
  new PhoneNumberFormatter(),
  new LengthLimitFormatter(10),
];

/** The payee's phone, after "+91", with the contact picker. */
export function PhoneNumberTextField({
  value,
  onValue,
  enabled,
  onPickContact,
}: {
  value: string;
  onValue: (text: string) => void;
  enabled: boolean;
  onPickContact: () => void;
}): ReactNode {
  return (
    <DetailsTextFieldWidget
      testId="phone-field"
      label={Strings.bank_transfer_phone_number_text.value}
      optional
      prefixText="+91"
      value={value}
      enabled={enabled}
      inputMode="tel"
      autoComplete="tel-national"
      enterKeyHint="next"
      inputFormatters={phoneRules}
      onValue={onValue}
      suffix={<Icon path={CONTACT_ICON} size={24} />}
      onSuffixTap={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        onPickContact();
      }}
    />
  );
}

const nameRules = [new AllowFormatter(/[a-zA-Z ]/), new LengthLimitFormatter(20)];

export function NameTextField({
  optional,
  initialValue,
  enabled,
  onChanged,
}: {
  optional: boolean;
  initialValue: string | null;
  enabled: boolean;
  onChanged: (text: string) => void;
}): ReactNode {
  const [value, setValue] = useState(initialValue ?? "");
  return (
    <DetailsTextFieldWidget
      testId="name-field"
      label={Strings.bank_transfer_name_text.value}
      optional={optional}
      value={value}
      enabled={enabled}
      autoCapitalize="words"
      autoComplete="name"
      enterKeyHint="done"
      inputFormatters={nameRules}
      onValue={(text) => {
        setValue(text);
        onChanged(text);
      }}
    />
  );
}

/** A read-only value of the edit sheet: it keeps the text it was first drawn with. */
export function ReadOnlyField({ label, value }: { label: string; value: string | null }) {
  const [kept] = useState(value ?? "");
  return <DetailsTextFieldWidget boxed={false} label={label} value={kept} enabled={false} />;
}

/** Runs `effect` once for each new non-empty value. */
export function useOnNewValue(value: string | null, effect: (value: string) => void): void {
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (value && value !== last.current) effect(value);
    last.current = value;
  });
}
