/*
 * Holds the styles and small parts from which the probe pages are built. `Field` and `ProbeButton`
 * put the same prefix before the id they are given, so a page passes only the short part, and
 * `text` prepares values for a field.
 */
import type { CSSProperties, ReactNode } from "react";

// The look shared by the engine's probe and its overlay pages.

export const probePage: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  boxSizing: "border-box",
  padding: "16px 16px 32px",
  background: "#1b1440",
  color: "#f4f1ff",
  fontSize: 13,
  fontFamily: "inherit",
};

export const panel: CSSProperties = {
  background: "rgba(255,255,255,0.08)",
  borderRadius: 12,
  padding: "10px 12px",
  margin: "0 0 12px",
};

export const heading: CSSProperties = { margin: "0 0 6px", fontSize: 12, letterSpacing: 0.4 };

const line: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  gap: 8,
  padding: "4px 0",
  borderTop: "1px solid rgba(255,255,255,0.1)",
  overflowWrap: "anywhere",
};

const buttonLook: CSSProperties = {
  minHeight: 36,
  padding: "6px 12px",
  borderRadius: 18,
  border: "none",
  background: "#f5c542",
  color: "#1b1440",
  fontWeight: 600,
  fontSize: 13,
};

/**
 * React draws nothing for a bare true or false, so such values go through `text` first. The
 * `data-value` mark tells the value's span from the name's.
 */
export function Field({ name, value, id }: { name: string; value: ReactNode; id: string }) {
  return (
    <div style={line} data-testid={`glint-probe-${id}`}>
      <span style={{ opacity: 0.7 }}>{name}</span>
      <span data-value>{value}</span>
    </div>
  );
}

export function ProbeButton(props: {
  label: string;
  id: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      data-testid={`glint-probe-${props.id}`}
      disabled={props.disabled}
      onClick={props.onClick}
      style={{ ...buttonLook, opacity: props.disabled ? 0.4 : 1 }}
    >
      {props.label}
    </button>
  );
}

export const buttonRow: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8 };

/**
 * Only null and undefined become the dash; 0, false and an empty string keep their own text.
 */
export const text = (value: unknown): string =>
  value === null || value === undefined ? "—" : String(value);
