import { screenTable } from "../../foundation/navigation/screen_table.ts";

/** The favourite merchants; settles when the screen is closed. */
export async function openFavourites(): Promise<void> {
  await screenTable.push("FavouriteMerchantsScreen", {});
}

/** The notifications list; settles when the screen is closed. */
export async function openNotifications(): Promise<void> {
  await screenTable.push("NotificationScreen", {});
}

/** Refer-and-earn; settles when the screen is closed. */
export async function openReferAndEarn(): Promise<void> {
  await screenTable.push("ReferAndEarnScreen", {});
}
