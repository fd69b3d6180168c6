import type { PositionSource } from "../auth/location/position_source.ts";
import { decimalText, parseDecimal } from "../foundation/json/decimal_text.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import type { SearchAddressResult, SearchAddressScreenProps } from "./address_screen_props.ts";
import {
  type GeocodingClient,
  type ResolvedPlace,
  type Suggestion,
  searchScreenSuggestions,
} from "./geocoding_requests.ts";

export interface SearchAddressDeps {
  readonly geocoding: GeocodingClient;
  readonly positions: PositionSource;
  /** True when the customer had to be asked (location off or refused); the search stops. */
  checkLocationPermission(): Promise<boolean>;
  /** A red snack bar of the translated `key`. */
  showError(key: string): void;
}

/** Typing pauses this long before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 500;
/** Fewer characters than this search nothing. */
const MIN_SEARCH_LENGTH = 3;
/** A suggestion that carries its position closes after this pause. */
const POSITION_SUGGESTION_WAIT_MS = 400;
/** The back button closes after this pause (the keyboard goes first). */
export const BACK_WAIT_MS = 500;

/** A chosen place; its postal code only when the service named one. */
function foundPlace(
  description: string,
  latitude: number,
  longitude: number,
  postalCode: string | null,
): SearchAddressResult {
  return { description, latitude, longitude, ...(postalCode === null ? {} : { postalCode }) };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The address search screen's state: a search 500 ms after the last keystroke once three characters
 * are typed, the chosen suggestion's position, or the device's. It closes through `close` with the
 * place, or with none when the customer leaves.
 */
export class SearchAddressController extends ChangeNotifier {
  readonly props: SearchAddressScreenProps;
  readonly #deps: SearchAddressDeps;
  readonly #close: (result: SearchAddressResult | undefined) => void;
  text = "";
  suggestions: readonly Suggestion[] = [];
  isLoading = false;
  #debounce: ReturnType<typeof setTimeout> | null = null;
  /** The latest search; an answer to an older one, or after the field was cleared, is dropped. */
  #sequence = 0;
  #closed = false;

  constructor(
    props: SearchAddressScreenProps,
    deps: SearchAddressDeps,
    close: (result: SearchAddressResult | undefined) => void,
  ) {
    super();
    this.props = props;
    this.#deps = deps;
    this.#close = close;
  }

  get #google(): boolean {
    return this.props.mapType !== 0;
  }

  #set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  #finish(result: SearchAddressResult | undefined): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#close(result);
  }

  onSearchChanged(text: string): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#set(() => {
      this.text = text;
      this.isLoading = false;
    });
    this.#debounce = setTimeout(() => {
      this.#debounce = null;
      void this.#search(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The clear button: the field and the list empty, and a search under way is forgotten. */
  clear(): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = null;
    this.#sequence++;
    this.#set(() => {
      this.text = "";
      this.suggestions = [];
      this.isLoading = false;
    });
  }

  async #search(text: string): Promise<void> {
    const sequence = ++this.#sequence;
    if (text.length < MIN_SEARCH_LENGTH) {
      this.#set(() => (this.suggestions = []));
      return;
    }
    this.#set(() => (this.isLoading = true));
    const suggestions = await this.fetchLocationSuggestions(text);
    if (sequence !== this.#sequence) return;
    this.#set(() => {
      this.suggestions = suggestions;
      this.isLoading = false;
    });
  }

  /** The service's suggestions for a text; none when the search fails. */
  async fetchLocationSuggestions(text: string): Promise<Suggestion[]> {
    const { geocoding } = this.#deps;
    const { mapKey, originLatitude, originLongitude } = this.props;
    try {
      if (this.#google) return await geocoding.autocomplete(text, mapKey);
      const items = await geocoding.search(
        text,
        mapKey,
        decimalText(originLatitude),
        decimalText(originLongitude),
      );
      if (items === null) throw new Error("The search answered no list");
      return searchScreenSuggestions(items);
    } catch (error) {
      logDebug("addresses", "Fetching suggestions failed", error);
      return [];
    }
  }

  /** The position (and postal code) of a place id; none when it cannot be had. */
  async getPlaceDetails(placeId: string): Promise<ResolvedPlace | null> {
    const { geocoding } = this.#deps;
    const { mapKey, originLatitude, originLongitude } = this.props;
    this.#set(() => (this.isLoading = true));
    try {
      if (this.#google) return await geocoding.placeDetails(placeId, mapKey);
      return await geocoding.geocode(placeId, mapKey, originLatitude, originLongitude);
    } catch (error) {
      logDebug("addresses", "Fetching the place failed", error);
      return null;
    } finally {
      this.#set(() => (this.isLoading = false));
    }
  }

  async selectSuggestion(suggestion: Suggestion): Promise<void> {
    this.#set(() => {
      this.text = suggestion.description;
      this.suggestions = [];
    });
    if (!suggestion.isCoordinates) {
      const place = await this.getPlaceDetails(suggestion.placeId);
      if (place === null) {
        this.#deps.showError("could not fetch Latitude and longitude");
        return;
      }
      this.#finish(foundPlace(suggestion.description, place.lat, place.lng, place.postalCode));
      return;
    }
    await wait(POSITION_SUGGESTION_WAIT_MS);
    if (suggestion.placeId === "") {
      this.#deps.showError("could not fetch Latitude and longitude");
      return;
    }
    const [lat, lng] = suggestion.placeId.split(",").map((part) => parseDecimal(part));
    if (lat === null || lat === undefined || lng === null || lng === undefined) return;
    this.#finish(foundPlace(suggestion.description, lat, lng, null));
  }

  /** The device position and its address; a failed fix or lookup leaves the screen as it is. */
  async getCurrentPosition(): Promise<void> {
    const { geocoding, positions } = this.#deps;
    if (await this.#deps.checkLocationPermission()) return;
    this.#set(() => (this.isLoading = true));
    try {
      const { latitude, longitude } = await positions.getCurrentPosition({ highAccuracy: true });
      if (this.#google) {
        const reply = await geocoding.reverseGoogle(latitude, longitude, this.props.mapKey);
        const address = reply.status === 200 ? reply.addresses?.[0] : undefined;
        if (address !== undefined) this.#finish(foundPlace(address, latitude, longitude, reply.postalCode));
        return;
      }
      const reply = await geocoding.reverseMapService(latitude, longitude, this.props.mapKey, "shortest");
      this.#set(() => (this.isLoading = false));
      if (reply.bodyStatus === 200) {
        this.#finish(foundPlace(reply.address ?? "", latitude, longitude, reply.postalCode));
      }
    } catch (error) {
      logDebug("addresses", "Getting the current position failed", error);
    } finally {
      this.#set(() => (this.isLoading = false));
    }
  }

  /** The app bar's back: nothing while a lookup runs; otherwise closes without a place after a pause. */
  async back(): Promise<void> {
    if (this.isLoading) return;
    await wait(BACK_WAIT_MS);
    this.#finish(undefined);
  }

  override dispose(): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    super.dispose();
  }
}
