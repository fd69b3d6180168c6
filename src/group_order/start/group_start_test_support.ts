/** A share read's summary of a delivery group hosted by Avery at merchant 12, 25 minutes left. */
export const GROUP_SUMMARY_JSON = {
  groupId: "g1",
  hostName: "Avery",
  groupName: "Friday lunch",
  merchantId: 12,
  deliveryAddress: { line1: "412 SW Alder St", city: "PORTLAND", lat: 1, lng: 2 },
  is_pickup: 0,
  timeRemainingSeconds: 1500,
};
