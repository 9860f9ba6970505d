/** The page-transition kinds the app uses. */
export enum PageTransitionType {
  fade = "fade",
  bottomToTop = "bottomToTop",
  leftToRight = "leftToRight",
}

/** The key under which a navigation's extra value carries its transition. */
export const TRANSITION_INFO_KEY = "__transition_info__";

/** The transition of one navigation; without one a page opens with the default transition. */
export class TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  /** Forward duration in milliseconds. */
  readonly duration: number;

  constructor(options: { hasTransition: boolean; transitionType?: PageTransitionType; duration?: number }) {
    this.hasTransition = options.hasTransition;
    this.transitionType = options.transitionType ?? PageTransitionType.fade;
    this.duration = options.duration ?? 300;
  }

  static appDefault(): TransitionInfo {
    return new TransitionInfo({ hasTransition: false, transitionType: PageTransitionType.fade, duration: 300 });
  }
}

/** The extra value of a navigation that wants `transitionType` over `duration` ms. */
export function transitionExtra(
  transitionType: PageTransitionType,
  duration: number,
): Record<string, unknown> {
  return { [TRANSITION_INFO_KEY]: new TransitionInfo({ hasTransition: true, transitionType, duration }) };
}

/** Reverse duration of a page with its own transition. */
export const REVERSE_TRANSITION_MS = 300;
/** Duration of the default transition, both ways. */
export const DEFAULT_TRANSITION_MS = 300;
