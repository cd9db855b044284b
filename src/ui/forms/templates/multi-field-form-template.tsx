/*
 * Draws several text and selection fields on one page and hands their values over as a single map
 * when a button goes on or submits. Each field reports its id, validity and value to the page,
 * which keeps them in refs and enables the buttons once all fields are valid. Text fields also
 * register a check that a button press runs again before the map is copied. Edits leave separately
 * through onEdit, and the values prop supplies the first values when a field mounts.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { ShakeWidgetHandle } from "../../animations/shake-widget";
import type { TemplateCta } from "../../models/template-cta";
import {
  ErrorLine,
  FormInput,
  FormStyles,
  FormText,
  Gap,
  PageButton,
  pagePadding,
} from "../form-look";
import { FormTemplateType, type FormTemplateVm } from "../form-view-vm";
import { SelectionField } from "./selection-form-template";

const sideBySide = { flex: "1 1 0", minWidth: 0 };

type FieldValues = Map<string, string>;

/** Runs a text field's check as a button asks for it; true when the field is valid. */
type GroupValidate = () => boolean;

export interface MultiFieldFormTemplateProps {
  vm: FormTemplateVm;
  onNext: (values: FieldValues) => void;
  onSubmit: (values: FieldValues) => void;
  /** The form's values, read for the fields' first values. */
  values?: ReadonlyMap<string, string> | null;
  /** Every change of a field, so it survives leaving the page. */
  onEdit?: (id: string, value: string) => void;
}

/** A page of several fields that carries the buttons that go on or submit the form. */
export function MultiFieldFormTemplate({
  vm,
  onNext,
  onSubmit,
  values: formValues,
  onEdit,
}: MultiFieldFormTemplateProps): ReactNode {
  const fields = vm.fields ?? [];
  const validity = useRef<Map<string, boolean> | null>(null);
  // Built once, with each field marked invalid until it reports. With three fields of which two
  // have valid stored values, the map holds true, true, false and the buttons stay disabled until
  // the third reports true.
  validity.current ??= new Map(fields.map((f) => [f.id, false]));
  // A ref, because a new value alone needs no redraw of the page. A field that has not reported
  // yet has no entry.
  const values = useRef<FieldValues>(new Map());
  const group = useRef(new Map<string, GroupValidate>());
  // Set by the first "next" that passes the checks and not reset while the page is mounted, so a
  // second tap cannot call onNext again.
  const proceeded = useRef(false);
  const [isEnabled, setEnabled] = useState(false);

  const changed = (id: string, valid: boolean, value: string) => {
    const map = validity.current!;
    map.set(id, valid);
    values.current.set(id, value);
    setEnabled(map.size > 0 && [...map.values()].every(Boolean));
  };
  // Runs all registered checks without stopping at the first failure, so each invalid text field
  // shows its error on the same press. Selection fields register none and count only through
  // isEnabled.
  const validateGroup = (): boolean => {
    let ok = true;
    for (const validate of group.current.values()) if (!validate()) ok = false;
    return ok;
  };
  const onProceed = (cta: TemplateCta) => {
    if (cta.action === "next") {
      if (!validateGroup() || proceeded.current) return;
      proceeded.current = true;
      // A copy, so edits made after this point do not change the map the receiver holds.
      onNext(new Map(values.current));
    } else if (cta.action === "submit") {
      // No guard: a failed save may be submitted again.
      if (validateGroup()) onSubmit(new Map(values.current));
    }
  };

  return (
    <div
      data-template="multiField"
      style={{ ...pagePadding, display: "flex", flexDirection: "column", height: "100%" }}
    >
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ flex: "0 1 auto", overflowY: "auto", minHeight: 0, colorScheme: "dark" }}
      >
        {fields.map((field) => (
          <div key={field.id} style={{ paddingBottom: 30 }}>
            {field.templateType === FormTemplateType.selection ? (
              <SelectionField
                vm={field}
                values={formValues}
                onChanged={(id, valid, value) => {
                  // SelectionField has no onEdit of its own, so its reports are passed on here,
                  // including the one a stored choice makes on mount.
                  changed(id, valid, value);
                  onEdit?.(id, value);
                }}
              />
            ) : (
              <SingleField
                vm={field}
                values={formValues}
                onChanged={changed}
                onEdit={onEdit}
                register={(validate) => {
                  // This callback is new on each render of the page, so the field's effect removes
                  // its check and adds it again each time. Keying by field id keeps that from
                  // touching the other fields.
                  if (validate) group.current.set(field.id, validate);
                  else group.current.delete(field.id);
                }}
              />
            )}
          </div>
        ))}
      </form>
      <Gap height={40} />
      <div style={{ display: "flex", width: "100%" }}>
        {vm.ctas.map((cta, i) => (
          <PageButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the page's buttons are fixed
            key={i}
            cta={cta}
            valid={isEnabled}
            onProceed={onProceed}
            style={sideBySide}
          />
        ))}
      </div>
    </div>
  );
}

export interface SingleFieldProps {
  vm: FormTemplateVm;
  onChanged: (id: string, valid: boolean, value: string) => void;
  values?: ReadonlyMap<string, string> | null;
  onEdit?: (id: string, text: string) => void;
  /** Hands the group its check while the field is shown, and null when it goes. */
  register?: (validate: GroupValidate | null) => void;
}

/** A text field of a multi-field page; its errors show in its label line. */
export function SingleField({
  vm,
  onChanged,
  values,
  onEdit,
  register,
}: SingleFieldProps): ReactNode {
  // Read at the first render only; a later change of the values prop does not overwrite what the
  // user has typed.
  const [text, setText] = useState(() => values?.get(vm.id) ?? "");
  const [errorText, setErrorText] = useState("");
  const [shakes, setShakes] = useState(0);
  const shake = useRef<ShakeWidgetHandle>(null);
  // The shake waits for an effect because ErrorLine is mounted only once errorText is set, so its
  // ref may still be null inside the check. Counting up, instead of setting a flag, makes the same
  // error shake again on the next press.
  useEffect(() => {
    if (shakes > 0) shake.current?.shake();
  }, [shakes]);
  // The registered check outlives the render that created it, so it reads the newest text,
  // callback and field from here.
  const latest = useRef({ text, onChanged, vm });
  latest.current = { text, onChanged, vm };

  const check = (typed: string) => {
    const error = vm.validator(typed);
    setErrorText(error ?? "");
    // A null error means valid. The value is reported trimmed, so " Ann " reaches the page as
    // "Ann" while the input keeps the spaces.
    onChanged(vm.id, error === null, typed.trim());
  };
  // Once, with the stored value.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once at creation
  useEffect(() => {
    const stored = values?.get(vm.id);
    // A field without a stored value is left alone, so it opens showing its label and no error.
    if (stored !== undefined) check(stored);
  }, []);
  useEffect(() => {
    register?.(() => {
      const { text: current, onChanged: report, vm: field } = latest.current;
      const trimmed = current.trim();
      const error = field.validator(trimmed);
      setErrorText(error ?? "");
      setShakes((n) => n + 1);
      // Reporting here gives untouched fields an entry in the page's values before they are
      // copied.
      report(field.id, error === null, trimmed);
      return error === null;
    });
    return () => register?.(null);
  }, [register]);

  return (
    <div data-field={vm.id} style={{ display: "flex", flexDirection: "column" }}>
      {errorText !== "" ? (
        <ErrorLine text={errorText} ref={shake} />
      ) : (
        <FormText part="label" text={vm.title} style={FormStyles.label} />
      )}
      <Gap height={10} />
      <FormInput
        vm={vm}
        text={text}
        cursorHeight={20}
        onText={(next) => {
          setText(next);
          onEdit?.(vm.id, next);
          check(next);
        }}
      />
    </div>
  );
}
