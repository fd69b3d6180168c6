/**
 * The address screens' line icons, drawn here so that they ride in the screens' own chunks (an icon
 * taken from the shared icon set lands in the start bundle). Each takes the current text colour.
 */
const ICONS = {
  pin: (
    <>
      <path d="M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11z" />
      <circle cx="12" cy="10" r="2.5" />
    </>
  ),
  home: <path d="M3 11l9-7 9 7M5 10v10h5v-6h4v6h5V10" />,
  building: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="1" />
      <path d="M9 7h2M13 7h2M9 11h2M13 11h2M9 15h2M13 15h2" />
    </>
  ),
  briefcase: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M9 7V5h6v2M3 13h18" />
    </>
  ),
  search: <path d="M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM20 20l-4.8-4.8" />,
  clear: <path d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM9 9l6 6M15 9l-6 6" />,
  locate: (
    <path d="M12 5a7 7 0 1 1 0 14 7 7 0 0 1 0-14zM12 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM12 2v3M12 19v3M2 12h3M19 12h3" />
  ),
  chevronRight: <path d="M9 6l6 6-6 6" />,
  chevronDown: <path d="M6 9l6 6 6-6" />,
  arrowBack: <path d="M20 12H5M11 5l-7 7 7 7" />,
  arrowForward: <path d="M4 12h15M13 5l7 7-7 7" />,
  time: <path d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7v5l3 3" />,
  download: <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />,
  call: (
    <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />
  ),
  more: <path d="M12 5h.01M12 12h.01M12 19h.01" strokeWidth="3" />,
  map: <path d="M9 4L3 6v14l6-2 6 2 6-2V4l-6 2-6-2zM9 4v14M15 6v14" />,
} as const;

export type AddressIconName = keyof typeof ICONS;

export function AddressIcon({
  name,
  size = 22,
  className,
}: {
  name: AddressIconName;
  size?: number;
  className?: string;
}) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {ICONS[name]}
    </svg>
  );
}

/** The red pin over the map's centre, its point at the bottom middle of its 50 x 50 box. */
export function MapPin({ className }: { className?: string }) {
  return (
    <svg
      className={className}
      width="50"
      height="50"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M12 23s-8-7.2-8-13a8 8 0 0 1 16 0c0 5.8-8 13-8 13z" fill="#e53935" />
      <circle cx="12" cy="10" r="3" fill="#fff" />
    </svg>
  );
}
