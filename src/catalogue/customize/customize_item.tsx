/*
 * Draws the options sheet of one product over a controller that holds the choices, the quantity
 * and the add path. CustomizeItem makes and opens that controller in an effect; CustomizeView
 * subscribes to it and hands it down, so the sections read their values from it while rendering
 * and send taps back as method calls. A change in the controller ends in a notification, which
 * draws the sheet again. The components themselves keep view state alone: the opacity of the top
 * bar, the carousel's position and the folding of the long text.
 */
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { type UIEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useCart } from "../../cart/cart_scope.tsx";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { getShareIcon } from "../../core/utils_impure/ui_helpers.tsx";
import { BackButtonComponent } from "../../core/widgets/back_button_component.tsx";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { stringOf } from "../../foundation/json/lenient_readers.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { BackStyle } from "../../models/app_enums.ts";
import { formatPrice } from "../../utils/formatting.ts";
import { Money } from "../../utils/money.ts";
import { AnimatedCounter } from "../animated_counter.tsx";
import { localizedText } from "../catalogue_products.ts";
import { appCustomizeItemDeps } from "./app_customize_item_deps.ts";
import { groupKind, optionsOf } from "./customization_selection.ts";
import { CustomizeItemController, type CustomizeItemProps } from "./customize_item_controller.ts";
import {
  optionPriceText,
  originalPriceText,
  shownPrice,
  showOriginalPrice,
  showProductPrice,
} from "./customize_price.ts";
import "./customize_item.css";
import { useSelectedSnap } from "../../foundation/ui/use_selected_snap.ts";

/** The scroll offsets between which the floating bar turns from clear to white. */
const CLEAR_UNTIL = 70;
const SOLID_FROM = 200;

/** How solid the floating bar is at a scroll offset: clear up to 70, white above 200, linear between. */
export function appBarOpacityAt(offset: number): number {
  // A negative offset, which some browsers report while a scroll bounces at the top, also ends
  // here as 0.
  if (offset <= CLEAR_UNTIL) return 0;
  if (offset > SOLID_FROM) return 1;
  // Offset 135 gives (135 - 70) / 130 = 0.5. Offset 200 itself still comes here and gives exactly
  // 1, so there is no jump at the upper bound.
  return (offset - CLEAR_UNTIL) / (SOLID_FROM - CLEAR_UNTIL);
}

/** The long description with each backslash-n pair turned into a line break. */
export function longDescriptionText(text: string): string {
  // The pattern is the two characters backslash and n, so real line breaks already in the text
  // stay as they are.
  return text.replaceAll("\\n", "\n");
}

/** An option's earlier price is struck through when it is an amount above 0 (a 0 means none). */
export function discountShown(value: unknown): boolean {
  const amount = Money.parse(value);
  // A value that Money.parse turns into null counts as no earlier price, so nothing is struck
  // through for it.
  return amount !== null && amount.compare(Money.zero) > 0;
}

/**
 * A product's options sheet, shown through `showAddOnWidget` over a cart holder of its own:
 * its pictures, texts and price, the customisation groups, and the quantity and add controls. It
 * closes itself after an add the cart took, on back, and on the minus at quantity 1.
 */
export function CustomizeItem(props: CustomizeItemProps) {
  const cart = useCart();
  // Null until the effect has run. The controller is made there and not during render, so that
  // each one made is paired with a cleanup that disposes it.
  const [controller, setController] = useState<CustomizeItemController | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet's arguments never change
  useEffect(() => {
    const created = new CustomizeItemController(
      appCustomizeItemDeps(cart, () => props.sheet.close()),
      props,
    );
    // Opened before it goes into state, so the first view drawn already has its currency, quantity
    // and selection. The sign-in values are not waited for; their read ends in a notification of
    // its own.
    created.open();
    setController(created);
    // Runs on unmount and when useCart returns a different cart. In the second case a new
    // controller takes over, starting again from the opening arguments and not from the choices
    // made so far.
    return () => created.dispose();
  }, [cart]);
  if (controller === null) return null;
  return <CustomizeView controller={controller} />;
}

/**
 * Holds the sheet's subscriptions. The controller is one mutable object that keeps its identity,
 * so passing it down as a prop signals no change. Without the useNotifier call on it, taps would
 * alter the selection and the quantity while the drawn sections stayed as they were.
 */
function CustomizeView({ controller }: { controller: CustomizeItemController }) {
  useNotifier(controller);
  // The bottom bar follows the cart, so the plus control sees a cart changed elsewhere.
  useNotifier(useCart());
  // A language change redraws the texts.
  useTranslate();
  // Kept here and not in the bar, because the box that scrolls and the bar that fades are
  // siblings.
  const [opacity, setOpacity] = useState(0);
  // currentTarget is the scrolling box that carries the handler. Below 70 and above 200 the result
  // is the same number for each event, so the state does not change during most of a long scroll.
  const onScroll = (event: UIEvent<HTMLDivElement>) =>
    setOpacity(appBarOpacityAt(event.currentTarget.scrollTop));
  return (
    <div className="customize-item" data-testid="customize-item">
      {/* Marked as the sheet's scroll host: a drag down moves the sheet only once this box is at its top. */}
      <div className="customize-scroll ion-content-scroll-host" onScroll={onScroll}>
        <ImageSection controller={controller} />
        <CustomizationSection controller={controller} />
        <hr className="customize-divider" />
        <Groups controller={controller} />
        <div style={{ height: 20 }} />
      </div>
      <FloatingAppBar controller={controller} opacity={opacity} />
      <QuantityBar controller={controller} />
      {controller.isLoading ? <BusyLayer /> : null}
    </div>
  );
}

/**
 * Picks one of three displays: a tile with the product's name, a carousel of the listed pictures,
 * or a carousel holding the main picture alone.
 */
function ImageSection({ controller }: { controller: CustomizeItemController }) {
  const { product } = controller.args;
  const imageUrl = stringOf(product.imageUrl) ?? "";
  // The main picture decides: without it the name tile is shown, even when multiImageUrl lists
  // pictures.
  if (imageUrl === "") {
    return (
      <div className="customize-images" data-testid="customize-images">
        <div className="customize-name-tile">
          <span>{controller.productName}</span>
        </div>
      </div>
    );
  }
  // The list may be absent or hold entries that are not usable addresses. For example, ["",
  // "a.png", null] leaves ["a.png"], which then counts as a single picture.
  const listed = (product.multiImageUrl ?? []).filter(
    (url): url is string => typeof url === "string" && url !== "",
  );
  return <PictureCarousel urls={listed.length > 0 ? listed : [imageUrl]} />;
}

function PictureCarousel({ urls }: { urls: readonly string[] }) {
  // A single picture neither loops, drags nor turns by itself, and it gets no page marks. All four
  // follow from this one flag.
  const turning = urls.length >= 2;
  // The delay of 4000 is in milliseconds, while Embla's duration is a scroll speed figure of its
  // own and not a time. With stopOnInteraction off, turning goes on after the user has dragged a
  // page.
  const [viewport, embla] = useEmblaCarousel(
    { loop: turning, align: "start", duration: 50, watchDrag: turning },
    turning ? [Autoplay({ delay: 4000, stopOnInteraction: false })] : [],
  );
  // Compared below with the position of each picture, so the right mark lights up as long as the
  // carousel has one snap per picture.
  const current = useSelectedSnap(embla);
  return (
    <div className="customize-images" data-testid="customize-images">
      <div className="customize-carousel" ref={viewport}>
        <div className="customize-carousel-track">
          {urls.map((url, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional, and a picture may repeat
            <div className="customize-carousel-page" key={index}>
              <img src={url} alt="" data-testid="customize-picture" />
            </div>
          ))}
        </div>
      </div>
      {turning ? (
        <div className="customize-page-marks" data-testid="customize-page-marks">
          {urls.map((url, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page, by position
              key={`${index}-${url}`}
              className={`customize-page-mark${index === current ? " current" : ""}`}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function CustomizationSection({ controller }: { controller: CustomizeItemController }) {
  const { product } = controller.args;
  const translate = useTranslate();
  // The getter builds a new object at each read. Reading it once lets the price, the original
  // price and the test for showing them work from the same facts.
  const facts = controller.priceFacts;
  const language = controller.language;
  const description = localizedText(product.descriptionJson, stringOf(product.description) ?? "", language);
  // The breaks are converted after the language is chosen, so a localized text and the plain
  // fallback are treated alike. A text that is nothing but breaks and spaces is then dropped by
  // the trim below.
  const longDescription = longDescriptionText(
    localizedText(product.longDescriptionJson, product.longDescription ?? "", language),
  );
  return (
    <section className="customize-details">
      <h2 className="customize-name" data-testid="customize-name">
        {controller.productName}
      </h2>
      {description !== "" ? <p className="customize-description">{description}</p> : null}
      {showProductPrice(facts) ? (
        <p className="customize-price" data-testid="customize-price">
          <span>{shownPrice(facts)}</span>
          {showOriginalPrice(facts) ? <s className="customize-struck">{originalPriceText(facts)}</s> : null}
        </p>
      ) : null}
      {longDescription.trim() !== "" ? (
        <LongDescription text={longDescription} more={translate("view_more")} less={translate("view_less")} />
      ) : null}
    </section>
  );
}

/**
 * Renders the text twice: the visible paragraph changes its line clamp, while the hidden probe
 * keeps its layout. Measuring the visible one would find no overflow once it is unfolded, and the
 * button to fold it again would vanish.
 */
function LongDescription({ text, more, less }: { text: string; more: string; less: string }) {
  // Switches between 2 and 10. The value 2 also stands for the folded state when the button picks
  // its label and its next step.
  const [maxLines, setMaxLines] = useState(2);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLParagraphElement>(null);
  // The text is laid out at two lines, in the same style, to see whether it needs the label.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each new text
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the button does not pop in after the text
    // is already visible.
    const element = probe.current;
    // Both heights are rounded to whole pixels, hence the tolerance of one: 61 against 60 still
    // counts as fitting, 62 against 60 does not.
    if (element !== null) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [text]);
  return (
    <div className="customize-long">
      <p
        className="customize-long-text"
        style={{ WebkitLineClamp: maxLines }}
        data-testid="customize-long-description"
      >
        {text}
      </p>
      <p className="customize-long-text customize-probe" ref={probe} aria-hidden="true">
        {text}
      </p>
      {overflows ? (
        <button
          type="button"
          className="customize-view-more"
          data-testid="customize-view-more"
          onClick={() => setMaxLines(maxLines === 2 ? 10 : 2)}
        >
          {maxLines === 2 ? `${more}...` : less}
        </button>
      ) : null}
    </div>
  );
}

function Groups({ controller }: { controller: CustomizeItemController }) {
  const { selection } = controller;
  return (
    <div className="customize-groups">
      {selection.groups.map((group, i) => {
        // Skipped here and not filtered out beforehand, because i is the group's position in the
        // selection. Filtering first would shift the later groups, and a tap would reach the wrong
        // one.
        if (!selection.isOffered(i)) return null;
        // Decides the shape of the icon alone; how a tap changes the choices is settled by the
        // selection.
        const multiple = groupKind(group) === "multiple";
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional
          <section key={i} className="customize-group" data-testid={`customize-group-${i}`}>
            <h3>{selection.heading(i)}</h3>
            {optionsOf(group).map((option, j) => {
              const chosen = selection.isChosen(i, j);
              // Null leaves out the whole price span, and with it the struck earlier price, even
              // if the option has a discount.
              const price = optionPriceText(option.price, controller.currencySymbol);
              const discount = option.discountOnPrice;
              return (
                <button
                  type="button"
                  // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
                  key={j}
                  className={`customize-option${chosen ? " chosen" : ""}`}
                  aria-pressed={chosen}
                  data-testid={`customize-option-${i}-${j}`}
                  onClick={() => controller.tapOption(i, j)}
                >
                  <ChoiceIcon multiple={multiple} chosen={chosen} />
                  <span className="customize-option-name">{selection.optionName(option)}</span>
                  {price !== null ? (
                    <span className="customize-option-price">
                      {price}
                      {discountShown(discount) ? (
                        <s className="customize-struck">
                          {controller.currencySymbol}
                          {formatPrice(discount)}
                        </s>
                      ) : null}
                    </span>
                  ) : null}
                </button>
              );
            })}
          </section>
        );
      })}
    </div>
  );
}

/**
 * Draws a box with a tick for groups of several choices and a ring with a dot for the others. The
 * shapes take the text colour around them through currentColor, except the white tick. Hidden from
 * assistive technology, since the button's aria-pressed already carries the state.
 */
function ChoiceIcon({ multiple, chosen }: { multiple: boolean; chosen: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className="customize-choice-icon">
      {multiple ? (
        <>
          <rect
            x="3"
            y="3"
            width="18"
            height="18"
            rx="3"
            fill={chosen ? "currentColor" : "none"}
            stroke="currentColor"
            strokeWidth="2"
          />
          {chosen ? (
            <path
              d="M7 12l3.5 3.5L17 9"
              fill="none"
              stroke="#fff"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : null}
        </>
      ) : (
        <>
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          {chosen ? <circle cx="12" cy="12" r="5" fill="currentColor" /> : null}
        </>
      )}
    </svg>
  );
}

function FloatingAppBar({ controller, opacity }: { controller: CustomizeItemController; opacity: number }) {
  // Reached from offset 200 on; at 199 the opacity is about 0.99 and the buttons still have their
  // floating look.
  const solid = opacity >= 1;
  // Wrapped in a function because a method passed on its own would lose its `this`, which the
  // controller needs to reach its private state.
  const close = () => controller.close();
  return (
    <div className={`customize-app-bar${solid ? " solid" : ""}`} data-testid="customize-app-bar">
      {solid ? (
        <BackButtonComponent style={BackStyle.circular} onTap={close} />
      ) : (
        <BackButtonComponent style={BackStyle.circular} showShadow onTap={close} />
      )}
      <span className="customize-app-bar-title" style={{ opacity }}>
        {controller.productName}
      </span>
      <button
        type="button"
        className={`customize-share${solid ? "" : " floating"}`}
        aria-label="share"
        data-testid="customize-share"
        onClick={() => controller.share()}
      >
        {getShareIcon({ size: 20 })}
      </button>
    </div>
  );
}

/**
 * Passes the taps on and disables nothing: the limits live in the controller, which answers a
 * refused plus with a message. A second tap on the add button during a running add is ignored
 * there too.
 */
function QuantityBar({ controller }: { controller: CustomizeItemController }) {
  const translate = useTranslate();
  return (
    <div className="customize-bottom-bar">
      <div className="customize-quantity">
        <button
          type="button"
          aria-label="decrease"
          data-testid="customize-minus"
          onClick={() => controller.minus()}
        >
          <CounterSign plus={false} />
        </button>
        <AnimatedCounter quantity={controller.quantity} color="var(--ion-color-primary)" fontSize={15} />
        <button
          type="button"
          aria-label="increase"
          data-testid="customize-plus"
          onClick={() => controller.plus()}
        >
          <CounterSign plus />
        </button>
      </div>
      <button
        type="button"
        className="customize-add"
        data-testid="customize-add"
        onClick={() => void controller.add()}
      >
        {`${translate("add_to")} ${translate("cart")}`}
      </button>
    </div>
  );
}

/**
 * Both signs share the horizontal stroke; the plus puts a vertical one before it in the same path.
 */
function CounterSign({ plus }: { plus: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={plus ? "M12 5v14M5 12h14" : "M5 12h14"}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}
