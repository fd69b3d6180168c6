/** What a payment pays for. */
export const PaymentFor = {
  order: 0,
  walletTopUp: 2,
  giftCard: 3,
  rewardPlan: 5,
  outstandingDebt: 6,
  customPayment: 10,
  subscriptionPlan: 11,
} as const;
