import type { ReactNode } from "react";

// The story's three glyphs, drawn inline so the top bar shows without waiting for files.

const glyphStroke = { stroke: "#ffffff", strokeWidth: "1.5", strokeLinecap: "round" } as const;

export function CancelCrossIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="close" role="img">
      <path d="M6 6L18 18M18 6L6 18" {...glyphStroke} />
    </svg>
  );
}

const speaker = "M4 9.5h3.2L12 5.5v13l-4.8-4H4z";

/** The speaker with what comes out of it drawn in strokes beside it. */
function SpeakerIcon(props: { label: string; sound: string; fill?: string }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label={props.label} role="img">
      <path d={speaker} fill="#ffffff" />
      <path d={props.sound} {...glyphStroke} fill={props.fill} />
    </svg>
  );
}

export function MutedIcon(): ReactNode {
  return <SpeakerIcon label="muted" sound="M15.5 9.5l5 5M20.5 9.5l-5 5" />;
}

export function UnmutedIcon(): ReactNode {
  return (
    <SpeakerIcon
      label="unmuted"
      sound="M15 9a4 4 0 0 1 0 6M17.5 6.5a7.5 7.5 0 0 1 0 11"
      fill="none"
    />
  );
}
