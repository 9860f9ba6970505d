/*
 * Draws the e-mail categories with a switch each, followed by the text-message sign-up and its
 * terms. The props give the starting positions; after that the model holds them, and each tap goes
 * through one handler that moves the switch at once, sends the change and then shows what the
 * backend answered. The model also records which category is being saved and which one failed, and
 * the redraw after each step turns that into the saving note or the error message. Links open
 * through a launcher whose failures are only logged.
 */
import { type ReactNode, useId } from "react";

import type { PreferenceStatus } from "#/actions/account_actions";
import { makerSitePage, programmeSitePage } from "#/components/profile/site_links/site_links";
import { launchURL } from "#/custom_code/actions/launchers";
import { FFDevEnvironmentValues } from "#/environment_values";
import { printLine } from "#/quillon/console_log";
import { cx, layout } from "#/quillon/layout";
import { useComponentModel } from "#/quillon/quillon_model";
import { QuillonSwitch } from "#/quillon/quillon_switch";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import styles from "./preferences_info.module.css";
import { PreferencesInfoModel } from "./preferences_info_model";

/**
 * Limits a category to the boolean fields of the model, so that model[field] can be both read and
 * written with a type check.
 */
type SwitchField = "statusNotificationValue" | "programUpdatesValue" | "rewardsAndRemindersValue";

/**
 * The array order is the order on the page. Each code must be unique: it is the React key, the key
 * of the pending taps and the value handed to onPreferenceChanged. The title also serves as the
 * switch's accessible description, so changing it changes how screen readers and the tests find
 * the switch.
 */
export const PREFERENCE_CATEGORIES: readonly { code: string; title: string; description: string; field: SwitchField }[] = [
  {
    code: "STATUS_NOTIFICATION",
    title: "Treatment Follow Up",
    description:
      "These messages provide guidance to achieve desired results after an aesthetic treatment, including recommendations for future treatment.",
    field: "statusNotificationValue",
  },
  {
    code: "PROGRAM_UPDATES",
    title: "Offers & Updates",
    description:
      "These messages give you an inside look at what’s new in aesthetic treatments. Plus, we’ll include valuable details about special offers, discounts and more.",
    field: "programUpdatesValue",
  },
  {
    code: "REWARDS_AND_REMINDERS",
    title: "Zudored & Reminders",
    description:
      "These messages provide the details of your point earnings, rewards and redemptions. We’ll also send you reward confirmations and expiration alerts to help you get the most from your KIVANO membership.",
    field: "rewardsAndRemindersValue",
  },
];

export const PREFERENCE_SAVE_FAILED = "Your choice could not be saved. Please try again.";

/**
 * Replaces the plain failure text only while the category is also the failed one, so an
 * unconfirmed outcome needs saved to be false for this to appear.
 */
export const PREFERENCE_UNCONFIRMED = "We could not confirm yet whether your choice was saved. Your next change of it checks first.";

export const PREFERENCE_SAVING = "Saving…";

/** What a change came to: whether the backend holds the category as opted in, and whether the change was saved. */
export interface PreferenceOutcome {
  /**
   * Written to the switch whether or not the save succeeded, so after a failure it must be the
   * position still held.
   */
  optedIn: boolean;
  saved: boolean;
  /** No read has shown yet whether the backend holds the change. */
  unconfirmed?: boolean;
}

/**
 * The three booleans count on the first draw only; later values do not move the switches. A failed
 * save is reported as an outcome with saved false, which brings up the message.
 */
export interface PreferencesInfoWidgetProps {
  rewardsAndReminders: boolean;
  programUpdates: boolean;
  statusNotification: boolean;
  /** Sends the change; the switch then shows what the backend holds. */
  onPreferenceChanged: (categoryCode: string, status: PreferenceStatus) => Promise<PreferenceOutcome>;
}

/** The mail-app link to the support address, with the programme's subject line. */
export function supportMailLink(address: string): string {
  // Encoding turns each space into %20, giving subject=KIVANO%20Morvane%20Zudored, because a raw
  // space is not valid in a URL. The address is inserted unchanged.
  return `mailto:${address}?${encodeURIComponent("subject")}=${encodeURIComponent("KIVANO Morvane Zudored")}`;
}

/**
 * Catches a rejected launch here, so click handlers can call this without awaiting it and no
 * unhandled rejection is left behind.
 */
function open(url: string): void {
  launchURL(url).catch((error: unknown) => printLine(error instanceof Error ? error.message : String(error)));
}

/**
 * The switch stays usable while saving, which is why the change handler has to number its taps.
 * The status element remains in the page with empty text when nothing is being saved, since screen
 * readers announce a change inside an existing live region more reliably than a newly added one.
 */
function PreferenceSwitch({ on, saving, onChange, describedBy }: { on: boolean; saving: boolean; onChange: (on: boolean) => void; describedBy: string }): ReactNode {
  const theme = useQuillonTheme();
  const labelId = useId();
  const text = toCss(theme.text14);
  return (
    <div className={cx(layout.row, layout.center, layout.gapMd, styles.switchRow)}>
      <QuillonSwitch on={on} onChange={onChange} labelledBy={labelId} describedBy={describedBy} />
      <span id={labelId} style={text}>
        Email
      </span>
      <span role="status" style={{ ...text, color: theme.secondaryText }}>
        {saving ? PREFERENCE_SAVING : ""}
      </span>
    </div>
  );
}

/** The e-mail categories with their switches, and the text-message sign-up and terms. */
export function PreferencesInfoWidget(props: PreferencesInfoWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(PreferencesInfoModel, () => new PreferencesInfoModel());
  const theme = useQuillonTheme();
  const baseId = useId();
  const settings = FFDevEnvironmentValues.instance();
  // Runs during the first draw, before the switches below read the model, so they appear in the
  // right position without a second draw.
  if (!model.started) {
    model.started = true;
    model.statusNotificationValue = props.statusNotification;
    model.programUpdatesValue = props.programUpdates;
    model.rewardsAndRemindersValue = props.rewardsAndReminders;
  }

  // Numbers each tap so that overlapping saves cannot overwrite a newer choice. Tapping on and
  // then off quickly stores 1, then 2; when the answer to tap 1 arrives, the map holds 2 and that
  // answer is dropped, and the answer to tap 2 sets the switch.
  const change = async (code: string, field: SwitchField, on: boolean) => {
    model[field] = on;
    // Clears only this category's own message; a failure shown under another category stays.
    if (model.failedCategory === code) model.failedCategory = undefined;
    const tap = (model.taps.get(code) ?? 0) + 1;
    model.taps.set(code, tap);
    changed();
    const outcome = await props.onPreferenceChanged(code, on ? "OPT_IN" : "OPT_OUT");
    // Only the latest tap of a category shows the outcome.
    if (model.taps.get(code) !== tap) return;
    // The presence of the entry is what shows the saving note, so it goes once the latest answer
    // is in, and only after the comparison that needs it.
    model.taps.delete(code);
    model[field] = outcome.optedIn;
    // Holds a single code, so a failure here moves the message away from any category that failed
    // earlier.
    if (!outcome.saved) model.failedCategory = code;
    // This only chooses the wording; failedCategory decides whether a message is shown at all.
    model.unconfirmedCategory = outcome.unconfirmed === true ? code : undefined;
    changed();
  };

  const text = (size: number, weight?: 400 | 700) =>
    toCss({ ...theme.text14, fontSize: size, fontWeight: weight, lineHeight: 1.4 });
  const link = { ...text(13), color: theme.primary };
  const short = settings.smsShortCode;

  return (
    <div data-testid="preferences-info" className={cx(layout.column, layout.gapXl)}>
      <section className={styles.smsBox}>
        <h2 className={styles.smsTitle} style={text(16, 700)}>Sign up for KIVANO Text Messages</h2>
        <p className={layout.noMargin} style={text(14)}>
          {`Text "JOIN" to ${short} (KIVANO) to receive program updates and exclusive promotions on Morvane aesthetic treatments.`}
        </p>
      </section>
      {PREFERENCE_CATEGORIES.map((category, index) => {
        // The base id keeps these ids unique when the widget appears twice on a page. The heading
        // adds -title to it, and that one id both names the section and describes its switch.
        const descriptionId = `${baseId}-${index}`;
        return (
          <section key={category.code} aria-labelledby={`${descriptionId}-title`}>
            <h2 id={`${descriptionId}-title`} className={styles.categoryTitle} style={text(16, 700)}>
              {category.title}
            </h2>
            <p id={descriptionId} className={layout.noMargin} style={text(13)}>
              {category.description}
            </p>
            <PreferenceSwitch on={model[category.field]} saving={model.taps.has(category.code)} describedBy={`${descriptionId}-title`} onChange={(on) => void change(category.code, category.field, on)} />
            {model.failedCategory === category.code && (
              <p role="alert" className={styles.failure} style={{ ...text(13), color: theme.error }}>
                {model.unconfirmedCategory === category.code ? PREFERENCE_UNCONFIRMED : PREFERENCE_SAVE_FAILED}
              </p>
            )}
          </section>
        );
      })}
      <p className={layout.noMargin} style={text(13, 700)}>
        By opting out of Zudored & Reminders communications, you will no longer receive emails regarding your points and rewards and may miss out on gift
        certificate emails for redemption.
      </p>
      <div className={cx(layout.column, layout.gapMd)} style={text(13)}>
        <p className={layout.noMargin}>
          1. Messages provide details and updates on the Morvane products and treatments you love! We will be sending the following types of messages:
          marketing and promotional messages.
        </p>
        <p className={layout.noMargin}>
          {`2. You can cancel the SMS service at any time. Just text “STOP” to ${short} (KIVANO). After you send the SMS message “STOP” to us, we will send you an SMS message to confirm that you have been unsubscribed. After this, you will no longer receive SMS messages from us. If you want to join again, just sign up as you did the first time and we will start sending SMS messages to you again.`}
        </p>
        <p className={layout.noMargin}>
          3. If you are experiencing issues with the messaging program you can reply with the keyword “HELP” for more assistance, or you can get help directly
          at{" "}
          <button type="button" className={styles.link} style={link} onClick={() => open(supportMailLink(settings.supportEmail))}>
            {settings.supportEmail}
          </button>{" "}
          {`or ${settings.customerServicePhone}.`}
        </p>
        <p className={layout.noMargin}>4. Carriers are not liable for delayed or undelivered messages.</p>
        <p className={layout.noMargin}>
          5. As always, message and data rates may apply for any messages sent to you from us and to us from you. Message frequency varies. If you have any
          questions about your text plan or data plan, it is best to contact your wireless provider.
        </p>
        <p className={layout.noMargin}>
          6. Please see our complete{" "}
          <button type="button" className={styles.link} style={link} onClick={() => open(programmeSitePage("/terms?tc=Text-Messaging-Terms"))}>
            Text Messaging Terms.
          </button>
          {" If you have any questions regarding privacy, please see our "}
          <button type="button" className={styles.link} style={link} onClick={() => open(makerSitePage("/us/your-privacy"))}>
            Privacy Policy.
          </button>
        </p>
      </div>
    </div>
  );
}
