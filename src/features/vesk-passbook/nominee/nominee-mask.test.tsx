/*
 * Checks which nominee form fields are hidden while a session is recorded. It renders the inputs
 * of the sample pages under the personal-field rule and swaps in an occlusion sampler whose
 * geometry reader notes the id of each box it is asked to measure. The noted ids must be exactly
 * the personal ones, and masks must also have reached the recorder's host.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { uxCamHost } from "../../../../dev-host/channels/uxcam";
import {
  addNomineePages as samplePages,
  savedNominee,
} from "../../../../dev-host/fixtures/vesk/nominee-samples";
import { FakeClock, systemClock, useClock } from "../../../toolkit/clock";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { FormFieldMask, FormInput } from "../../../ui/forms/form-look";
import type { FormTemplateVm } from "../../../ui/forms/form-view-vm";
import { OcclusionSampler } from "../../../ui/occlusion/sampler";
import { recordsTestHost } from "../test-support";
import { formTemplateOf, isPersonalNomineeField } from "./bloc/nominee-rules";
import { VeskNomineePageData } from "./models/nominee-models";

const host = recordsTestHost();
let time: FakeClock;
/** The fields whose boxes the recorder was told to mask. */
const measured = new Set<string>();

beforeEach(() => {
  time = new FakeClock(0);
  useClock(time);
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  measured.clear();
  OcclusionSampler.replace(
    new OcclusionSampler({
      geometry: {
        // A measured element wraps its input, so the id is looked up among its descendants. The
        // answer needs one rectangle per element in the same order, here a made-up box of 10 by
        // 10.
        read(elements) {
          for (const e of elements) {
            const id = e.querySelector("[data-form-input]")?.getAttribute("data-form-input");
            if (id) measured.add(id);
          }
          return elements.map(() => ({ left: 0, top: 0, right: 10, bottom: 10 }));
        },
        pixelRatio: () => 1,
      },
    }),
  );
});
afterEach(() => {
  cleanup();
  OcclusionSampler.replace(null);
  AppLifecycle.reset();
  useClock(systemClock);
});

/** Every text field of the add pages and of the saved nominee's edit page. */
function nomineeFields(): FormTemplateVm[] {
  const pages = [...samplePages, savedNominee.screen_data.page2].map((p) =>
    formTemplateOf(VeskNomineePageData.fromJson(p)),
  );
  // A page with sub-fields yields those, a page without them yields itself, and a page that builds
  // no form yields nothing.
  return pages.flatMap((vm) => (vm ? (vm.fields?.length ? vm.fields : [vm]) : []));
}

test("while the session is recorded, the nominee's name, birth date, e-mail and address fields are masked, nothing else", async () => {
  // Recording is switched on before the render, by both the remote flag and the recorder's
  // eligibility.
  remoteConfigHost(host.sim).set("should_capture_guest_uxcam", true);
  uxCamHost(host.sim).setEligible(true);
  const fields = nomineeFields();
  render(
    <FormFieldMask.Provider value={isPersonalNomineeField}>
      {fields.map((vm) => (
        <FormInput key={vm.id} vm={vm} text="" onText={() => {}} />
      ))}
    </FormFieldMask.Provider>,
  );
  await host.settle();
  // Time stands still on the fake clock, so it is moved by hand, inside act so that React applies
  // resulting updates.
  await act(async () => time.advance(100));
  // The add and edit pages share ids such as "name"; the set folds them into one.
  const ids = new Set(fields.map((f) => f.id));
  expect([...ids].sort()).toEqual(
    expect.arrayContaining([
      "address_pincode",
      "address_street",
      "dob",
      "email",
      "name",
      "relationship",
    ]),
  );
  // Equality works in both directions: a personal field left unmasked fails the test, and so does
  // an extra masked one.
  expect([...measured].sort()).toEqual(
    [...ids].filter((id) => id !== "relationship" && id !== "edit_nominee_fields").sort(),
  );
  expect(measured.has("relationship")).toBe(false);
  // Measuring alone hides nothing, so this confirms that masks were sent to the host.
  expect(uxCamHost(host.sim).masks.length).toBeGreaterThan(0);
});
