import { Strings } from "../../../host/strings/screens/vyx-home";

export interface ValidationResult {
  readonly isValid: boolean;
  /** Shown when invalid. */
  readonly message: string;
}

// Searched anywhere in the text (a PAN with text around it passes); case-sensitive.
const PAN = /[A-Z]{5}[0-9]{4}[A-Z]{1}/;

export const PanUtils = {
  isPanValid(text: string): boolean {
    return PAN.test(text);
  },
};

const atLeastThree = (input: string) => input.length >= 3;

export const ValidationUtils = {
  /** The check of a documents form field by its "validate_type". */
  isValidInput(validateType: string, input: string): ValidationResult {
    switch (validateType) {
      case "pan":
        return {
          isValid: PanUtils.isPanValid(input),
          message: Strings.vyx_enter_valid_pan_error_msg.value,
        };
      case "address":
        return {
          isValid: atLeastThree(input),
          message: Strings.vyx_enter_valid_address_error_msg.value,
        };
      case "landlord_name":
        return {
          isValid: atLeastThree(input),
          message: Strings.vyx_enter_valid_landlord_name_error_msg.value,
        };
      default:
        return { isValid: false, message: Strings.generic_toast_error_msg.value };
    }
  },
};

/** The closed path of a we-support triangle in a box of `width` × `height`; the centre line is y = 2. */
export function trianglePath(
  pointsRight: boolean,
  width: number,
  height: number,
): readonly (readonly [number, number])[] {
  const half = height / 2;
  return pointsRight
    ? [
        [0, 2],
        [0, 2 + half],
        [width, 2],
        [0, 2 - half],
      ]
    : [
        [width, 2],
        [width, 2 + half],
        [0, 2],
        [width, 2 - half],
      ];
}
