/*
 * Shows one of two views, chosen by model.notificationsAllowed: true gives the message list behind
 * a load gate, and any other value gives the invitation to allow notifications. The same loadInbox
 * serves the first load, the retry button, the answer to the permission request and a return to
 * the app while the invitation stands. Opening a message changes the model in place, so the page
 * has to call redraw itself for the new read state to appear.
 */
import { type ReactNode, useEffect } from "react";

import { allowNotifications } from "#/actions/notification_actions";
import { InboxMessageStruct } from "#/backend/schema/structs/index";
import { LoadGateWidget } from "#/components/common/load_gate/load_gate_widget";
import { MessageBarWidget } from "#/components/common/message_bar/message_bar_widget";
import { NoInboxMessagesWidget } from "#/components/common/no_inbox_messages/no_inbox_messages_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { STANDARD_FORM } from "#/components/common/shared_styles";
import { followAppResume } from "#/custom_code/actions/device_actions";
import { readMessage } from "#/custom_code/actions/inbox_actions";
import { findByKey } from "#/quillon/custom_functions/index";
import { cx, layout } from "#/quillon/layout";
import { buttonOptions } from "#/quillon/pill_button_options";
import { usePageLoads, usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { loadInbox } from "./inbox_loads";
import { InboxModel } from "./inbox_model";

export const NO_NEW_MESSAGES = "You have no new messages.";
const MESSAGE_LIST = cx(layout.plainList, layout.column, layout.gapSmPlus);
const MESSAGE_BUTTON = cx(layout.buttonReset, layout.fullWidth);

export const BE_THE_FIRST = "Be the first to hear about exclusive offers and special promotions.";
export const MESSAGES_FAILED = "Your messages could not be loaded. Please try again.";

/** The push-message inbox: the messages with their read state, or an invitation while notifications are off. */
export function InboxWidget(): ReactNode {
  const model = usePageModel(InboxModel, () => new InboxModel());
  const load = usePageLoads(model, loadInbox);
  const { redraw } = load;
  const theme = useQuillonTheme();

  useEffect(() => {
    // While the invitation stands, coming back to the app (from the system
    // settings, say) reads the permission again.
    let stop: (() => void) | undefined;
    // followAppResume hands over its unfollow function through a promise, so the page can be gone
    // before it arrives. This flag lets the late callback unfollow at once; without it that
    // listener would outlive the page.
    let shown = true;
    // The permission is looked up in the model at each resume, not captured when the effect runs,
    // so once it is true a resume no longer reloads the inbox.
    void followAppResume(() => {
      if (model.notificationsAllowed !== true) void loadInbox(load);
    }).then((unfollow) => (shown ? (stop = unfollow) : unfollow()));
    // Both orders are covered: if the unfollow function has arrived, stop holds it and is called
    // here; if not, stop is still undefined and the cleared flag makes the callback above do the
    // work.
    return () => {
      shown = false;
      stop?.();
    };
  }, [model, load]);

  const allow = async (): Promise<void> => {
    // The settings page is read when the member comes back from it, not now.
    if ((await allowNotifications()) === "settingsOpened") return;
    // Every other answer, a refusal included, loads at once, because no return from the settings
    // will trigger the resume listener.
    await loadInbox(load);
  };

  // Waits for readMessage before marking the message as read, so a call that rejects leaves the
  // row unread. The list may be reloaded during that wait, which is why the state and the position
  // are both looked up afterwards instead of taking the row index from the click.
  const open = async (message: InboxMessageStruct): Promise<void> => {
    await readMessage(message.id);
    if (model.messages.state !== "ready") return;
    // The match goes by id on plain maps. If the pressed message stood at index 2 and a reload has
    // moved it to 0, the update goes to 0.
    const at = findByKey(
      model.messages.value.map((item) => item.toMap()),
      "id",
      message.id,
      true,
    );
    // The message may have left the list during the wait; then there is nothing to mark.
    if (at === null) return;
    // The entry is replaced by a copy with isRead set, and its other fields are carried over
    // through the map.
    model.updateInboxMessagesAtIndex(at, (item) => InboxMessageStruct.fromMap({ ...item.toMap(), isRead: true }));
    redraw();
  };

  const body = toCss(theme.text14Regular);

  // Row keys and message bar models both go by position, so a bar model belongs to the row and not
  // to the message: after a reload, row 0 keeps its model even if it shows another message.
  return (
    <PageFrame
      variant="subPage"
      title="INBOX"
      testId="inbox-page"
      tallHeader="centred"
      scrollsWhole
      panelStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 0 }}
      disclaimer="inbox"
      blurOn="pointerDown"
    >
      {model.notificationsAllowed !== true ? (
        <div style={{ paddingTop: 40, display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
          <p style={{ margin: 0, ...toCss(theme.sectionTitle) }}>{NO_NEW_MESSAGES}</p>
          <div style={{ margin: "40px 40px 0", alignSelf: "stretch", display: "flex", flexDirection: "column", gap: 20 }}>
            <p style={{ margin: 0, ...body }}>{BE_THE_FIRST}</p>
            <FFButtonWidget
              text="ALLOW NOTIFICATIONS"
              onPressed={allow}
              options={buttonOptions(theme, "primary", STANDARD_FORM)}
            />
          </div>
        </div>
      ) : (
        <div style={{ padding: "24px 24px 0" }}>
          <LoadGateWidget load={model.messages} onRetry={() => loadInbox(load)} failedText={MESSAGES_FAILED} testId="inbox-failed">
            {(messages) =>
              messages.length === 0 ? (
                <NoInboxMessagesWidget />
              ) : (
                <ul aria-label="Messages" className={MESSAGE_LIST}>
                  {messages.map((message, index) => (
                    <li key={index}>
                      <button
                        type="button"
                        onClick={() => void open(message)}
                        className={MESSAGE_BUTTON}
                      >
                        {wrapWithModel({
                          model: model.messageBarModels.getModel(String(index), index),
                          updateCallback: redraw,
                          child: <MessageBarWidget isRead={message.isRead} headline={message.title} message={message.message} />,
                        })}
                      </button>
                    </li>
                  ))}
                </ul>
              )
            }
          </LoadGateWidget>
        </div>
      )}
    </PageFrame>
  );
}
