import { BehaviorSubject, Subject } from "rxjs";
import { expect, test } from "vitest";
import { PresentationWrapper } from "../../../arch/presentation";
import { closedAfterTest } from "../../../arch/test-support";
import type { P2pHomeBloc } from "../state/p2p-home-bloc";
import { type P2pHomeState, P2pHomeSuccessState } from "../state/p2p-home-state";
import { SectionPresentation } from "./section-presentation";

/** A holder whose states are pushed by the test; the section draws only its profile picture. */
function section(first: P2pHomeState) {
  const current = new BehaviorSubject(first);
  const changes = new Subject<P2pHomeState>();
  const bloc = {
    get state() {
      return current.value;
    },
    stream: changes,
  } as unknown as P2pHomeBloc;
  const wrapper = closedAfterTest(
    new PresentationWrapper(
      new SectionPresentation(bloc, (s) => ({
        picture: s.type === "success" ? s.profileUrl : null,
      })),
    ),
  );
  const published: unknown[] = [];
  wrapper.stream.subscribe((vm) => published.push(vm));
  const push = (fields: object) => {
    const next = (current.value as P2pHomeSuccessState).with(fields);
    current.next(next);
    changes.next(next);
  };
  return { wrapper, published, push };
}

test("a section publishes only view models that differ from the one it was drawn with, then from the last", () => {
  const { wrapper, published, push } = section(new P2pHomeSuccessState({ profileUrl: "a" }));
  expect(wrapper.state).toEqual({ picture: "a" });

  // States that change nothing the section draws: its first view model is not published.
  push({ loadingHome: true });
  push({ permission: true });
  expect(published).toEqual([]);

  push({ profileUrl: "b" });
  push({ permission: false });
  // Back to the first picture: a change from the last one, so published.
  push({ profileUrl: "a" });
  expect(published).toEqual([{ picture: "b" }, { picture: "a" }]);
});
