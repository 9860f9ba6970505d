// Opens the sign-in road's sheets. Each sheet's code loads on its first
// opening; the sheets that open each other are handed the opening here, so
// neither imports the other.
import type { PageNav } from "#/quillon/nav/index";

export async function openOneTimeSignInSheet(nav: PageNav, options: { enableDrag?: boolean } = {}): Promise<void> {
  const { OneTimeSignInWidget } = await import("./one_time_sign_in/one_time_sign_in_widget");
  await nav.showModal(() => <OneTimeSignInWidget onForgotPassword={() => void openForgotPasswordSheet(nav)} />, { kind: "sheet", label: "One-time sign in", enableDrag: options.enableDrag ?? true });
}

export async function openForgotPasswordSheet(nav: PageNav): Promise<void> {
  const { ForgotPasswordWidget } = await import("./forgot_password/forgot_password_widget");
  await nav.showModal(() => <ForgotPasswordWidget onSignInWithoutPassword={() => void openOneTimeSignInSheet(nav, { enableDrag: false })} />, { kind: "sheet", label: "Forgot password" });
}
