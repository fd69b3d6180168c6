import type { RouteModule } from "../route_module.ts";

/**
 * The public IP-geolocation service, answered locally: every caller is placed in the demo
 * marketplace's country.
 */
export const ipGeolocationRoutes: RouteModule = (api) => {
  api.get("/json/", async () => ({
    status: "success",
    country: "United States",
    countryCode: "US",
    region: "OR",
    regionName: "Oregon",
    city: "Portland",
    timezone: "America/Los_Angeles",
  }));
};
