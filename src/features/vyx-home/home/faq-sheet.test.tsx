/*
 * Opens the FAQ sheet through `VyxHomeRouter` on a bare navigator and follows it from the request
 * to its close. The wait for the question's text covers the load of the sheet's code; only then is
 * the test clock moved and the sheets counted.
 */
import { render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import {
  KolvNavigator,
  Navigator,
  type NavigatorState,
  rootNavigatorKey,
} from "../../../toolkit/navigator";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { sheetCount } from "../../../ui/sheets/test-support";
import { VyxFaqSectionTemplate } from "../benefits/benefits-models";
import { VyxHomeRouter } from "./vyx-home";

const { time, press, env } = sheetKindEnv({ screen: { width: 360, height: 800 } });

const faq = VyxFaqSectionTemplate.fromJson({
  body: { title: "F" },
  child_list: [
    {
      template_name: "vyx_faq_card",
      template_properties: { body: { title: "can I pay rent by card?", sub_title: "yes" } },
    },
  ],
});

test("the FAQ sheet asked for before its code is in opens once it has come, once, and its button closes it", async () => {
  const { container } = render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      routes={{ "/": () => <p>home</p> }}
      initialRoute="/"
    />,
  );
  const nav = rootNavigatorKey.current as NavigatorState;
  // The context comes from the root navigator, the one the sheet's button pops to close it.
  new VyxHomeRouter(new KolvNavigator(), nav.context).openFaqBottomSheet(faq);
  // The sheet comes with the sections' code, which takes its time to transform on a first import.
  await vi.waitFor(() => expect(screen.getByText("can I pay rent by card?")).toBeTruthy(), {
    timeout: 8000,
  });
  // The test clock does not run by itself, so what the opening sheet scheduled on it is moved on
  // by hand.
  time.advance(300);
  await env.flush();
  expect(sheetCount(container)).toBe(1);
  await press("Understood");
  expect(sheetCount(container)).toBe(0);
});
