import { type ComponentType, type ReactNode, useState } from "react";
import {
  CtaAttributesSection,
  CtaLongLabelsSection,
  type CtaTap,
  CtaVariantsSection,
} from "./cta-section";
import { GlintoCatalogueSection } from "./glinto";
import { LoadersCatalogueSection } from "./loaders";
import { SmallViewsSection } from "./small-views-section";

// Every other file of this folder that exports a "...CatalogueSection" is shown below the
// fixed sections, so a new area of the design system only adds its own file.
const laterSections = Object.values(
  import.meta.glob<Record<string, unknown>>(
    [
      "./*.tsx",
      "!./*.test.tsx",
      "!./catalogue-page.tsx",
      "!./main.tsx",
      "!./cta-section.tsx",
      "!./small-views-section.tsx",
      "!./glinto.tsx",
      "!./loaders.tsx",
    ],
    { eager: true },
  ),
).flatMap((module) =>
  Object.entries(module)
    .filter(([name, value]) => name.endsWith("CatalogueSection") && typeof value === "function")
    .map(([name, value]) => ({ name, View: value as ComponentType })),
);

/** The design system: every CTA kind, its attributes, the small views, Glinto and loaders. */
export function CataloguePage(): ReactNode {
  const [taps, setTaps] = useState<CtaTap[]>([]);
  return (
    <div data-testid="catalogue">
      <h1 className="dev-heading">Kolv · design system</h1>
      <p className="dev-hint" data-testid="cta-taps">
        {taps.length === 0
          ? "Tap a CTA: the host's calls show in the log, the callback here."
          : `Last callback: ${taps.at(-1)?.type} (action "${taps.at(-1)?.action}"), ${taps.length} in all`}
      </p>
      <CtaVariantsSection onTap={(tap) => setTaps((old) => [...old, tap])} />
      <CtaAttributesSection />
      <CtaLongLabelsSection />
      <SmallViewsSection />
      <h2>Glinto</h2>
      <GlintoCatalogueSection />
      <LoadersCatalogueSection />
      {laterSections.map(({ name, View }) => (
        <View key={name} />
      ))}
    </div>
  );
}
