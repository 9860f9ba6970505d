import { App } from "@capacitor/app";

import { AppLinkHub, type AppLinks } from "./app_links_types";

/** Android: the launching intent's address and every later VIEW intent. */
export function nativeAppLinks(): AppLinks {
  const hub = new AppLinkHub();
  const launch = App.getLaunchUrl().then(
    (answer) => answer?.url,
    () => undefined,
  );
  let first = true;
  // The plugin may replay the launching intent as a first event; the launch
  // address is handed out once, by `launchUrl`.
  App.addListener("appUrlOpen", (event) => {
    void launch.then((launchUrl) => {
      const replay = first && event.url === launchUrl;
      first = false;
      if (!replay) hub.deliver(event.url);
    });
  }).catch((error: unknown) => hub.fail(error));
  return {
    launchUrl: async () => {
      const answer = await App.getLaunchUrl();
      return answer?.url;
    },
    listen: (onLink, onError) => hub.listen(onLink, onError),
    claim: (accepts) => hub.claim(accepts),
    deliver: (url) => hub.deliver(url),
  };
}
