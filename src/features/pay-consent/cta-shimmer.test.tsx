/*
 * Renders the consent module against a served host reply and reads the stripes' inline transform
 * before and after a paint that the test itself triggers.
 */
import { render } from "@testing-library/react";
import { expect, test } from "vitest";
import { payConsentHost } from "../../../dev-host/channels/pay-consent";
import { sheetKindEnv } from "../../ui/sheets/kinds/test-support";
import { PayConsentModule } from "./pay-consent-builder";
import { markedPaints } from "./test-support";

const { env, elapse } = sheetKindEnv();
const paint = markedPaints();

test("the button's shimmer stands at its start until the sheet has painted, then sweeps", async () => {
  payConsentHost(env.host).serve({ title: "autopay", cta: { label: "allow" } });
  const { container } = render(<PayConsentModule />);
  const stripes = () =>
    container.querySelector<HTMLElement>('[data-pay-consent-cta] [data-testid="shimmer-stripes"]')!
      .style.transform;
  await elapse(1000);
  expect(stripes()).toBe("translateX(0%)");

  paint();
  // Half a second falls inside the 1500 ms sweep, so the stripes are caught on their way.
  await elapse(500);
  expect(stripes()).not.toBe("translateX(0%)");
});
