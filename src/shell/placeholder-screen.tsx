import type { CSSProperties } from "react";

const screen: CSSProperties = {
  height: "100%",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 8,
  padding: 24,
  background: "var(--kolv-primary-color, #212426)",
  color: "#f2f2f2",
  textAlign: "center",
};

const argsStyle: CSSProperties = {
  margin: 0,
  maxWidth: "100%",
  maxHeight: "50%",
  overflow: "auto",
  fontSize: 11,
  opacity: 0.7,
  textAlign: "left",
  whiteSpace: "pre-wrap",
  wordBreak: "break-all",
};

/** The arguments as text, through their JSON writer when they have one; null when there are none. */
export function describeArguments(args: unknown): string | null {
  if (args === undefined || args === null) return null;
  try {
    const writer = (args as { toJson?: unknown }).toJson;
    const value = typeof writer === "function" ? writer.call(args) : args;
    const text = JSON.stringify(value, null, 1);
    return text === undefined ? String(args) : text;
  } catch {
    return String(args);
  }
}

/**
 * Stands in for a screen whose feature is not in the module yet. It shows what it was given,
 * so the screen that opened it can be checked by hand.
 */
export function PlaceholderScreen({ route, args }: { route: string; args?: unknown }) {
  const text = describeArguments(args);
  return (
    <main data-testid="placeholder-screen" data-placeholder-route={route} style={screen}>
      <p style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{route}</p>
      <p style={{ margin: 0, fontSize: 14, opacity: 0.7 }}>This screen is not built yet.</p>
      {text !== null && (
        <pre data-testid="placeholder-arguments" style={argsStyle}>
          {text}
        </pre>
      )}
    </main>
  );
}
