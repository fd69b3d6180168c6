import type { Locale } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { logDebug } from "../foundation/log.ts";

type LocaleModule = { default: Locale };
type LocaleLoaders = Readonly<Record<string, () => Promise<LocaleModule>>>;

// One chunk per date-fns locale, keyed by its code ("es", "pt-BR"); English is built in.
const localeFiles = import.meta.glob<LocaleModule>([
  "../../node_modules/date-fns/locale/*.js",
  "!../../node_modules/date-fns/locale/en-US.js",
  // Not locales: the all-in-one bundles and the type module.
  "!../../node_modules/date-fns/locale/cdn*.js",
  "!../../node_modules/date-fns/locale/types.js",
]);

const builtInLoaders: LocaleLoaders = Object.fromEntries(
  Object.entries(localeFiles).map(([path, load]) => [path.slice(path.lastIndexOf("/") + 1, -3), load]),
);

/**
 * Loads the date-fns locale of a language code, and only that one: "es" → es, "pt-BR" or "pt_BR" →
 * pt-BR, and the plain language when the region is unknown. English and codes without a locale give
 * enUS. A locale that fails to load also gives enUS, and is logged.
 */
export async function loadLocaleForLanguage(
  code: string,
  loaders: LocaleLoaders = builtInLoaders,
): Promise<Locale> {
  const [language = "", region = ""] = code.trim().split(/[-_]/);
  const names = [`${language.toLowerCase()}-${region.toUpperCase()}`, language.toLowerCase()];
  const name = names.find((candidate) => Object.hasOwn(loaders, candidate));
  if (name === undefined) return enUS;
  try {
    return (await loaders[name]()).default;
  } catch (error) {
    logDebug("core", "Loading the date locale failed; dates stay in English", { language: code, error });
    return enUS;
  }
}
