import { type ReactNode, useContext, useState } from "react";

import { assetUrl } from "#/quillon/assets";
import { printLine } from "#/quillon/console_log";
import { PageNavContext } from "#/quillon/nav/index";
import { useQuillonTheme } from "#/quillon/quillon_theme";
import { CircularSpinner, useIsMounted } from "#/quillon/quillon_widgets";

import { type SocialLoginResult, SocialProvider } from "./social_provider";

export interface SocialLoginButtonsProps {
  onLogin: (result: SocialLoginResult) => Promise<void>;
  /** Handed on unchanged in the callback's map. */
  headers: Record<string, unknown>;
  servicesId: string;
  appleRedirectUri: string;
  fbAppId: string;
  fbAppSecret: string;
  fbUrlType: string;
}

const BUTTONS: readonly { provider: SocialProvider; logo: string; label: string }[] = [
  { provider: SocialProvider.facebook, logo: "assets/images/facebookLogo.png", label: "Sign in with Facebook" },
  { provider: SocialProvider.google, logo: "assets/images/googleIcon.png", label: "Sign in with Google" },
  { provider: SocialProvider.apple, logo: "assets/images/appleLogo.png", label: "Sign in with Apple" },
];

/** A provider's token: a text, or nothing; anything else is a fault of the provider step. */
function tokenFrom(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`The provider token is a ${typeof value}, not a text`);
  return value === "" ? undefined : value;
}

// Each provider's code loads at its first tap: none of it is needed to draw the buttons.
async function obtainToken(provider: SocialProvider, props: SocialLoginButtonsProps): Promise<string | undefined> {
  switch (provider) {
    case SocialProvider.apple: {
      const { AppleAuthService } = await import("#/custom_code/apple_sign_in_service");
      // Always empty: Apple's answer comes back as a callback link instead.
      const result = await new AppleAuthService({ clientId: props.servicesId, redirectUri: props.appleRedirectUri }).signInWithApple();
      return tokenFrom(result.idToken);
    }
    case SocialProvider.google: {
      const { googleSignIn } = await import("#/platform/google_sign_in/google_sign_in");
      const account = await googleSignIn().signIn(["email", "profile"]);
      if (!account) return undefined;
      return tokenFrom(account.idToken || account.accessToken);
    }
    case SocialProvider.facebook: {
      const { FacebookAuthService } = await import("#/custom_code/facebook_auth_service");
      const result = await new FacebookAuthService({
        clientId: props.fbAppId,
        clientSecret: props.fbAppSecret,
        // The same address as the callback page's code exchange.
        redirectUri: `${props.fbUrlType}://authorize/`,
        callbackUrlScheme: props.fbUrlType,
      }).login();
      return tokenFrom(result.authToken);
    }
  }
}

/** Three round provider buttons; one sign-in at a time, its button spinning meanwhile. */
export function SocialLoginButtons(props: SocialLoginButtonsProps): ReactNode {
  const theme = useQuillonTheme();
  const [loadingProvider, setLoadingProvider] = useState<SocialProvider | undefined>(undefined);
  // The guard is read synchronously, so two taps in one frame cannot both start.
  const [busy] = useState(() => ({ current: false }));
  const mounted = useIsMounted();

  const nav = useContext(PageNavContext);

  const signIn = async (provider: SocialProvider): Promise<void> => {
    const token = await obtainToken(provider, props);
    if (token !== undefined) await props.onLogin({ provider, token, headers: props.headers });
  };

  const tap = async (provider: SocialProvider): Promise<void> => {
    // In a sheet another sign-in may hold (the sign-in panel's own SIGN IN).
    if (busy.current || nav?.held()) return;
    busy.current = true;
    setLoadingProvider(provider);
    try {
      // In a sheet, the sheet stays up until the sign-in has ended, whichever way it ends.
      await (nav ? nav.holdWhile(() => signIn(provider)) : signIn(provider));
    } catch (error) {
      printLine("Login failed: ", error);
    } finally {
      busy.current = false;
      if (mounted.current) setLoadingProvider(undefined);
    }
  };

  return (
    <div
      data-testid="social-login-buttons"
      style={{ width: 216, height: 60, display: "flex", justifyContent: "center", alignItems: "center", gap: 24 }}
    >
      {BUTTONS.map(({ provider, logo, label }) => (
        <button
          key={provider}
          type="button"
          aria-label={label}
          aria-busy={loadingProvider === provider || undefined}
          data-testid={`social-${provider}`}
          onClick={() => void tap(provider)}
          style={{
            flex: "none",
            width: 56,
            height: 56,
            padding: 12,
            margin: 0,
            boxSizing: "border-box",
            border: "none",
            borderRadius: "50%",
            background: theme.white,
            boxShadow: "0 3px 6px rgba(0, 0, 0, 0.15)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          {loadingProvider === provider ? (
            <CircularSpinner size={24} color={theme.primary} strokeWidth={2} />
          ) : (
            <img src={assetUrl(logo)} alt="" draggable={false} style={{ width: "100%", height: "100%", objectFit: "contain" }} />
          )}
        </button>
      ))}
    </div>
  );
}
