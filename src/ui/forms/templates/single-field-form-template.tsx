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
import type { FormTemplateVm } from "../form-view-vm";

export interface SingleFieldFormTemplateProps {
  vm: FormTemplateVm;
  onPageDone: (id: string, text: string) => void;
  /** The text the page starts with. */
  value?: string | null;
  /** Every change of the text, so it survives leaving the page. */
  onEdit?: (id: string, text: string) => void;
}

/** A page that asks for one typed value. */
export function SingleFieldFormTemplate({
  vm,
  onPageDone,
  value,
  onEdit,
}: SingleFieldFormTemplateProps): ReactNode {
  const [text, setText] = useState(value ?? "");
  const [isValid, setValid] = useState(() =>
    value != null ? vm.validator(value) === null : false,
  );
  const [errorText, setErrorText] = useState("");
  const [shakes, setShakes] = useState(0);
  const proceeded = useRef(false);
  const shake = useRef<ShakeWidgetHandle>(null);
  useEffect(() => {
    if (shakes > 0) shake.current?.shake();
  }, [shakes]);

  // While typing the error line is only ever cleared, never set.
  const changed = (next: string) => {
    setText(next);
    onEdit?.(vm.id, next);
    const valid = vm.validator(next) === null;
    setValid(valid);
    if (valid) setErrorText("");
  };
  const onProceed = (cta: TemplateCta) => {
    if (cta.action !== "next") return;
    const error = vm.validator(text);
    if (error === null) {
      if (proceeded.current) return;
      proceeded.current = true;
      onPageDone(vm.id, text);
      return;
    }
    setValid(false);
    setErrorText(error);
    setShakes((n) => n + 1);
  };

  return (
    <div
      data-template="singleField"
      style={{ ...pagePadding, display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ flex: "1 1 auto", overflowY: "auto", minHeight: 0 }}>
        <FormText part="title" text={vm.title} style={FormStyles.title} />
        <Gap height={10} />
        <FormText part="subtitle" text={vm.subtitle} style={FormStyles.subtitle} />
        <Gap height={25} />
        {errorText !== "" && (
          <>
            <ErrorLine text={errorText} ref={shake} />
            <Gap height={10} />
          </>
        )}
        <FormInput vm={vm} text={text} onText={changed} autoFocus />
        <Gap height={60} />
      </div>
      {vm.ctas.map((cta, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the page's buttons are fixed
        <PageButton key={i} cta={cta} valid={isValid} onProceed={onProceed} />
      ))}
    </div>
  );
}
