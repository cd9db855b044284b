/*
 * Checks that PainterCanvas paints again when the document's fonts report a finished load, and
 * stops listening once it is unmounted.
 */
import { act, render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { PainterCanvas } from "./painter-canvas";
import { RecordingContext } from "./recording-context";

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks undoes the spy only; the property defined on document has to be deleted
  // separately, which works because it was made configurable.
  Reflect.deleteProperty(document, "fonts");
});

test("text painted before its face arrived is painted again once a face has loaded", () => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    (() => new RecordingContext()) as unknown as HTMLCanvasElement["getContext"],
  );
  const fonts = new EventTarget();
  Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
  const paint = vi.fn();
  const { unmount } = render(<PainterCanvas paint={paint} width={100} height={40} />);
  expect(paint).toHaveBeenCalledTimes(1);
  act(() => {
    fonts.dispatchEvent(new Event("loadingdone"));
  });
  expect(paint).toHaveBeenCalledTimes(2);
  unmount();
  // Dispatched after unmounting, so a listener left behind would raise the count.
  fonts.dispatchEvent(new Event("loadingdone"));
  expect(paint).toHaveBeenCalledTimes(2);
});
