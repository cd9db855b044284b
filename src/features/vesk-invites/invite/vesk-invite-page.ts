/*
 * Creates the screen's presentation, typed by its view models and events.
 */
import { createPresentation } from "../../../arch";
import type { VeskInviteUiEvent, VeskInviteVm } from "./vesk-invite-state";

export const VeskInvitePage = createPresentation<VeskInviteVm, VeskInviteUiEvent>("VeskInviteVm");
