/*
 * Draws two display-only pieces of the group cart screen: a countdown pill and a picture banner.
 * Both take everything they show from their props and keep no state, so the pill moves only when
 * its parent passes a new remaining time.
 */
import { storefrontOutline } from "ionicons/icons";
import { useTranslateOr } from "../../core/localization/use_translate.ts";
import { LoadingPicture } from "../../core/widgets/loading_picture.tsx";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { formatTimeLeft, timerColour, timerProgress } from "../group_countdown.ts";

export interface AnimatedTimerProps {
  readonly remainingMs: number;
  readonly totalMs: number;
}

/** The countdown pill: a bar filled by the share of time left, green turning red, and the time left. */
export function AnimatedTimer({ remainingMs, totalMs }: AnimatedTimerProps) {
  const t = useTranslateOr();
  // A share of the total time, which sets both the bar's width and its colour: 0.25 gives a bar
  // 25% wide.
  const progress = timerProgress(remainingMs, totalMs);
  const timesUp = t("times_up", "Time's up!");
  // Whole seconds decide: 1000 ms still counts as running, while 999 ms rounds down to 0 and shows
  // the "Time's up!" text.
  const running = Math.floor(remainingMs / 1000) > 0;
  return (
    <div className="group-timer" data-testid="group-timer">
      <div
        className="group-timer-bar"
        style={{ width: `${progress * 100}%`, background: timerColour(progress) }}
      />
      <span className={`group-timer-text${running ? "" : " times-up"}`}>
        {running ? formatTimeLeft(remainingMs, t("time_left_suffix", "left"), timesUp) : timesUp}
      </span>
    </div>
  );
}

export interface GroupCartScreenBannerProps {
  readonly storeName: string;
  readonly groupTitle: string;
  readonly imageUrl: string;
}

/** The merchant's picture under a darkening gradient, with the group's title and "From" the store. */
export function GroupCartScreenBanner({ storeName, groupTitle, imageUrl }: GroupCartScreenBannerProps) {
  const t = useTranslateOr();
  // An empty URL gets the storefront icon without trying to load anything. Otherwise a spinner
  // holds the place while the picture loads, and a plain box without the icon is the fallback.
  return (
    <div className="group-banner" data-testid="group-banner">
      {imageUrl === "" ? (
        <div className="group-banner-plain">
          <AppIcon icon={storefrontOutline} aria-hidden="true" />
        </div>
      ) : (
        <LoadingPicture
          src={imageUrl}
          box="group-banner-picture"
          placeholder={<IonSpinner className="group-banner-spinner" />}
          fallback={<div className="group-banner-plain failed" />}
        />
      )}
      <div className="group-banner-shade" />
      <div className="group-banner-texts">
        <strong className="group-banner-title">{groupTitle}</strong>
        <span className="group-banner-store">{`${t("from", "From")} ${storeName}`}</span>
      </div>
    </div>
  );
}
