/** Small drawings of our own for the reminder's views; decorative, so hidden from screen readers. */

export function BellIcon({ size = 18 }: { size?: number }) {
  // The path is drawn on a 24 by 24 grid that the view box scales to `size`, so a new size needs
  // no new path. `currentColor` takes the text colour of the surrounding element.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2Z"
      />
    </svg>
  );
}

/** A shopping bag with a bell: the order detail's card. */
export function NotificationBagImage({ size = 34 }: { size?: number }) {
  // Shapes are painted in order: the white disc must follow the bag to cover its corner, and the
  // bell must follow the disc. The colour comes from `--notif-theme`, so an element around the
  // image has to define it; otherwise the fills fall back to the inherited colour.
  return (
    <svg width={size} height={size} viewBox="0 0 34 34" aria-hidden="true" focusable="false">
      <path d="M7 11h20l-1.6 18.2A2 2 0 0 1 23.4 31H10.6a2 2 0 0 1-2-1.8Z" fill="var(--notif-theme)" />
      <path d="M12 11V9a5 5 0 0 1 10 0v2" fill="none" stroke="var(--notif-theme)" strokeWidth="2" />
      <circle cx="25" cy="9" r="6" fill="#fff" stroke="var(--notif-theme)" strokeWidth="1.5" />
      <path
        d="M25 5.5a2.5 2.5 0 0 1 2.5 2.5v2l1 1.2h-7l1-1.2V8a2.5 2.5 0 0 1 2.5-2.5Zm-1 6.5h2a1 1 0 0 1-2 0Z"
        fill="var(--notif-theme)"
      />
    </svg>
  );
}

/** A phone with an order-update notification: the top of the full-screen prompt. */
export function NotificationIllustration() {
  // No width or height is set here, so the size is left to the style sheet. With "slice" the
  // drawing fills its box and the overflow is cut evenly: in a box of 360 by 100 the scale stays 1
  // and 50 units go at the top and at the bottom. The notification card comes after the phone
  // because it lies over it, 40 units wider on both sides.
  return (
    <svg
      className="notif-illustration"
      viewBox="0 0 360 200"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      focusable="false"
    >
      <rect width="360" height="200" fill="var(--notif-theme-faint)" />
      <circle cx="60" cy="40" r="28" fill="var(--notif-theme)" opacity="0.12" />
      <circle cx="310" cy="160" r="40" fill="var(--notif-theme)" opacity="0.12" />
      <rect x="130" y="24" width="100" height="176" rx="16" fill="#fff" stroke="#d9d9de" strokeWidth="3" />
      <rect x="162" y="34" width="36" height="6" rx="3" fill="#d9d9de" />
      <rect
        x="90"
        y="70"
        width="180"
        height="48"
        rx="12"
        fill="#fff"
        stroke="var(--notif-theme)"
        strokeWidth="2"
      />
      <circle cx="114" cy="94" r="13" fill="var(--notif-theme)" />
      <path
        d="M114 86a5 5 0 0 1 5 5v4l2 2.4h-14l2-2.4v-4a5 5 0 0 1 5-5Zm-2 13h4a2 2 0 0 1-4 0Z"
        fill="#fff"
      />
      <rect x="136" y="85" width="96" height="7" rx="3.5" fill="#3a3a40" opacity="0.8" />
      <rect x="136" y="98" width="120" height="6" rx="3" fill="#9a9aa2" />
      <rect x="146" y="134" width="68" height="8" rx="4" fill="#e4e4e8" />
      <rect x="146" y="150" width="52" height="8" rx="4" fill="#e4e4e8" />
    </svg>
  );
}

/** A white cross, for the close button. */
export function CloseIcon({ size = 14 }: { size?: number }) {
  // Drawn with `currentColor`, so the cross is white only where the surrounding text colour is.
  // The lines stop 2 units short of the edges, which leaves room for the round caps.
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" focusable="false">
      <path d="M2 2l10 10M12 2 2 12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
