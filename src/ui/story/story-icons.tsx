import type { ReactNode } from "react";

// The story's three glyphs, drawn inline so the top bar shows without waiting for files.

export function CancelCrossIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="close" role="img">
      <path d="M6 6L18 18M18 6L6 18" stroke="#ffffff" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

const speaker = "M4 9.5h3.2L12 5.5v13l-4.8-4H4z";

export function MutedIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="muted" role="img">
      <path d={speaker} fill="#ffffff" />
      <path
        d="M15.5 9.5l5 5M20.5 9.5l-5 5"
        stroke="#ffffff"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function UnmutedIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="unmuted" role="img">
      <path d={speaker} fill="#ffffff" />
      <path
        d="M15 9a4 4 0 0 1 0 6M17.5 6.5a7.5 7.5 0 0 1 0 11"
        stroke="#ffffff"
        strokeWidth="1.5"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
