/*
 * Asks for a single typed value on its own page. Each change updates the text, goes out through
 * onEdit and refreshes the page's validity, but carries no error message. The message is handed
 * over only when a "next" button is pressed, together with the callback that passes the text to
 * onPageDone.
 */
import { type ReactNode, useState } from "react";
import type { TemplateCta } from "../../models/template-cta";
import {
  ErrorLine,
  FormInput,
  type FormPageProps,
  FormStyles,
  FormText,
  Gap,
  PageFrame,
  usePageCheck,
} from "../form-look";

export type SingleFieldFormTemplateProps = FormPageProps<string>;

/** A page that asks for one typed value. */
export function SingleFieldFormTemplate({
  vm,
  onPageDone,
  value,
  onEdit,
}: SingleFieldFormTemplateProps): ReactNode {
  const [text, setText] = useState(value ?? "");
  // Without a stored value the page starts invalid, whatever the validator would say about an
  // empty string.
  const check = usePageCheck(() => (value != null ? vm.validator(value) === null : false));

  const changed = (next: string) => {
    setText(next);
    onEdit?.(vm.id, next);
    // Checks next, because text still holds the previous value until the following render.
    check.changed(vm.validator(next) === null);
  };
  const onProceed = (cta: TemplateCta) => {
    if (cta.action !== "next") return;
    check.proceed(vm.validator(text), () => onPageDone(vm.id, text));
  };

  return (
    <PageFrame template="singleField" vm={vm} valid={check.isValid} onProceed={onProceed}>
      <FormText part="title" text={vm.title} style={FormStyles.title} />
      <Gap height={10} />
      <FormText part="subtitle" text={vm.subtitle} style={FormStyles.subtitle} />
      <Gap height={25} />
      {check.errorText !== "" && (
        <>
          <ErrorLine text={check.errorText} ref={check.shake} />
          <Gap height={10} />
        </>
      )}
      <FormInput vm={vm} text={text} onText={changed} autoFocus />
      <Gap height={60} />
    </PageFrame>
  );
}
