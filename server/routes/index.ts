import { configurationRoutes } from "./configuration_routes.ts";
import type { RouteModule } from "./route_module.ts";

/** Every group of backend operations, registered in this order. */
export const routeModules: readonly RouteModule[] = [configurationRoutes];
