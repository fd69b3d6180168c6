import { useState } from "react";
import { BounceButton } from "../../core/widgets/bounce_button.tsx";
import type { ServiceItem } from "./landing_config.ts";
import "./landing.css";

interface ServicePictureProps {
  readonly url: string | null;
}

/** The tile's picture; none for an empty address or one that does not load. */
function ServicePicture({ url }: ServicePictureProps) {
  const [failed, setFailed] = useState(false);
  if (url === null || url === "" || failed) return null;
  return <img className="service-picture" src={url} alt="" onError={() => setFailed(true)} />;
}

interface ServiceCardProps {
  readonly item: ServiceItem;
}

/** One half-width tile: title and subtitle at the top left, the picture at the bottom right. */
export function ServiceCard({ item }: ServiceCardProps) {
  return (
    <div className="landing-service-card" data-testid={`service-tile-${item.key}`}>
      <span className="service-title landing-one-line">{item.title}</span>
      <span className="service-subtitle landing-one-line">{(item.subtitle ?? "").toUpperCase()}</span>
      <ServicePicture url={item.imageUrl} />
    </div>
  );
}

/** One full-width tile: the texts on the left half (two lines each), the picture on the right. */
export function ServiceCardListView({ item }: ServiceCardProps) {
  return (
    <div className="landing-service-card wide" data-testid={`service-tile-${item.key}`}>
      <div className="service-texts">
        <span className="service-title landing-two-lines">{item.title}</span>
        <span className="service-subtitle landing-two-lines">{(item.subtitle ?? "").toUpperCase()}</span>
      </div>
      <div className="service-picture-half">
        <ServicePicture url={item.imageUrl} />
      </div>
    </div>
  );
}

export interface ServicesGridProps {
  readonly services: readonly ServiceItem[];
  readonly onTap: (item: ServiceItem) => void;
}

/** The tiles in two columns; of an odd number, the last spans both in the full-width form. */
export function ServicesGrid({ services, onTap }: ServicesGridProps) {
  const wide = services.length % 2 === 1 ? services.length - 1 : -1;
  return (
    <div className="services-grid-frame">
      <div className="services-grid" data-testid="services-grid">
        {services.map((item, index) => (
          <div key={item.key} className={`services-grid-cell${index === wide ? " wide" : ""}`}>
            <BounceButton onTap={() => onTap(item)}>
              {index === wide ? <ServiceCardListView item={item} /> : <ServiceCard item={item} />}
            </BounceButton>
          </div>
        ))}
      </div>
    </div>
  );
}
