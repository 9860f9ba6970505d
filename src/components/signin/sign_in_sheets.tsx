// Opens the sign-in road's sheets. Each sheet's code loads on its first
// opening, and the sheets that open each other need not import each other.
import type { PageNav } from "#/quillon/nav/index";

export async function openOneTimeSignInSheet(nav: PageNav, options: { enableDrag?: boolean } = {}): Promise<void> {
  const { OneTimeSignInWidget } = await import("./one_time_sign_in/one_time_sign_in_widget");
  await nav.showModal(() => <OneTimeSignInWidget />, { kind: "sheet", label: "One-time sign in", enableDrag: options.enableDrag ?? true });
}

export async function openForgotPasswordSheet(nav: PageNav): Promise<void> {
  const { ForgotPasswordWidget } = await import("./forgot_password/forgot_password_widget");
  await nav.showModal(() => <ForgotPasswordWidget />, { kind: "sheet", label: "Forgot password" });
}
