/*
 * Renders the document list and the bank logo tile and checks which parts are in the DOM. The logo
 * tests run on fake time and a controllable media server, so loading and failure happen at chosen
 * moments.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { VyxDocumentUploadProp } from "../payment-models/models";
import { VyxbankLogo, VyxDocUploadItemsWidget } from "./vyx-views";

afterEach(cleanup);

test("a required document without an icon still starts 10 in", () => {
  const view = render(
    <VyxDocUploadItemsWidget
      items={[new VyxDocumentUploadProp({ icon: null, value: "PAN card" })]}
    />,
  );
  const gap = view.getByTestId("vyx-doc-item-gap");
  // Being the first child shows that no icon element, not even an empty one, comes before the gap.
  expect(gap.parentElement?.firstElementChild).toBe(gap);
  expect(gap.style.width).toBe("10px");
});

describe("bank logo tile", () => {
  const time = fakeTimeForEachTest();
  const media = mediaForEachTest();
  const LOGO = "https://cdn.test/banks/hdfc.png";

  test("no logo: the fallback vector at once, without a shimmer", () => {
    const view = render(<VyxbankLogo logoUrl="" />);
    expect(view.queryByTestId("vyx-bank-fallback")).not.toBeNull();
    expect(view.queryByTestId("vyx-bank-shimmer")).toBeNull();
  });

  test("a logo shimmers while it loads and falls back to the vector when it fails", async () => {
    // Held requests stay pending, so the loading state can be checked before any outcome; the
    // failure is set before release, so the pending request ends in it.
    media.server.hold();
    const view = render(<VyxbankLogo logoUrl={LOGO} />);
    await settle();
    expect(view.queryByTestId("vyx-bank-shimmer")).not.toBeNull();
    expect(view.queryByTestId("vyx-bank-fallback")).toBeNull();

    media.server.fail(LOGO);
    media.server.release();
    await settle();
    // Advancing inside act makes React apply the updates that the timers cause before the checks
    // below run.
    act(() => time.advance(250));
    await settle();
    expect(view.queryByTestId("vyx-bank-fallback")).not.toBeNull();
    expect(view.queryByTestId("vyx-bank-shimmer")).toBeNull();
  });
});
