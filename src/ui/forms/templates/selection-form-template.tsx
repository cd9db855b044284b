/*
 * Lets the user choose one option from a bottom sheet, either on a page of its own or as a field
 * of a larger page. A tap on the chosen value opens the sheet, and the id it returns becomes the
 * selection. The validator is given the option's label, while the id is what gets stored and
 * handed on. The page passes its id on at a "next" button; the field reports after each sheet
 * closes and once on mount if it had a stored choice.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { delay } from "../../../toolkit/clock";
import { useViewContext } from "../../../toolkit/navigator/navigator";
import { colorToCss } from "../../color/color";
import { DebounceGestureDetector } from "../../gestures/debounce-gesture-detector";
import type { TemplateCta } from "../../models/template-cta";
import { CustomRichText } from "../../text/custom-rich-text";
import {
  closeKeyboard,
  ErrorLine,
  type FormPageProps,
  FormStyles,
  FormText,
  Gap,
  isBlank,
  PageFrame,
  usePageCheck,
} from "../form-look";
import { type FormTemplateVm, selectedOption } from "../form-view-vm";
import { openSelectionSheet } from "./selection-bs";

export const NO_SELECTION_ERROR = "please select a valid value";

/**
 * Null when no option matches the id or the option has no label; the callers that validate turn
 * that into an empty string.
 */
const labelOf = (vm: FormTemplateVm, selectedId: string | null): string | null =>
  selectedOption(vm.bottomSheet, selectedId)?.label ?? null;

/** The chosen option's label, or the placeholder, with the down arrow. */
function ChosenValue({
  vm,
  selectedId,
  valid,
}: {
  vm: FormTemplateVm;
  selectedId: string | null;
  /**
   * Affects only the text style: a chosen label that fails validation is still shown, but in the
   * hint style.
   */
  valid: boolean;
}): ReactNode {
  const label = labelOf(vm, selectedId);
  return (
    <button
      type="button"
      data-chosen-value={vm.id}
      aria-haspopup="dialog"
      aria-label={vm.title ?? vm.placeholder ?? vm.id}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: 0,
        margin: 0,
        border: "none",
        background: "transparent",
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <span style={{ flex: "1 1 auto", minWidth: 0 }}>
        <CustomRichText
          text={label ?? vm.placeholder ?? ""}
          style={valid ? FormStyles.input : FormStyles.hint}
          textAlign="start"
        />
      </span>
      <DownArrow />
    </button>
  );
}

function DownArrow(): ReactNode {
  return (
    <svg width={12} height={8} viewBox="0 0 12 8" aria-hidden style={{ flex: "none" }}>
      <path
        d="M1 1.5 6 6.5 11 1.5"
        fill="none"
        stroke={colorToCss(0xe6ffffff)}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Opens the option sheet for `vm` (after the keyboard has gone, when one was open); calls
 * `onClosed` with the sheet's result, null when it was dismissed.
 */
function useSheetOpener(vm: FormTemplateVm, onClosed: (result: string | null) => void) {
  const context = useViewContext();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs effects, cleans them up and runs them once
    // more in development; without this line the ref would stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The page may render again while the sheet is open, so the result goes to the callback of the
  // latest render and not to the one from the tap.
  const latest = useRef(onClosed);
  latest.current = onClosed;
  return async (selectedId: string | null) => {
    const sheet = vm.bottomSheet;
    if (!sheet || !context) return;
    // The 400 ms pause happens only if closeKeyboard returns true. The owner can unmount during
    // either await, so mounted is checked before the sheet opens and again before the result is
    // delivered.
    if (closeKeyboard()) await delay(400);
    if (!mounted.current) return;
    const result = await openSelectionSheet(context, selectedId, sheet);
    if (mounted.current) latest.current(result);
  };
}

export type SelectionFormTemplateProps = FormPageProps<string>;

/** A page that asks for one option of a list. */
export function SelectionFormTemplate({
  vm,
  onPageDone,
  value,
  onEdit,
}: SelectionFormTemplateProps): ReactNode {
  // Looks up the label first: for an option with id "2" and label "Weekly" the validator sees
  // "Weekly", and for an id without a match it sees an empty string.
  const validOf = (id: string | null) => vm.validator(labelOf(vm, id) ?? "") === null;
  const [selectedId, setSelectedId] = useState<string | null>(value ?? null);
  // With no stored value the page starts invalid, even if the validator would accept an empty
  // string.
  const check = usePageCheck(() => (value != null ? validOf(value) : false));

  const open = useSheetOpener(vm, (result) => {
    // The local id carries the new choice into the check, because selectedId keeps its old value
    // until the next render. If "a" was selected and the sheet returns "b", selectedId is still
    // "a" here while id is "b". A dismissed sheet leaves both at "a" and the check runs on that.
    let id = selectedId;
    if (result !== null && !isBlank(result)) {
      id = result;
      setSelectedId(result);
      onEdit?.(vm.id, result);
    }
    check.changed(validOf(id));
  });
  const onProceed = (cta: TemplateCta) => {
    if (cta.action !== "next") return;
    const error = vm.validator(labelOf(vm, selectedId) ?? "");
    const chosen = selectedId;
    // A validator that accepts an empty label is not enough to go on: without a chosen id,
    // NO_SELECTION_ERROR takes the place of the missing message.
    if (error === null && chosen !== null) check.proceed(null, () => onPageDone(vm.id, chosen));
    else check.proceed(error ?? NO_SELECTION_ERROR, () => {});
  };

  return (
    <PageFrame template="selection" vm={vm} valid={check.isValid} onProceed={onProceed}>
      <FormText part="title" text={vm.title} style={FormStyles.title} />
      <Gap height={25} />
      {!isBlank(check.errorText) ? (
        <ErrorLine text={check.errorText} ref={check.shake} />
      ) : (
        <FormText part="subtitle" text={vm.subtitle} style={FormStyles.label} />
      )}
      <Gap height={10} />
      <DebounceGestureDetector onTap={() => void open(selectedId)}>
        <ChosenValue vm={vm} selectedId={selectedId} valid={check.isValid} />
      </DebounceGestureDetector>
      <Gap height={8} />
      <Gap height={40} />
    </PageFrame>
  );
}

export interface SelectionFieldProps {
  vm: FormTemplateVm;
  onChanged: (id: string, valid: boolean, value: string) => void;
  values?: ReadonlyMap<string, string> | null;
}

/** A selection among the fields of a multi-field page; it reports the chosen option's id. */
export function SelectionField({ vm, onChanged, values }: SelectionFieldProps): ReactNode {
  const [selectedId, setSelectedId] = useState<string | null>(() => values?.get(vm.id) ?? null);
  // Starts false even with a stored choice, which therefore has the hint style until the mount
  // effect has checked it.
  const [isValid, setValid] = useState(false);
  const latest = useRef(onChanged);
  latest.current = onChanged;

  const selectionChanged = (id: string | null) => {
    const valid = vm.validator(labelOf(vm, id) ?? "") === null;
    setValid(valid);
    // Reports the id of the option actually found in the sheet, so a stored id that no longer
    // matches an option is reported as an empty string.
    latest.current(vm.id, valid, selectedOption(vm.bottomSheet, id)?.id ?? "");
  };
  // Once, with the stored choice.
  const initial = useRef(selectedId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once at creation
  useEffect(() => {
    // Without a stored choice nothing is reported, and the surrounding page keeps counting this
    // field as invalid.
    if (initial.current !== null) selectionChanged(initial.current);
  }, []);
  const open = useSheetOpener(vm, (result) => {
    let id = selectedId;
    if (result !== null && !isBlank(result)) {
      id = result;
      setSelectedId(result);
    }
    // Runs after a dismissal too, reporting the unchanged choice again.
    selectionChanged(id);
  });

  return (
    <div data-field={vm.id} style={{ display: "flex", flexDirection: "column" }}>
      <FormText part="label" text={vm.title} style={FormStyles.label} />
      <Gap height={10} />
      <DebounceGestureDetector onTapUp={() => void open(selectedId)}>
        <ChosenValue vm={vm} selectedId={selectedId} valid={isValid} />
      </DebounceGestureDetector>
    </div>
  );
}
