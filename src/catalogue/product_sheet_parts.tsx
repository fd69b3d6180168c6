import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { CatalogueIcon } from "./catalogue_icons.tsx";
import { longDescriptionText } from "./product_sheet_rules.ts";
import "./product_sheets.css";
import { useSelectedSnap } from "../foundation/ui/use_selected_snap.ts";

/** The collapsed and expanded line limits of a long description. */
export const COLLAPSED_LINES = 10;
export const EXPANDED_LINES = 70;

/** Opens the full-screen viewer over the pictures, at the one tapped. */
export function openImageViewer(images: readonly string[], initialIndex: number): void {
  void screenTable.push("ImageViewerScreen", { images, initialIndex, isLocal: false });
}

/** The sheet's frame: light grey, a drag handle, and a scrolling area of at most 0.8 of the height. */
export function SheetFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className="product-sheet" data-testid={testId}>
      <span className="product-sheet-handle" />
      <div className="product-sheet-scroll">{children}</div>
    </div>
  );
}

/** A picture that shows the product's name on black when it cannot be loaded. */
function SinglePicture({ url, name, onTap }: { url: string; name: string; onTap: () => void }) {
  const [failed, setFailed] = useState(url === "");
  return (
    <button
      type="button"
      className="product-sheet-single"
      aria-label={name}
      onClick={onTap}
      data-testid="sheet-image"
    >
      {failed ? (
        <span className="product-sheet-name-box">{name}</span>
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

function CarouselPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="product-sheet-broken" role="img" aria-label="image not loaded">
        <CatalogueIcon name="noEntry" size={28} />
      </span>
    );
  }
  return <img src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * Two or more pictures: an endless carousel showing 0.8 of a page, the centre page enlarged, turning
 * by itself every 4 seconds.
 */
function SheetCarousel({ images, onTap }: { images: readonly string[]; onTap: (index: number) => void }) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: "center", duration: 40 }, [
    Autoplay({ delay: 4000, stopOnInteraction: false }),
  ]);
  const selected = useSelectedSnap(embla);
  return (
    <div className="product-sheet-carousel" ref={viewport} data-testid="sheet-carousel">
      <div className="product-sheet-track">
        {images.map((url, index) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional, and a picture may repeat
            key={index}
            className={`product-sheet-page${index === selected ? " current" : ""}`}
            onClick={() => onTap(index)}
            data-testid="sheet-image"
          >
            <CarouselPicture url={url} />
          </button>
        ))}
      </div>
    </div>
  );
}

export interface ImageCardProps {
  readonly images: readonly string[];
  readonly name: string;
  /** A tap on the single picture. */
  readonly onSingleTap: () => void;
  /** A tap on a carousel page. */
  readonly onPageTap: (index: number) => void;
  readonly badge: string | null;
  readonly onShare: (() => void) | null;
  readonly shareIcon: ReactNode;
  readonly veiled: boolean;
}

/** The white picture card: nothing without pictures, one picture, or the carousel; badge, share and veil over it. */
export function ImageCard({
  images,
  name,
  onSingleTap,
  onPageTap,
  badge,
  onShare,
  shareIcon,
  veiled,
}: ImageCardProps) {
  if (images.length === 0) return null;
  return (
    <section className="product-sheet-card product-sheet-images">
      {images.length === 1 ? (
        <SinglePicture url={images[0]} name={name} onTap={onSingleTap} />
      ) : (
        <SheetCarousel images={images} onTap={onPageTap} />
      )}
      {badge === null ? null : (
        <span className="product-sheet-badge" data-testid="sheet-discount">
          {badge}
        </span>
      )}
      {onShare === null ? null : (
        <button
          type="button"
          className="product-sheet-share"
          aria-label="share"
          data-testid="sheet-share"
          onClick={onShare}
        >
          {shareIcon}
        </button>
      )}
      {veiled ? <span className="product-sheet-veil" data-testid="sheet-veil" /> : null}
    </section>
  );
}

/** A text block cut after `lines` lines. */
function clamp(lines: number) {
  return { WebkitLineClamp: lines, lineClamp: lines } as const;
}

export function ShortDescription({ text }: { text: string }) {
  if (text === "") return null;
  return (
    <p className="product-sheet-description" style={clamp(50)} data-testid="sheet-description">
      {text}
    </p>
  );
}

/**
 * The long description with its line breaks, cut at 10 lines; when it does not fit in 10 lines a
 * "view more..." / "view less" link switches between 10 and 70.
 */
export function LongDescription({ text }: { text: string }) {
  const translate = useTranslate();
  const shown = longDescriptionText(text);
  const [maxLines, setMaxLines] = useState(COLLAPSED_LINES);
  const [overflowing, setOverflowing] = useState(shown.split("\n").length > COLLAPSED_LINES);
  const block = useRef<HTMLParagraphElement>(null);
  // Measured against the collapsed limit at the width the sheet has.
  useLayoutEffect(() => {
    const element = block.current;
    if (element === null || maxLines !== COLLAPSED_LINES) return;
    if (element.scrollHeight > element.clientHeight + 1) setOverflowing(true);
  }, [maxLines]);
  if (shown === "") return null;
  const expanded = maxLines === EXPANDED_LINES;
  return (
    <div className="product-sheet-long">
      <p ref={block} className="product-sheet-description" style={clamp(maxLines)} data-testid="sheet-long">
        {shown}
      </p>
      {overflowing ? (
        <button
          type="button"
          className="product-sheet-more"
          data-testid="sheet-view-more"
          onClick={() => setMaxLines(expanded ? COLLAPSED_LINES : EXPANDED_LINES)}
        >
          {expanded ? translate("view_less") : `${translate("view_more")}...`}
        </button>
      ) : null}
    </div>
  );
}

export interface SheetStepperProps {
  readonly quantity: ReactNode;
  readonly width: number;
  readonly filled: boolean;
  readonly disabled?: boolean;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
}

/** The sheet's quantity stepper: minus, the quantity, plus; inert and grey while disabled. */
export function SheetStepper({
  quantity,
  width,
  filled,
  disabled = false,
  onMinus,
  onPlus,
}: SheetStepperProps) {
  const classes = `product-sheet-stepper${filled ? " filled" : ""}${disabled ? " disabled" : ""}`;
  return (
    <span className={classes} style={{ width }} data-testid="sheet-stepper">
      <button
        type="button"
        aria-label="minus"
        data-testid="sheet-minus"
        disabled={disabled}
        onClick={onMinus}
      >
        <CatalogueIcon name="minus" size={16} />
      </button>
      <span data-testid="sheet-quantity">{quantity}</span>
      <button type="button" aria-label="plus" data-testid="sheet-plus" disabled={disabled} onClick={onPlus}>
        <CatalogueIcon name="plus" size={16} />
      </button>
    </span>
  );
}
