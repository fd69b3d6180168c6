/*
 * Checks the text rewrite that lets a bundler drop unused Ionic wrappers, first on a fixture with
 * one line per case, then on the installed package. The second run matters because the rewrite is
 * made of plain replaces, which leave text they don't match unchanged and raise no error.
 */
import { describe, expect, it } from "vitest";
import { markWrappersPure } from "./ionic_react_pure.ts";

describe("markWrappersPure", () => {
  const fixture = [
    "import React, { useContext } from 'react';",
    "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');",
    "const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => {",
    "const IonTabButtonInner = /*@__PURE__*/ createReactComponent('ion-tab-button');",
    "class IonTabs extends React.Component {}",
    "class IonTabBarUnwrapped extends React.PureComponent {}",
    "    const local = createForwardRef(x);",
  ].join("\n");

  it("marks module-level forward-ref wrappers pure and gives class components imported bases", () => {
    // The last line stays as it was because the pattern matches `const` only at the start of a
    // line, and an indented call lies inside some function. The wrapper that was already marked
    // gains no second mark.
    expect(markWrappersPure(fixture).split("\n")).toEqual([
      "import React, { Component as IonReactComponentBase, PureComponent as IonReactPureComponentBase, useContext } from 'react';",
      "const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');",
      "const IonTabBarContainer = /*@__PURE__*/ React.memo(({ forwardedRef, ...props }) => {",
      "const IonTabButtonInner = /*@__PURE__*/ createReactComponent('ion-tab-button');",
      "class IonTabs extends IonReactComponentBase {}",
      "class IonTabBarUnwrapped extends IonReactPureComponentBase {}",
      "    const local = createForwardRef(x);",
    ]);
  });

  it("finds what it rewrites in the installed package, so an upgrade that moves it shows here", async () => {
    const { readFileSync } = await import("node:fs");
    const source = readFileSync("node_modules/@ionic/react/dist/index.js", "utf8");
    const rewritten = markWrappersPure(source);
    expect(rewritten).toContain("IonReactComponentBase, PureComponent as IonReactPureComponentBase");
    expect(rewritten).not.toMatch(/extends React\.(Pure)?Component\b/);
    // The `m` flag lets `^` match at every line start; without it only the file's first line would
    // be checked.
    expect(rewritten).not.toMatch(/^const \w+ = (createForwardRef|React\.memo)\(/m);
  });
});
