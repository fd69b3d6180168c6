/*
 * Renders the viewer and the file tile inside the test app and checks what they show and where a
 * tap leads. A fake platform records outside launches and `appNavigator.routes` shows the pushed
 * screens, so each tile test can check both that the right way was taken and that the other was
 * not. Picture failures are fired by hand as error events.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { createFakePlatform, type FakePlatform, setPlatform } from "../../platform/platform.ts";
import { installFallbackTranslations } from "../test_support/test_translations.ts";
import { CustomImageWidget } from "./custom_image_widget.tsx";
import { ImageViewerScreen, type ImageViewerScreenProps } from "./image_viewer_screen.tsx";

let platform: FakePlatform;
let removeTranslations: () => void;
// The platform is set before anything renders, because the tile asks `getPlatform()` for its
// launcher at the moment of the tap. A new one per test keeps earlier launches out of the
// `launched` checks.
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  removeTranslations = installFallbackTranslations();
});
// Unmounting is awaited first, so no screen is still mounted when its translations are taken away.
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

const pictures = ["https://cdn.example/a.jpg", "https://cdn.example/b.jpg", "https://cdn.example/c.jpg"];

/**
 * Waits for the gallery element, so that the tests can query pages and title straight after this
 * returns.
 */
async function openViewer(props: ImageViewerScreenProps) {
  renderApp(ImageViewerScreen, props, "viewer");
  await vi.waitFor(() => expect(document.querySelector(".image-viewer-gallery")).not.toBeNull());
}

describe("the image viewer", () => {
  it("opened on the third of three pictures is titled 3 / 3", async () => {
    await openViewer({ images: pictures, initialIndex: 2, isLocal: false });
    expect(document.querySelector(".image-viewer-title")?.textContent).toBe("3 / 3");
    expect(document.querySelectorAll(".image-viewer-page")).toHaveLength(3);
  });

  it("shows an error icon on the page whose picture fails, and keeps the others", async () => {
    await openViewer({ images: pictures, initialIndex: 0, isLocal: false });
    fireEvent.error(document.querySelectorAll("img")[1]);
    const pages = [...document.querySelectorAll(".image-viewer-page")];
    // Each page holds its own failed state, so an error on the second picture must give false,
    // true, false and leave its neighbours alone.
    expect(pages.map((page) => page.querySelector(".image-viewer-error") !== null)).toEqual([
      false,
      true,
      false,
    ]);
    // The failed page swaps its `img` for the icon instead of showing both.
    expect(pages.map((page) => page.querySelector("img") !== null)).toEqual([true, false, true]);
  });
});

/**
 * Fixes the size and radius so that the route's props hold nothing but `path`, which the route
 * comparison below relies on.
 */
function Tile({ path }: { path: string }) {
  return <CustomImageWidget path={path} height={120} width={120} borderRadius={8} />;
}

async function openTile(path: string) {
  renderApp(Tile, { path }, "tile");
  await vi.waitFor(() => expect(document.querySelector(".custom-image-widget")).not.toBeNull());
}

describe("the file tile", () => {
  it("shows a web PDF as the grey box and opens it in an outside app", async () => {
    await openTile("https://cdn.example/menu.pdf");
    fireEvent.error(document.querySelector(".custom-image-widget img")!);
    expect(screen.getByTestId("image-error")).toBeTruthy();
    fireEvent.click(document.querySelector(".custom-image-widget")!);
    // The launch comes after an awaited `canLaunch`, so it is not yet recorded when the click
    // returns.
    await vi.waitFor(() =>
      expect(platform.urlLauncher.launched).toEqual([
        { url: "https://cdn.example/menu.pdf", external: true },
      ]),
    );
    // Only the tile's own route is left, so the PDF did not open the viewer as well.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it("opens a picture, in any case of its ending, in the viewer", async () => {
    await openTile("file:///data/photo.JPG");
    act(() => {
      fireEvent.click(document.querySelector(".custom-image-widget")!);
    });
    await settle();
    expect(appNavigator.routes.map((route) => route.props)).toEqual([
      { path: "file:///data/photo.JPG" },
      { images: ["file:///data/photo.JPG"], initialIndex: 0, isLocal: true },
    ]);
    expect(platform.urlLauncher.launched).toEqual([]);
  });
});
