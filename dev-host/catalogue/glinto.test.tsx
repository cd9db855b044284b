/*
 * Renders the whole Glinto section on the test rig and checks its labels, drawings and pressed
 * offsets.
 */
import { render } from "@testing-library/react";
import { expect, test } from "vitest";
import { installGlintoTestRig } from "../../src/ui/glinto/test-support";
import { GlintoCatalogueSection } from "./glinto";

const rig = installGlintoTestRig({ width: 200, height: 48 });

test("the catalogue section shows every kind, with the pressed ones held down", async () => {
  const { container, getAllByText } = render(<GlintoCatalogueSection />);
  // Goes past the 200 ms press duration that the tilted buttons use.
  await rig.advance(300);
  // Two positions, `fullBottom` and `center`, each drawn at rest and pressed: 2 * 2 = 4.
  expect(getAllByText("Pay now")).toHaveLength(4);
  const transforms = Array.from(
    container.querySelectorAll<HTMLElement>("[style*='translate']"),
  ).map((el) => el.style.transform);
  expect(transforms).toContain("translate(3px, 3px)");
  expect(transforms).toContain("translate(0px, 8px)");
  expect(container.querySelectorAll("svg").length).toBeGreaterThan(10);
});
