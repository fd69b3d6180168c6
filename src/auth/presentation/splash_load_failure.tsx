import { PlainButton } from "../../foundation/ui/plain_button.tsx";
import "./splash_launch.css";

export interface SplashLoadFailureProps {
  translate(key: string): string;
  onRetry(): void;
}

/**
 * The app's or the splash's own code did not arrive (no network as the app opened): the retry
 * view's message and button, without its images, which come with that code.
 */
export function SplashLoadFailure({ translate, onRetry }: SplashLoadFailureProps) {
  return (
    <div className="retry-view" data-testid="retry-view">
      <p className="retry-view-message">{translate("no_internet_try_again")}</p>
      <PlainButton fill="outline" className="retry-view-button" onClick={onRetry}>
        {translate("try_again")}
      </PlainButton>
    </div>
  );
}
