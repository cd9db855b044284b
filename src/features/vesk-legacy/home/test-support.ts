import { legacyHomeHost } from "../../../../dev-host/channels/vesk-legacy";
import { legacyUserForms } from "../../../../dev-host/fixtures/vesk-legacy/forms";
import { closedAfterTest } from "../../../arch/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { VeskUserResponse } from "../../vesk/shared";
import { legacyTestHost, runFor, sentBy } from "../test-support";
import { VeskHomeBloc } from "./vesk-home-bloc";
import type { VeskHomeState } from "./vesk-home-state";

type UserForm = keyof typeof legacyUserForms;

/**
 * The older home's state holder over the simulated host on fake time, for a test file: called
 * once at the file's top, it sets up the host and the clock for each of its tests.
 */
export function legacyHomeHarness() {
  const host = legacyTestHost();
  const time = fakeTime();

  function makeBloc(pushes: [string, unknown][] = []) {
    legacyHomeHost(host.sim).install();
    const bloc = closedAfterTest(
      new VeskHomeBloc({ pushRoute: (route, args) => pushes.push([route, args]) }),
    );
    const states: VeskHomeState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    return { bloc, states };
  }

  const form = (name: UserForm) => legacyUserForms[name]();
  const payload = (name: UserForm) => VeskUserResponse.fromJson(JSON.parse(form(name)));
  const { events, vesk } = sentBy(host);

  async function load(name: UserForm) {
    const made = makeBloc();
    legacyHomeHost(host.sim).set({ userForm: name });
    made.bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    return made;
  }

  return { host, time, makeBloc, form, payload, events, vesk, load };
}
