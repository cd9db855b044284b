/*
 * Lists a view's name and its inputs as plain text rows, each value turned into a string by
 * describe.
 */
import type { ReactNode } from "react";
import { KolvTextStyle } from "../../../ui/text";
import { Line, styles } from "./parts";

const mono = KolvTextStyle({ fontSize: 11, fontWeight: 500, color: 0x990d0d0d });

/** A sheet the next step builds: it names its view and lists what it is opened with. */
export function PlaceholderSheet({
  view,
  inputs,
}: {
  view: string;
  inputs: Readonly<Record<string, unknown>>;
}): ReactNode {
  return (
    <div data-pay-root="placeholder-sheet" data-view={view} style={{ padding: "12px 20px 24px" }}>
      <Line text={view} style={styles.title} />
      <Line text="not built yet; opened with:" style={styles.body} />
      <ul style={{ margin: "10px 0 0", paddingLeft: 18 }}>
        {Object.entries(inputs).map(([name, value]) => (
          <li key={name}>
            <Line text={`${name}: ${describe(value)}`} style={mono} lines={2} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Strings come back bare, without JSON's quotes. JSON.stringify returns undefined for undefined or
 * a function, and String then takes over.
 */
function describe(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when JSON.stringify throws, as it does for a cyclic object or a BigInt: 10n gives
    // "10".
    return String(value);
  }
}
