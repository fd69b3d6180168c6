import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "./shell/theme.css";

import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { logDebug } from "./foundation/log.ts";
import { settings, validateSettings } from "./foundation/settings.ts";
import { setPlatformDiagnostics } from "./platform/diagnostics.ts";
import { createBrowserPlatform, setPlatform } from "./platform/platform.ts";
import { AppShell } from "./shell/app_shell.tsx";
import { BootScreen } from "./shell/boot_screen.tsx";
import { SettingsErrorScreen } from "./shell/settings_error_screen.tsx";

function renderInto(root: Root, node: React.ReactNode): void {
  root.render(<StrictMode>{node}</StrictMode>);
}

function main(): void {
  const root = createRoot(document.getElementById("root")!);

  // A build whose settings cannot work stops here, with the reason on screen.
  const problems = validateSettings(settings);
  if (problems.length > 0) {
    renderInto(root, <SettingsErrorScreen problems={problems} />);
    return;
  }

  setupIonicReact({ mode: "md", swipeBackEnabled: false });
  setPlatformDiagnostics((message, details) => logDebug("platform", message, details));
  setPlatform(createBrowserPlatform({ basePath: import.meta.env.BASE_URL }));

  renderInto(root, <AppShell home={BootScreen} homeProps={{}} homeName="BootScreen" />);
}

main();
