/*
 * Draws a map screen over one shared state object: the map surface at the back, then a veil, a
 * centre marker, a top bar, a sideways carousel and a draggable sheet of merchant cards. Taps and
 * drags are handed to the state, which changes its fields and notifies; the view then renders
 * again from those fields. The carousel and the sheet read the same card array, and a pin
 * selection decides which of the two is in view. The sheet's height lives in a separate notifier,
 * and the veil and the bar derive their look from it. The map surface is mounted only after the
 * state has started.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { chevronDown, location } from "ionicons/icons";
import {
  type MouseEvent,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useTranslate, useTranslateOrKeep } from "../../core/localization/use_translate.ts";
import { BackButtonComponent } from "../../core/widgets/back_button_component.tsx";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { BackStyle } from "../../models/app_enums.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { DeliveryModes } from "../../models/delivery_modes.ts";
import { getDeliveryMode } from "../../utils/delivery_mode_codes.ts";
import { convertHoursIntoMinutes } from "../../utils/durations.ts";
import searchIconUrl from "../assets/search.svg";
import type { MerchantListingMapViewProps } from "../discovery_screen_props.ts";
import { firstTiming } from "../food_card_rules.ts";
import { FoodCardView } from "../food_card_view.tsx";
import { appMerchantMapDeps } from "./app_merchant_map_deps.tsx";
import { MerchantListingMapViewState } from "./merchant_listing_map_view_state.ts";
import { type MakerMapModule, MerchantMapSurfaceView } from "./merchant_map_surface_view.tsx";
import { ToggleMap } from "./toggle_map.tsx";
import "../discovery.css";
import "./merchant_map.css";

/** The sizes the merchant sheet rests at, as fractions of its area. */
const SHEET_SNAPS = [0.2, 0.5, 1];
/**
 * Equals the smallest snap, so a drag cannot pull the sheet lower than a height it may rest at.
 */
const SHEET_MIN = 0.2;

/**
 * Limits a ratio to 0 through 1, because the fades below compute values outside it: an extent of
 * 0.2 gives (0.2 - 0.5) / 0.45, about -0.67, which becomes 0.
 */
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Stands in for the shared states until they have arrived. */
const idle = new ChangeNotifier();

/**
 * The promise is dropped on purpose: start settles both of its reads itself and notifies when the
 * map can be shown.
 */
function startMap(state: MerchantListingMapViewState): void {
  void state.start();
}

/** The merchant map: the home's merchants as pins, a sheet and a carousel of their cards. */
export function MerchantListingMapView(props: MerchantListingMapViewProps) {
  const route = useRoute();
  const state = useScreenHolder(() => new MerchantListingMapViewState(props, appMerchantMapDeps()), startMap);
  // Pops only while this route is the current one, so a late or repeated tap cannot close a
  // different screen.
  return <MerchantMapView state={state} onClose={() => route.isCurrent && route.pop()} />;
}

export interface MerchantMapViewProps {
  readonly state: MerchantListingMapViewState;
  /** Back to the list (no result). */
  readonly onClose: () => void;
  /** The maker's map module (tests hand in the view without the engine). */
  readonly loadMap?: () => Promise<MakerMapModule>;
}

/** The screen's content over its state. */
export function MerchantMapView({ state, onClose, loadMap }: MerchantMapViewProps) {
  // Each notification of the state renders the whole screen again, which is how the plain fields
  // read below stay current.
  useNotifier(state);
  // Drag frames arrive through this second notifier, so they do not wake listeners of the state
  // itself.
  const extent = useNotifier(state.sheetExtent, (sheet) => sheet.value);
  // The test is for null, not for length: an empty selection still hides the sheet, and so does an
  // empty merchant list.
  const showSheet = state.selectedCards === null && state.foodCards.length > 0;
  const browserKey = state.deps.config()?.mapObject?.webappGoogleApiKey ?? null;

  // Both fades follow the sheet. The veil starts at an extent of 0.5 and is full at 0.95; the bar
  // factor starts at 0.3 and is full at 0.75. At 0.6 the veil's opacity is about 0.22 and the bar
  // factor about 0.67.
  return (
    <IonPage data-testid="merchant-map-view">
      <IonContent scrollY={false}>
        <div className="merchant-map-screen">
          {state.started && (
            <MerchantMapSurfaceView
              mapType={state.mapType}
              start={{ latitude: state.userLat, longitude: state.userLong }}
              mapKey={state.mapKey}
              googleBrowserKey={browserKey}
              events={state}
              loadMap={loadMap}
            />
          )}
          <div className="merchant-map-veil" style={{ opacity: clamp01((extent - 0.5) / 0.45) }} />
          <AppIcon icon={location} className="merchant-map-centre" aria-hidden="true" />
          <TopBar state={state} barFactor={clamp01((extent - 0.3) / 0.45)} onClose={onClose} />
          <Carousel state={state} />
          {showSheet && <MerchantSheet state={state} extent={extent} />}
          {state.isLoading && (
            <div className="merchant-map-loading" data-testid="merchant-map-loading-veil">
              <IonSpinner name="crescent" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Holds the controls above the map. It keeps only the open menu locally; the rest comes from the
 * state or from the sheet's height.
 */
function TopBar({
  state,
  barFactor,
  onClose,
}: {
  state: MerchantListingMapViewState;
  barFactor: number;
  onClose: () => void;
}) {
  const translate = useTranslate();
  // The holders are null until start has read them. Hooks must run in the same number and order on
  // every render, so the idle notifier takes their place instead of a condition around the call.
  useNotifier(state.holders?.filtersController ?? idle);
  useNotifier(state.holders?.categoryController ?? idle);
  // Null means the menu is closed; otherwise it holds the viewport point of the click that opened
  // it.
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  const filtersSelected = state.holders?.filtersController.hasAppliedFilters ?? false;
  // Read afresh on each render. Choosing a mode sets it before the state notifies, so the label
  // changes as soon as the reload begins.
  const modeLabel = translate(getDeliveryMode(DeliveryModes.value(state.deps.deliveryMode())));

  // At a bar factor of 1 the bar turns flat and the back button drops its shadow together. The
  // address input only displays text: it is disabled and out of the tab order, and the button
  // around it opens the search.
  return (
    <div className={`merchant-map-bar${barFactor >= 1 ? " flat" : ""}`} data-testid="merchant-map-bar">
      <div className="merchant-map-bar-row">
        <BackButtonComponent style={BackStyle.circular} showShadow={barFactor < 1} onTap={onClose} />
        <button
          type="button"
          className="merchant-map-address"
          data-testid="merchant-map-address"
          onClick={() => void state.onAddressSearch()}
        >
          <img src={searchIconUrl} alt="" width={24} height={24} />
          <input
            type="text"
            disabled
            readOnly
            value={state.addressText}
            placeholder={translate("search_location")}
            tabIndex={-1}
          />
        </button>
      </div>
      <div className="merchant-map-chips">
        <ToggleMap onListTap={onClose} onMapTap={() => undefined} />
        <Chip
          label={translate("filters")}
          selected={filtersSelected}
          testId="merchant-map-filters"
          onTap={() => void state.onFilterTap()}
        />
        <Chip
          label={modeLabel}
          selected={false}
          testId="merchant-map-delivery-mode"
          onTap={(event) => setMenu({ x: event.clientX, y: event.clientY })}
        />
      </div>
      {state.showSearchHere && (
        <button
          type="button"
          className="merchant-map-search-here"
          data-testid="merchant-map-search-here"
          onClick={() => void state.onSearchHereTap()}
        >
          {translate("search_here")}
        </button>
      )}
      {menu !== null && (
        <DeliveryMenu
          at={menu}
          modes={state.deliveryModes()}
          translate={translate}
          onClose={() => setMenu(null)}
          onChoose={(mode) => {
            // Closes the menu before the reload starts, so it does not stay open under the loading
            // veil.
            setMenu(null);
            void state.deliveryModeSelected(mode);
          }}
        />
      )}
    </div>
  );
}

/**
 * Passes the click event on, because the delivery mode chip needs its coordinates to place the
 * menu; the filter chip ignores it.
 */
function Chip({
  label,
  selected,
  testId,
  onTap,
}: {
  label: string;
  selected: boolean;
  testId: string;
  onTap: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <button
      type="button"
      className={`merchant-map-chip${selected ? " selected" : ""}`}
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
    >
      <span>{label}</span>
      <AppIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

/** The delivery modes the marketplace offers, in a menu at the touch point. */
function DeliveryMenu({
  at,
  modes,
  translate,
  onClose,
  onChoose,
}: {
  at: { x: number; y: number };
  modes: readonly DeliveryModes[];
  translate: (key: string) => string;
  onClose: () => void;
  onChoose: (mode: DeliveryModes) => void;
}) {
  // The barrier is a sibling of the menu, so a tap on it closes without choosing. The left edge is
  // held 200 pixels short of the window's right side: in a 390 pixel window a tap at x 300, y 120
  // puts the menu at left 190, top 130.
  return (
    <>
      <button
        type="button"
        className="merchant-map-menu-barrier"
        aria-label="close"
        data-testid="merchant-map-menu-barrier"
        onClick={onClose}
      />
      <div
        className="merchant-map-menu"
        role="menu"
        data-testid="merchant-map-delivery-menu"
        style={{ left: Math.min(at.x, window.innerWidth - 200), top: at.y + 10 }}
      >
        {modes.map((mode) => (
          <button
            type="button"
            role="menuitem"
            key={mode}
            data-testid={`merchant-map-mode-${mode}`}
            onClick={() => onChoose(mode)}
          >
            {translate(getDeliveryMode(DeliveryModes.value(mode)))}
          </button>
        ))}
      </div>
    </>
  );
}

/** The width the cards are laid out against: the screen's. */
function useScreenWidth(): number {
  // The initialiser runs once, on the first render, and falls back to 390 where there is no window
  // to measure.
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 390 : window.innerWidth));
  // The empty dependency list registers one listener per mounted component, and the cleanup
  // removes that same function.
  useEffect(() => {
    const resize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, []);
  return width;
}

/**
 * One card for both lists. The index must be the card's position in the state's foodCards, since
 * toggleFavorite looks the merchant up by it and an opened store page's favourite mark is checked
 * against it.
 */
function MapCard({
  state,
  card,
  index,
  uiType,
}: {
  state: MerchantListingMapViewState;
  card: FoodCardModel;
  index: number;
  /**
   * Left out by the sheet and set to 3 by the carousel, so the two lists can show the same
   * merchant differently.
   */
  uiType?: number;
}) {
  const { deps } = state;
  const translateOrKeep = useTranslateOrKeep();
  return (
    <FoodCardView
      card={card}
      isGuest={state.isGuest}
      currencySymbol={deps.api.getCurrencySymbol()}
      deliveryLabel={convertHoursIntoMinutes(
        card.deliveryTime,
        card.orderPreparationTime,
        card,
        DeliveryModes.value(deps.deliveryMode()),
        translateOrKeep,
      )}
      {...firstTiming(card)}
      uiType={uiType}
      onFavouriteChanged={() => void state.toggleFavorite(index)}
      onCardTap={() => void state.fetchAndNavigateToFoodCardDetail(card, index)}
    />
  );
}

/** The cards of every merchant shown, sideways; it slides in while a pin is selected. */
function Carousel({ state }: { state: MerchantListingMapViewState }) {
  const width = useScreenWidth();
  const scroller = useRef<HTMLDivElement>(null);
  // A card takes 80% of the width, leaving part of a neighbour visible. At 390 pixels a card is
  // 312 wide and the carousel 256 high.
  const itemWidth = width * 0.8;
  const cards = state.foodCards;
  // Only the cards in view and two beyond each edge are in the DOM, so a long merchant list stays
  // cheap. The initial rectangle serves until the scroller has been measured.
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: cards.length,
    getScrollElement: () => scroller.current,
    // Carousel cards are not measured afterwards, so this width is what the item positions and the
    // jump offset below both rest on.
    estimateSize: () => itemWidth,
    overscan: 2,
    initialRect: { width, height: width * 0.4 + 100 },
  });
  // The carousel stays mounted while hidden and only changes class, so its scroller already exists
  // when a pin tap asks for a jump.
  const shown = state.selectedCards !== null;

  // Runs before the browser paints, so the carousel is not first seen at its old position. The
  // jump count is a dependency because tapping the same pin twice leaves the index unchanged, yet
  // must scroll back to its card.
  useLayoutEffect(() => {
    // Zero means no pin has been tapped yet, so mounting does not scroll.
    if (state.carouselJumps === 0) return;
    // The offset is the card's left edge: index 3 at a card width of 312 scrolls to 936.
    virtualizer.scrollToOffset(state.carouselIndex * itemWidth);
  }, [state.carouselJumps, state.carouselIndex, itemWidth, virtualizer]);

  return (
    <div
      className={`merchant-map-carousel${shown ? " shown" : ""}`}
      data-testid="merchant-map-carousel"
      data-shown={shown}
      style={{ height: width * 0.4 + 100 }}
    >
      <div className="merchant-map-carousel-scroller" ref={scroller}>
        <div style={{ width: virtualizer.getTotalSize(), height: "100%", position: "relative" }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              className="merchant-map-carousel-item"
              data-testid="map-carousel-card"
              data-index={item.index}
              style={{ width: itemWidth, transform: `translateX(${item.start}px)` }}
            >
              <MapCard state={state} card={cards[item.index]} index={item.index} uiType={3} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The draggable sheet of the merchants shown, resting at 0.2, 0.5 or the full area. */
function MerchantSheet({ state, extent }: { state: MerchantListingMapViewState; extent: number }) {
  const translate = useTranslate();
  const area = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // A ref rather than state, since recording a drag needs no render. Null means no drag is under
  // way, and the handlers below rely on that.
  const drag = useRef<{ startY: number; startExtent: number } | null>(null);
  const cards = state.foodCards;
  const virtualizer = useVirtualizer({
    count: cards.length,
    getScrollElement: () => list.current,
    // Only a first guess. Each rendered row hands itself to measureElement, which finds its index
    // in data-index and replaces the guess with the real height.
    estimateSize: () => 300,
    overscan: 2,
    initialRect: { width: window.innerWidth, height: window.innerHeight * extent },
  });

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Later moves are computed from this fixed start instead of from the previous move, so
    // rounding and clamping do not add up.
    drag.current = { startY: event.clientY, startExtent: state.sheetExtent.value };
    // Capture keeps the moves coming to the heading after the finger has left it. The optional
    // call skips this where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    const height = area.current?.clientHeight ?? 0;
    // Ignores moves without a press, and an area with no height, which would make the division
    // below meaningless.
    if (start === null || height === 0) return;
    // Screen y grows downwards, so dragging up must add. From 0.3, moving from y 600 to 400 in an
    // 800 pixel area gives 0.3 + 200 / 800 = 0.55.
    const next = start.startExtent - (event.clientY - start.startY) / height;
    state.sheetExtent.set(Math.min(1, Math.max(SHEET_MIN, next)));
  };
  // Also handles a cancelled pointer, so an interrupted drag still comes to rest at a snap.
  const onPointerUp = () => {
    if (drag.current === null) return;
    drag.current = null;
    const value = state.sheetExtent.value;
    // Picks the closest snap: 0.55 rests at 0.5 and 0.8 at 1. The strict comparison keeps the
    // earlier, smaller snap on a tie, so 0.75 rests at 0.5.
    const nearest = SHEET_SNAPS.reduce((best, snap) =>
      Math.abs(snap - value) < Math.abs(best - value) ? snap : best,
    );
    state.sheetExtent.set(nearest);
  };

  // Only the heading carries the drag handlers, which leaves the list free to scroll. The outer
  // area is the height that extents are fractions of, and it does not change with the sheet.
  return (
    <div className="merchant-map-sheet-area" ref={area}>
      <div
        className={`merchant-map-sheet${extent >= 0.75 ? " flat" : ""}`}
        data-testid="merchant-map-sheet"
        style={{ height: `${extent * 100}%` }}
      >
        <div
          className="merchant-map-sheet-heading"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <div className="discovery-sheet-handle" />
          <p>{translate("stores_near_you")}</p>
        </div>
        <div className="merchant-map-sheet-list" ref={list}>
          <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
            {virtualizer.getVirtualItems().map((item) => (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                data-testid="map-sheet-card"
                className="merchant-map-sheet-row"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <MapCard state={state} card={cards[item.index]} index={item.index} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
