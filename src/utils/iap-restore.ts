// Restores unfinished in-app purchases (iOS). Filled in with the payment pages.
export async function restoreUnfinishedPurchases(): Promise<void> {
  // TODO: not built yet; the payment pages bring the in-app purchase service.
}
