/*
 * Draws the profile's header as a single button, so a tap on the photo, the name or the e-mail
 * runs the same handler. It keeps no state: the caller passes the details in.
 */
import { useTranslate } from "../core/localization/use_translate.ts";

export interface ProfileHeaderProps {
  /**
   * Null and "" are treated alike: both show the translated "guest".
   */
  readonly name: string | null;
  readonly imageUrl: string | null;
  readonly email: string | null;
  readonly onTap: () => void;
}

/**
 * Hidden from assistive technology, because the button already has the name as its text.
 */
function PlaceholderAvatar() {
  return (
    <svg className="profile-avatar" viewBox="0 0 80 80" aria-hidden="true" focusable="false">
      <circle cx="40" cy="40" r="40" fill="#e3e3ea" />
      <circle cx="40" cy="32" r="13" fill="#b9b9c6" />
      <path d="M16 66a24 20 0 0 1 48 0" fill="#b9b9c6" />
    </svg>
  );
}

/** The signed-in header: the photo (a placeholder without one), the name ("guest" when empty), the e-mail. */
export function ProfileHeader({ name, imageUrl, email, onTap }: ProfileHeaderProps) {
  const translate = useTranslate();
  return (
    <button type="button" className="profile-header" data-testid="profile-header" onClick={onTap}>
      {imageUrl ? <img className="profile-avatar" src={imageUrl} alt="" /> : <PlaceholderAvatar />}
      <span className="profile-header-texts">
        <span className="profile-header-name" data-testid="profile-name">
          {name ? name : translate("guest")}
        </span>
        <span className="profile-header-email">{email ?? ""}</span>
      </span>
    </button>
  );
}
