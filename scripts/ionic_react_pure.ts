import type { Plugin } from "vite";

const MODULE = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const WRAPPED = /^(const \w+ = )(createForwardRef\(|React\.memo\()/gm;
const REACT_IMPORT = "import React, {";
const BASES = "Component as IonReactComponentBase, PureComponent as IonReactPureComponentBase,";

/**
 * Marks the component wrappers Ionic's React package defines at module level with
 * `createForwardRef(...)` or `React.memo(...)` as free of side effects, as its other wrappers already are, so the bundler
 * drops the wrappers the app never renders (tabs, router outlet, back button, icon) and the web
 * components only they load, instead of carrying them in the start script.
 */
export function markWrappersPure(code: string): string {
  return (
    code
      .replace(WRAPPED, "$1/*@__PURE__*/ $2")
      // A class whose base is read from an object (`React.Component`) counts as a side effect; the
      // same base as an imported name does not, so unused class components can go too.
      .replace(REACT_IMPORT, `${REACT_IMPORT} ${BASES}`)
      .replace(/extends React\.PureComponent\b/g, "extends IonReactPureComponentBase")
      .replace(/extends React\.Component\b/g, "extends IonReactComponentBase")
  );
}

export function ionicReactPure(): Plugin {
  return {
    name: "ionic-react-pure",
    enforce: "pre",
    transform(code, id) {
      if (!MODULE.test(id)) return null;
      return { code: markWrappersPure(code), map: null };
    },
  };
}
