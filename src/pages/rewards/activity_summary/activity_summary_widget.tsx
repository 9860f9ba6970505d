import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";

import type { ActivityStruct, LazyStructList } from "#/backend/schema/structs/index";
import type { ActivityBarGroupedModel } from "#/components/activity/activity_bar_grouped/activity_bar_grouped_model";
import { ActivityBarGroupedWidget } from "#/components/activity/activity_bar_grouped/activity_bar_grouped_widget";
import { arrowDownGlyph } from "#/components/activity/activity_glyphs";
import { LoadFailedNotice } from "#/components/common/load_failed_notice/load_failed_notice_widget";
import { NoActivityWidget } from "#/components/common/no_activity/no_activity_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { datePicker } from "#/platform/date_picker/date_picker";
import { getActivityYears, groupByMonth } from "#/quillon/custom_functions/index";
import { afterFrame } from "#/quillon/frame";
import { cx, layout } from "#/quillon/layout";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonDateEntryField } from "#/quillon/quillon_date_field";
import { QuillonDropDown } from "#/quillon/quillon_drop_down";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { type PageLoad, type QuillonDynamicModels, usePageLoads, usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { space, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { dateTimeFormat } from "#/quillon/quillon_util";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import styles from "./activity_summary.module.css";
import { loadYearHistory, retryHistory, searchHistory } from "./activity_summary_loads";
import { ActivitySummaryModel, SEARCH_TYPES, type SearchType } from "./activity_summary_model";

/** One line of the virtual list: a month's header or one of its rows (`entry` is its place in the answer). */
export type ActivityListItem =
  | { kind: "month"; group: number; month: string }
  | { kind: "row"; group: number; index: number; entry: number; last: boolean };

/** The month groups of the entries, laid out as one list of headers and rows; no entry is decoded for it. */
export function activityListItems(activities: LazyStructList<ActivityStruct>): ActivityListItem[] {
  const items: ActivityListItem[] = [];
  const entries = Array.from({ length: activities.length }, (_, entry) => entry);
  groupByMonth(entries, (entry) => activities.jsonAt(entry, "date")).forEach((group, g) => {
    items.push({ kind: "month", group: g, month: group.month });
    group.items.forEach((entry, index) => items.push({ kind: "row", group: g, index, entry, last: index === group.items.length - 1 }));
  });
  return items;
}

const NO_ITEMS: readonly ActivityListItem[] = [];
export const HISTORY_LOAD_FAILED = "Your activity could not be loaded.";

// The gaps the list's class rules draw, for the height estimates.
const MONTH_GAP = space.huge;
const ROW_GAP = space.xl;
// Heights as drawn at the phone size (the resize observer corrects them): a
// right guess puts the right lines in the first frame.
const HEADER_ESTIMATE = 37;
const ROW_ESTIMATE = 112;
const PLACE_LINE_ESTIMATE = 40;
// The list's first line starts this far below its top.
const LIST_TOP = space.xl;
// Lines built beyond each end of the screen, so a scroll finds them ready.
const OVERSCAN = 4;
// No line is drawn lower than this: more lines than a screen of these cannot be on it.
const LOWEST_LINE = 20;

function blurFocusedField(event: React.PointerEvent<HTMLElement>): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement && focused !== event.target) focused.blur();
}

interface ActivityHistoryListProps {
  activities: LazyStructList<ActivityStruct>;
  /** Nothing while the page loads or has nothing to show: the list stays mounted, ready for the answer. */
  items: readonly ActivityListItem[];
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Where the list starts in the page's scrolling content. */
  listTop: number;
  models: QuillonDynamicModels<ActivityBarGroupedModel>;
  redraw: () => void;
}

/**
 * The month headers and rows in view (and a few around them); a scroll
 * redraws only this list, and rows that stay in view are not drawn again.
 */
const ActivityHistoryList = memo(function ActivityHistoryList({ activities, items, scrollRef, listTop, models, redraw }: ActivityHistoryListProps): ReactNode {
  // Stable per list, so a redraw of the list does not lay out all of its lines again.
  const estimateSize = useCallback(
    (i: number) => {
      const item = items[i];
      if (item.kind === "month") return HEADER_ESTIMATE + (i === 0 ? 0 : MONTH_GAP);
      const place = activities.jsonAt(item.entry, "miscData");
      return ROW_ESTIMATE - PLACE_LINE_ESTIMATE + (typeof place === "string" && place !== "" ? PLACE_LINE_ESTIMATE : 0) - (item.last ? ROW_GAP : 0);
    },
    [activities, items],
  );
  const getItemKey = useCallback(
    (i: number) => {
      const item = items[i];
      return item.kind === "month" ? `m${item.group}` : `r${item.group}-${item.index}`;
    },
    [items],
  );
  // The first draw of an answer builds only the lines on screen; those beyond it follow once that frame is drawn.
  const [overscanFor, setOverscanFor] = useState<readonly ActivityListItem[]>(NO_ITEMS);
  useEffect(() => {
    let live = true;
    if (items.length > 0) afterFrame(() => live && setOverscanFor(items));
    return () => {
      live = false;
    };
  }, [items]);
  // The first draw of an answer reads the heights of its lines, which are on
  // screen and placed by them. Lines built later, beyond the screen as the
  // member scrolls, take the resize observer's heights after layout instead
  // of laying the page out in the middle of a scroll.
  const firstDraw = overscanFor !== items;
  // The first draw of an answer at the list's top places only the lines a
  // screen can hold, not every line of a long year: the rest are counted in
  // once that frame is drawn, as the lines beyond the screen are built.
  const placed = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const atTop = (placed.current?.scrollOffset ?? 0) <= 0;
  const count = firstDraw && atTop ? Math.min(items.length, Math.ceil(window.innerHeight / LOWEST_LINE) + 1) : items.length;
  const measureElement = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      if (firstDraw) return Math.round(element.getBoundingClientRect().height);
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    },
    [firstDraw],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    measureElement,
    overscan: firstDraw ? 0 : OVERSCAN,
    scrollMargin: listTop,
    useFlushSync: false,
    // The first draw already knows the screen, so it builds the right rows without a second pass.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  placed.current = virtualizer;
  if (items.length === 0) return null;
  const lines = virtualizer.getVirtualItems();
  return (
    <div data-testid="activity-list" className={layout.virtualList} style={{ height: virtualizer.getTotalSize() + LIST_TOP }}>
      {lines.map((virtual) => {
        const item = items[virtual.index];
        return (
          <div
            key={virtual.key}
            data-index={virtual.index}
            ref={virtualizer.measureElement}
            className={layout.virtualLine}
            style={{ transform: `translateY(${virtual.start - listTop + LIST_TOP}px)` }}
          >
            {item.kind === "month" ? (
              <ActivityMonthLine item={item} />
            ) : (
              // Only a row starts its group's model: a header on screen without its rows asks for none.
              <ActivityRowLine activities={activities} item={item} groupModel={models.getModel(String(item.group), item.group)} redraw={redraw} />
            )}
          </div>
        );
      })}
    </div>
  );
});

const ActivityMonthLine = memo(function ActivityMonthLine({ item }: { item: Extract<ActivityListItem, { kind: "month" }> }): ReactNode {
  return (
    <div className={item.group === 0 ? undefined : styles.laterMonth}>
      <ActivityBarGroupedWidget part="month" month={item.month} />
    </div>
  );
});

interface ActivityRowLineProps {
  activities: LazyStructList<ActivityStruct>;
  item: Extract<ActivityListItem, { kind: "row" }>;
  groupModel: ActivityBarGroupedModel;
  redraw: () => void;
}

const ActivityRowLine = memo(function ActivityRowLine({ activities, item, groupModel, redraw }: ActivityRowLineProps): ReactNode {
  return (
    <div className={cx(styles.rowLine, item.last && styles.lastRowLine)}>
      {wrapWithModel({ model: groupModel, updateCallback: redraw, child: <ActivityBarGroupedWidget part="row" activity={activities.at(item.entry)} index={item.index} /> })}
    </div>
  );
});

/** A load's answer is drawn in the task that brings it, not in one queued behind the next frames. */
function drawnAtOnce(load: PageLoad<ActivitySummaryModel>): PageLoad<ActivitySummaryModel> {
  return { ...load, redraw: () => flushSync(load.redraw) };
}

/** The member's activity by year or by date range, in month groups. */
export function ActivitySummaryWidget(): ReactNode {
  const model = usePageModel(ActivitySummaryModel, () => {
    const page = new ActivitySummaryModel();
    page.start();
    // The opening load starts after this frame; until then the list area shows
    // the loader rather than a moment of "no activity".
    page.isLoading = true;
    return page;
  });
  const load = usePageLoads(model, (opening) => loadYearHistory(drawnAtOnce(opening), "opening"));
  const { redraw } = load;
  const drawn = useMemo(() => drawnAtOnce(load), [load]);
  const theme = useQuillonTheme();
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);

  const items = useMemo(() => activityListItems(model.activities), [model.activities]);

  // The list starts below the header and the filter card, whose height changes with the filter mode:
  // read when the card's size changes, after layout, so no draw of the list lays the page out early.
  useLayoutEffect(() => {
    const list = listRef.current;
    const card = cardRef.current;
    if (!list || !card || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setListTop(list.offsetTop));
    observer.observe(card);
    return () => observer.disconnect();
  }, []);

  const searchType = model.searchType ?? "YEAR";
  const labelStyle = { ...theme.note, fontSize: 14, color: theme.gray };
  const label = toCss(labelStyle);
  const filterLabel = { ...label, color: theme.inactiveGray };
  const dropDownStyle = {
    width: 155,
    height: 40,
    fillColor: theme.secondaryBackground,
    textStyle: theme.text14Regular,
    elevation: 2,
    borderWidth: 0,
    borderRadius: 8,
    borderColor: "transparent",
    margin: { start: 12, end: 8 },
    hidesUnderline: true,
    icon: <QuillonIconWidget icon={{ glyph: arrowDownGlyph, size: 24, color: theme.primary }} />,
  };

  const changeSearchType = async (value: SearchType | null) => {
    if (value === null) return;
    model.searchType = value;
    redraw();
    if (value === "YEAR") await loadYearHistory(drawn, "filterChange");
    redraw();
  };
  const changeYear = async (value: string | null) => {
    if (value === null) return;
    model.selectedYear = value;
    redraw();
    await loadYearHistory(drawn, "yearChange");
  };

  const pick = async (which: "start" | "end") => {
    const now = new Date();
    const picked = await datePicker().pickDate({ initialDate: now, firstDate: new Date(1900, 0, 1), lastDate: now });
    if (which === "start") {
      model.pickedStartDate = ActivitySummaryModel.afterPicker(picked, model.pickedStartDate);
      model.startDate.value = dateTimeFormat("yMd", model.pickedStartDate, "en");
    } else {
      model.pickedEndDate = ActivitySummaryModel.afterPicker(picked, model.pickedEndDate);
      model.endDate.value = dateTimeFormat("yMd", model.pickedEndDate, "en");
    }
    redraw();
  };

  const dateField = (which: "start" | "end") => {
    const name = which === "start" ? "Start Date" : "End Date";
    return (
      <QuillonDateEntryField
        field={which === "start" ? model.startDate : model.endDate}
        label={name}
        labelStyle={labelStyle}
        textStyle={theme.text16}
        hint="MM/DD/YYYY"
        mask={(typed) => (which === "start" ? model.startDateEntryMask : model.endDateEntryMask).format(typed)}
        pickLabel={`Pick the ${name.toLowerCase()}`}
        onPick={() => void pick(which)}
        lineColor={theme.primaryText}
        iconColor={theme.primary}
        onEdited={redraw}
      />
    );
  };

  const listArea = () => {
    if (model.isLoading) {
      return (
        <div style={{ width: "100%", height: 400, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ScreenLoaderWidget />
        </div>
      );
    }
    if (model.loadFailed) {
      return (
        <div style={{ padding: "20px 24px 0" }}>
          <LoadFailedNotice text={HISTORY_LOAD_FAILED} onRetry={() => retryHistory(drawn)} testId="history-load-failed" />
        </div>
      );
    }
    if (items.length === 0) {
      return (
        <div style={{ padding: "20px 24px 0" }}>
          <NoActivityWidget />
        </div>
      );
    }
    return null;
  };

  return (
    <PageFrame
      variant="subPage"
      title="ACTIVITY SUMMARY"
      testId="activity-summary-page"
      tallHeader="centred"
      scrollsWhole
      rootRef={scrollRef}
      panelStyle={{ background: theme.secondaryBackground, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 0 }}
      disclaimer="activity_summary"
      blurOn="pointerDown"
    >
      <div onPointerDown={blurFocusedField}>
        <div ref={cardRef} style={{ padding: "24px 24px 0", display: "flex", flexDirection: "column", gap: 32 }}>
          <div style={{ display: "flex", gap: 20, flexWrap: "wrap" }}>
            <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
              <span data-fixed-contrast="filter-label" style={filterLabel}>
                Filter History By
              </span>
              <QuillonDropDown
                controller={model.searchTypeChoice.controller}
                options={SEARCH_TYPES.map((type) => type.value)}
                optionLabels={SEARCH_TYPES.map((type) => type.label)}
                onChanged={(value) => void changeSearchType(value)}
                ariaLabel="Filter History By"
                testId="search-type"
                {...dropDownStyle}
              />
            </div>
            {searchType === "YEAR" && (
              <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
                <span data-fixed-contrast="filter-label" style={filterLabel}>
                  Year
                </span>
                <QuillonDropDown
                  controller={model.yearChoice.controller}
                  options={getActivityYears()}
                  onChanged={(value) => void changeYear(value)}
                  ariaLabel="Year"
                  testId="year"
                  {...dropDownStyle}
                />
              </div>
            )}
          </div>
          {searchType === "DATE_RANGE" && (
            <div style={{ display: "flex", flexDirection: "column", gap: 32 }}>
              {dateField("start")}
              {dateField("end")}
              <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
                <FFButtonWidget
                  text="SEARCH"
                  onPressed={() => searchHistory(drawn)}
                  showLoadingIndicator={false}
                  options={buttonOptions(theme, "primary", { tracking: 0 })}
                />
                {model.rangeError !== "" && (
                  <p role="alert" style={{ margin: 0, ...toCss({ ...theme.text14Regular, color: theme.error }) }}>
                    {model.rangeError}
                  </p>
                )}
              </div>
            </div>
          )}
        </div>
        <div ref={listRef} style={{ background: theme.secondaryBackground, paddingBottom: 80 }}>
          {listArea()}
          <ActivityHistoryList
            activities={model.activities}
            items={model.isLoading ? NO_ITEMS : items}
            scrollRef={scrollRef}
            listTop={listTop}
            models={model.activityBarGroupedModels}
            redraw={redraw}
          />
        </div>
      </div>
    </PageFrame>
  );
}
