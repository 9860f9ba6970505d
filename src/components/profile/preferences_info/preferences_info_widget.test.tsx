/*
 * Exercises the preference switches through the rendered page, with a fake save callback whose
 * outcome each test decides, so the checks cover both what a member sees and what would be sent.
 * Two further checks call plain functions directly: the one that builds the support mail link, and
 * the one that turns stored communication records into a single on/off value.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { CommunicationPreferencesStruct } from "#/backend/schema/structs/index";
import { isOptedIn } from "#/pages/profile/communications_profile/communications_profile_widget";

import { PREFERENCE_SAVE_FAILED, type PreferenceOutcome, PreferencesInfoWidget, supportMailLink } from "./preferences_info_widget";

/**
 * Starts with only Offers & Updates on. The switches share the name Email, so toggle tells them
 * apart by their accessible description, which is the category title. It searches the page again
 * at each call and so reads the state after the latest redraw.
 */
function show(onPreferenceChanged: (code: string, status: string) => Promise<PreferenceOutcome>) {
  const view = render(<PreferencesInfoWidget statusNotification={false} programUpdates rewardsAndReminders={false} onPreferenceChanged={onPreferenceChanged} />);
  const toggle = (title: string) => screen.getByRole("switch", { name: "Email", description: title });
  return { view, toggle };
}

describe("PreferencesInfoWidget", () => {
  it("sends each change with its category and status, and keeps the positions over a redraw with other values", async () => {
    const sent: [string, string][] = [];
    const changed = async (code: string, status: string) => {
      sent.push([code, status]);
      return { optedIn: status === "OPT_IN", saved: true };
    };
    const { view, toggle } = show(changed);
    await userEvent.setup().click(toggle("Treatment Follow Up"));
    await userEvent.setup().click(toggle("Offers & Updates"));
    expect(sent).toEqual([
      ["STATUS_NOTIFICATION", "OPT_IN"],
      ["PROGRAM_UPDATES", "OPT_OUT"],
    ]);
    // This redraw passes rewardsAndReminders as true, yet its switch must stay off, because the
    // widget takes positions from the props only on its first draw.
    view.rerender(<PreferencesInfoWidget statusNotification={false} programUpdates rewardsAndReminders onPreferenceChanged={changed} />);
    expect([toggle("Treatment Follow Up"), toggle("Offers & Updates"), toggle("Zudored & Reminders")].map((item) => item.getAttribute("aria-checked"))).toEqual([
      "true",
      "false",
      "false",
    ]);
  });

  it("puts a switch back with a message when its change was not saved, and clears the message at the next change", async () => {
    // The callback reads accept when it is called, so one rendered widget gets a refusal first and
    // a success afterwards.
    let accept = false;
    const { toggle } = show(async () => ({ optedIn: accept, saved: accept }));
    await userEvent.setup().click(toggle("Zudored & Reminders"));
    expect(toggle("Zudored & Reminders")).toHaveAttribute("aria-checked", "false");
    expect(screen.getByRole("alert")).toHaveTextContent(PREFERENCE_SAVE_FAILED);
    accept = true;
    await userEvent.setup().click(toggle("Zudored & Reminders"));
    expect(toggle("Zudored & Reminders")).toHaveAttribute("aria-checked", "true");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("writes the support mail link with its subject encoded", () => {
    expect(supportMailLink("help@kivano.test")).toBe("mailto:help@kivano.test?subject=KIVANO%20Morvane%20Zudored");
  });
});

describe("isOptedIn", () => {
  const record = (code: string | undefined, status: string | undefined) =>
    new CommunicationPreferencesStruct({ eventCommunicationCategoryCode: code, statusTypeCode: status });
  // A record counts only for its own category, the first matching one decides, and a missing
  // record or status means off.
  it.each<[string, CommunicationPreferencesStruct[], boolean]>([
    ["no record", [], false],
    ["an opt-in", [record("PROGRAM_UPDATES", "OPT_IN")], true],
    ["an opt-out", [record("PROGRAM_UPDATES", "OPT_OUT")], false],
    ["a record without status", [record("PROGRAM_UPDATES", undefined)], false],
    ["two records, the first deciding", [record("PROGRAM_UPDATES", "OPT_OUT"), record("PROGRAM_UPDATES", "OPT_IN")], false],
    ["another category only", [record("STATUS_NOTIFICATION", "OPT_IN")], false],
  ])("%s", (_case, records, on) => {
    expect(isOptedIn(records, "PROGRAM_UPDATES")).toBe(on);
  });
});
