/*
 * Draws the saved addresses as cards, with optional mode buttons, filter buttons and a pickup card
 * around them. What appears is decided mostly by the controller's derived getters, read afresh on
 * each render, and taps go back to it as method calls. Choosing an address or saving a new one
 * closes the controller, which pops the route with that result.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { IonFooter } from "../foundation/ionic/ion_footer.ts";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { AddressBookController } from "./address_book_controller.ts";
import type { AddressBookProps } from "./address_screen_props.ts";
import { appAddressBookDeps } from "./app_address_book_deps.ts";
import {
  confirmDelete,
  ModeButtons,
  NoAddresses,
  openCardMenu,
  SavedAddressCard,
} from "./saved_address_cards.tsx";
import { TYPE_CODES } from "./saved_address_holder.ts";
import "./addresses.css";

/**
 * The index goes to handleAddressType, which looks it up in its own home, work, other list, so
 * both orders must agree. The constant assertion keeps each index a literal that the 0, 1 or 2
 * parameter accepts. The group also serves as translation key and test id.
 */
const FILTERS = [
  { index: 0, group: "home" },
  { index: 1, group: "work" },
  { index: 2, group: "other" },
] as const;

/** The customer's saved addresses to choose from, with the modes, the filter and the pickup point. */
export function AddressBook(props: AddressBookProps) {
  const route = useRoute();
  const t = useTranslate();
  // Closing goes through route.pop, and the controller lets only its first result through, so two
  // quick taps cannot pop two routes.
  const book = useScreenHolder(
    () => new AddressBookController(props, appAddressBookDeps(), (result) => route.pop(result)),
    startBook,
  );
  useNotifier(book);
  // Only the exact value 1 turns this on; while the config is absent the import button stays
  // hidden.
  const superApp = useAppConfig()?.isWembraSuperAppEnabled === 1;
  // Null means no pickup card. An empty string, given when the merchant has no display address,
  // still draws the card with a blank line, hence the null check below instead of a truth test.
  const pickupAddress = book.pickupAddress;

  // The mode buttons depend on the opener's prop, whereas the footer depends on the current mode,
  // so switching to pickup removes the import and add buttons. Card keys join group and favId, for
  // example "work:7", so equal ids in different groups cannot collide.
  return (
    <IonPage data-testid="address-book">
      <CommonAppBar title="my_addresses" centerTitle showBackButton />
      <IonContent className="address-page">
        <div className="address-page-body">
          {props.showDeliveryModes === true && (
            <ModeButtons
              modes={book.modes}
              selected={book.deliveryMode}
              onSelect={(mode) => book.handleDeliveryType(mode)}
            />
          )}
          {book.filterShown && (
            <div className="address-mode-buttons">
              {FILTERS.map(({ index, group }) => (
                <button
                  key={group}
                  type="button"
                  data-testid={`filter-${group}`}
                  className={`address-mode-button${book.filter === group ? " selected" : ""}`}
                  aria-pressed={book.filter === group}
                  onClick={() => book.handleAddressType(index)}
                >
                  {t(group)}
                </button>
              ))}
            </div>
          )}
          {book.sectionTitle !== null && (
            <div className="address-section-title">
              <hr />
              <span>{t(book.sectionTitle)}</span>
              <hr />
            </div>
          )}
          {book.cardsShown &&
            (book.hasNoAddresses ? (
              <NoAddresses />
            ) : (
              book.shownGroups.flatMap(({ group, addresses }) =>
                addresses.map((address) => (
                  <SavedAddressCard
                    key={`${group}:${address.favId}`}
                    address={address}
                    group={group}
                    onTap={() => void book.handleAddressSelection(address)}
                    onMenu={async () => {
                      // Home and work cards read their own English words, other cards the keys'.
                      const fixed = group !== "other";
                      // The menu is awaited before anything happens to the address; a result other
                      // than "edit" or "delete" leaves it untouched.
                      const choice = await openCardMenu(
                        fixed ? t("Edit") : t("edit"),
                        fixed ? t("Delete") : t("delete"),
                      );
                      // The group name picks the type code, so an address edited from the work
                      // list is opened with the work code.
                      if (choice === "edit") void book.editAddress(address, TYPE_CODES[group]);
                      // The confirmation is asked only after "delete" was chosen, and a refusal
                      // stops before the delete call. The controller's afterDelete hook then
                      // reloads the list.
                      if (choice === "delete" && (await confirmDelete("cancel"))) {
                        void book.deleteSavedAddress(address.favId);
                      }
                    }}
                  />
                )),
              )
            ))}
          {pickupAddress !== null && (
            <div className="pickup-card" data-testid="pickup-card">
              <span className="saved-address-title">{t("PICKUP")}</span>
              <span className="saved-address-line">{pickupAddress}</span>
            </div>
          )}
        </div>
        {book.isBusy && <BusyLayer />}
      </IonContent>
      {book.bottomButtonsShown && (
        <IonFooter className="address-footer">
          {superApp && (
            <button
              type="button"
              className="address-outline-button"
              disabled={book.isImporting}
              onClick={() => void book.importAddresses()}
            >
              {t("import_addresses")}
            </button>
          )}
          <button
            type="button"
            className="address-primary-button"
            data-testid="book-add-address"
            onClick={() => void book.moveToAddNewAddress()}
          >
            {t("add_address")}
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}

/**
 * Being a function declaration, it is hoisted and can be passed to the hook above.
 */
function startBook(book: AddressBookController): void {
  // start() sets the mode and the offered modes before it begins loading saved addresses, and it
  // does not wait for that load, so the page can draw first with the right buttons.
  book.start();
}
