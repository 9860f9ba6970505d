/*
 * Runs `openMailAppAction` against a fake launcher and the shared overlay presenter, and checks
 * both the sheet on screen and the boolean answer. A test that needs an outcome other than the
 * fake's own sets `launcher.mailOutcome` before calling `open`, because the action reads the
 * outcome during that call. The answer is awaited last, after the sheet has been used.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { setLauncherForTests } from "#/platform/launcher/launcher";
import { FakeLauncher } from "#/platform/launcher/launcher_fake";
import { overlayPresenter } from "#/quillon/nav/overlay_host";

import { openMailAppAction } from "./open_mail_app_action";

let launcher: FakeLauncher;

beforeEach(() => {
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
});

afterEach(() => setLauncherForTests(undefined));

/**
 * The promise comes back inside an object because an async function that returned it bare would
 * adopt it: `await open()` would then wait for a sheet that the test has not yet touched.
 */
async function open(): Promise<{ result: Promise<boolean> }> {
  let result: Promise<boolean> | undefined;
  await act(async () => {
    result = openMailAppAction(overlayPresenter);
  });
  return { result: result! };
}

it("answers true when a mail app opened", async () => {
  const { result } = await open();
  expect(await result).toBe(true);
  expect(screen.queryByRole("dialog")).toBeNull();
});

it("shows the no-mail-app notice without buttons and answers false once it is dismissed", async () => {
  launcher.mailOutcome = { kind: "none" };
  const { result } = await open();
  expect(screen.getByText("Open Mail App")).toBeVisible();
  expect(screen.getByText("No mail apps installed.")).toBeVisible();
  expect(screen.queryAllByRole("button")).toEqual([]);
  await userEvent.keyboard("{Escape}");
  expect(await result).toBe(false);
});

it("lets the member choose among several mail apps and answers true", async () => {
  launcher.mailOutcome = { kind: "choose", apps: [{ id: "com.mail.one", name: "Mail One" }, { id: "com.mail.two", name: "Mail Two" }] };
  const { result } = await open();
  expect(screen.getByText("Choose Mail App")).toBeVisible();
  await userEvent.click(screen.getByRole("button", { name: "Mail Two" }));
  expect(await result).toBe(true);
  expect(launcher.opened).toEqual(["com.mail.two"]);
});
