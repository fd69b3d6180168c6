/*
 * Draws a rating form whose state is split in two: the star count and the submitting flag live in
 * a controller, the typed text in local state. They meet when the bottom button hands the text to
 * submitReview. The controller reaches the outside through three callbacks given at construction,
 * which send the review, show a message and close the page. While isSubmitting holds, the button
 * is disabled.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { useState } from "react";
import { ApiService } from "../../api/api_service/api_service.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BackButtonComponent } from "../../core/widgets/back_button_component.tsx";
import { BottomNavBar } from "../../core/widgets/bottom_nav_bar.tsx";
import { IonButtons } from "../../foundation/ionic/ion_buttons.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { showSnackBar } from "../../foundation/ui/overlays.ts";
import { MerchantIcon } from "./merchant_icons.tsx";
import { RateMerchantController, starColour } from "./rate_merchant_controller.ts";
import "./merchant.css";

export interface RateMerchantScreenProps {
  /** The merchant's user id. */
  readonly userId: number;
}

/** The form with which a signed-in customer rates a merchant: one to five stars and a text. */
export function RateMerchantScreen({ userId }: RateMerchantScreenProps) {
  const translate = useTranslate();
  const route = useRoute();
  // The initialiser runs at mount, so redraws keep the same controller and the stars already
  // chosen. A later change of userId does not reach it; another merchant needs a fresh mount.
  const [controller] = useState(() => {
    const api = new ApiService();
    return new RateMerchantController(userId, {
      createStorefrontReview: (id, rating, review) => api.createStorefrontReview(id, rating, review),
      showMessage: (message) => void showSnackBar(message),
      close: () => {
        // Pops only while this page is the current one. If the customer has already left when the
        // controller asks to close, an unguarded pop would close some other page. The value true
        // goes back to the opener.
        if (route.isCurrent) route.pop(true);
      },
    });
  });
  // The return value is unused: the call is here so that the page redraws when the controller
  // changes. Without it the rating and isSubmitting read below would stay as first drawn.
  useNotifier(controller);
  const [review, setReview] = useState("");
  // One colour serves all lit stars: with a rating of 3, stars 1 to 3 take it and stars 4 and 5
  // stay grey.
  const colour = starColour(controller.rating);

  return (
    <IonPage data-testid="rate-merchant">
      <IonHeader className="common-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButtonComponent color="#212121" />
          </IonButtons>
          <h1 className="common-app-bar-title" style={{ fontSize: 16 }}>
            {`${translate("rate")} ${translate("STORE")}`}
          </h1>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="merchant-ratings-body">
          <section className="merchant-reviews-card rate-merchant-card">
            <h2>{translate("rate_now")}</h2>
            <div className="rate-merchant-stars" data-rating={controller.rating}>
              {[1, 2, 3, 4, 5].map((star) => (
                <button
                  key={star}
                  type="button"
                  aria-pressed={star <= controller.rating}
                  aria-label={`${star}`}
                  data-testid={`rate-star-${star}`}
                  onClick={() => controller.setRating(star)}
                >
                  <MerchantIcon
                    name="star"
                    size={32}
                    filled
                    color={star <= controller.rating ? colour : "#e0e0e0"}
                  />
                </button>
              ))}
            </div>
            <p>{translate("feedback_msg")}</p>
            <textarea
              className="rate-merchant-text"
              data-testid="rate-merchant-text"
              rows={4}
              placeholder={translate("enter_description")}
              value={review}
              onChange={(event) => setReview(event.target.value)}
            />
          </section>
        </div>
      </IonContent>
      <BottomNavBar
        label="submit"
        disabled={controller.isSubmitting}
        onPressed={() => void controller.submitReview(review)}
      />
    </IonPage>
  );
}
