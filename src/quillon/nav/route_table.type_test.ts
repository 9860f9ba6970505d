// Never run: `npm run check` compiles it, and each line under an
// `@ts-expect-error` must fail to compile. A navigation the route table does
// not allow is a compile error here, not a dead tap in a release build.

import type { ReactNode } from "react";

import { CardTypes } from "#/backend/schema/enums/enums";

import type { PageNav } from "./page_nav";
import type { PageComponent, PagePropsOf } from "./route_table";

export function navigationsChecked(nav: PageNav): void {
  // Allowed: each as its row has it.
  void nav.pushNamed("WalletDetailsPage", { pathParameters: { type: CardTypes.giftCertificate, certCategory: "none" } });
  void nav.pushNamed("SurveyPage", { pathParameters: { id: "12" } });
  void nav.pushNamed("OfferDetails", { queryParameters: { id: "3" } });
  nav.goNamed("HomePage");
  nav.goNamedAuth("VerifyAccountPage", true, { requestFrom: "login" });

  // @ts-expect-error a misspelt name
  void nav.pushNamed("WaletPage");
  // @ts-expect-error a misspelt name, when signed in
  void nav.pushNamedAuth("AuthFlowPag", true);

  // @ts-expect-error the path's id is missing
  void nav.pushNamed("SurveyPage");
  // @ts-expect-error the path's certCategory is missing
  void nav.pushNamedReplacing("WalletDetailsPage", { pathParameters: { type: CardTypes.offer } });
  // @ts-expect-error a path with parameters cannot be gone to by name alone
  nav.goNamedAuth("SurveyPage", true);

  // @ts-expect-error a path parameter the path lacks
  void nav.pushNamed("SurveyPage", { pathParameters: { id: "1", survey: "1" } });
  // @ts-expect-error a path parameter for a path without any
  void nav.pushNamed("HomePage", { pathParameters: { id: "1" } });
  // @ts-expect-error a query parameter the page does not read
  void nav.pushNamed("OfferDetails", { queryParameters: { promoId: "3" } });
  // @ts-expect-error a query parameter for a page that reads none
  nav.goNamed("HomePage", { queryParameters: { id: "3" } });
  // @ts-expect-error a query parameter of another route
  nav.goNamedAuth("VerifyAccountPage", true, { token: "t" });

  // @ts-expect-error a card kind that is not one
  void nav.pushNamed("WalletDetailsPage", { pathParameters: { type: "giftcertificate", certCategory: "none" } });
}

declare function pageOf<N extends Parameters<PageNav["pushNamed"]>[0]>(name: N, page: PageComponent<PagePropsOf<N>>): void;

export function pagesChecked(
  surveyPage: (props: { id?: number | null }) => ReactNode,
  needsItsId: (props: { id: number }) => ReactNode,
  readsText: (props: { id?: string }) => ReactNode,
  readsOther: (props: { surveyId: number }) => ReactNode,
): void {
  pageOf("SurveyPage", surveyPage);
  // @ts-expect-error the id may be missing or unreadable: the page must take that
  pageOf("SurveyPage", needsItsId);
  // @ts-expect-error the id reaches the page as a number
  pageOf("SurveyPage", readsText);
  // @ts-expect-error a prop the row does not give
  pageOf("SurveyPage", readsOther);
}
