import { type ReactNode, useEffect } from "react";

import { assetUrl } from "#/quillon/assets";
import { afterFrame } from "#/quillon/frame";
import { useNav } from "#/quillon/nav/page_nav_context";
import { PageTransitionType, transitionExtra } from "#/quillon/nav/transition_info";
import { usePageModel } from "#/quillon/quillon_model";

import styles from "./available_treatment_certs_page.module.css";
import { AvailableTreatmentCertsPageModel } from "./available_treatment_certs_page_model";

export interface AvailableTreatmentCertsPageWidgetProps {
  certificateIds?: string | null;
}

/** Where a claim link lands: it hands the ids on to the wallet, which claims them. */
export function AvailableTreatmentCertsPageWidget({ certificateIds }: AvailableTreatmentCertsPageWidgetProps): ReactNode {
  const model = usePageModel(AvailableTreatmentCertsPageModel, () => new AvailableTreatmentCertsPageModel());
  const nav = useNav();
  useEffect(() => {
    afterFrame(() => {
      // The wallet replaces this page, so back never returns to a picture that loads for ever.
      nav.goNamed("WalletPage", {
        queryParameters: certificateIds === undefined || certificateIds === null ? {} : { certificateIds },
        extra: transitionExtra(PageTransitionType.fade, 0),
      });
    });
    // Hands on once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return (
    <div role="status" aria-label="Loading" className={styles.page}>
      <img src={assetUrl("assets/images/loading-640.gif")} alt="" className={styles.picture} />
    </div>
  );
}
