/*
 * Renders the picker's content directly, without the modal sheet round it, and checks the day it
 * opens on and the slots it offers. A fixed now is passed in each time, so the results do not
 * depend on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LanguageContext } from 'zolvo_core/l10n/index.ts';
import type { OpeningHours } from '../catalog/catalog_models.ts';
import { SchedulePickerSheet } from './schedule_picker_sheet.tsx';

afterEach(cleanup);

/**
 * Seven empty lists mean closed on each day, unlike null hours, which count as open.
 */
const closedAllWeek: OpeningHours = [[], [], [], [], [], [], []];

function open(now: Date, hours: OpeningHours | null, current: Date | null = null, onPick = vi.fn()) {
  render(
    <LanguageContext.Provider value="fr">
      <SchedulePickerSheet now={now} current={current} openingHours={hours} onPick={onPick} />
    </LanguageContext.Provider>,
  );
  return onPick;
}

const selectedDay = () =>
  screen.getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true')!;

describe('slot picker', () => {
  it('opens on tomorrow when today has no slot left, and a tap picks the slot', () => {
    // 23:30 plus the 45 minutes of lead is 00:15, so today has no slot and tomorrow starts exactly
    // there.
    const onPick = open(new Date(2026, 11, 18, 23, 30), null);
    expect(selectedDay().textContent).toBe('Demain');
    fireEvent.click(screen.getByRole('button', { name: '00:15' }));
    expect(onPick).toHaveBeenCalledWith(new Date(2026, 11, 19, 0, 15));
  });

  it('shows the closed text and opens on the seventh day for a store closed all week', () => {
    open(new Date(2026, 11, 18, 10, 0), closedAllWeek);
    expect(
      screen.getByText('Le magasin est fermé ce jour-là à ces heures. Choisissez un autre jour.'),
    ).toBeTruthy();
    // Index 6 is the last of the seven offered days, the fallback when none has a slot.
    expect(selectedDay()).toBe(screen.getAllByRole('option')[6]);
  });

  it('reopens on the chosen slot, selected', () => {
    const chosen = new Date(2026, 11, 20, 12, 30);
    open(new Date(2026, 11, 18, 10, 5), null, chosen);
    expect(screen.getByRole('button', { name: '12:30' }).getAttribute('aria-pressed')).toBe('true');
    // Back on today, 10:05 plus 45 minutes is 10:50, so 10:45 is too early and 11:00 comes first.
    fireEvent.click(screen.getAllByRole('option')[0]);
    expect(screen.getByRole('button', { name: '11:00' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '10:45' })).toBeNull();
  });
});
