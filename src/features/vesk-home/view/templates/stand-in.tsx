import type { ReactNode } from "react";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { dark, light, look, Text } from "../common";

/** The texts of a template's data, as found in its JSON, in order. */
function textsOf(json: unknown, out: string[] = []): string[] {
  if (typeof json === "string") {
    if (json && !/^(https?:|#|[a-z_]+$)/.test(json)) out.push(json);
  } else if (Array.isArray(json)) {
    for (const item of json) textsOf(item, out);
  } else if (json && typeof json === "object") {
    for (const [key, value] of Object.entries(json)) {
      if (key !== "action" && key !== "type" && key !== "url") textsOf(value, out);
    }
  }
  return out;
}

/**
 * Stands in for a template view not drawn yet: it names the template, lists its texts and
 * offers its buttons, so the home stays usable until the real view lands.
 */
export function TemplateStandIn({
  name,
  data,
  buttons = [],
}: {
  name: string;
  data: { toJson(): unknown } | null;
  buttons?: readonly (readonly [string, () => void])[];
}): ReactNode {
  const texts = textsOf(data?.toJson() ?? null).slice(0, 8);
  return (
    <div
      data-testid={`vesk-stand-in-${name}`}
      style={{ background: "#1A1A1A", borderRadius: 8, padding: "16px 20px" }}
    >
      <Text text={name} look={look(10, 700, light(0.5), 2)} />
      {texts.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: texts are shown in order
        <div key={i} style={{ marginTop: 6 }}>
          <Text text={text} look={look(13, 500, light(0.9))} />
        </div>
      ))}
      <div
        style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: buttons.length ? 12 : 0 }}
      >
        {buttons.map(([label, run]) => (
          <DebounceGestureDetector key={label} onTap={run} style={{ cursor: "pointer" }}>
            <button
              type="button"
              style={{ all: "unset", background: "#FBFBFB", borderRadius: 6, padding: "8px 14px" }}
            >
              <Text text={label} look={look(13, 600, dark(1))} />
            </button>
          </DebounceGestureDetector>
        ))}
      </div>
    </div>
  );
}
