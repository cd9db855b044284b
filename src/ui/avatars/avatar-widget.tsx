/*
 * Holds an avatar's data as a value object and draws a round network image from it. The
 * constructor turns omitted fields into null, props lists the stored values, and equals compares
 * those lists. The widget reads only the image URL from the model and hands it to KolvAsset inside
 * a clipped circle.
 */
import type { ReactNode } from "react";
import { deepEqual } from "../../arch/equality";
import type { Color } from "../color/color";
import { KolvAsset } from "../media/kolv-asset";
import { AssetStorageType, AssetType } from "../models/asset";

export interface AvatarViewModelFields {
  imageUrl: string;
  initials?: string | null;
  radius?: number | null;
  horizontalPadding?: number | null;
  verticalPadding?: number | null;
  width?: number | null;
  height?: number | null;
  backgroundColor?: Color | null;
  borderColor?: Color | null;
  initialsColor?: Color | null;
}

/** The data of the circular avatar, compared by all ten of its values. */
export class AvatarViewModel {
  readonly imageUrl: string;
  readonly initials: string | null;
  readonly radius: number | null;
  readonly horizontalPadding: number | null;
  readonly verticalPadding: number | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly backgroundColor: Color | null;
  readonly borderColor: Color | null;
  readonly initialsColor: Color | null;

  /**
   * Omitted, undefined and null fields all end up as null, so a model made without initials equals
   * one made with initials null. A zero is kept, since ?? replaces only null and undefined.
   */
  constructor(fields: AvatarViewModelFields) {
    this.imageUrl = fields.imageUrl;
    this.initials = fields.initials ?? null;
    this.radius = fields.radius ?? null;
    this.horizontalPadding = fields.horizontalPadding ?? null;
    this.verticalPadding = fields.verticalPadding ?? null;
    this.width = fields.width ?? null;
    this.height = fields.height ?? null;
    this.backgroundColor = fields.backgroundColor ?? null;
    this.borderColor = fields.borderColor ?? null;
    this.initialsColor = fields.initialsColor ?? null;
  }

  /** The ten values in declaration order. */
  get props(): unknown[] {
    // Equality sees only what is listed here: a new field must be added to this list, or two
    // models differing in it would compare equal.
    return [
      this.imageUrl,
      this.initials,
      this.radius,
      this.horizontalPadding,
      this.verticalPadding,
      this.width,
      this.height,
      this.backgroundColor,
      this.borderColor,
      this.initialsColor,
    ];
  }

  equals(other: unknown): boolean {
    // The instanceof check comes first because it rules out null and makes other.props readable.
    // The prototype check then rejects a subclass instance, so the answer is the same whichever
    // side is asked.
    return (
      other instanceof AvatarViewModel &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      deepEqual(this.props, other.props)
    );
  }
}

export interface AvatarWidgetProps {
  avatar: AvatarViewModel;
}

/** A fixed 70 × 70 round network image; the model's other values do not change it. */
export function AvatarWidget({ avatar }: AvatarWidgetProps): ReactNode {
  // With border-box sizing, the 1px border on each side comes out of the 70, leaving 70 - 2 = 68
  // for the image.
  return (
    <div data-avatar="" style={{ width: 70, height: 70 }}>
      <div
        style={{
          boxSizing: "border-box",
          width: 70,
          height: 70,
          borderRadius: "50%",
          border: "1px solid transparent",
          overflow: "hidden",
        }}
      >
        <KolvAsset
          url={avatar.imageUrl}
          type={AssetType.image}
          storageType={AssetStorageType.network}
          width={68}
          height={68}
          fit="cover"
          showDefaultPlaceholder={false}
        />
      </div>
    </div>
  );
}
