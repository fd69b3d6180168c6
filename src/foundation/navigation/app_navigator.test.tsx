/*
 * Drives the shared `appNavigator` with rendered Ionic pages and compares two views of each
 * change: the navigator's own list of routes, and the pages shown on screen. The route list is
 * mostly checked right after a call, while the pages are waited for because they may follow later.
 * Each push returns a promise that settles when its route leaves the stack, so tests keep these
 * promises and check the value they end with. The small screens at the top let a route close
 * itself, record its events or go back through Ionic.
 */
import { IonBackButton, IonContent, IonPage } from "@ionic/react";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { LabelScreen, renderApp, settle, shownPages, unmountApp } from "../test_support/ionic_test_app.tsx";
import { appNavigator } from "./app_navigator.ts";
import type { AppRoute } from "./app_route.ts";
import { useRoute, useRouteAware } from "./route_hooks.ts";

// `appNavigator` is one object for all the tests, so routes left by one would show up in the next;
// the test of early calls counts on starting with an empty stack.
afterEach(unmountApp);

const names = () => appNavigator.routes.map((route) => route.name);

/** A screen that pops itself with a value, and shows whether it is on top. */
function ClosingScreen({ label }: { label: string }) {
  // Popping through its own route, not through `appNavigator`, closes this very screen. The label
  // text depends on `isCurrent`, so it must render again when another route covers or reveals it.
  const route = useRoute();
  return (
    <IonPage>
      <IonContent>
        <p>{label}</p>
        <span>{route.isCurrent ? `${label} on top` : `${label} covered`}</span>
        <button type="button" onClick={() => route.pop(`${label} done`)}>
          close {label}
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Kept outside the component so that it can still be read after the screen has been popped.
 */
const heard: string[] = [];

/** Records what `useRouteAware` tells it. */
function AwareScreen() {
  useRouteAware({
    didPush: () => heard.push("didPush"),
    didPushNext: () => heard.push("didPushNext"),
    didPopNext: () => heard.push("didPopNext"),
    didPop: () => heard.push("didPop"),
  });
  return <LabelScreen label="aware" />;
}

/** A screen with Ionic's own back button, which pops Ionic's nav directly. */
function WithIonicBack() {
  return (
    <IonPage>
      <IonContent>
        <p>detail</p>
        <IonBackButton defaultHref="/" />
      </IonContent>
    </IonPage>
  );
}

/** Mounts the app with "root" and pushes `labels` on it, each route named after its label. */
async function stackOf(...labels: string[]): Promise<Map<string, Promise<unknown>>> {
  renderApp(LabelScreen, { label: "root" });
  const results = new Map<string, Promise<unknown>>();
  // The pushes follow one another without waiting for a page to appear in between.
  act(() => {
    for (const label of labels)
      results.set(label, appNavigator.push(LabelScreen, { label }, { name: label }));
  });
  await waitFor(() => expect(shownPages()).toEqual(["root", ...labels]));
  // The promises travel inside a map because an async function that returned one directly would
  // wait for it, and it settles only once its screen has gone.
  return results;
}

describe("AppNavigator", () => {
  it("resolves a push with the value the screen pops with, and with undefined when popped bare", async () => {
    renderApp(ClosingScreen, { label: "root" });
    let result!: Promise<string | undefined>;
    // The promise is stored, not awaited, since it stays open until the screen is popped further
    // down.
    act(() => {
      result = appNavigator.push<{ label: string }, string>(ClosingScreen, { label: "detail" });
    });
    await screen.findByText("detail on top");
    expect(screen.getByText("root covered")).toBeTruthy();

    await userEvent.click(screen.getByText("close detail"));
    await expect(result).resolves.toBe("detail done");
    await screen.findByText("root on top");
    await waitFor(() => expect(shownPages()).toEqual(["root"]));

    let bare!: Promise<unknown>;
    // Push and pop happen in the same step, before the test waits for any page, and the push must
    // still settle.
    act(() => {
      bare = appNavigator.push(ClosingScreen, { label: "again" });
      appNavigator.pop();
    });
    await expect(bare).resolves.toBeUndefined();
  });

  // Every row starts from root, a, b, c. `stack` is what must remain, and `settled` gives the
  // value each removed route's push ends with, where undefined is an expected value too.
  it.each([
    {
      change: "pushReplacement",
      // The `result` option goes to the route being replaced, so it is the push of c that ends
      // with "swapped".
      run: () =>
        appNavigator.pushReplacement(LabelScreen, { label: "new" }, { name: "new", result: "swapped" }),
      stack: ["root", "a", "b", "new"],
      settled: { c: "swapped" },
    },
    {
      change: "pushAndRemoveUntil a named route",
      run: () =>
        appNavigator.pushAndRemoveUntil(LabelScreen, { label: "new" }, (r) => r.name === "a", {
          name: "new",
        }),
      stack: ["root", "a", "new"],
      settled: { b: undefined, c: undefined },
    },
    {
      change: "pushAndRemoveUntil no route",
      // With no matching route even the root goes, unlike `popUntil` below, which keeps it.
      run: () => appNavigator.pushAndRemoveUntil(LabelScreen, { label: "new" }, () => false, { name: "new" }),
      stack: ["new"],
      settled: { a: undefined, b: undefined, c: undefined },
    },
    {
      change: "popUntil a named route",
      run: () => appNavigator.popUntil((r) => r.name === "a"),
      stack: ["root", "a"],
      settled: { b: undefined, c: undefined },
    },
    {
      change: "popUntil no route (keeps the root)",
      run: () => appNavigator.popUntil(() => false),
      stack: ["root"],
      settled: { a: undefined, b: undefined, c: undefined },
    },
  ])("$change leaves the expected stack", async ({ run, stack, settled }) => {
    const results = await stackOf("a", "b", "c");
    // `void` drops the returned promise; handing it to `act` would make the call asynchronous and
    // tie it to a route that is still open.
    act(() => void run());

    expect(names()).toEqual(stack);
    for (const [label, value] of Object.entries(settled))
      await expect(results.get(label)).resolves.toBe(value);
    // The routes left standing stay open.
    for (const label of stack) {
      // root and new were not pushed by `stackOf`, so they have no promise to check. For the
      // others a race against `settle` is needed, because awaiting an open push would never end.
      const pending = results.get(label);
      if (pending)
        expect(await Promise.race([pending.then(() => "settled"), settle().then(() => "open")])).toBe("open");
    }
    await waitFor(() => expect(shownPages()).toEqual(stack));
    expect(appNavigator.canPop()).toBe(stack.length > 1);
  });

  it("reports every stack change to observers", async () => {
    await stackOf("a", "b");
    const events: string[] = [];
    const label = (route: AppRoute | undefined) => route?.name ?? "-";
    // Added once a and b are in place, so their pushes are not among the events.
    const stop = appNavigator.addObserver({
      didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
      didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
      didReplace: (route, old) => events.push(`replace ${label(old)} by ${label(route)}`),
      didRemove: (route, previous) => events.push(`remove ${label(route)} above ${label(previous)}`),
    });
    // Starting from root, a, b: c takes the place of b, d goes on top, then d and c are popped
    // down to a. Finally e is pushed and a is removed from beneath it, leaving root and e.
    act(() => {
      appNavigator.pushReplacement(LabelScreen, { label: "c" }, { name: "c" });
      appNavigator.push(LabelScreen, { label: "d" }, { name: "d" });
      appNavigator.popUntil((route) => route.name === "a");
      appNavigator.pushAndRemoveUntil(LabelScreen, { label: "e" }, (route) => route.isFirst, { name: "e" });
    });
    // The navigator outlives this test, so the observer is taken off before an expectation can
    // fail and leave it attached.
    stop();
    expect(events).toEqual([
      "replace b by c",
      "push d over c",
      "pop d to c",
      "pop c to a",
      "push e over a",
      "remove a above root",
    ]);
    await waitFor(() => expect(shownPages()).toEqual(["root", "e"]));
  });

  it("runs calls made before the host mounts once it has mounted its root", async () => {
    const early = appNavigator.push(LabelScreen, { label: "early" }, { name: "early" });
    // The early push is held back and does not show in the stack until there is a root to put it
    // on.
    expect(appNavigator.routes).toEqual([]);
    renderApp(LabelScreen, { label: "root" });
    // No waiting here: the root must come first and the held push directly over it by the time the
    // render returns.
    expect(names()).toEqual(["root", "early"]);
    await waitFor(() => expect(shownPages()).toEqual(["root", "early"]));
    act(() => appNavigator.pop("bye"));
    await expect(early).resolves.toBe("bye");
  });

  it("lets a screen that is covered leave with a value from under the top route", async () => {
    renderApp(LabelScreen, { label: "root" });
    let middle!: Promise<unknown>;
    act(() => {
      middle = appNavigator.push(ClosingScreen, { label: "middle" }, { name: "middle" });
      appNavigator.push(LabelScreen, { label: "top" }, { name: "top" });
    });
    await waitFor(() => expect(shownPages()).toEqual(["root", "middle", "top"]));
    // Index 1 is the middle route, covered by top. Its push gets the value, and top stays where it
    // is.
    act(() => appNavigator.routes[1].pop("left"));
    await expect(middle).resolves.toBe("left");
    expect(names()).toEqual(["root", "top"]);
    await waitFor(() => expect(shownPages()).toEqual(["root", "top"]));
  });

  it("tells a screen when it is covered and revealed", async () => {
    // The list is shared by the whole module, so it is emptied before recording.
    heard.length = 0;
    renderApp(LabelScreen, { label: "root" });
    act(() => void appNavigator.push(AwareScreen, {}));
    await screen.findByText("aware");
    act(() => void appNavigator.push(LabelScreen, { label: "over" }));
    // The first pop uncovers the aware screen, the second removes that screen itself. Swapping or
    // merging these steps would change which event is being tested.
    act(() => appNavigator.pop());
    act(() => appNavigator.pop());
    expect(heard).toEqual(["didPush", "didPushNext", "didPopNext", "didPop"]);
  });

  it("follows Ionic's own back button", async () => {
    renderApp(LabelScreen, { label: "root" });
    let result!: Promise<unknown>;
    act(() => {
      result = appNavigator.push(WithIonicBack, {});
    });
    await waitFor(() => expect(shownPages()).toEqual(["root", "detail"]));
    await settle();
    // The click reaches Ionic's nav without a call to `appNavigator`, so the route list has to
    // follow Ionic. The push must still settle, with undefined as no value was given.
    await userEvent.click(document.querySelector("ion-back-button")!);
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(["root"]);
  });
});
