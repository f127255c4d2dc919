/*
 * Keeps the state behind locating, searching for and saving a new address. Locating and searching
 * each take a number from their own counter before awaiting, and an answer whose number is no
 * longer the newest does not write its result. Picking a candidate raises both counters, so the
 * pick wins over whatever is still running. A save goes through the addresses notifier and ends in
 * saveStatus as data or error. Since the provider is autoDispose, mounted is checked after an
 * await before the state is touched.
 */
import { AsyncValue, Notifier, notifierProvider } from 'zolvo_core/providers/index.ts';
import type { GeoPoint, SavedAddress } from './address_model.ts';
import type { NewAddress } from './address_repository.ts';
import { addressesProvider } from './addresses.ts';
import { MIN_SEARCH_LENGTH, locationServiceProvider, type AddressCandidate } from './location_service.ts';

export type LocateProblem = 'unavailable' | 'denied';

export interface AddressPickerState {
  readonly position: GeoPoint | null;
  readonly addressText: string | null;
  readonly locating: boolean;
  readonly problem: LocateProblem | null;
  readonly candidates: readonly AddressCandidate[];
  readonly searching: boolean;
  readonly noResults: boolean;
  readonly saveStatus: AsyncValue<SavedAddress | null>;
}

export const initialPickerState: AddressPickerState = {
  position: null,
  addressText: null,
  locating: false,
  problem: null,
  candidates: [],
  searching: false,
  noResults: false,
  saveStatus: AsyncValue.data(null),
};

/** The new-address screen's state: device location, address search, the save. */
export class AddressPickerController extends Notifier<AddressPickerState> {
  /** The latest search; an older answer is dropped. */
  searchGeneration = 0;
  /** The latest locate; a pick makes a running one stale, so a late fix cannot replace it. */
  locateGeneration = 0;

  build(): AddressPickerState {
    return initialPickerState;
  }

  /**
   * Replaces the state with a new object instead of changing the old one, so listeners can compare
   * the previous state with the next.
   */
  private patch(p: Partial<AddressPickerState>): void {
    this.state = { ...this.state, ...p };
  }

  async useMyLocation(): Promise<void> {
    const generation = ++this.locateGeneration;
    this.patch({ locating: true, problem: null, candidates: [] });
    const service = this.ref.read(locationServiceProvider);
    const result = await service.locate();
    if (!this.mounted) return;
    // Checked after both awaits, because a pick can land during the position fix or during the
    // reverse geocoding.
    const stale = () => generation !== this.locateGeneration;
    if (stale()) {
      this.patch({ locating: false });
      return;
    }
    if (result.kind === 'found') {
      const text = await service.reverseGeocode(result.position);
      if (!this.mounted) return;
      if (stale()) {
        this.patch({ locating: false });
        return;
      }
      // Position and text are written together, once the geocoding is done. A null text keeps the
      // current one, so a point without a known address does not blank the field.
      this.patch({ position: result.position, locating: false, addressText: text ?? this.state.addressText });
    } else {
      this.patch({ problem: result.kind, locating: false });
    }
  }

  async runAddressSearch(text: string): Promise<void> {
    // Raised before the length check, so shortening the text also drops the answer of a search
    // still running.
    const generation = ++this.searchGeneration;
    if (text.trim().length < MIN_SEARCH_LENGTH) {
      this.patch({ candidates: [], searching: false, noResults: false });
      return;
    }
    this.patch({ searching: true, noResults: false });
    const results = await this.ref.read(locationServiceProvider).searchAddresses(text);
    // An outdated answer leaves searching alone, because that flag now belongs to the newer search
    // or was already cleared by a pick.
    if (!this.mounted || generation !== this.searchGeneration) return;
    this.patch({ candidates: results, searching: false, noResults: results.length === 0 });
  }

  pickCandidate(c: AddressCandidate): void {
    this.searchGeneration++;
    this.locateGeneration++;
    this.patch({
      position: c.position,
      addressText: c.label,
      candidates: [],
      searching: false,
      noResults: false,
      problem: null,
      locating: false,
    });
  }

  async saveAddress(a: NewAddress): Promise<void> {
    // Together with the loading patch below, which runs before any await, this lets one save run
    // at a time; a double tap creates one address.
    if (this.state.saveStatus.status === 'loading') return;
    this.patch({ saveStatus: AsyncValue.loading() });
    let next: AsyncValue<SavedAddress | null>;
    try {
      const r = await this.ref.readNotifier(addressesProvider).addAddress(a);
      next = r.ok ? AsyncValue.data(r.value) : AsyncValue.error(r.error);
    } catch (e) {
      // An answer that cannot be read must not leave the save running for ever.
      next = AsyncValue.error(e);
    }
    if (this.mounted) this.patch({ saveStatus: next });
  }
}

export const addressPickerControllerProvider = notifierProvider(
  'addressPickerControllerProvider',
  () => new AddressPickerController(),
  { autoDispose: true },
);

/** Position set, an address of at least 3 characters, a name for "other", no save running. */
export function canConfirmAddress(
  s: AddressPickerState,
  addressText: string,
  label: NewAddress['label'],
  name: string,
): boolean {
  // The length is taken after trimming. The name counts for 'other' alone, so a home or work
  // address passes with an empty name.
  return (
    s.position !== null &&
    addressText.trim().length >= 3 &&
    (label !== 'other' || name.trim() !== '') &&
    s.saveStatus.status !== 'loading'
  );
}
