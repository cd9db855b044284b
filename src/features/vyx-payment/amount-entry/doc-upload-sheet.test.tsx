/*
 * Mounts the document sheet over a home route in the root navigator and checks what it draws and
 * what its two actions do. Each test starts with `openSheet`, which returns the two callback spies
 * and `closed`, the promise for the opened sheet. Spy counts and the number of sheets left are
 * compared separately, because reporting a choice and closing the sheet are different duties of
 * the widget.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { Navigator, type NavigatorState, rootNavigatorKey } from "../../../toolkit/navigator";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { opened, sheetCount } from "../../../ui/sheets/test-support";
import { VyxDocumentUploadProp } from "../../vyx-home/shared";
import { VyxDocUploadBsWidget } from "./amount-views";

const { time, press, elapse, env } = sheetKindEnv({ screen: { width: 360, height: 800 } });

const agreement = new VyxDocumentUploadProp({ icon: null, value: "a rent agreement" });
const bill = new VyxDocumentUploadProp({ icon: null, value: "an electricity bill" });

/** The sheet over the home, as the amount entry opens it. */
async function openSheet(props: readonly VyxDocumentUploadProp[] | null) {
  const onCancel = vi.fn();
  const onUpload = vi.fn();
  // The module's root navigator, where the amount entry's sheets open.
  const { container } = render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      routes={{ "/": () => <p>home</p> }}
      initialRoute="/"
    />,
  );
  // Read after `render`, because the key has a navigator to give only once `Navigator` is mounted.
  const nav = rootNavigatorKey.current as NavigatorState;
  const closed = opened(() =>
    openBottomSheet(
      <VyxDocUploadBsWidget documentUploadProps={props} onCancel={onCancel} onUpload={onUpload} />,
      nav.context,
    ),
  );
  time.advance(300);
  await env.flush();
  return { container, closed, onCancel, onUpload };
}

describe("the document sheet", () => {
  // Null and an empty list take the same branch in the widget, which draws rows only for a list
  // with at least one item.
  test.each<[string, readonly VyxDocumentUploadProp[] | null, string[]]>([
    ["absent", null, []],
    ["empty", [], []],
    ["two", [agreement, bill], ["a rent agreement", "an electricity bill"]],
  ])("%s document props give their rows", async (_, props, rows) => {
    const { container } = await openSheet(props);
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
    const sheet = container.querySelector('[data-vyx="doc-upload-sheet"]')!;
    // The header, texts and footer are drawn whatever the props.
    for (const fixed of [
      "upgrade your transaction limit by uploading a document",
      "our team will verify this manually",
      "What’s accepted?",
      "Pay later",
      "Continue",
    ]) {
      expect(sheet.textContent).toContain(fixed);
    }
    // `textContent` joins the text of nested elements, so the phrase matches even when rich text
    // splits it into spans.
    expect(sheet.textContent).toContain("seconds worth of effort!");
    expect(sheet.querySelector("img, svg, [data-module-svg]")).not.toBeNull();
  });

  test("Pay later calls only onCancel and leaves the sheet open", async () => {
    const { container, onCancel, onUpload } = await openSheet(null);
    fireEvent.click(screen.getByText("Pay later"));
    // The wait gives a closing sheet time to go, so the count of 1 below means that nothing closed
    // it.
    await elapse(600);
    expect([onCancel.mock.calls.length, onUpload.mock.calls.length]).toEqual([1, 0]);
    expect(sheetCount(container)).toBe(1);
  });

  test("Continue calls only onUpload and closes the sheet", async () => {
    const { container, closed, onCancel, onUpload } = await openSheet([agreement]);
    await press("Continue");
    // `closeSheet` pops the route without a result, which arrives here as null; awaiting it also
    // orders the sheet count after the close.
    await expect(closed).resolves.toBeNull();
    expect([onCancel.mock.calls.length, onUpload.mock.calls.length]).toEqual([0, 1]);
    expect(sheetCount(container)).toBe(0);
  });
});

test("Continue sits in the middle of its full-width button, like every dark button", async () => {
  await openSheet(null);
  // `closest` climbs from the label to the nearest element whose inline style sets
  // `justify-content`, which is the one that places the label.
  const row = screen.getByText("Continue").closest<HTMLElement>('[style*="justify-content"]');
  expect(row?.style.justifyContent).toBe("center");
});
