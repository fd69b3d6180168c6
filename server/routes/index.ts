import { authRoutes } from "./auth/index.ts";
import { outsideServiceRoutes } from "./auth/outside_service_routes.ts";
import { configurationRoutes } from "./configuration_routes.ts";
import type { RouteModule } from "./route_module.ts";

/** Every group of backend operations, registered in this order. */
export const routeModules: readonly RouteModule[] = [configurationRoutes, authRoutes, outsideServiceRoutes];
