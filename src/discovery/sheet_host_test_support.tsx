import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { setupIonicForTests } from "../foundation/test_support/ionic_test_app.tsx";
import { OverlayHost } from "../foundation/ui/overlay_host.tsx";
import { appModals } from "../foundation/ui/overlays.ts";

/** Each test of the file gets Ionic, the fallback texts and an overlay host; sheets close after it. */
export function withSheetHost(): void {
  let removeTranslations: () => void;
  beforeEach(() => {
    setupIonicForTests();
    removeTranslations = installFallbackTranslations();
    render(<OverlayHost />);
  });
  afterEach(async () => {
    appModals.closeAll();
    // The sheets finish leaving before their host goes.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    cleanup();
    removeTranslations();
  });
}
