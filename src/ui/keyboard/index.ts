export { GlintKeyboardDoneKey, type GlintKeyboardDoneKeyProps } from "./glint-keyboard-done-key";
export { GlintNumKeyboard, type GlintNumKeyboardProps } from "./glint-num-keyboard";
export {
  GlintNumKeyboardCallbacks,
  GlintNumKeyboardController,
  GlintNumKeyboardState,
} from "./glint-num-keyboard-controller";
export {
  BackspaceIcon,
  borderFromLTRB,
  digitLabel,
  GlintKeyboardKey,
  type GlintKeyboardKeyProps,
  keyDigitStyle,
  keyHeight,
} from "./keys";
