/*
 * Chooses the checkout for the platform. Both are ready-made objects rather than factories, so the
 * port's function returns one without calling it.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeCheckout } from "./checkout_native";
import type { Checkout } from "./checkout_types";
import { webCheckout } from "./checkout_web";

export type { Checkout, CheckoutHandlers, CheckoutOpenRequest, CheckoutSession } from "./checkout_types";

const port = portOf<Checkout>(() => (isNativePlatform() ? nativeCheckout : webCheckout));

export const checkout = port.get;
export const setCheckoutForTests = port.override;
