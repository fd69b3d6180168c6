/*
 * Connects the subsystems at start-up by running each one's wiring function in turn, between
 * preparing the API service and starting the home's early loading.
 */
import { ApiService } from "../api/api_service/api_service.ts";
import { loadHomeAhead } from "../home/home_ahead.ts";
import { wireAccount } from "./wiring/account.ts";
import { wireAddresses } from "./wiring/addresses.ts";
import { wireApi } from "./wiring/api.ts";
import { wireAuth } from "./wiring/auth.ts";
import { wireCart } from "./wiring/cart.ts";
import { wireCatalogue } from "./wiring/catalogue.ts";
import { wireCore } from "./wiring/core.ts";
import { wireDiscovery } from "./wiring/discovery.ts";
import { wireGroupOrder } from "./wiring/group_order.ts";
import { wireHome } from "./wiring/home.ts";
import { wireOrders } from "./wiring/orders.ts";
import { wirePayment } from "./wiring/payment.ts";

/** Fills the slots through which the shared layers reach the subsystems built so far. */
export async function connectSubsystems(): Promise<void> {
  // Awaited before the wiring: if it rejects, no wiring function runs and the caller gets the
  // rejection.
  await ApiService.init();
  wireApi();
  wireAuth();
  wireHome();
  wireAccount();
  wireDiscovery();
  wireCore();
  wireCart();
  wireGroupOrder();
  wireCatalogue();
  wireAddresses();
  wirePayment();
  wireOrders();
  // Comes last so that the wiring functions have all been called before it starts.
  loadHomeAhead();
}
