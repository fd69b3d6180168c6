import { fileURLToPath } from "node:url";
import { mergeConfig } from "vite";
import appConfig from "../../vite.config.ts";

const page = (name: string) => fileURLToPath(new URL(`./${name}.html`, import.meta.url));

// The app's build settings, rooted at the floor pages: the first screen's (index.html) and the
// floors of the tap, the lists, the home and the cart.
export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/",
  logLevel: "warn",
  build: {
    rolldownOptions: {
      input: {
        index: page("index"),
        tap: page("tap"),
        list: page("list"),
        home: page("home"),
        cart: page("cart"),
      },
    },
  },
});
