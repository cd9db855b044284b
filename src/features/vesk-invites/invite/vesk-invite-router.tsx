/*
 * Carries out the cubit's navigation requests with the app's navigator: it pushes the letter as a
 * page, opens the no-permission sheet and goes back. The sheet and the way back need the
 * navigator's context and do nothing while there is none.
 */
import { type KolvNavigator, KolvPageRoute } from "../../../toolkit/navigator";
import { openStackedBottomSheet, type StackedBottomSheetData } from "../../../ui/sheets/kinds";
import type { VeskInviteLetterData } from "../../vesk/shared";
import { VeskInviteLetter } from "../letter/vesk-invite-letter";
import type { VeskInviteRouterContract } from "./vesk-invite-cubit";

/** Pushes the letter; it closes its own route (never one above it) when the animation ends. */
export function pushInviteLetter(
  navigator: KolvNavigator,
  letter: VeskInviteLetterData,
  callbacks: { onLottieStarted?: () => void; onAnimationDone?: () => void } = {},
): Promise<unknown> {
  // The builder's callback refers to this route, which works because it runs only after the
  // constant has been assigned.
  const route: KolvPageRoute<unknown> = new KolvPageRoute({
    builder: () => (
      <VeskInviteLetter
        inviteLetter={letter}
        onLottieStarted={callbacks.onLottieStarted}
        onAnimationDone={() => {
          // Runs before the pop, and also when another route lies on top and the letter therefore
          // stays.
          callbacks.onAnimationDone?.();
          if (route.isCurrent) route.navigator?.pop();
        }}
      />
    ),
  });
  return navigator.push(route);
}

export class VeskInviteRouter implements VeskInviteRouterContract {
  constructor(readonly navigator: KolvNavigator) {}

  openInviteLetter(letter: VeskInviteLetterData): Promise<unknown> {
    return pushInviteLetter(this.navigator, letter);
  }

  openNoPermissionBs(sheet: StackedBottomSheetData, onAction: (action: string) => void): void {
    const context = this.navigator.context;
    if (!context) return;
    // Both callback arguments get the same handler, so the cubit receives either one's action text
    // in the same way.
    void openStackedBottomSheet(context, onAction, onAction, sheet.top, sheet.bottom);
  }

  navigateBack(): void {
    this.navigator.context?.navigator.pop();
  }
}
