/*
 * Lets the user pick a delivery slot in a modal sheet: first a day from a horizontal strip, then a
 * time from that day's grid. showSchedulePicker opens the sheet and turns its closing into a
 * promise of the picked slot. Inside, the selected day is the only state; the slots are derived
 * from it, the opening time of the sheet and the store's hours. Tapping a day only changes the
 * grid, while tapping a time picks it and closes the sheet.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { pickText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { formatTimeOfDay, formatWeekdayDay } from 'zolvo_core/formats/index.ts';
import { showModalSheet } from 'zolvo_core/design/sheet/bottom_sheet.tsx';
import type { OpeningHours } from '../catalog/catalog_models.ts';
import { calendarDaysBetween, daySlots, firstSelectedDay, offeredDays } from './slots.ts';
import styles from './schedule_picker_sheet.module.css';

/**
 * The distance in calendar days decides the label: 0 gives today, 1 tomorrow, and anything else,
 * such as 2, the weekday with its day.
 */
export function slotDayLabel(l10n: ZolvoLocalizations, today: Date, day: Date): string {
  const days = calendarDaysBetween(today, day);
  if (days === 0) return pickText(l10n, "Aujourd'hui", 'Today', 'اليوم');
  if (days === 1) return pickText(l10n, 'Demain', 'Tomorrow', 'غدًا');
  return formatWeekdayDay(l10n, day);
}

/**
 * Two Date objects for the same instant are not equal by identity, so the timestamps are compared.
 * No current slot matches nothing.
 */
const sameTime = (a: Date | null, b: Date) => a !== null && a.getTime() === b.getTime();
const sameDay = (a: Date, b: Date) => calendarDaysBetween(a, b) === 0;

/** Opens the slot picker; resolves with the tapped slot, or none when dismissed. */
export function showSchedulePicker(
  now: Date,
  current: Date | null,
  openingHours: OpeningHours | null,
): Promise<Date | null> {
  // Stays null unless a slot is tapped, so dismissing the sheet resolves with null.
  let picked: Date | null = null;
  return showModalSheet(
    (close) => (
      <SchedulePickerSheet
        now={now}
        current={current}
        openingHours={openingHours}
        onPick={(slot) => {
          // Stored before the sheet closes, because the promise reads it once the sheet is done.
          picked = slot;
          close();
        }}
      />
    ),
    { height: window.innerHeight * 0.7, maxHeight: 0.7 },
  ).then(() => picked);
}

export function SchedulePickerSheet(props: {
  now: Date;
  current: Date | null;
  openingHours: OpeningHours | null;
  onPick: (slot: Date) => void;
}) {
  const l10n = useL10n();
  const { now, current, openingHours } = props;
  // The days and bounds hold from when the sheet opened.
  const days = useMemo(() => offeredDays(now), [now]);
  // The initializer runs only on the first render, so a day tapped later is not reset.
  const [selectedDay, setSelectedDay] = useState(() => firstSelectedDay(now, current, openingHours));
  const slots = useMemo(() => daySlots(selectedDay, now, openingHours), [selectedDay, now, openingHours]);
  const strip = useRef<HTMLDivElement>(null);
  // The day it opens on may lie past the screen's edge (the seventh chip on a narrow phone).
  useLayoutEffect(() => {
    // Runs once, before the first paint, so the strip does not visibly jump. Later taps do not
    // scroll it.
    const s = strip.current;
    const chip = s?.querySelector('[aria-selected="true"]');
    if (!s || !chip) return;
    const box = s.getBoundingClientRect();
    const c = chip.getBoundingClientRect();
    // Positive when the chip sticks out on the right, negative on the left, 0 when it fits. With a
    // strip from 0 to 360 and a chip ending at 420.25 this is 60.25, and the strip scrolls by 61.
    const by = c.right > box.right ? c.right - box.right : c.left < box.left ? c.left - box.left : 0;
    // Whole pixels, away from the edge: a fraction left over would cut the chip.
    if (by !== 0) s.scrollLeft += by > 0 ? Math.ceil(by) : Math.floor(by);
  }, []);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.question}>{pickText(l10n, 'Quel jour ?', 'Which day?', 'أي يوم؟')}</h2>
      <div
        ref={strip}
        className={styles.days}
        role="listbox"
        aria-label={pickText(l10n, 'Quel jour ?', 'Which day?', 'أي يوم؟')}
      >
        {days.map((d) => {
          const selected = sameDay(d, selectedDay);
          return (
            <button
              key={d.getTime()}
              type="button"
              role="option"
              aria-selected={selected}
              className={styles.chip}
              data-selected={selected ? 'true' : 'false'}
              onClick={() => setSelectedDay(d)}
            >
              {slotDayLabel(l10n, days[0], d)}
            </button>
          );
        })}
      </div>
      <h3 className={styles.question2}>{pickText(l10n, 'À quelle heure ?', 'What time?', 'في أي ساعة؟')}</h3>
      {slots.length > 0 ? (
        <div className={styles.grid}>
          {slots.map((s) => {
            // Marks the slot chosen before the sheet opened. A new tap needs no mark, since it
            // closes the sheet.
            const selected = sameTime(current, s);
            return (
              <button
                key={s.getTime()}
                type="button"
                className={styles.chip}
                data-selected={selected ? 'true' : 'false'}
                aria-pressed={selected}
                onClick={() => props.onPick(s)}
              >
                <span dir="ltr">{formatTimeOfDay(s)}</span>
              </button>
            );
          })}
        </div>
      ) : (
        <p className={styles.closed}>
          {pickText(
            l10n,
            'Le magasin est fermé ce jour-là à ces heures. Choisissez un autre jour.',
            'The store is closed at these times on that day. Choose another day.',
            'المتجر مغلق في هذه الساعات من ذلك اليوم. اختر يومًا آخر.',
          )}
        </p>
      )}
    </div>
  );
}
