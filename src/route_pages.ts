/*
 * Ties each route name to the page drawn for it while leaving the page's code to be fetched by a
 * dynamic import. Pages whose code is wanted early are made with `preloadablePage` and held in
 * constants; the others are made with `lazyPage`. Both kinds end up in `ROUTE_PAGES`, the one
 * table read by the router and by `preloadStartUpPages`. Because the table holds the very objects
 * made above it, a preload acts on the same page that is drawn later. Call `preloadStartUpPages`
 * before the router is made, so that the fetches have a head start on the first navigation.
 */
import { lazyPage, preloadablePage } from "#/quillon/nav/lazy_page";
import { START_UP_ROUTES, type TypedRoutePages } from "#/quillon/nav/route_table";

// The pages on the way from the splash to the landing page: their code is
// fetched while the splash shows, so none of it delays the splash itself;
// the post-sign-in page's once the landing page has settled.
const startUpPage = preloadablePage(() => import("#/pages/flow/app_start_up_page/app_start_up_page_widget"), "AppStartUpPageWidget");
/**
 * The import sits inside an arrow on purpose. A bare `import()` would begin fetching as soon as
 * this module is evaluated, while a function leaves the moment to whoever calls it. The path stays
 * a literal because bundlers split out a page's code by the import paths they can read at build
 * time.
 */
const landingPage = preloadablePage(() => import("#/pages/landing/landing_page/landing_page_widget"), "LandingPageWidget");
/**
 * Being preloadable does not by itself put this page in the first batch: `preloadStartUpPages`
 * goes by the names in `START_UP_ROUTES`. Adding a route there moves its fetch to the very start,
 * where it competes with the code the splash and landing page need.
 */
const authFlowPage = preloadablePage(() => import("#/pages/flow/auth_flow_page/auth_flow_page_widget"), "AuthFlowPageWidget");

// Home's code is fetched while the post-sign-in routing decides, so the page
// the routing goes to is there when it arrives.
const homePage = preloadablePage(() => import("#/pages/home/home_page/home_page_widget"), "HomePageWidget");

/**
 * The spelling in the path is that of the folder, and the route's key in the table is spelled the
 * same way. A rename has to cover the folder, this path, the export name and the key together, or
 * the import or the table's type stops matching.
 */
const MaintanenceModeWidget = lazyPage(
  () => import("#/pages/misc/maintanence_mode/maintanence_mode_widget"),
  "MaintanenceModeWidget",
);
/**
 * Made once, when the module loads, and then reused. Creating a page inside a render would hand
 * React a new component type each time, which unmounts the old page and loses its state.
 */
const UpdateAppWidget = lazyPage(() => import("#/pages/misc/update_app/update_app_widget"), "UpdateAppWidget");

/** The page of every route, by route name, its props typed by the route's row; the root view hands it to the router. */
export const ROUTE_PAGES: TypedRoutePages = {
  AssociateTreatment: lazyPage(() => import("#/pages/gallery/associate_treatment/associate_treatment_widget"), "AssociateTreatmentWidget"),
  SupportSubNavPage: lazyPage(() => import("#/pages/profile/support_sub_nav_page/support_sub_nav_page_widget"), "SupportSubNavPageWidget"),
  LegalSubNavPage: lazyPage(() => import("#/pages/profile/legal_sub_nav_page/legal_sub_nav_page_widget"), "LegalSubNavPageWidget"),
  PrescribeInfo: lazyPage(() => import("#/pages/misc/prescribe_info/prescribe_info_widget"), "PrescribeInfoWidget"),
  SpecialistPage: lazyPage(() => import("#/pages/specialist/specialist_page/specialist_page_widget"), "SpecialistPageWidget"),
  VerifyLoginPage: lazyPage(() => import("#/pages/signin/verify_login_page/verify_login_page_widget"), "VerifyLoginPageWidget"),
  MaintanenceMode: MaintanenceModeWidget,
  VerifyAccountPage: lazyPage(() => import("#/pages/accountinfo/verify_account_page/verify_account_page_widget"), "VerifyAccountPageWidget"),
  UpdateApp: UpdateAppWidget,
  ViewGalleries: lazyPage(() => import("#/pages/gallery/view_galleries/view_galleries_widget"), "ViewGalleriesWidget"),
  SafetyInformation: lazyPage(() => import("#/pages/misc/safety_information/safety_information_widget"), "SafetyInformationWidget"),
  CommunicationsProfile: lazyPage(() => import("#/pages/profile/communications_profile/communications_profile_widget"), "CommunicationsProfileWidget"),
  ViewBeforeAfter: lazyPage(() => import("#/pages/gallery/view_before_after/view_before_after_widget"), "ViewBeforeAfterWidget"),
  SurveyLandingPage: lazyPage(() => import("#/pages/surveys/survey_landing_page/survey_landing_page_widget"), "SurveyLandingPageWidget"),
  CreateBeforeAfter: lazyPage(() => import("#/pages/gallery/create_before_after/create_before_after_widget"), "CreateBeforeAfterWidget"),
  OnboardingPage: lazyPage(() => import("#/pages/flow/onboarding_page/onboarding_page_widget"), "OnboardingPageWidget"),
  MoreAboutMePage: lazyPage(() => import("#/pages/profile/more_about_me_page/more_about_me_page_widget"), "MoreAboutMePageWidget"),
  AppStartUpPage: startUpPage,
  SurveyPage: lazyPage(() => import("#/pages/surveys/survey_page/survey_page_widget"), "SurveyPageWidget"),
  OAuthCallbackPage: lazyPage(() => import("#/pages/flow/o_auth_callback_page/o_auth_callback_page_widget"), "OAuthCallbackPageWidget"),
  AvailableTreatmentCertsPage: lazyPage(() => import("#/pages/wallet/available_treatment_certs_page/available_treatment_certs_page_widget"), "AvailableTreatmentCertsPageWidget"),
  Inbox: lazyPage(() => import("#/pages/misc/inbox/inbox_widget"), "InboxWidget"),
  AccountsPage: lazyPage(() => import("#/pages/profile/accounts_page/accounts_page_widget"), "AccountsPageWidget"),
  LandingPage: landingPage,
  GalleryPage: lazyPage(() => import("#/pages/gallery/gallery_page/gallery_page_widget"), "GalleryPageWidget"),
  ShareWithFriend: lazyPage(() => import("#/pages/wallet/share_with_friend/share_with_friend_widget"), "ShareWithFriendWidget"),
  ResetPasswordPage: lazyPage(() => import("#/pages/accountinfo/reset_password_page/reset_password_page_widget"), "ResetPasswordPageWidget"),
  PasswordProfile: lazyPage(() => import("#/pages/profile/password_profile/password_profile_widget"), "PasswordProfileWidget"),
  ActivitySummary: lazyPage(() => import("#/pages/rewards/activity_summary/activity_summary_widget"), "ActivitySummaryWidget"),
  ReferFriendPage: lazyPage(() => import("#/pages/rewards/refer_friend_page/refer_friend_page_widget"), "ReferFriendPageWidget"),
  SignUpPage: lazyPage(() => import("#/pages/join/sign_up_page/sign_up_page_widget"), "SignUpPageWidget"),
  ConfirmAccountPage: lazyPage(() => import("#/pages/join/confirm_account_page/confirm_account_page_widget"), "ConfirmAccountPageWidget"),
  OfferDetails: lazyPage(() => import("#/pages/offers/offer_details/offer_details_widget"), "OfferDetailsWidget"),
  EarnPointsPage: lazyPage(() => import("#/pages/rewards/earn_points_page/earn_points_page_widget"), "EarnPointsPageWidget"),
  AuthFlowPage: authFlowPage,
  BuyCerts: lazyPage(() => import("#/pages/rewards/buy_certs/buy_certs_widget"), "BuyCertsWidget"),
  ProfileSubNavPage: lazyPage(() => import("#/pages/profile/profile_sub_nav_page/profile_sub_nav_page_widget"), "ProfileSubNavPageWidget"),
  CheckoutWebView: lazyPage(() => import("#/pages/rewards/checkout_web_view/checkout_web_view_widget"), "CheckoutWebViewWidget"),
  PersonalInfoProfile: lazyPage(() => import("#/pages/profile/personal_info_profile/personal_info_profile_widget"), "PersonalInfoProfileWidget"),
  WalletPage: lazyPage(() => import("#/pages/wallet/wallet_page/wallet_page_widget"), "WalletPageWidget"),
  WalletDetailsPage: lazyPage(() => import("#/pages/wallet/wallet_details_page/wallet_details_page_widget"), "WalletDetailsPageWidget"),
  HomePage: homePage,
};

/** Starts loading the start-up and landing pages, before the router is made. */
export function preloadStartUpPages(): void {
  // Goes through the table by route name, so changing what is fetched early means editing
  // `START_UP_ROUTES`, not this loop. The optional call passes over a page that has no `preload`
  // without an error, so a listed route gains nothing unless its page offers one. Nothing is
  // awaited or returned: the caller carries on at once and cannot tell from here when the code has
  // arrived.
  for (const name of START_UP_ROUTES) ROUTE_PAGES[name].preload?.();
}
