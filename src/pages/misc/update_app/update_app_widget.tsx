/*
 * Fills the shared blocking notice with the update message and one button that leads to the store
 * listing. The notice page owns the layout, and this widget adds only the texts and the footer.
 */
import { type ReactNode } from "react";

import { launchURL } from "#/custom_code/actions/launchers";
import { FFDevEnvironmentValues } from "#/environment_values";
import { buttonOptions } from "#/quillon/pill_button_options";
import { useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { NOTICE_FORM } from "../blocking_notice/blocking_notice_looks";
import { BlockingNoticeWidget } from "../blocking_notice/blocking_notice_widget";

/** Shown when the backend names another app version: this build may no longer be used. */
export function UpdateAppWidget(): ReactNode {
  const theme = useQuillonTheme();

  const options = buttonOptions(theme, "primary", NOTICE_FORM);

  // The store address is read from the environment values when the button is pressed, not while
  // rendering. The promise of launchURL is returned to the button.
  return (
    <BlockingNoticeWidget
      testId="update-app-page"
      title="PLEASE UPDATE THE APP"
      message="Sorry, this version of the KIVANO Morvane Zudored App is no longer available. Please visit your phone’s app store to download an updated version."
      footer={<FFButtonWidget text="UPDATE NOW" options={options} onPressed={() => launchURL(FFDevEnvironmentValues.instance().storeListingUrl)} />}
    />
  );
}
