// Small line icons of the order screens, drawn inline so no icon font or set rides along.

const base = { width: 20, height: 20, viewBox: "0 0 24 24" } as const;
/**
 * Outline settings shared by the icons' shapes. The colour follows the text colour around the
 * icon, and the width is in view box units: 2 of 24 draws about 1.7 pixels at size 20 and 1.2 at
 * size 14.
 */
const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/**
 * Hidden from screen readers and out of the focus order, as are the other icons here, so a button
 * that shows nothing else needs a label of its own.
 */
export function PhoneIcon() {
  return (
    <svg {...base} aria-hidden="true" focusable="false">
      <path
        {...stroke}
        d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2"
      />
    </svg>
  );
}

export function ChatIcon() {
  return (
    <svg {...base} aria-hidden="true" focusable="false">
      <path {...stroke} d="M21 12a8 8 0 0 1-11.6 7.1L4 20l1-4.6A8 8 0 1 1 21 12z" />
    </svg>
  );
}

/**
 * The size must follow the spread to override the 20 pixels of the base.
 */
export function PictureInPictureIcon() {
  return (
    <svg {...base} width={28} height={28} aria-hidden="true" focusable="false">
      <rect {...stroke} x="3" y="5" width="18" height="14" rx="2" />
      <rect x="12" y="12" width="7" height="5" rx="1" fill="currentColor" />
    </svg>
  );
}

export function PersonIcon() {
  return (
    <svg {...base} width={24} height={24} aria-hidden="true" focusable="false">
      <circle {...stroke} cx="12" cy="8" r="4" />
      <path {...stroke} d="M4 21a8 8 0 0 1 16 0" />
    </svg>
  );
}

/**
 * The second stroke is 0.1 long; its round caps make it show as a dot.
 */
export function AlertIcon() {
  return (
    <svg {...base} width={14} height={14} aria-hidden="true" focusable="false">
      <circle {...stroke} cx="12" cy="12" r="9" />
      <path {...stroke} d="M12 7.5v5.5M12 16.5v.1" />
    </svg>
  );
}

export function RefreshIcon() {
  return (
    <svg {...base} width={14} height={14} aria-hidden="true" focusable="false">
      <path {...stroke} d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" />
    </svg>
  );
}

export function ArrowCircleIcon() {
  return (
    <svg {...base} width={14} height={14} aria-hidden="true" focusable="false">
      <circle {...stroke} cx="12" cy="12" r="9" />
      <path {...stroke} d="M10 8l4 4-4 4" />
    </svg>
  );
}
