import type { CSSProperties, KeyboardEvent, ReactNode, TextareaHTMLAttributes } from "react";
import { Strings } from "../../host/strings";

type NoteTextAreaProps = Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  "aria-label" | "placeholder" | "enterKeyHint" | "onKeyDown" | "style"
> & { readOnly: boolean; style: CSSProperties };

// The keyboard's done key ends the note instead of starting a new line.
function blurOnEnter(event: KeyboardEvent<HTMLTextAreaElement>): void {
  if (event.key === "Enter") {
    event.preventDefault();
    event.currentTarget.blur();
  }
}

// The hint: light grey at half strength (the browser's own placeholder grey is darker).
const HINT = ".kolv-note::placeholder{color:rgba(210,210,210,0.5);opacity:1}";

/** The centred, borderless note field of an amount screen; a read-only note can't be selected. */
export function NoteTextArea({
  readOnly,
  style,
  className,
  ...rest
}: NoteTextAreaProps): ReactNode {
  const label = Strings.sap_amount_screen_add_note_text.value;
  return (
    <>
      <style>{HINT}</style>
      <textarea
        aria-label={label}
        placeholder={label}
        readOnly={readOnly}
        enterKeyHint="done"
        onKeyDown={blurOnEnter}
        {...rest}
        className={className ? `kolv-note ${className}` : "kolv-note"}
        style={{
          textAlign: "center",
          resize: "none",
          border: "none",
          outline: "none",
          userSelect: readOnly ? "none" : undefined,
          boxSizing: "border-box",
          ...style,
        }}
      />
    </>
  );
}
