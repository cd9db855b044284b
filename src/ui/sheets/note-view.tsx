/*
 * Lays a note out as a column, with the title above a row of icon and body. Title and body go
 * through the same rich text component with their own styles and line limits, one line against
 * three, and the link handler is passed to the body alone. No state is held, so the result follows
 * from the props.
 */
import type { CSSProperties, ReactNode } from "react";
import { KolvAsset } from "../media/kolv-asset";
import { AssetStorageType, AssetType } from "../models/asset";
import { CustomRichText } from "../text/custom-rich-text";
import type { LinkHandler } from "../text/stylers";
import { KolvTextStyle } from "../text/text-style";
import type { Note } from "./alert-models";

const titleStyle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 600,
  height: 1.25,
  color: 0xe60d0d0d,
});

const bodyStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: 0x800d0d0d,
});

/**
 * Shared by the icon's wrapper, its placeholder and its error box, so the body text keeps its
 * place while the image loads or when it fails. The 18 by 18 repeats the size given to the asset,
 * so change both together.
 */
const iconBox: CSSProperties = { width: 18, height: 18, flex: "none" };

export interface NoteViewProps {
  note: Note;
  /** Receives taps on the links in the body's markup. */
  linkHandler?: LinkHandler | null;
}

/** A note: an optional one-line title, then an optional small icon beside a markup body. */
export function NoteView({ note, linkHandler }: NoteViewProps): ReactNode {
  // Null alone drops the title or the icon together with its 10px gap; an empty title string still
  // renders its block.
  return (
    <div data-note="" style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {note.title !== null && (
        <>
          <div data-note-title="">
            <CustomRichText
              text={note.title}
              style={titleStyle}
              textAlign="start"
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
          <div style={{ height: 10 }} />
        </>
      )}
      <div style={{ display: "flex", flexDirection: "row", alignItems: "flex-start" }}>
        {note.asset !== null && (
          <>
            <div data-note-icon="" style={iconBox}>
              <KolvAsset
                url={note.asset.url}
                type={AssetType.image}
                storageType={AssetStorageType.network}
                width={18}
                height={18}
                fadeInDuration={0}
                placeholder={<div style={iconBox} />}
                errorWidget={<div style={iconBox} />}
              />
            </div>
            <div style={{ width: 10, flex: "none" }} />
          </>
        )}
        <div data-note-body="" style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 }}>
          <CustomRichText
            text={note.body}
            style={bodyStyle}
            textAlign="start"
            maxLines={3}
            overflow="ellipsis"
            linkCTAHandler={linkHandler ?? null}
          />
        </div>
      </div>
    </div>
  );
}
