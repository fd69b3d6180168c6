/*
 * Shows the categories and reports the chosen one to the owner through `onCategoryTap`. The list,
 * loading state and error are read from the category controller at each render, and taps go back
 * to it together with the callback. After a render in which nothing is selected, an effect picks a
 * first record itself, except in single-store mode. That mode also switches the layout to cards
 * and the identity of a record from `id` to `catalogueId`.
 */
import { imageOutline } from "ionicons/icons";
import { type RefObject, useEffect, useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { toCamelCase } from "../core/utils_impure/dialogs.tsx";
import { ShimmerEffect } from "../core/widgets/shimmer_effect.tsx";
import { useNotifierInTransition } from "../foundation/state/transition_hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import type { CategoryModel } from "../models/catalogue/category_model.ts";
import { CardClipper, TopBorderPainter } from "./card_clipper.ts";
import type { CategoryController } from "./category_controller.ts";
import "./discovery.css";

/** More categories than this make the two-row grid; up to it, the one-row strip. */
export const STRIP_MAX = 6;
/** From this many categories on, the header shows "see_all". */
export const SEE_ALL_MIN = 5;
/**
 * The clip shape, the border paths and the border's SVG are all drawn from these sizes, so they
 * line up only while they share them.
 */
const STRIP_ITEM_WIDTH = 80;
const STRIP_HEIGHT = 60;

export interface FoodGridProps {
  categoryController: CategoryController;
  onCategoryTap: (record: CategoryModel) => void;
  /**
   * Attached only while the two-row grid is drawn; in the other layouts its `current` is null.
   * `listScrollRef` does the same for the strip, so an owner that scrolls must expect null in
   * either.
   */
  gridScrollRef: RefObject<HTMLDivElement | null>;
  listScrollRef: RefObject<HTMLDivElement | null>;
  singleStoreMode: boolean;
  /** The configuration's `default_category_key`. */
  defaultCategoryKey: number | null;
  /** Taps are ignored meanwhile (a list loads). */
  disabled?: boolean;
}

/**
 * The record to select when none is: the default category (when one is configured), else the first
 * all-category, else the first record.
 */
export function firstSelection(
  categories: readonly CategoryModel[],
  defaultCategoryEnabled: boolean,
  defaultCategoryKey: number | null,
): CategoryModel | null {
  // Without this check the last fallback, the first record, would be undefined for an empty list.
  if (categories.length === 0) return null;
  // The key is looked up only when the controller enables a default category; otherwise a
  // configured key has no effect.
  const byDefault = defaultCategoryEnabled
    ? categories.find((record) => record.id === defaultCategoryKey)
    : undefined;
  // Take ids 3, 5 and 7, where 5 is the all-category. An enabled key 7 gives 7; an enabled key 9
  // matches nothing and gives 5; without any all-category it would give 3.
  return byDefault ?? categories.find((record) => record.isAllCategory) ?? categories[0];
}

/** The category section: a header with "see_all", then a strip, a two-row grid or a card grid. */
export function FoodGrid(props: FoodGridProps) {
  const { categoryController: controller, singleStoreMode } = props;
  const translate = useTranslate();
  // The controller's fields are read as plain properties below, so this subscription is what
  // brings its changes into a new render.
  useNotifierInTransition(controller);
  const categories = controller.categories;

  // The first-selection rule runs after the frame, so the home's work never lands inside a build.
  const noneSelected = categories.length > 0 && !categories.some((record) => record.isSelected);
  // There is no dependency list, so this runs after each committed render and relies on
  // `noneSelected` to do nothing once a record is selected. It has to stay above the early
  // returns, because React needs the same hooks in the same order on every render.
  useEffect(() => {
    if (singleStoreMode || !noneSelected) return;
    const record = firstSelection(categories, controller.defaultCategoryEnabled, props.defaultCategoryKey);
    if (record === null) return;
    // The flag is set on the record before the callback runs, so a render caused by the callback
    // already finds a selection and does not choose again.
    record.isSelected = true;
    // The owner is called directly and not through `tap`, so the first selection happens even
    // while `disabled` is set.
    props.onCategoryTap(record);
  });

  // An error takes the section's place only when there is nothing to show; with categories present
  // they stay visible and the message is not drawn.
  if (categories.length === 0 && controller.errorMessage !== null) {
    return (
      <p className="food-grid-error">
        {translate("error")}: {controller.errorMessage}
      </p>
    );
  }
  // The placeholder is for the first load only. A later load with an empty list falls to the next
  // line and draws nothing.
  if (controller.isFirstLoad && controller.isLoading) return <ShimmerGrid />;
  if (categories.length === 0) return null;

  const tap = (record: CategoryModel) => {
    if (props.disabled) return;
    // Must use the same identity as the layout: `catalogueId` for the cards of a single store,
    // `id` otherwise. A missing one is sent as 0.
    const id = (singleStoreMode ? record.catalogueId : record.id) ?? 0;
    controller.selectSingleCategory(id, props.onCategoryTap, record.name ?? "");
  };
  // The sheet's module is imported on demand, so its code is not needed until "see_all" is
  // pressed; later presses reuse the loaded module. Unlike `tap`, this path does not look at
  // `disabled`.
  const openSeeAll = async () => {
    const { CategoryBottomSheet } = await import("./category_bottom_sheet.tsx");
    void showBottomSheet<void>(
      (handle) => (
        <CategoryBottomSheet
          categories={categories}
          singleStoreMode={singleStoreMode}
          onClose={() => handle.close()}
          onSelect={(id, name) => {
            // A choice closes the sheet and then goes through `toggleCategorySelection`, not the
            // `selectSingleCategory` used by the items on the page. The owner's callback is the
            // same for both.
            handle.close();
            controller.toggleCategorySelection(id, props.onCategoryTap, name);
          }}
        />
      ),
      { className: "discovery-sheet-modal", breakpoints: [0, 0.75], initialBreakpoint: 0.75 },
    );
  };

  // Six categories still make a strip and seven make the grid, while a single store gets cards for
  // any count. The "see_all" button has its own limit, so a strip of five or six shows it too.
  const useGrid = categories.length > STRIP_MAX || singleStoreMode;
  return (
    <section className={`food-grid${singleStoreMode ? " single-store" : ""}`} data-testid="food-grid">
      <div className="food-grid-header">
        <h2>{toCamelCase(translate("CATEGORIES"))}</h2>
        {categories.length >= SEE_ALL_MIN && (
          <button type="button" className="food-grid-see-all" onClick={() => void openSeeAll()}>
            {translate("see_all")}
          </button>
        )}
      </div>
      {useGrid ? (
        singleStoreMode ? (
          <div className="food-grid-cards">
            {categories.map((record) => (
              <CardItem key={record.catalogueId} record={record} onTap={() => tap(record)} />
            ))}
          </div>
        ) : (
          <div className="food-grid-two-rows" ref={props.gridScrollRef}>
            {categories.map((record) => (
              <BoxedItem key={record.id} record={record} onTap={() => tap(record)} />
            ))}
          </div>
        )
      ) : (
        <div className="food-grid-strip" ref={props.listScrollRef}>
          {categories.map((record) => (
            <TabItem key={record.id} record={record} onTap={() => tap(record)} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Fixed letters serve as React keys for six placeholder cells that never change order.
 */
const SHIMMER_CELLS = ["a", "b", "c", "d", "e", "f"] as const;

function ShimmerGrid() {
  return (
    <div className="food-grid-shimmer" aria-hidden="true">
      {SHIMMER_CELLS.map((cell) => (
        <div key={cell} className="food-grid-shimmer-cell">
          <ShimmerEffect width="100%" height="100%" borderRadius={12} />
          <ShimmerEffect width={50} height={10} />
        </div>
      ))}
    </div>
  );
}

interface ItemProps {
  record: CategoryModel;
  onTap: () => void;
}

/** An icon that falls back to a theme-coloured box with the name when it cannot be loaded. */
function CategoryIcon({ record, className }: { record: CategoryModel; className: string }) {
  // Each icon keeps its own failure flag, so one broken picture does not affect its neighbours.
  const [failed, setFailed] = useState(false);
  const url = record.icon ?? "";
  // An empty address goes straight to the named box, without waiting for a load error that an
  // image would have to raise.
  if (failed || url === "") {
    return (
      <span className={`${className} category-icon-fallback`}>
        <span>{record.name}</span>
      </span>
    );
  }
  // The empty `alt` keeps screen readers from reading the name twice, since the button around the
  // icon already shows it as text.
  return <img className={className} src={url} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/**
 * Selection is read from the record itself, which is changed in place, so the highlight and
 * `aria-pressed` follow only when the grid renders again.
 */
function BoxedItem({ record, onTap }: ItemProps) {
  return (
    <button
      type="button"
      className={`category-boxed${record.isSelected ? " selected" : ""}`}
      onClick={onTap}
      data-testid={`category-${record.id}`}
      aria-pressed={record.isSelected}
    >
      <span className="category-boxed-frame">
        <CategoryIcon record={record} className="category-boxed-icon" />
      </span>
      <span className="category-name">{record.name}</span>
    </button>
  );
}

/** The strip's tab; its small icon shows a grey picture symbol when it fails (an SVG shows nothing). */
function TabItem({ record, onTap }: ItemProps) {
  const [failed, setFailed] = useState(false);
  const url = record.icon ?? "";
  const borders = TopBorderPainter.paths(STRIP_ITEM_WIDTH);
  // The comparison ignores case, so "/a.SVG" counts as an SVG. A failed SVG keeps its image
  // element, which with an empty `alt` leaves the place blank.
  const isSvg = url.toLowerCase().endsWith(".svg");
  // The border is a sibling of the clipped shape and not its child, so the clip path does not cut
  // the strokes. Its side gradient runs over the first 20 of the 60 units in height, reaching the
  // middle colour at 12; below 20 the last colour continues.
  return (
    <button
      type="button"
      className={`category-tab${record.isSelected ? " selected" : ""}`}
      onClick={onTap}
      data-testid={`category-${record.id}`}
      aria-pressed={record.isSelected}
    >
      <span
        className="category-tab-shape"
        style={{ clipPath: `path("${CardClipper.getClip(STRIP_ITEM_WIDTH, STRIP_HEIGHT)}")` }}
      >
        <span className="category-tab-content">
          {failed && !isSvg ? (
            <AppIcon icon={imageOutline} className="category-tab-icon missing" aria-hidden="true" />
          ) : (
            <img className="category-tab-icon" src={url} alt="" onError={() => setFailed(true)} />
          )}
          <span className="category-name">{record.name}</span>
        </span>
      </span>
      {record.isSelected && (
        <svg
          className="category-tab-border"
          width={STRIP_ITEM_WIDTH}
          height={STRIP_HEIGHT}
          aria-hidden="true"
        >
          <defs>
            <linearGradient
              id="category-tab-fade"
              x1="0"
              y1="0"
              x2="0"
              y2="20"
              gradientUnits="userSpaceOnUse"
            >
              <stop offset="0" stopColor="var(--ion-color-primary)" />
              <stop offset="0.6" stopColor="#BFE5E1" />
              <stop offset="1" stopColor="rgba(255, 255, 255, 0.8)" />
            </linearGradient>
          </defs>
          <path d={borders.left} stroke="url(#category-tab-fade)" />
          <path d={borders.top} stroke="var(--ion-color-primary)" />
          <path d={borders.right} stroke="url(#category-tab-fade)" />
        </svg>
      )}
    </button>
  );
}

/**
 * Used only in single-store mode, where no first record is selected automatically; the card
 * accordingly has no selected style or pressed state.
 */
function CardItem({ record, onTap }: ItemProps) {
  return (
    <button
      type="button"
      className="category-card"
      onClick={onTap}
      data-testid={`category-${record.catalogueId}`}
    >
      <span className="category-card-frame">
        <CategoryIcon record={record} className="category-card-icon" />
      </span>
      <span className="category-name">{record.name}</span>
    </button>
  );
}
