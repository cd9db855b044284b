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

/** Stands in for a screen whose feature is not in the module yet. */
export function PlaceholderScreen({ route }: { route: string }) {
  return (
    <main data-testid="placeholder-screen" data-placeholder-route={route} style={screen}>
      <p style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{route}</p>
      <p style={{ margin: 0, fontSize: 14, opacity: 0.7 }}>This screen is not built yet.</p>
    </main>
  );
}
