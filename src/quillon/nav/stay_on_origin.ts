// The app's page never leaves its own origin: every address elsewhere opens
// through the launcher, in the browser. A navigation of the page itself to
// another origin can only come from content slipped into it (a refresh
// element, a link, a form), which the content policy does not stop.

/** Cancels every navigation of `target`'s page to another origin; a move back or forward through history is left alone. */
export function keepPageOnOrigin(target: Window = window): void {
  const navigation = (target as Window & { navigation?: Navigation }).navigation;
  if (!navigation) return;
  navigation.addEventListener("navigate", (event) => {
    if (!event.cancelable) return;
    let origin: string;
    try {
      origin = new URL(event.destination.url).origin;
    } catch {
      origin = "null";
    }
    if (origin !== target.location.origin) event.preventDefault();
  });
}
