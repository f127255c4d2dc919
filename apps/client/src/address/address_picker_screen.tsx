import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { pickText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { asAppError } from 'zolvo_core/errors/app_error.ts';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { isolateText } from 'zolvo_core/formats/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { FloatingIconButton, LabelPill, SearchBox } from 'zolvo_core/design/components/index.ts';
import { useListen, useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import type { AddressLabel, SavedAddress } from './address_model.ts';
import {
  addressPickerControllerProvider,
  canConfirmAddress,
  type AddressPickerState,
} from './address_picker_controller.ts';
import type { AddressCandidate } from './location_service.ts';
import { MapPlaceholderCard } from './map_placeholder.tsx';
import styles from './address_picker.module.css';

export const ADDRESS_SEARCH_DEBOUNCE_MS = 450;

const t = {
  locating: ['Recherche de votre position…', 'Finding your location…', 'جارٍ البحث عن موقعك…'],
  denied: [
    'Localisation désactivée : cherchez votre adresse à la main.',
    'Location is off: search for your address by hand.',
    'تحديد الموقع معطّل: ابحث عن عنوانك يدويًا.',
  ],
  notFound: [
    'Position introuvable. Cherchez votre adresse à la main.',
    'Location not found. Search for your address by hand.',
    'تعذّر إيجاد موقعك. ابحث عن عنوانك يدويًا.',
  ],
  chooseFirst: [
    "Choisissez d'abord votre position (GPS ou recherche).",
    'First choose your location (GPS or search).',
    'اختر موقعك أولًا (GPS أو البحث).',
  ],
  noMap: ["La carte s'affichera ici.", 'The map will show here.', 'ستظهر الخريطة هنا.'],
  found: ['Position trouvée', 'Location found', 'تم إيجاد الموقع'],
  searchHint: ['Rechercher une adresse', 'Search for an address', 'ابحث عن عنوان'],
  noResult: [
    'Aucune adresse trouvée. Essayez avec le quartier ou la ville.',
    'No address found. Try with the area or the town.',
    'لم يُعثر على أي عنوان. جرّب باسم الحي أو المدينة.',
  ],
  locate: ['Utiliser ma position', 'Use my location', 'استعمال موقعي'],
  formTitle: ['Adresse de livraison', 'Delivery address', 'عنوان التوصيل'],
  address: [
    'Adresse (rue, numéro, quartier)',
    'Address (street, number, area)',
    'العنوان (النهج، الرقم، الحي)',
  ],
  name: [
    'Nom de cette adresse (ex. : Chez mamie)',
    "Name of this address (e.g.: Grandma's)",
    'اسم هذا العنوان (مثال: عند جدتي)',
  ],
  floor: ['Étage / appartement', 'Floor / flat', 'الطابق / الشقة'],
  landmark: [
    'Repère (ex. : en face de la pharmacie)',
    'Landmark (e.g.: opposite the pharmacy)',
    'علامة مميزة (مثال: قبالة الصيدلية)',
  ],
  instructions: ['Instructions pour le livreur', 'Instructions for the driver', 'تعليمات للسائق'],
  confirm: ["Confirmer l'adresse", 'Confirm the address', 'تأكيد العنوان'],
  home: ['Maison', 'Home', 'المنزل'],
  work: ['Travail', 'Work', 'العمل'],
  other: ['Autre', 'Other', 'آخر'],
  back: ['Retour', 'Back', 'رجوع'],
} as const;

type Key = keyof typeof t;
const text = (l10n: ZolvoLocalizations, k: Key) => pickText(l10n, t[k][0], t[k][1], t[k][2]);

/** The status line's text and whether it spins; none once a position is chosen. */
export function locateStatus(s: AddressPickerState): { key: Key; busy: boolean } | null {
  if (s.locating) return { key: 'locating', busy: true };
  if (s.problem === 'denied') return { key: 'denied', busy: false };
  if (s.problem === 'unavailable') return { key: 'notFound', busy: false };
  if (s.position === null) return { key: 'chooseFirst', busy: false };
  return null;
}

function Field(props: {
  id: string;
  label: string;
  value: string;
  onChange: (v: string) => void;
  maxLength: number;
  disabled?: boolean;
  multiline?: boolean;
  autoComplete?: string;
  capitalize?: 'sentences' | 'none';
  enterKeyHint: 'next' | 'done';
}) {
  const common = {
    id: props.id,
    className: 'text-field',
    placeholder: ' ',
    value: props.value,
    maxLength: props.maxLength,
    disabled: props.disabled,
    autoComplete: props.autoComplete ?? 'off',
    autoCapitalize: props.capitalize ?? 'sentences',
    enterKeyHint: props.enterKeyHint,
    dir: 'auto',
  } as const;
  return (
    <div className={`text-field-box ${styles.field}`}>
      {props.multiline ? (
        <textarea
          {...common}
          rows={1}
          className={`text-field ${styles.multiline}`}
          onChange={(e) => props.onChange(e.target.value)}
        />
      ) : (
        <input
          {...common}
          type="text"
          onChange={(e) => props.onChange(e.target.value)}
          onKeyDown={props.enterKeyHint === 'next' ? focusNextField : undefined}
        />
      )}
      <label htmlFor={props.id} className="text-field-label">
        {props.label}
      </label>
    </div>
  );
}

/** The keyboard's "next" key moves to the following field instead of sending the form. */
function focusNextField(e: KeyboardEvent<HTMLInputElement>) {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  const fields = [...(e.currentTarget.form?.querySelectorAll<HTMLElement>('input, textarea') ?? [])];
  const next = fields.slice(fields.indexOf(e.currentTarget) + 1).find((f) => !f.hasAttribute('disabled'));
  next?.focus();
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
  onSaved: (address: SavedAddress) => void;
  /** Null on the first page of a stack. */
  onBack: (() => void) | null;
}

/** "/address/new": a position by GPS or by search, the address form, the save. */
export function AddressPickerScreen({ onSaved, onBack }: AddressPickerScreenProps) {
  const l10n = useL10n();
  const state = useWatch(addressPickerControllerProvider);
  const controller = useNotifier(addressPickerControllerProvider);
  const [search, setSearch] = useState('');
  const [address, setAddress] = useState('');
  const [name, setName] = useState('');
  const [floor, setFloor] = useState('');
  const [landmark, setLandmark] = useState('');
  const [instructions, setInstructions] = useState('');
  const [label, setLabel] = useState<AddressLabel>('home');
  const searchInput = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const saved = useRef(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.useMyLocation());
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer.current);
    };
  }, [controller]);

  useListen(addressPickerControllerProvider, (prev, next) => {
    if (next.addressText !== null && next.addressText !== prev?.addressText) setAddress(next.addressText);
    const done = next.saveStatus.status === 'data' ? next.saveStatus.value : null;
    const before = prev?.saveStatus.status === 'data' ? prev.saveStatus.value : null;
    if (done && !before && !saved.current) {
      saved.current = true;
      onSaved(done);
    }
  });

  const onSearch = (v: string) => {
    setSearch(v);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void controller.runAddressSearch(v), ADDRESS_SEARCH_DEBOUNCE_MS);
  };

  const pick = (c: AddressCandidate) => {
    searchInput.current?.blur();
    clearTimeout(timer.current);
    setSearch('');
    controller.pickCandidate(c);
  };

  const saving = state.saveStatus.status === 'loading';
  const canConfirm = canConfirmAddress(state, address, label, name);
  const submit = () => {
    if (!canConfirm || state.position === null) return;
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
  const showList = state.candidates.length > 0 || state.noResults;

  let listContent: ReactNode = null;
  if (showList) {
    listContent =
      state.candidates.length === 0 ? (
        <p className={styles.emptyText}>{text(l10n, 'noResult')}</p>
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
    <main className={styles.screen} data-testid="new-address">
      <div className={styles.top}>
        <MapPlaceholderCard
          hasPosition={state.position !== null}
          caption={text(l10n, state.position ? 'found' : 'noMap')}
        />
        <div className={styles.controls}>
          <div className={styles.searchRow}>
            {onBack && <FloatingIconButton icon="chevronLeft" label={text(l10n, 'back')} onTap={onBack} />}
            <div className={styles.searchBox}>
              <SearchBox
                value={search}
                inputRef={searchInput}
                hint={text(l10n, 'searchHint')}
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
            label={text(l10n, 'locate')}
            onTap={state.locating ? null : () => void controller.useMyLocation()}
          />
        </div>
      </div>
      <form
        className={styles.panel}
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <h1 className={styles.formTitle}>{text(l10n, 'formTitle')}</h1>
        {status && (
          <div className={styles.status} role="status">
            {status.busy ? (
              <Spinner size={18} />
            ) : (
              <StrokeIcon name="mapPin" size={20} strokeWidth={2} color="var(--brand-blue)" />
            )}
            <span>{text(l10n, status.key)}</span>
          </div>
        )}
        <Field
          id="address-text"
          label={text(l10n, 'address')}
          value={address}
          onChange={setAddress}
          maxLength={255}
          disabled={state.position === null}
          autoComplete="address-line1"
          enterKeyHint="next"
        />
        <div className={styles.chips} role="group" aria-label={text(l10n, 'formTitle')}>
          {(['home', 'work', 'other'] as const).map((l) => (
            <LabelPill
              key={l}
              label={text(l10n, l)}
              icon={LABEL_ICONS[l]}
              selected={label === l}
              onTap={() => setLabel(l)}
            />
          ))}
        </div>
        {label === 'other' && (
          <Field
            id="address-name"
            label={text(l10n, 'name')}
            value={name}
            onChange={setName}
            maxLength={40}
            enterKeyHint="next"
          />
        )}
        <Field
          id="address-floor"
          label={text(l10n, 'floor')}
          value={floor}
          onChange={setFloor}
          maxLength={40}
          capitalize="none"
          autoComplete="address-line2"
          enterKeyHint="next"
        />
        <Field
          id="address-landmark"
          label={text(l10n, 'landmark')}
          value={landmark}
          onChange={setLandmark}
          maxLength={160}
          enterKeyHint="next"
        />
        <Field
          id="address-instructions"
          label={text(l10n, 'instructions')}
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
          aria-label={text(l10n, 'confirm')}
        >
          {saving ? <Spinner size={24} light /> : text(l10n, 'confirm')}
        </button>
      </form>
    </main>
  );
}
