import { getBalances } from "#/actions/session_actions";

type SentListener = () => void;
const sentListeners = new Set<SentListener>();

/**
 * An item has left the member's wallet by a transfer: the open wallet lists
 * hear of it and the totals are read again, so nothing sent is offered again.
 */
export async function walletItemSent(): Promise<void> {
  for (const listener of [...sentListeners]) listener();
  try {
    await getBalances();
  } catch {
    // Totals that do not read keep the ones the member already sees.
  }
}

/** Hears of every item sent from the wallet until the returned function is called. */
export function onWalletItemSent(listener: SentListener): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}
