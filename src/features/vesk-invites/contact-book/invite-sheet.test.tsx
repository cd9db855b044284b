/*
 * Checks that a sheet render which React discards, because a sibling in the same Suspense boundary
 * is still loading, leaves no state holder behind. A tracker records holders as they open and
 * close; the test suspends the boundary with a gate, releases it, and compares the two records
 * before and after the unmount.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { trackHolders } from "../../../arch/state-holder";
import { StillLoadingPart, stillLoading } from "../../../toolkit/navigator/test-support";
import { settleRenders as settle } from "../../../ui/test-support";
import { veskInvitesTestHost } from "../test-support";
import { VeskInviteBuilder } from "./invite-sheet";
import { VeskInviteBloc } from "./vesk-invite-bloc";

veskInvitesTestHost();

const made: object[] = [];
const closed = new Set<object>();
/**
 * Passing null hands back the tracker installed before, so the one below can forward to it and the
 * suite can put it back at the end.
 */
const previous = trackHolders(null);
trackHolders({
  opened: (holder) => {
    made.push(holder);
    previous?.opened(holder);
  },
  closed: (holder) => {
    closed.add(holder);
    previous?.closed(holder);
  },
});
afterAll(() => trackHolders(previous));
afterEach(() => {
  // Emptied in place, because the tracker's callbacks hold these same two collections.
  made.length = 0;
  closed.clear();
});

describe("the contact-book sheet's state holders", () => {
  test("are made once for the shown sheet, though React threw a render away, and closed with it", async () => {
    const gate = stillLoading();
    const view = render(
      <Suspense fallback={null}>
        {VeskInviteBuilder.getModule(null)}
        <StillLoadingPart gate={gate} />
      </Suspense>,
    );
    await settle();
    await act(async () => gate.release());
    await settle();
    expect(screen.getByTestId("vesk-invite-sheet")).toBeTruthy();
    // Each made holder listens to the picked contacts until closed.
    expect(made.filter((h) => h instanceof VeskInviteBloc)).toHaveLength(1);
    view.unmount();
    await settle();
    expect(made.filter((h) => !closed.has(h))).toEqual([]);
  });
});
