import {
  type ChangeEvent,
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import type { TextEditingValue } from "../../common/ext/input-formatters";
import { ShakeWidget, type ShakeWidgetHandle } from "../animations/shake-widget";
import { colorToCss } from "../color/color";
import { Ctas } from "../cta/ctas";
import { EdgeInsets } from "../cta/insets";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import type { TemplateCta } from "../models/template-cta";
import { UxCamOccludeWrapper } from "../occlusion/uxcam-occlude-wrapper";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle, type TextStyle, textStyleToCss } from "../text/text-style";
import type { FormKeyboardType, FormTemplateVm } from "./form-view-vm";

export const FormStyles = {
  title: KolvTextStyle({
    fontFamily: "Denton",
    fontSize: 24,
    fontWeight: 400,
    letterSpacing: 0.12,
    height: 1.4,
    color: 0xe6ffffff,
  }),
  subtitle: KolvTextStyle({
    fontSize: 14,
    fontWeight: 500,
    letterSpacing: 0.4,
    height: 1.5,
    color: 0x80ffffff,
  }),
  label: KolvTextStyle({
    fontSize: 8,
    fontWeight: 700,
    letterSpacing: 1.0,
    height: 1.25,
    color: 0x80ffffff,
  }),
  error: KolvTextStyle({
    fontSize: 8,
    fontWeight: 700,
    letterSpacing: 1.0,
    height: 1.25,
    color: 0xffee4d37,
  }),
  input: KolvTextStyle({
    fontSize: 22,
    fontWeight: 700,
    letterSpacing: 0.2,
    height: 1.25,
    color: 0xe6ffffff,
  }),
  hint: KolvTextStyle({
    fontSize: 22,
    fontWeight: 700,
    letterSpacing: 0.2,
    height: 1.25,
    color: 0x4dffffff,
  }),
  button: (enabled: boolean) =>
    KolvTextStyle({
      fontSize: 14,
      fontWeight: 700,
      letterSpacing: 0.2,
      height: 1.25,
      color: enabled ? 0xff000000 : 0xffffffff,
    }),
};

/** Padding of every page. */
export const pagePadding: CSSProperties = {
  paddingLeft: 30,
  paddingTop: 30,
  paddingBottom: 30,
  paddingRight: 40,
  boxSizing: "border-box",
};

export const Gap = ({ height }: { height: number }): ReactNode => (
  <div data-gap={height} style={{ height, flex: "none" }} />
);

export const isBlank = (text: string | null | undefined): boolean => (text ?? "").trim() === "";

export function FormText({
  text,
  style,
  part,
}: {
  text: string | null | undefined;
  style: TextStyle;
  part?: string;
}): ReactNode {
  return (
    <div data-part={part} style={{ textAlign: "start" }}>
      <CustomRichText text={text ?? null} style={style} textAlign="start" />
    </div>
  );
}

/** The error line; `shake` replays its shake while it is shown. */
export function ErrorLine({
  text,
  ref,
}: {
  text: string;
  ref?: Ref<ShakeWidgetHandle>;
}): ReactNode {
  return (
    <div role="alert" data-part="error">
      <ShakeWidget ref={ref}>
        <CustomRichText text={text} style={FormStyles.error} textAlign="start" />
      </ShakeWidget>
    </div>
  );
}

/** A form page's button: white and live when the page is valid, grey and off when not. */
export function pageButtonAttributes(valid: boolean): GlintoButtonAttributes {
  return GlintoButtonAttributes.of({
    color: valid ? 0xffffffff : 0xff8a8a8a,
    padding: EdgeInsets.symmetric(30, 16),
    textStyle: FormStyles.button(valid),
    enabled: valid,
    fontSize: 14,
  });
}

/** The page's buttons: white and enabled while the page is valid, grey and inert otherwise. */
export function PageButton({
  cta,
  valid,
  onProceed,
  style = { width: "100%" },
}: {
  cta: TemplateCta;
  valid: boolean;
  onProceed: (cta: TemplateCta) => void;
  style?: CSSProperties;
}): ReactNode {
  const attributes = pageButtonAttributes(valid);
  return (
    <div data-page-button={cta.action} data-enabled={valid} style={style}>
      <Ctas
        cta={cta}
        attributes={attributes}
        tagEvents
        centerLabel
        onClick={() => onProceed(cta)}
      />
    </div>
  );
}

const keyboards: Readonly<
  Record<FormKeyboardType, { inputMode: "text" | "email" | "numeric"; autoComplete: string }>
> = {
  text: { inputMode: "text", autoComplete: "off" },
  name: { inputMode: "text", autoComplete: "name" },
  emailAddress: { inputMode: "email", autoComplete: "email" },
  number: { inputMode: "numeric", autoComplete: "off" },
  streetAddress: { inputMode: "text", autoComplete: "street-address" },
};

function formatted(vm: FormTemplateVm, before: string, typed: TextEditingValue): string {
  let value = typed;
  const old: TextEditingValue = { text: before, selection: caret(before) };
  for (const formatter of vm.inputFormatters ?? []) value = formatter.formatEditUpdate(old, value);
  const limit = vm.maxLength;
  if (limit === null || limit <= 0) return value.text;
  const characters = [...value.text];
  if (characters.length <= limit) return value.text;
  // A full field takes no more: cutting at the end would drop what was already typed there.
  if ([...before].length >= limit) return before;
  return characters.slice(0, limit).join("");
}

const caret = (text: string) => ({ start: text.length, end: text.length });

/** The inputs of one form, in order, for the keyboard's "next" key. */
function inputsAround(element: HTMLElement): HTMLElement[] {
  const root = element.closest("[data-form-root]") ?? element.ownerDocument;
  return [...root.querySelectorAll<HTMLElement>("[data-form-input]")];
}

/**
 * Which of a form's fields (by id) hold personal data: those inputs sit inside the session
 * recording's mask. An owner puts it around its form; by default nothing is masked.
 */
export const FormFieldMask = createContext<(id: string) => boolean>(() => false);

/**
 * A text input of the form: the view model's keyboard, action key, limits and formatters,
 * no border, the design's cursor. Typing goes through the formatters before it shows.
 */
export function FormInput({
  vm,
  text,
  onText,
  autoFocus = false,
  cursorHeight,
}: {
  vm: FormTemplateVm;
  text: string;
  onText: (text: string) => void;
  autoFocus?: boolean;
  cursorHeight?: number;
}): ReactNode {
  const line = useRef<HTMLInputElement>(null);
  const area = useRef<HTMLTextAreaElement>(null);
  const masked = useContext(FormFieldMask)(vm.id);
  useEffect(() => {
    if (autoFocus) (line.current ?? area.current)?.focus({ preventScroll: true });
  }, [autoFocus]);
  const multiline = vm.maxLines !== 1;
  const keyboard = keyboards[vm.keyboardType];
  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.currentTarget;
    const end = target.value.length;
    const typed: TextEditingValue = {
      text: target.value,
      selection: { start: target.selectionStart ?? end, end: target.selectionEnd ?? end },
    };
    onText(formatted(vm, text, typed));
  };
  const key = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const self = event.currentTarget;
    if (vm.textInputAction === "next") {
      const inputs = inputsAround(self);
      const next = inputs[inputs.indexOf(self) + 1];
      if (next) next.focus();
      else self.blur();
    } else {
      self.blur();
    }
  };
  const block = (event: { preventDefault(): void }) => {
    if (!vm.enableInteractiveSelection) event.preventDefault();
  };
  const css: CSSProperties = {
    ...textStyleToCss(FormStyles.input),
    width: "100%",
    margin: 0,
    padding: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    resize: "none",
    caretColor: colorToCss(0xff144cc7),
    userSelect: vm.enableInteractiveSelection ? undefined : "none",
    lineHeight: cursorHeight === undefined ? undefined : `${cursorHeight}px`,
    fieldSizing: "content",
  } as CSSProperties;
  const common = {
    "data-form-input": vm.id,
    "aria-label": vm.title ?? vm.placeholder ?? vm.id,
    placeholder: vm.placeholder ?? undefined,
    value: text,
    inputMode: keyboard.inputMode,
    autoComplete: keyboard.autoComplete,
    autoCapitalize: vm.keyboardType === "name" ? "words" : "off",
    spellCheck: false,
    enterKeyHint: vm.textInputAction,
    onChange: change,
    onKeyDown: key,
    onCopy: block,
    onCut: block,
    onPaste: block,
    onContextMenu: block,
    style: css,
    className: "kolv-form-input",
  };
  if (multiline && vm.maxLines !== null && vm.maxLines > 1) {
    css.maxHeight = vm.maxLines * 22 * 1.25;
    css.overflowY = "auto";
  }
  const field = multiline ? (
    <textarea ref={area} rows={1} {...common} />
  ) : (
    <input ref={line} type="text" {...common} />
  );
  return (
    <>
      <style>{`.kolv-form-input::placeholder{${hintCss}}`}</style>
      {masked ? <UxCamOccludeWrapper>{field}</UxCamOccludeWrapper> : field}
    </>
  );
}

const hintCss = `color:${colorToCss(0x4dffffff)};opacity:1`;

/**
 * Takes the focus from a form input that holds it, which closes the soft keyboard; true when
 * one did.
 */
export function closeKeyboard(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches("[data-form-input]")) return false;
  active.blur();
  return true;
}

/** What a page of one question is given: its model, its answer so far and where answers go. */
export interface FormPageProps<V> {
  vm: FormTemplateVm;
  onPageDone: (id: string, value: V) => void;
  /** The answer the page starts with. */
  value?: V | null;
  /** Every change of the answer, so it survives leaving the page. */
  onEdit?: (id: string, value: V) => void;
}

/**
 * What a page of one question keeps: whether its answer is valid, the error line and its
 * shake, and that it handed its answer over (once).
 */
export function usePageCheck(initiallyValid: () => boolean) {
  const [isValid, setValid] = useState(initiallyValid);
  const [errorText, setErrorText] = useState("");
  const [shakes, setShakes] = useState(0);
  const proceeded = useRef(false);
  const shake = useRef<ShakeWidgetHandle>(null);
  useEffect(() => {
    if (shakes > 0) shake.current?.shake();
  }, [shakes]);
  return {
    isValid,
    errorText,
    shake,
    /** While answering, the error line is only ever cleared, never set. */
    changed(valid: boolean): void {
      setValid(valid);
      if (valid) setErrorText("");
    },
    /** The next tap: without an error the answer goes once; with one it shows and shakes. */
    proceed(error: string | null, handOver: () => void): void {
      if (error === null) {
        if (proceeded.current) return;
        proceeded.current = true;
        handOver();
        return;
      }
      setValid(false);
      setErrorText(error);
      setShakes((n) => n + 1);
    },
  };
}

/** A page of one question: its content scrolls above the page's buttons. */
export function PageFrame({
  template,
  vm,
  valid,
  onProceed,
  children,
}: {
  template: string;
  vm: FormTemplateVm;
  valid: boolean;
  onProceed: (cta: TemplateCta) => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-template={template}
      style={{ ...pagePadding, display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ flex: "1 1 auto", overflowY: "auto", minHeight: 0 }}>{children}</div>
      {vm.ctas.map((cta, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the page's buttons are fixed
        <PageButton key={i} cta={cta} valid={valid} onProceed={onProceed} />
      ))}
    </div>
  );
}
