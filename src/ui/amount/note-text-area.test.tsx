/*
 * Renders the note field in jsdom and checks what it adds to a plain text area: Enter ends the
 * editing, and a read-only note can't be selected.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { Strings } from "../../host/strings";
import { NoteTextArea } from "./note-text-area";

afterEach(cleanup);

const field = () => screen.getByLabelText(Strings.sap_amount_screen_add_note_text.value);

describe("the note field", () => {
  test("Enter ends the editing without a new line", () => {
    render(<NoteTextArea readOnly={false} defaultValue="tea" style={{}} />);
    const note = field() as HTMLTextAreaElement;
    note.focus();
    const typed = fireEvent.keyDown(note, { key: "Enter" });
    // fireEvent returns false when a handler prevented the default, so the first false means no
    // new line and the second means the focus has left.
    expect([typed, document.activeElement === note]).toEqual([false, false]);
    expect(note.placeholder).toBe(Strings.sap_amount_screen_add_note_text.value);
  });

  test.each([
    [true, "none"],
    [false, ""],
  ])("read only %s: selection %j, the given style kept", (readOnly, userSelect) => {
    // React warns about a value without a change handler on an editable field, hence the empty
    // one.
    render(
      <NoteTextArea readOnly={readOnly} value="tea" onChange={() => {}} style={{ width: 9 }} />,
    );
    const note = field() as HTMLTextAreaElement;
    expect([note.readOnly, note.style.userSelect, note.style.width]).toEqual([
      readOnly,
      userSelect,
      "9px",
    ]);
  });
});
