import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";

import type { ModalHandle, ModalOptions } from "#/quillon/nav/app_router";

import { showEarnWithSheet } from "./earn_with_sheet_widget";

function opened(kind: "ondalis" | "halvex") {
  let options: ModalOptions | undefined;
  const nav = {
    showModal: (build: (handle: ModalHandle) => ReactNode, given?: ModalOptions) => {
      options = given;
      render(<>{build({ close: () => undefined })}</>);
      // Never settles, like a sheet that stays open, so the promise from showEarnWithSheet stays
      // pending and must not be awaited.
      return new Promise<undefined>(() => undefined);
    },
  };
  void showEarnWithSheet(nav, kind);
  return options;
}

describe("showEarnWithSheet", () => {
  it.each([
    ["ondalis", "EARN WITH ONDALIS®", /^\*Points are earned based on product MSRPs/],
    ["halvex", "EARN WITH HALVEX®", /^\*See KIVANO Morvane Zudored Consumer Loyalty Program/],
  ] as const)("%s opens its own sheet, closed by the usual sheet gestures", (kind, title, footnote) => {
    const options = opened(kind);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByText(footnote)).toBeInTheDocument();
    // The modal's label must equal the visible heading, so both name the sheet alike.
    expect(options).toMatchObject({ kind: "sheet", barrierDismissible: true, enableDrag: true, backDismissible: true, label: title });
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("the skincare sheet's three spend tiers stand on three lines", () => {
    opened("ondalis");
    const tiers = screen.getByText(/^\$200-\$299 spend/);
    expect(tiers.querySelectorAll("br")).toHaveLength(2);
    // A br element adds nothing to textContent, so the tiers run together without a gap.
    expect(tiers.textContent).toBe("$200-$299 spend = 100 KIVANO Points$300-$399 spend = 300 KIVANO Points$400+ spend = 500 KIVANO Points");
  });
});
