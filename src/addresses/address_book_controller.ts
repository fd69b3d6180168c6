import { PositionTimeoutError } from "../auth/location/position_source.ts";
import type { Address } from "../models/address/address.ts";
import { DeliveryModes } from "../models/delivery_modes.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import type { AddressBookProps, AddressFormResult } from "./address_screen_props.ts";
import { type BookSelection, chooseBookAddress, savedAddressProblem } from "./delivery_location.ts";
import {
  type MerchantModeFlags,
  modesOfConfig,
  modesOfMerchant,
  type OfferedModes,
} from "./offered_modes.ts";
import { type SavedAddressDeps, SavedAddressHolder, TYPE_CODES } from "./saved_address_holder.ts";

export interface AddressBookDeps extends SavedAddressDeps {
  /** The cart's cached merchant: its modes and its display address. */
  cachedMerchant(): (MerchantModeFlags & { readonly displayAddress?: string | null }) | null;
  showTranslatedToast(key: string): void;
}

/** What the book closes with: a chosen address, or the map screen's answer for a new one. */
export type AddressBookResult = BookSelection | AddressFormResult;

/** The position fix for a new address has this long. */
const POSITION_LIMIT_MS = 10_000;

export type AddressFilter = keyof typeof TYPE_CODES;

/**
 * The address book's state: the saved addresses with an optional home/work/other filter, the
 * delivery modes, and in pickup the cart merchant's pickup point. Closes through `close` with the
 * chosen address or a new one's answer.
 */
export class AddressBookController extends SavedAddressHolder {
  readonly props: AddressBookProps;
  declare protected readonly deps: AddressBookDeps;
  readonly #close: (result: AddressBookResult) => void;
  modes: OfferedModes = { homeDelivery: false, selfPickup: false, pickupDrop: false };
  filter: AddressFilter = "home";
  #closed = false;

  constructor(props: AddressBookProps, deps: AddressBookDeps, close: (result: AddressBookResult) => void) {
    super(deps, props.forceDelivery === true ? DeliveryModes.delivery : deps.deliveryMode());
    this.props = props;
    this.#close = close;
  }

  start(): void {
    this.getDeliveryTypeData();
    this.loadRecentAddresses();
    void this.getSavedAddress();
  }

  getDeliveryTypeData(): void {
    this.update(() => {
      this.deliveryMode =
        this.props.forceDelivery === true ? DeliveryModes.delivery : this.deps.deliveryMode();
      this.modes =
        this.props.useMerchantModes === true
          ? modesOfMerchant(this.deps.cachedMerchant(), true)
          : modesOfConfig(this.deps.config());
    });
  }

  get filterShown(): boolean {
    return this.props.showAddressTypes === true;
  }

  handleAddressType(index: 0 | 1 | 2): void {
    this.update(() => (this.filter = (["home", "work", "other"] as const)[index]));
  }

  get #delivery(): boolean {
    return this.deliveryMode === DeliveryModes.delivery;
  }

  /** The section title's key, or none when no title shows. */
  get sectionTitle(): string | null {
    if (!this.#delivery && this.deliveryMode !== DeliveryModes.pickup) return null;
    return this.#delivery || this.props.fromCustomOrder === true ? "saved_address_label" : "PICKUP";
  }

  get cardsShown(): boolean {
    return this.deliveryMode !== DeliveryModes.pickup || this.props.fromCustomOrder === true;
  }

  /** The groups shown, in order; only the filter's group while the filter shows. */
  get shownGroups(): readonly { group: AddressFilter; addresses: readonly Address[] }[] {
    const all = [
      { group: "home" as const, addresses: this.homeAddresses },
      { group: "work" as const, addresses: this.workAddresses },
      { group: "other" as const, addresses: this.otherAddresses },
    ];
    return this.filterShown ? all.filter(({ group }) => group === this.filter) : all;
  }

  /** The pickup card's address line, or none when no pickup card shows. */
  get pickupAddress(): string | null {
    if (this.deliveryMode !== DeliveryModes.pickup || this.props.fromCustomOrder === true) return null;
    return this.deps.cachedMerchant()?.displayAddress ?? "";
  }

  get bottomButtonsShown(): boolean {
    return this.deliveryMode !== DeliveryModes.pickup;
  }

  protected mapType(): number {
    return readStored(this.deps.secondStore, Stored.mapType) ?? 0;
  }

  protected defaultSelect(): boolean | undefined {
    return this.props.selectNewAddress;
  }

  #finish(result: AddressBookResult): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#close(result);
  }

  async handleAddressSelection(address: Address): Promise<void> {
    const problem = savedAddressProblem(address, this.deps.config());
    if (problem !== null) {
      this.deps.showTranslatedToast(problem);
      return;
    }
    this.#finish(await chooseBookAddress(this.deps.prefs, address));
  }

  #positionFailed(error: unknown): void {
    if (error instanceof PositionTimeoutError) {
      this.deps.showSnackBar("Location request timed out. Please try again.", true, { seconds: 4 });
    } else {
      const reason = error instanceof Error ? error.message : String(error);
      this.deps.showSnackBar("Failed to get location:", true, { suffix: reason, seconds: 4 });
    }
  }

  /** The map screen for a new address: at the device position, else where the address bar is. */
  async moveToAddNewAddress(): Promise<void> {
    const refused = await this.deps.checkLocationPermission();
    this.update(() => (this.isFetchingLocation = true));
    try {
      const address = await this.newAddressStart(
        refused,
        () => this.deps.positions.getCurrentPosition({ highAccuracy: true, timeLimitMs: POSITION_LIMIT_MS }),
        (error) => this.#positionFailed(error),
      );
      if (address !== null) await this.openAddressUsingLatLong(false, TYPE_CODES.other, address);
    } finally {
      if (!this.isDisposed) this.update(() => (this.isFetchingLocation = false));
    }
  }

  protected async onMapAnswer(answer: AddressFormResult | undefined): Promise<void> {
    if (answer?.status === "success") this.#finish(answer);
    else await this.getSavedAddress();
  }

  protected afterDelete(): void {
    void this.getSavedAddress();
  }

  protected reloadAfterImport(): Promise<void> {
    return this.getSavedAddress();
  }
}
