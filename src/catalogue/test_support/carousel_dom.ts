/** Gives jsdom what the banner carousels ask for and it lacks: media queries and the observers. */
export function stubCarouselDom(): void {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    onchange: null,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  class Unobserved {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  window.IntersectionObserver ??= Unobserved as unknown as typeof IntersectionObserver;
  window.ResizeObserver ??= Unobserved as unknown as typeof ResizeObserver;
}
