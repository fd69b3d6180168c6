import { act, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import {
  LabelScreen,
  pressBrowserBack,
  renderApp,
  settle,
  shownPages,
  unmountApp,
} from "../test_support/ionic_test_app.tsx";
import { appNavigator } from "./app_navigator.ts";

afterEach(unmountApp);

const labels = () => appNavigator.routes.map((route) => (route.props as { label: string }).label);

it("pops on browser back, with history kept in step with pushes and pops made in code", async () => {
  // The page the app was opened from, then the app's own start entry.
  window.history.pushState({ outside: true }, "");
  window.history.pushState(null, "");
  renderApp(LabelScreen, { label: "root" });
  act(() => {
    appNavigator.push(LabelScreen, { label: "a" });
    appNavigator.push(LabelScreen, { label: "b" });
  });
  await waitFor(() => expect(shownPages()).toEqual(["root", "a", "b"]));

  act(() => appNavigator.pop());
  await settle();
  await pressBrowserBack();
  expect(labels()).toEqual(["root"]);
  await waitFor(() => expect(shownPages()).toEqual(["root"]));

  act(() => void appNavigator.push(LabelScreen, { label: "c" }));
  act(() => void appNavigator.push(LabelScreen, { label: "d" }));
  act(() => appNavigator.popUntil((route) => route.isFirst));
  await settle();
  // No entry is left over from the routes popped in code: one press at the root leaves the app.
  await pressBrowserBack();
  expect(window.history.state).toEqual({ outside: true });
  expect(labels()).toEqual(["root"]);
  expect(window.location.hash).toBe("");
});
