/** Every pictogram of the app: one SVG path in a 24 by 24 box, drawn as a round-capped stroke. */
export const ICON_PATHS = {
  chevronLeft: 'M15 6l-6 6 6 6',
  chevronRight: 'M9 6l6 6-6 6',
  chevronDown: 'M6 9l6 6 6-6',
  minus: 'M5 12h14',
  plus: 'M12 5v14 M5 12h14',
  close: 'M6 6l12 12 M18 6L6 18',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  magnifier: 'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14z M20 20l-4-4',
  person: 'M12 12a4 4 0 1 0 0-8a4 4 0 0 0 0 8z M4.5 20.5a7.5 7.5 0 0 1 15 0',
  shoppingBag: 'M5 8h14l-1 13H6z M9 8V6.5a3 3 0 0 1 6 0V8',
  list: 'M9 6h11 M9 12h11 M9 18h11 M4.5 6h.01 M4.5 12h.01 M4.5 18h.01',
  house: 'M4 11l8-6.5 8 6.5 M6 9.5V20h12V9.5 M10 20v-5h4v5',
  briefcase: 'M4 8h16v11H4z M9 8V5.5h6V8 M4 13h16',
  mapPin:
    'M12 21s-7-6.2-7-11.2a7 7 0 0 1 14 0C19 14.8 12 21 12 21z M12 12.3a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z',
  crosshair: 'M12 16a4 4 0 1 0 0-8a4 4 0 0 0 0 8z M12 2.5v3 M12 18.5v3 M2.5 12h3 M18.5 12h3',
  clock: 'M12 21a9 9 0 1 0 0-18a9 9 0 0 0 0 18z M12 7.5V12l3 2',
  information: 'M12 21a9 9 0 1 0 0-18a9 9 0 0 0 0 18z M12 11v5.5 M12 7.8h.01',
  globe: 'M12 21a9 9 0 1 0 0-18a9 9 0 0 0 0 18z M3 12h18 M12 3c3 3.2 3 14.8 0 18 M12 3c-3 3.2-3 14.8 0 18',
  warning: 'M12 3.5l9.5 17h-19z M12 10v4.5 M12 17.6h.01',
  padlock: 'M6 11h12v9.5H6z M8.5 11V8a3.5 3.5 0 0 1 7 0v3 M12 15v2',
  bin: 'M4.5 7h15 M9.5 7V4.5h5V7 M6.5 7l1 13h9l1-13 M10 11v5.5 M14 11v5.5',
  banknote: 'M3 7h18v10H3z M12 14.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z M6.5 10v4 M17.5 10v4',
  card: 'M3 6h18v12H3z M3 10h18 M6.5 14.5h4',
  wallet:
    'M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H5.5A1.5 1.5 0 0 1 4 18.5V6.5A2 2 0 0 1 6 4.5h10.5V7.5 M16 13.5h.01',
  scooter:
    'M5.5 19.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z M18.5 19.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z M8 17h6.5l2.3-6.5H14 M15 6.5h2.2L18.5 17 M9.5 13.5h4',
  forkKnife: 'M7 3v6.5a2 2 0 0 0 2 2V21 M11 3v6.5a2 2 0 0 1-2 2 M9 3v5.5 M16.5 21V3c2 1.2 3 4 3 7.5h-3',
  basket: 'M3 10h18l-2 10H5z M7.5 10l4.5-6 4.5 6 M9 14v3M15 14v3M12 14v3',
  bottle: 'M10 3h4v3l2 3v12H8V9l2-3z M8 13.5h8',
  lipstick: 'M8.5 21V11h7v10z M10 11V6.5L14 3.5V11',
  shirt: 'M8.5 3.5L3.5 6.5l2 4 2.5-1V20.5h8V9.5l2.5 1 2-4-5-3c0 1.8-1.6 3-3.5 3s-3.5-1.2-3.5-3z',
  gift: 'M4 11h16v10H4z M3 7h18v4H3z M12 7v14 M12 7C10 3 6.5 4 7.5 7 M12 7c2-4 5.5-3 4.5 0',
  plug: 'M9 3v5M15 3v5 M6 8h12v3.5a6 6 0 0 1-12 0z M12 17.5V21',
} as const;

/**
 * The union of the keys above, so a new entry in `ICON_PATHS` becomes a valid name by itself and a
 * misspelt name fails type checking. `as const` also keeps every path as a literal string. The set
 * below holds those path strings, not names: a lookup must pass `ICON_PATHS[name]`, since
 * "chevronLeft" itself is not in it. Because it reads the paths from the table, redrawing a
 * chevron there keeps the two in step.
 */
export type IconName = keyof typeof ICON_PATHS;

/** The two horizontal chevrons: the only icons that turn around in right-to-left layout. */
export const MIRRORED_PATHS: ReadonlySet<string> = new Set([ICON_PATHS.chevronLeft, ICON_PATHS.chevronRight]);
