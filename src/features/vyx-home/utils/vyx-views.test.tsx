import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { VyxDocumentUploadProp } from "../payment-models/models";
import { VyxDocUploadItemsWidget } from "./vyx-views";

afterEach(cleanup);

test("a required document without an icon still starts 10 in", () => {
  const view = render(
    <VyxDocUploadItemsWidget
      items={[new VyxDocumentUploadProp({ icon: null, value: "PAN card" })]}
    />,
  );
  const gap = view.getByTestId("vyx-doc-item-gap");
  expect(gap.parentElement?.firstElementChild).toBe(gap);
  expect(gap.style.width).toBe("10px");
});
