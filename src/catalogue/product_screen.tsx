/*
 * Builds a merchant's catalogue page around a ProductScreenController, which holds the page's
 * state and carries out its actions. The screen opens a cart scope, an effect inside it creates
 * and opens the controller, and the view is drawn once that controller exists. The view subscribes
 * to the controller's state, derives the content, pills and header from it, and passes taps,
 * swipes and scroll positions back as controller calls. Cards and rows below receive the same
 * controller through CardsProvider. Leaving the page disposes the controller and cancels a pending
 * request for the next page.
 */
import { IonPage } from "@ionic/react";
import {
  type PointerEvent,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { CartBottomBar } from "../cart/cart_bottom_bar.tsx";
import { CartScope, useCart } from "../cart/cart_scope.tsx";
import { restrictedProducts } from "../core/age_gate/restricted_products.ts";
import { coreSlots } from "../core/core_slots.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { isCustomerSubscriptionActive } from "../core/utils_facade.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { useLoginUser } from "../models/session/use_login_user.ts";
import { AgeRestrictedBanner, askAgeQuestion } from "./age_restricted_banner.tsx";
import { appCatalogueDeps } from "./app_catalogue_deps.tsx";
import { GridPlaceholder, ListPlaceholder, NoProductComponent } from "./catalogue_placeholders.tsx";
import { bottomSpace } from "./catalogue_rows.ts";
import { catalogueSlots } from "./catalogue_slots.ts";
import { CATEGORY_BAR_HEIGHT, CategoryBar } from "./category_bar.tsx";
import { ChatFab, CollapsedSearchRow, FloatingPill } from "./floating_controls.tsx";
import { usesMerchantHeader } from "./header_rules.ts";
import { MerchantHeaderSliver } from "./merchant_header.tsx";
import { type CardsDeps, CardsProvider } from "./product_controls.tsx";
import { ProductRows } from "./product_rows.tsx";
import { ProductScreenController } from "./product_screen_controller.ts";
import { ProductScreenHeader } from "./product_screen_header.tsx";
import type { CatalogueCategory, ProductScreenProps } from "./product_screen_props.ts";
import "./catalogue.css";

/** A merchant's catalogue, in a cart holder of its own. */
export function ProductScreen(props: ProductScreenProps) {
  // The page has to sit inside the scope, because useController calls useCart and must find this
  // scope's cart; called in ProductScreen itself, the hook would look above the scope.
  return (
    <CartScope>
      <ProductPage {...props} />
    </CartScope>
  );
}

/**
 * Answers null on the first draw, since effects run after it, and the controller from the next
 * draw on. A different cart or route disposes the old controller and creates another.
 */
function useController(props: ProductScreenProps): ProductScreenController | null {
  const cart = useCart();
  const route = useRoute();
  const [controller, setController] = useState<ProductScreenController | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen's arguments never change
  useEffect(() => {
    // Created in the effect rather than while drawing, so that each controller made is paired with
    // the cleanup that disposes it.
    const created = new ProductScreenController(appCatalogueDeps(route), props, cart);
    setController(created);
    // Setting the state only schedules a draw, so opening starts before the view is mounted; the
    // view picks up whatever state the controller has by then.
    created.open();
    return () => created.dispose();
  }, [cart, route]);
  return controller;
}

function ProductPage(props: ProductScreenProps) {
  const controller = useController(props);
  // The null case stops here, which lets ProductView take a controller that is surely there and
  // call its hooks unconditionally. The empty IonPage stands in as the page's root meanwhile.
  if (controller === null) return <IonPage />;
  return <ProductView controller={controller} />;
}

/** The speed of a horizontal drag over its last 100 ms, in px/s; none for a drag that was mostly vertical. */
function useSwipe(onFling: (velocity: number) => void) {
  // Kept in a ref because a drag adds a sample on each move, and none of them should cause a draw.
  // An empty list means no drag is under way.
  const samples = useRef<{ x: number; y: number; t: number }[]>([]);
  const start = (event: PointerEvent) => {
    samples.current = [{ x: event.clientX, y: event.clientY, t: event.timeStamp }];
  };
  const move = (event: PointerEvent) => {
    // Moves without a press, such as a mouse passing over the page, find no samples and are
    // ignored.
    if (samples.current.length === 0) return;
    samples.current.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
    const cut = event.timeStamp - 100;
    // Drops samples older than 100 ms but keeps at least two. With samples at 0, 40, 90 and 130 ms
    // the cut is 30, so the first goes and the speed is later measured from 40.
    while (samples.current.length > 2 && samples.current[0].t < cut) samples.current.shift();
  };
  // Measures from the oldest kept sample to the point of release. A finger that rests before
  // lifting adds to the elapsed time, so the speed falls.
  const end = (event: PointerEvent) => {
    const first = samples.current[0];
    samples.current = [];
    if (first === undefined) return;
    const dx = event.clientX - first.x;
    const dy = event.clientY - first.y;
    // At least 1 ms, so a release with the same timestamp as the first sample does not divide by
    // zero.
    const dt = Math.max(1, event.timeStamp - first.t);
    // The drag must cover more than 24 px sideways and more sideways than up or down. For example,
    // dx -60, dy 10 and dt 80 give -750 px/s; the sign carries the direction, negative for
    // leftwards.
    if (Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > 24) onFling((dx / dt) * 1000);
  };
  return {
    onPointerDown: start,
    onPointerMove: move,
    onPointerUp: end,
    // The browser cancels the pointer when it takes the gesture over, for instance for scrolling;
    // clearing the samples keeps that drag from counting as a swipe.
    onPointerCancel: () => (samples.current = []),
  };
}

/** The catalogue page over its holder: the scrolling page, the collapsed top bar, the veil and the floating column. */
export function ProductView({ controller }: { controller: ProductScreenController }) {
  const translate = useTranslate();
  // The subscription covers the controller's state. Categories, visible products and the other
  // controller values below are plain reads made during the draw.
  const state = useNotifier(controller, () => controller.state);
  // Used only as a dependency of the cards value: when the flag changes, that value is rebuilt and
  // the cards that read it through the context draw again.
  const allowed = useNotifier(restrictedProducts, (flag) => flag.allowed);
  const scroll = useRef<HTMLDivElement>(null);
  const swipe = useSwipe((velocity) => controller.switchCategoryBySwipe(velocity));
  const { props } = controller;
  const { merchant } = props;
  const config = controller.config();
  const categories = controller.categories;

  // A change of category starts the page again from its top.
  useEffect(() => {
    // The value is a counter, so two resets in a row each change it and each scroll to the top. At
    // 0, as on a first mount without resets, nothing is scrolled.
    if (state.scrollResets > 0) scroll.current?.scrollTo({ top: 0 });
  }, [state.scrollResets]);

  const tapInPage = useCallback(
    (category: CatalogueCategory) => controller.selectFromBar(category),
    [controller],
  );
  // The two bars report to different controller methods, so the controller can tell a tap in the
  // collapsed top bar from one in the page.
  const tapInTopBar = useCallback(
    (category: CatalogueCategory) => controller.selectFromTopBar(category),
    [controller],
  );
  const barReachedEnd = useCallback(() => void controller.reachedEnd(), [controller]);
  // The end of the page asks for the next page after the scroll event, in a task of its own: the
  // request's set-up stays out of the frame that scrolls.
  const nextPage = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs on unmount only, so a timer still waiting does not call reachedEnd on a controller that
  // has been disposed.
  useEffect(
    () => () => {
      if (nextPage.current !== null) clearTimeout(nextPage.current);
    },
    [],
  );
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      // Comes before the early return below, because the controller needs the position from each
      // scroll event, not just from those at the end of the page.
      controller.setScrollOffset(element.scrollTop);
      // The 1 px of slack allows for fractional scroll positions: 1199.5 + 800 against a height of
      // 2000 counts as the end, as 1999.5 is not below 1999. A timer already waiting also returns
      // here, so a burst of scroll events asks once.
      if (element.scrollTop + element.clientHeight < element.scrollHeight - 1 || nextPage.current !== null)
        return;
      nextPage.current = setTimeout(() => {
        // Cleared before the call, so a later scroll event can schedule again. The guard spans the
        // wait for the timer, not the request that follows.
        nextPage.current = null;
        controller.reachedEnd();
      }, 0);
    },
    [controller],
  );
  const products = controller.visibleProducts();
  const isService = merchant.businessType === 2;
  // A service merchant gets the list whatever the layout type says.
  const listMode = props.productLayoutType === 1 || isService;
  // True while a page is loading or a further one is being fetched; both category bars receive it.
  const absorb = state.isLoading || !state.isLoadMoreIdle;
  const gated = controller.isCategoryGated();
  // The pill depends on the sheet being registered in the slots as well as on the controller
  // offering scheduling, so it does not show without a sheet to open.
  const scheduleSlot = catalogueSlots.peek("openScheduleSheet") !== undefined;
  const schedulePill = controller.isScheduleAvailable && scheduleSlot;
  const customOrderPill =
    props.isDirectEntry === 1 &&
    merchant.customOrderActiveForStore === 1 &&
    coreSlots.peek("MerchantCustomOrderScreen") !== undefined;
  // With no config the first comparison is already false, so the later read of config without a
  // null check is not reached.
  const chatButton =
    !state.isGuest &&
    config?.isMirelChatEnabled === 1 &&
    config.isMerchantChatEnabled === 1 &&
    merchant.businessType === 2;
  // A new function on each draw, so the header memo below depends on whether it is undefined, not
  // on its identity. An older copy held by the header still works, because it captures only the
  // controller.
  const groupTap = controller.groupConnected
    ? () => void controller.actions.checkAndHandleGroupOrder(true)
    : undefined;

  // Taken out one by one so the memo can depend on these fields alone; depending on the whole
  // state would rebuild the cards value on changes such as loading. Until the two subscription
  // fields are known, the cards are given 0 for enabled and 1 for expired.
  const { isGuest, isSubscriptionEnabled, isSubscriptionExpired, isRestrictedCategory } = state;
  // Only the first form setting is consulted; a missing user, list or entry gives false.
  const formShowsProductPrice = useLoginUser()?.data?.formSettings?.[0]?.showProductPrice === 1;
  // One value for the cards while what they read stays the same, so a page of them does not draw again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `allowed` changes what the cards show
  const cards: CardsDeps = useMemo(
    () => ({
      controller,
      isVegEnabled: controller.isVegEnabled,
      feedback: controller.feedback,
      texts: controller.texts,
      context: {
        language: controller.language(),
        isGuest,
        subscriptionActive: isCustomerSubscriptionActive(),
        isSubscriptionEnabled: isSubscriptionEnabled ?? 0,
        isSubscriptionExpired: isSubscriptionExpired ?? 1,
        showProductPrice: config?.showProductPrice ?? null,
        formShowsProductPrice,
        restrictedCatalogue: config?.restrictedCatalogue ?? null,
        isRestrictedCategory,
        now: new Date(),
      },
    }),
    [
      controller,
      config,
      isGuest,
      isSubscriptionEnabled,
      isSubscriptionExpired,
      isRestrictedCategory,
      formShowsProductPrice,
      allowed,
    ],
  );

  const { isWishlisted, isVegOnly, isLoading } = state;
  // The header draws again only when what it shows changes (not for the cart or a new page).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the controller and its merchant never change
  const header = useMemo(
    () =>
      usesMerchantHeader(merchant, config, props.isDirectEntry) ? (
        <MerchantHeaderSliver
          merchant={merchant}
          config={config}
          currencySymbol={controller.currencySymbol}
          isGuestUser={isGuest}
          canOrder={props.isAvailable ?? false}
          isWishlisted={isWishlisted}
          isVegOnly={isVegOnly}
          onGroupOrderTap={groupTap}
          onSearchTap={() => void controller.openSearch()}
          onFavouriteTap={() => void controller.actions.toggleFavorite()}
          onRatingTap={() => controller.openRatings()}
          onVoiceSearchResult={(text) => controller.onTextReceived(text)}
          onVegToggleChanged={(value) => controller.setVegOnly(value)}
          onMoreTap={() => void controller.openMerchantDetails()}
          onBannerTap={(banner) => controller.actions.onBannerTap(banner)}
          onBack={() => controller.back()}
          onShareTap={() => controller.shareStore()}
        />
      ) : (
        <ProductScreenHeader
          merchant={merchant}
          config={config}
          imageUrls={controller.headerImages}
          banners={controller.bannerImages}
          isGuest={isGuest}
          isBusy={isLoading}
          isWishlisted={isWishlisted}
          vegOnly={isVegOnly}
          vegFilterEnabled={controller.isVegEnabled}
          onVegToggle={(value) => controller.setVegOnly(value)}
          onBack={() => controller.back()}
          onSearchTap={() => void controller.openSearch()}
          onGroupOrderTap={groupTap}
          onVoiceSearchResult={(text) => controller.onTextReceived(text)}
          onFavouriteTap={() => void controller.actions.toggleFavorite()}
          onShareTap={() => controller.shareStore()}
          onBannerTap={(banner) => controller.actions.onBannerTap(banner)}
        />
      ),
    [config, isGuest, isWishlisted, isVegOnly, isLoading, groupTap === undefined],
  );

  // The kind becomes part of the section's key together with the selected category. Going from
  // loading_7 to products_7, or to another category, mounts the section afresh, while further
  // pages of the same category keep the key and so keep the mounted rows.
  let content: { kind: string; node: ReactNode };
  // Placeholders stand only for the first page. While a later page loads, the rows already there
  // stay, because the test falls through to the products branch.
  if (state.isLoading && state.pageNo === 1) {
    content = { kind: "loading", node: listMode ? <ListPlaceholder /> : <GridPlaceholder /> };
  } else if (products.length > 0) {
    content = {
      kind: "products",
      node: (
        <ProductRows
          products={products}
          listMode={listMode}
          isServiceMerchant={isService}
          oftenBoughtAt={controller.oftenBoughtPosition(products)}
          scrollElement={scroll}
        />
      ),
    };
  } else {
    // Reached both by a category without visible products and by a failed load; the message
    // carries the load error, if there is one.
    content = { kind: "empty", node: <NoProductComponent message={state.loadError} /> };
  }

  // The collapsed top bar, the veil and the floating column are siblings of the scroll area, so
  // they do not move with it. The top bar stays mounted and only gains a class when it shows,
  // whereas the bar in the page gives way to a spacer of the same height. Scroll and swipe
  // handlers sit on the scroll area alone, so drags over the floating parts do not switch
  // category.
  return (
    <IonPage className="catalogue-page" data-testid="product-screen">
      <CardsProvider value={cards}>
        <div ref={scroll} className="catalogue-scroll" onScroll={onScroll} {...swipe}>
          {header}
          {categories.length > 0 ? (
            state.isAppBarCollapsed ? (
              // The bar's place is kept while the top bar shows its copy, so the page does not jump.
              <div style={{ height: CATEGORY_BAR_HEIGHT }} />
            ) : (
              <CategoryBar
                barId="horizontal_categories_list"
                categories={categories}
                selectedCategoryId={state.selectedCategoryId}
                onTap={tapInPage}
                absorb={absorb}
                restrictedCatalogue={config?.restrictedCatalogue}
                onReachedEnd={barReachedEnd}
              />
            )
          ) : null}
          {gated ? (
            <AgeRestrictedBanner
              isRestricted={state.isRestrictedCategory}
              restrictedCatalogue={config?.restrictedCatalogue}
              onViewProducts={() => void askAgeQuestion()}
            />
          ) : null}
          <div style={{ height: 8 }} />
          <section
            key={`${content.kind}_${String(state.selectedCategoryId)}`}
            data-testid={`content-${content.kind}`}
          >
            {content.node}
          </section>
          <BottomSpace controller={controller} schedulePill={schedulePill} />
        </div>

        <div
          className={`catalogue-top-bar${state.isAppBarCollapsed ? " shown" : ""}${categories.length > 0 ? " with-categories" : ""}`}
          data-testid="collapsed-top-bar"
        >
          <CollapsedSearchRow
            storeName={merchant.title ?? ""}
            onSearchTap={() => void controller.openSearch()}
            onVoiceText={(text) => controller.onTextReceived(text)}
          />
          {categories.length > 0 ? (
            <CategoryBar
              barId="overlay_categories_list"
              categories={categories}
              selectedCategoryId={state.selectedCategoryId}
              onTap={tapInTopBar}
              absorb={absorb}
              restrictedCatalogue={config?.restrictedCatalogue}
            />
          ) : null}
        </div>

        {state.showLoader ? <BusyLayer /> : null}

        <div className="catalogue-floating">
          {chatButton ? <ChatFab onTap={() => controller.chat()} /> : null}
          {customOrderPill ? (
            <FloatingPill
              icon="custom"
              label={translate("CUSTOM_ORDER")}
              onTap={() => controller.customOrder()}
            />
          ) : null}
          {schedulePill ? (
            <FloatingPill
              icon="clock"
              label={translate("schedule_order")}
              onTap={() => void controller.chooseSchedule()}
            />
          ) : null}
          <div className="catalogue-cart-bar">
            <CartBottomBar
              currency={controller.currencySymbol}
              onCheckout={() => void controller.openCheckout()}
              onCartCleared={() => controller.reloadSelected()}
              onGroupOrderTap={() => void controller.openGroupCart()}
            />
          </div>
          <div style={{ height: 8 }} />
        </div>
      </CardsProvider>
    </IonPage>
  );
}

/** The room under the rows; it alone follows whether the cart bar shows, so an add draws little. */
function BottomSpace({
  controller,
  schedulePill,
}: {
  controller: ProductScreenController;
  /**
   * Passed in because the view has already worked it out; only the cart bar's part is subscribed
   * to here.
   */
  schedulePill: boolean;
}) {
  // The selector gives a yes or no rather than the count, so going from 1 item to 2 leaves it true
  // and only crossing between none and some changes the height.
  const cartBar = useNotifier(controller.cart, (cart) => cart.getItems() > 0);
  return <div style={{ height: bottomSpace(schedulePill, cartBar) }} />;
}
