/**
 * The app's launcher image, drawn here: a shopping bag on a rounded square in the theme colour.
 * Decorative, so hidden from screen readers.
 */
export function AppLauncherImage({ size, radius = 0 }: { size: number; radius?: number }) {
  return (
    <svg
      className="app-launcher-image"
      width={size}
      height={size}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
    >
      <rect width="48" height="48" rx={(radius * 48) / size} fill="var(--ion-color-primary, #0264ad)" />
      <path d="M13 18h22l-1.8 18.3a2 2 0 0 1-2 1.7H16.8a2 2 0 0 1-2-1.7Z" fill="#fff" />
      <path
        d="M19 20v-4a5 5 0 0 1 10 0v4"
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}
