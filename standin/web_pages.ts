/*
 * Serves the pages and web services around the programme backend: hosted checkout, the referral
 * link, Facebook and Apple sign-in, and place search. The entry point offers a request to one
 * handler after another, and a handler returns undefined for a path it does not serve, which lets
 * the next one try. Checkout and sign-in span several requests, tied together by orders, Facebook
 * codes and provider tokens in the shared state and by values carried in links and hidden form
 * fields. A reset of that state therefore breaks off flows that depend on a stored order, code or
 * token.
 */
import type { StandinConfig } from "./config";
import { escapeHtml, html, isObject, json, type JsonObject, QueryParams, type StandinReply, type StandinRequest, text } from "./http_util";
import { emailOf, newToken, nowText, num, paxIdOf, type ProviderIdentity, type StandinState } from "./state";

/**
 * The title is escaped here, but bodyHtml and script go in as given, so callers must escape the
 * values they splice in. The status is 200; a caller that needs another one spreads the reply and
 * overrides status.
 */
function page(title: string, bodyHtml: string, script = ""): StandinReply {
  return html(
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:24px;background:#f8f6f2;color:#383a41}` +
      `button,.button{display:block;width:100%;margin:12px 0;padding:14px;border:0;border-radius:8px;background:#516181;color:#fff;font-size:16px;text-align:center;text-decoration:none}` +
      `.secondary{background:#ddd;color:#383a41}table{width:100%;border-collapse:collapse}td{padding:6px 0}</style></head>` +
      `<body>${bodyHtml}${script ? `<script>${script}</script>` : ""}</body></html>`,
  );
}

/**
 * A urlencoded form post has the same name=value syntax as a query string, so one parser reads
 * both.
 */
function formBody(req: StandinRequest): QueryParams {
  return new QueryParams(req.bodyText, true);
}

function safeHttpUrl(value: string): string | undefined {
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The position in this list is the choice number that the sign-in pages send back. The list is
 * rebuilt on each request, so a number keeps its meaning only while the members and their order
 * stay the same. The last entry is an extra identity added after the members, with an empty
 * birthday.
 */
function identityChoices(state: StandinState, provider: string): ProviderIdentity[] {
  const members = [...state.members.values()].map((m) => ({
    provider,
    email: emailOf(m),
    firstName: String(m.pax.firstName ?? ""),
    lastName: String(m.pax.lastName ?? ""),
    birthday: "04/12/1988",
  }));
  return [...members, { provider, email: `new.${provider}.user@kivano.test`, firstName: "Nova", lastName: "Quill", birthday: "" }];
}

// Hosted checkout: the frame page, the payment page with its pay control and the success page.
function checkoutPages(req: StandinRequest, state: StandinState, config: StandinConfig): StandinReply | undefined {
  const path = req.rawPath;
  if (path === "/data/iframe.html") {
    // The app splices the payment address in unencoded, so everything after "url=" is the address.
    const at = req.rawQuery.indexOf("url=");
    // The 4 skips "url=" itself. Without that marker the value is empty, which fails to parse and
    // leads to the message below.
    const target = safeHttpUrl(at < 0 ? "" : decodeURIComponentSafe(req.rawQuery.slice(at + 4)));
    if (!target) return page("Checkout", "<p>Missing payment address.</p>");
    // This page sits between the app and the payment page. The success page posts to its direct
    // parent, which is this page, so the second listener passes that message up, and it does so
    // only when the sender is the payment frame.
    return page(
      "Checkout",
      `<iframe id="pay" title="Payment" src="${escapeHtml(target)}" style="position:fixed;inset:0;width:100%;height:100%;border:0"></iframe>`,
      // Tells the page that frames this one (the app) of each page the payment frame reaches, addressed
      // to the app's origin only; a page it cannot read (another host) is reported as "".
      `var pay=document.getElementById("pay");var app=location.ancestorOrigins&&location.ancestorOrigins.length?location.ancestorOrigins[0]:"*";` +
        `pay.addEventListener("load",function(){var at="";try{at=pay.contentWindow.location.href;}catch(e){}` +
        `if(window.parent!==window){window.parent.postMessage({type:"checkout-navigation",url:at},app);}});` +
        `window.addEventListener("message",function(e){if(e.source===pay.contentWindow&&e.data&&e.data.type==="checkout-success"&&window.parent!==window){window.parent.postMessage(e.data,app);}});`,
    );
  }
  // The id may hold letters and digits only, so an order id with a hyphen, for example, would not
  // reach its payment page.
  const payMatch = /^\/checkout\/pay\/([A-Za-z0-9]+)$/.exec(path);
  if (payMatch) {
    const order = state.orders.get(payMatch[1]);
    if (!order) return { ...page("Checkout", "<p>Order not found.</p>"), status: 404 };
    // A POST pays the order; any other method shows the payment page.
    if (req.method === "POST") {
      // Keeps a repeated post from creating certificates twice. The status changes to PAID below
      // with no await in between, so two requests cannot both pass this check.
      if (order.status !== "OPEN") return page("Checkout", `<p>This order is ${order.status.toLowerCase()}.</p>`);
      const member = state.members.get(order.paxId);
      if (!member) return page("Checkout", "<p>The account no longer exists.</p>");
      order.status = "PAID";
      for (const item of order.items) {
        // One certificate is made per unit: items with quantities 3 and 1 give four. A missing or
        // non-numeric quantity counts as 0 and gives none.
        for (let i = 0; i < num(item.quantity); i += 1) {
          const id = state.nextId(85000);
          // The wallet summary counts this under gift certificates because of its ACTIVE status
          // and its displayCategory. The amount is the face value, while purchasePrice is what the
          // buyer paid. Expiry is the end of the second year after the current UTC year, so a
          // purchase in 2030 lasts until 2032-12-31.
          const cert: JsonObject = {
            id, issuedToPaxId: paxIdOf(member), code: `GC-${id}`, categoryId: num(item.certificateCategoryId),
            description: `$${num(item.certAmount)} KIVANO gift certificate`, issuedDate: nowText(), activationDate: nowText(),
            expirationDate: `${new Date().getUTCFullYear() + 2}-12-31`, amount: num(item.certAmount), status: "ACTIVE",
            multipleVariantsExist: false, name: "KIVANO Gift Certificate", purchasePrice: num(item.purchaseAmount),
            certificateCategoryType: "GIFT", certificateType: "GIFT_CERTIFICATE", selectedCardArt: String(item.selectedCardArt ?? ""),
            purchaserPaxId: paxIdOf(member), displayCategory: "Gift Certificate", transferable: true, gift: item.isGift === true,
            isPromo: item.promo === true, showActivationDate: false, quantityPerTreatmentCertificateType: 1,
          };
          // Recorded for gifts as well, so the order and the wallet event also list certificates
          // that do not enter the buyer's wallet.
          order.certificateIds.push(id);
          // A gift goes to the claimable list with pax id 0 instead of into the buyer's wallet,
          // and its message links to the certificate id. A gift whose recipient address is not a
          // string stays with the buyer.
          if (item.isGift === true && typeof item.recipientEmail === "string") {
            cert.recipientEmail = item.recipientEmail;
            state.claimable.push({ ...cert, issuedToPaxId: 0 });
            state.send({ kind: "gift", to: item.recipientEmail, paxId: null, link: `${config.appLinkBase}/points-certificates/available-treatment-certs?certificateIds=${id}`, token: String(id) });
          } else {
            member.certificates.push(cert);
          }
        }
      }
      // One event covers the whole order. The ids are copied, so the event does not share its
      // array with the order.
      member.walletEvents.push({ date: nowText(), type: "KIVANO GIFT CERTIFICATES", certificateIds: [...order.certificateIds] });
      // Status 303 makes the browser fetch the success page with GET, so reloading that page does
      // not post the payment again.
      return { status: 303, text: "", headers: { Location: `/checkout/success.html?orderId=${order.orderId}` } };
    }
    // Each row names the face value but charges the purchase price: two $50 certificates bought at
    // 40 each show $80. The total further down is the order's own figure and is not summed from
    // these rows.
    const rows = order.items
      .map((i) => `<tr><td>${num(i.quantity)} × $${num(i.certAmount)} ${escapeHtml(String(i.certificateCategoryCode ?? ""))}</td><td style="text-align:right">$${num(i.quantity) * num(i.purchaseAmount)}</td></tr>`)
      .join("");
    // Posting the form is what pays; the POST branch does not read the card field, so its content
    // makes no difference.
    return page(
      "Payment",
      `<h1>Payment</h1><p>Order ${escapeHtml(order.orderId)} · ${escapeHtml(order.status)}</p><table>${rows}</table><p><strong>Total $${order.total}</strong></p>` +
        `<form method="post" action="/checkout/pay/${escapeHtml(order.orderId)}"><label>Card number <input name="card" value="4242 4242 4242 4242" autocomplete="off"></label>` +
        `<button type="submit" id="pay-button">PAY $${order.total}</button></form>`,
    );
  }
  // The posted address includes the orderId from the redirect. Opened outside a frame, the page is
  // its own parent and sends nothing.
  if (path === "/checkout/success.html") {
    return page(
      "Payment complete",
      `<h1>Thank you!</h1><p>Your payment was received.</p>`,
      `if(window.parent!==window){window.parent.postMessage({type:"checkout-success",url:location.href},"*");}`,
    );
  }
  return undefined;
}

/**
 * decodeURIComponent throws on a malformed escape, such as the lone percent sign in "100%"; the
 * text is then used undecoded.
 */
function decodeURIComponentSafe(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function invalidFacebookRedirect(): StandinReply {
  return { ...page("Facebook", "<p>URL blocked: this redirect failed because the redirect URI is not whitelisted in the app's client OAuth settings.</p>"), status: 400 };
}

// Facebook: the OAuth dialog, the token endpoint and the profile endpoint.
function facebook(req: StandinRequest, state: StandinState, config: StandinConfig): StandinReply | undefined {
  const path = req.rawPath;
  const query = new QueryParams(req.rawQuery, true);
  if (path === "/v19.0/dialog/oauth") {
    const redirectUri = query.get("redirect_uri") ?? "";
    // These checks come before any link is drawn, because both the choices and the cancel link are
    // built from redirectUri.
    if (query.get("client_id") !== config.facebookAppId || !redirectUri || query.get("response_type") !== "code") {
      return { ...page("Facebook", "<p>Invalid OAuth request: client_id, redirect_uri and response_type=code are required.</p>"), status: 400 };
    }
    // The provider sends the member only to the redirect address registered for the app.
    if (redirectUri !== config.facebookRedirectUri) return invalidFacebookRedirect();
    // The provider hands the caller's state back untouched on every redirect.
    const stateParam = query.get("state");
    // An absent state stays absent instead of turning into an empty parameter, while an empty one
    // is still carried as "&state=".
    const carried = typeof stateParam === "string" ? `&state=${encodeURIComponent(stateParam)}` : "";
    // Two layers of escaping are needed: the redirect address is percent-encoded as a parameter
    // value, then the whole link is HTML-escaped because its & signs stand inside an attribute.
    const choices = identityChoices(state, "facebook")
      .map((c, i) => `<a class="button" id="fb-continue-${i}" href="${escapeHtml(`/v19.0/dialog/oauth/confirm?redirect_uri=${encodeURIComponent(redirectUri)}&choice=${i}${carried}`)}">Continue as ${escapeHtml(`${c.firstName} ${c.lastName}`)}</a>`)
      .join("");
    // Cancel goes straight to the redirect address with error=access_denied, so no code is
    // created. The separator depends on whether that address already has a query.
    return page("Log in with Facebook", `<h1>Log in with Facebook</h1>${choices}<a class="button secondary" id="fb-cancel" href="${escapeHtml(`${redirectUri}${redirectUri.includes("?") ? "&" : "?"}error=access_denied${carried}`)}">Cancel</a>`);
  }
  if (path === "/v19.0/dialog/oauth/confirm") {
    const redirectUri = query.get("redirect_uri") ?? "";
    // A number past the end of the list, or text such as "abc", finds no entry and is refused
    // below.
    const identity = identityChoices(state, "facebook")[Number(query.get("choice"))];
    // Checked here as well as in the dialog, since this step is a request of its own and takes the
    // address from its own query.
    if (redirectUri !== config.facebookRedirectUri) return invalidFacebookRedirect();
    if (!identity) return { ...page("Facebook", "<p>Invalid choice.</p>"), status: 400 };
    const code = newToken("fbc-");
    // The redirect address is stored with the code so that the token step can demand the identical
    // one.
    state.facebookCodes.set(code, { identity, redirectUri, used: false });
    const stateParam = query.get("state");
    const carried = typeof stateParam === "string" ? `&state=${encodeURIComponent(stateParam)}` : "";
    return { status: 302, text: "", headers: { Location: `${redirectUri}${redirectUri.includes("?") ? "&" : "?"}code=${encodeURIComponent(code)}${carried}` } };
  }
  if (path === "/v19.0/oauth/access_token") {
    const code = query.get("code") ?? "";
    const entry = state.facebookCodes.get(code);
    const redirect = query.get("redirect_uri") ?? "";
    const fbError = (message: string) => json(400, { error: { message, type: "OAuthException", code: 100, fbtrace_id: "standin" } });
    if (query.get("client_id") !== config.facebookAppId || query.get("client_secret") !== config.facebookAppSecret) return fbError("Error validating client secret.");
    if (!entry || entry.used) return fbError("This authorization code has been used or is invalid.");
    if (redirect !== entry.redirectUri) return fbError("redirect_uri isn't identical to the one used in the OAuth dialog request");
    // The code is spent only after every check has passed. A request refused for a wrong secret or
    // redirect address leaves it usable, while a second successful exchange is impossible.
    entry.used = true;
    const accessToken = newToken("fbat-");
    state.providerTokens.set(accessToken, entry.identity);
    return json(200, { access_token: accessToken, token_type: "bearer", expires_in: 5183944 });
  }
  if (path === "/me" || path === "/v19.0/me") {
    const identity = state.providerTokens.get(query.get("access_token") ?? "");
    // Apple identity tokens are kept in the same map, so finding an entry is not enough and the
    // provider is compared too.
    if (!identity || identity.provider !== "facebook") return json(401, { error: { message: "Invalid OAuth access token.", type: "OAuthException", code: 190 } });
    const all: JsonObject = { id: `fb-${identity.email.length}${identity.firstName.length}`, first_name: identity.firstName, last_name: identity.lastName, email: identity.email };
    // The key is left out when the birthday is empty, as it is for the extra identity at the end
    // of the choices.
    if (identity.birthday) all.birthday = identity.birthday;
    // Names are matched exactly, and a field that is not held is omitted without an error. With
    // "email,foo" the answer contains just the email.
    const wanted = (query.get("fields") ?? "id,name").split(",");
    return json(200, Object.fromEntries(Object.entries(all).filter(([k]) => wanted.includes(k))));
  }
  return undefined;
}

/**
 * Encodes one JSON part of a token in the unpadded, URL-safe form that JWT segments use.
 */
function base64url(value: JsonObject): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

// Apple: the authorize step (form_post) and the server behind the redirect address.
function apple(req: StandinRequest, state: StandinState, config: StandinConfig): StandinReply | undefined {
  const path = req.rawPath;
  const query = new QueryParams(req.rawQuery, true);
  if (path === "/auth/authorize" && req.method === "GET") {
    const redirectUri = safeHttpUrl(query.get("redirect_uri") ?? "");
    if (query.get("client_id") !== config.appleServicesId || !redirectUri || query.get("response_mode") !== "form_post") {
      return { ...page("Sign in with Apple", "<p>invalid_request: client_id, redirect_uri and response_mode=form_post are required.</p>"), status: 400 };
    }
    // Each identity gets its own form. Nothing is stored at this step, so the redirect address,
    // state and nonce travel to the confirm step in hidden fields.
    const forms = identityChoices(state, "apple")
      .map(
        (c, i) =>
          `<form method="post" action="/auth/authorize/confirm"><input type="hidden" name="redirect_uri" value="${escapeHtml(redirectUri)}">` +
          `<input type="hidden" name="state" value="${escapeHtml(query.get("state") ?? "")}"><input type="hidden" name="nonce" value="${escapeHtml(query.get("nonce") ?? "")}">` +
          `<input type="hidden" name="choice" value="${i}"><button type="submit" id="apple-continue-${i}">Continue as ${escapeHtml(c.email)}</button></form>`,
      )
      .join("");
    return page("Sign in with Apple", `<h1>Sign in with Apple</h1>${forms}`);
  }
  if (path === "/auth/authorize/confirm" && req.method === "POST") {
    const form = formBody(req);
    const identity = identityChoices(state, "apple")[Number(form.get("choice"))];
    const redirectUri = safeHttpUrl(form.get("redirect_uri") ?? "");
    if (!identity || !redirectUri) return { ...page("Sign in with Apple", "<p>Invalid choice.</p>"), status: 400 };
    const idToken = `${base64url({ alg: "none", kid: "standin" })}.${base64url({ iss: "https://appleid.apple.com", aud: config.appleServicesId, sub: `apple-${identity.email}`, email: identity.email, nonce: form.get("nonce") ?? "", iat: Math.floor(Date.now() / 1000) })}.standin`;
    state.providerTokens.set(idToken, identity);
    // Unlike a Facebook code, this one is not stored; the callback below goes by the identity
    // token.
    const code = newToken("apc-");
    // Apple posts its answer to the redirect address.
    return page(
      "Sign in with Apple",
      `<form id="post" method="post" action="${escapeHtml(redirectUri)}"><input type="hidden" name="code" value="${escapeHtml(code)}"><input type="hidden" name="id_token" value="${escapeHtml(idToken)}">` +
        `<input type="hidden" name="state" value="${escapeHtml(form.get("state") ?? "")}"><button type="submit">Continue</button></form>`,
      `document.getElementById("post").submit();`,
    );
  }
  if (path === "/apple/callback" && req.method === "POST") {
    const form = formBody(req);
    const idToken = form.get("id_token") ?? "";
    // A token the state does not hold, for instance one issued before a reset, ends here instead
    // of reaching the app.
    if (!state.providerTokens.has(idToken)) return { ...page("Sign in with Apple", "<p>Unknown identity token.</p>"), status: 400 };
    // The identity token and the sign-in's state, in the fragment: a code would be taken for a
    // Facebook code by the app, and the app accepts only the state of a sign-in it started.
    const signInState = form.get("state") ?? "";
    // Both values are percent-encoded, since a raw & or = in the state would be read as part of
    // the fragment's own syntax.
    const target = `${config.appleCallbackScheme}://callback#id_token=${encodeURIComponent(idToken)}&state=${encodeURIComponent(signInState)}`;
    return { status: 302, text: "", headers: { Location: target } };
  }
  return undefined;
}

// The place-search web service: autocomplete and place details in their JSON forms.
function places(req: StandinRequest, state: StandinState, config: StandinConfig): StandinReply | undefined {
  const path = req.rawPath;
  if (path !== "/maps/api/place/autocomplete/json" && path !== "/maps/api/place/details/json") return undefined;
  const query = new QueryParams(req.rawQuery, true);
  // Refusals in this service come with HTTP 200 and a status word in the body, so a client has to
  // read that field and not the HTTP code.
  if (query.get("key") !== config.placesApiKey) {
    return json(200, { status: "REQUEST_DENIED", error_message: "The provided API key is invalid.", predictions: [] });
  }
  const all = state.fixtures.places;
  if (path.endsWith("/autocomplete/json")) {
    const input = (query.get("input") ?? "").trim().toLowerCase();
    // Without this check an empty input would match every place, because each string includes the
    // empty string.
    if (!input) return json(200, { status: "INVALID_REQUEST", predictions: [] });
    // The input may match anywhere in the description, ignoring case. The secondary text is what
    // follows the first comma: "Oak Clinic, Springfield, IL" gives "Springfield, IL".
    const predictions = all
      .filter((p) => String(p.description).toLowerCase().includes(input))
      .map((p) => ({
        description: p.description,
        place_id: p.place_id,
        structured_formatting: { main_text: p.name, secondary_text: String(p.description).split(", ").slice(1).join(", ") },
        terms: String(p.description).split(", ").map((value, offset) => ({ offset, value })),
        types: ["geocode"],
      }));
    return json(200, { status: predictions.length > 0 ? "OK" : "ZERO_RESULTS", predictions });
  }
  // Both spellings of the parameter are accepted, and placeid wins when the two are present.
  const place = all.find((p) => p.place_id === (query.get("placeid") ?? query.get("place_id")));
  if (!place) return json(200, { status: "NOT_FOUND", html_attributions: [] });
  const result: JsonObject = { place_id: place.place_id, name: place.name, formatted_address: place.description };
  // A place without a location object is still returned, just without geometry.
  if (isObject(place.location)) result.geometry = { location: place.location };
  return json(200, { status: "OK", html_attributions: [], result });
}

// The member app's referral link is written on the web front end's host, which locally is this
// stand-in: as the front end does, it sends the link on to the app with its query as it came.
function appLinks(req: StandinRequest, config: StandinConfig): StandinReply | undefined {
  if (req.rawPath !== "/join-now") return undefined;
  // The question mark is added only when there is a query, so a bare link stays bare.
  const query = req.rawQuery === "" ? "" : `?${req.rawQuery}`;
  return { status: 302, text: "", headers: { Location: `${config.appLinkBase}/join-now${query}` } };
}

/** Pages and services outside the programme backend that the app's flows reach. */
export function handleWeb(req: StandinRequest, state: StandinState, config: StandinConfig): StandinReply | undefined {
  // The next handler runs only if the one before returned undefined, so at most one of them
  // answers. Their paths do not overlap, which means the order does not change the result. A new
  // handler must keep to this and return undefined, without changing state, for paths that are not
  // its own.
  return checkoutPages(req, state, config) ?? appLinks(req, config) ?? facebook(req, state, config) ?? apple(req, state, config) ?? places(req, state, config) ?? undefined;
}

/**
 * A ready reply for a caller that finds no handler; handleWeb does not use it and returns
 * undefined for unknown paths.
 */
export function notFoundPage(): StandinReply {
  return text(404, "Not found");
}
