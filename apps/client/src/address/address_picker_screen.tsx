/*
 * Draws the new-address page and joins its form to the picker controller. The typed fields live in
 * local state, while position, candidates and save progress come from the controller. A listener
 * carries results back: a newly found address text fills the address field, and a finished save
 * calls onSaved. Locating starts by itself when the page opens, and searching waits for a pause in
 * typing. Confirming sends the local fields together with the controller's position.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useL10n } from 'zolvo_core/l10n/index.ts';
import { asAppError } from 'zolvo_core/errors/app_error.ts';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { isolateText } from 'zolvo_core/formats/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { FloatingIconButton, LabelPill, SearchBox, TextField } from 'zolvo_core/design/components/index.ts';
import { useListen, useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import type { AddressLabel, SavedAddress } from './address_model.ts';
import {
  addressPickerControllerProvider,
  canConfirmAddress,
  type AddressPickerState,
} from './address_picker_controller.ts';
import type { AddressCandidate } from './location_service.ts';
import { MapPlaceholderCard } from './map_placeholder.tsx';
import { addressPickerText, type AddressPickerText } from './address_picker_texts.ts';
import styles from './address_picker.module.css';

/**
 * Wait after the last keystroke before a search is sent, in milliseconds.
 */
export const ADDRESS_SEARCH_DEBOUNCE_MS = 450;

/** The status line's text and whether it spins; none once a position is chosen. */
export function locateStatus(s: AddressPickerState): { key: AddressPickerText; busy: boolean } | null {
  // The order decides which message wins: a running locate, then its problem, then the missing
  // position. A locate that is denied after an address was picked still shows its message, because
  // the failure leaves the old position in place.
  if (s.locating) return { key: 'locating', busy: true };
  if (s.problem === 'denied') return { key: 'denied', busy: false };
  if (s.problem === 'unavailable') return { key: 'notFound', busy: false };
  if (s.position === null) return { key: 'chooseFirst', busy: false };
  return null;
}

const LABEL_ICONS = { home: 'house', work: 'briefcase', other: null } as const;

function Spinner({ size, light }: { size: number; light?: boolean }) {
  return (
    <span
      className={light ? `${styles.spinner} ${styles.spinnerLight}` : styles.spinner}
      style={{ inlineSize: size, blockSize: size }}
      aria-hidden="true"
    />
  );
}

export interface AddressPickerScreenProps {
  /**
   * Called at most once while the page stays mounted, with the address the save returned.
   */
  onSaved: (address: SavedAddress) => void;
  /** Null on the first page of a stack. */
  onBack: (() => void) | null;
}

/** "/address/new": a position by GPS or by search, the address form, the save. */
export function AddressPickerScreen({ onSaved, onBack }: AddressPickerScreenProps) {
  const titleId = useId();
  const l10n = useL10n();
  const state = useWatch(addressPickerControllerProvider);
  const controller = useNotifier(addressPickerControllerProvider);
  const [search, setSearch] = useState('');
  // Starts empty and is filled by the listener below; the field stays disabled until there is a
  // position, after which the user can edit the text.
  const [address, setAddress] = useState('');
  // Survives a switch from 'other' to another label, so switching back shows it again.
  // writeNewAddress leaves it out of the request for the other labels.
  const [name, setName] = useState('');
  const [floor, setFloor] = useState('');
  const [landmark, setLandmark] = useState('');
  const [instructions, setInstructions] = useState('');
  const [label, setLabel] = useState<AddressLabel>('home');
  const searchInput = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref and not state, because the listener must see the change at once and no redraw depends on
  // it.
  const saved = useRef(false);

  useEffect(() => {
    // Starts locating on the next animation frame. If the page goes away before then, the cleanup
    // cancels the frame and no locate starts; it also stops a search still waiting on its timer.
    const frame = requestAnimationFrame(() => void controller.useMyLocation());
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer.current);
    };
  }, [controller]);

  useListen(addressPickerControllerProvider, (prev, next) => {
    // Copies the text only when it changed. Other patches, such as searching turning true, also
    // reach this listener and would otherwise overwrite what the user has typed since.
    if (next.addressText !== null && next.addressText !== prev?.addressText) setAddress(next.addressText);
    // The state starts as data holding null, so the data status alone does not mean saved; an
    // address in the value does.
    const done = next.saveStatus.status === 'data' ? next.saveStatus.value : null;
    const before = prev?.saveStatus.status === 'data' ? prev.saveStatus.value : null;
    // Going from loading to data with an address gives done without before, so onSaved runs. Later
    // patches carry the same address in both states and are skipped, and the ref blocks a second
    // call if another save should finish before the page closes.
    if (done && !before && !saved.current) {
      saved.current = true;
      onSaved(done);
    }
  });

  const onSearch = (v: string) => {
    setSearch(v);
    clearTimeout(timer.current);
    // Each keystroke replaces the waiting timer. Typing "laf" with 100 ms between letters sends
    // one search, for "laf", 450 ms after the last letter.
    timer.current = setTimeout(() => void controller.runAddressSearch(v), ADDRESS_SEARCH_DEBOUNCE_MS);
  };

  const pick = (c: AddressCandidate) => {
    searchInput.current?.blur();
    // Without this, a search still waiting for its 450 ms would start after the pick, take a newer
    // number than the pick left, and open the candidate list again.
    clearTimeout(timer.current);
    setSearch('');
    controller.pickCandidate(c);
  };

  const saving = state.saveStatus.status === 'loading';
  const canConfirm = canConfirmAddress(state, address, label, name);
  const submit = () => {
    // Repeats the button's condition for any submit that reaches the form another way. The null
    // check also tells the compiler that position is set, which the boolean from canConfirmAddress
    // cannot do.
    if (!canConfirm || state.position === null) return;
    // Takes the focus off the current field, which closes the on-screen keyboard on touch devices;
    // the optional call covers an active element that has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void controller.saveAddress({
      label,
      name,
      text: address,
      position: state.position,
      floor,
      landmark,
      instructions,
    });
  };
  const status = locateStatus(state);
  // An empty list alone does not open the card: before the first search both parts are false.
  // After a search without hits noResults is true and the card shows the message instead.
  const showList = state.candidates.length > 0 || state.noResults;

  // Inside the card, zero candidates can only mean noResults. The index is part of each key
  // because two candidates may share a point and so the same hashKey.
  let listContent: ReactNode = null;
  if (showList) {
    listContent =
      state.candidates.length === 0 ? (
        <p className={styles.emptyText}>{addressPickerText(l10n, 'noResult')}</p>
      ) : (
        <ul className={styles.candidates}>
          {state.candidates.map((c, i) => (
            <li key={`${c.position.hashKey()}-${i}`}>
              <button type="button" className={styles.candidate} onClick={() => pick(c)}>
                <StrokeIcon name="mapPin" size={22} strokeWidth={2} color="var(--brand-blue)" />
                <span className={styles.candidateLabel}>{isolateText(c.label)}</span>
              </button>
            </li>
          ))}
        </ul>
      );
  }

  return (
    <main className={styles.screen} aria-labelledby={titleId}>
      <div className={styles.top}>
        <MapPlaceholderCard
          hasPosition={state.position !== null}
          caption={addressPickerText(l10n, state.position ? 'found' : 'noMap')}
        />
        <div className={styles.controls}>
          <div className={styles.searchRow}>
            {onBack && (
              <FloatingIconButton icon="chevronLeft" label={addressPickerText(l10n, 'back')} onTap={onBack} />
            )}
            <div className={styles.searchBox}>
              <SearchBox
                value={search}
                inputRef={searchInput}
                hint={addressPickerText(l10n, 'searchHint')}
                showSpinner={state.searching}
                onChange={onSearch}
              />
            </div>
          </div>
          {showList && <div className={styles.candidateCard}>{listContent}</div>}
        </div>
        <div className={styles.locate}>
          <FloatingIconButton
            icon="crosshair"
            label={addressPickerText(l10n, 'locate')}
            onTap={state.locating ? null : () => void controller.useMyLocation()}
          />
        </div>
      </div>
      <form
        className={styles.panel}
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load a new page and lose the
          // state. The confirm button and the Enter key both arrive here.
          e.preventDefault();
          submit();
        }}
      >
        <h1 id={titleId} className={styles.formTitle}>
          {addressPickerText(l10n, 'formTitle')}
        </h1>
        {status && (
          <div className={styles.status} role="status">
            {status.busy ? (
              <Spinner size={18} />
            ) : (
              <StrokeIcon name="mapPin" size={20} strokeWidth={2} color="var(--brand-blue)" />
            )}
            <span>{addressPickerText(l10n, status.key)}</span>
          </div>
        )}
        <TextField
          id="address-text"
          className={styles.field}
          dir="auto"
          label={addressPickerText(l10n, 'address')}
          value={address}
          onChange={setAddress}
          maxLength={255}
          disabled={state.position === null}
          autoComplete="address-line1"
          enterKeyHint="next"
        />
        <div className={styles.chips} role="group" aria-label={addressPickerText(l10n, 'formTitle')}>
          {(['home', 'work', 'other'] as const).map((l) => (
            <LabelPill
              key={l}
              label={addressPickerText(l10n, l)}
              icon={LABEL_ICONS[l]}
              selected={label === l}
              onTap={() => setLabel(l)}
            />
          ))}
        </div>
        {label === 'other' && (
          <TextField
            id="address-name"
            className={styles.field}
            dir="auto"
            label={addressPickerText(l10n, 'name')}
            value={name}
            onChange={setName}
            maxLength={40}
            enterKeyHint="next"
          />
        )}
        <TextField
          id="address-floor"
          className={styles.field}
          dir="auto"
          label={addressPickerText(l10n, 'floor')}
          value={floor}
          onChange={setFloor}
          maxLength={40}
          autoCapitalize="none"
          autoComplete="address-line2"
          enterKeyHint="next"
        />
        <TextField
          id="address-landmark"
          className={styles.field}
          dir="auto"
          label={addressPickerText(l10n, 'landmark')}
          value={landmark}
          onChange={setLandmark}
          maxLength={160}
          enterKeyHint="next"
        />
        <TextField
          id="address-instructions"
          className={styles.field}
          dir="auto"
          label={addressPickerText(l10n, 'instructions')}
          value={instructions}
          onChange={setInstructions}
          maxLength={300}
          multiline
          enterKeyHint="done"
        />
        {state.saveStatus.status === 'error' && (
          <p className={styles.error} role="alert">
            {messageForErrorCode(l10n, asAppError(state.saveStatus.error))}
          </p>
        )}
        <button
          type="submit"
          className={`btn-filled ${styles.confirm}`}
          disabled={!canConfirm}
          aria-label={addressPickerText(l10n, 'confirm')}
        >
          {saving ? <Spinner size={24} light /> : addressPickerText(l10n, 'confirm')}
        </button>
      </form>
    </main>
  );
}
