/*
 * Checks the address picker's controller against fake location and repository objects, without a
 * screen. Races are staged with promises that each test resolves by hand, so a late answer arrives
 * exactly when the test wants it. The remaining cases cover how a save ends and when the form may
 * be confirmed.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from 'zolvo_core/providers/index.ts';
import { AppError, Err, Ok } from 'zolvo_core/errors/app_error.ts';
import { GeoPoint } from './address_model.ts';
import { addressRepositoryProvider, type AddressRepository, type NewAddress } from './address_repository.ts';
import { savedAddress } from './address_fixtures_for_tests.ts';
import {
  addressPickerControllerProvider,
  canConfirmAddress,
  initialPickerState,
} from './address_picker_controller.ts';
import {
  locationServiceProvider,
  type AddressCandidate,
  type LocateResult,
  type LocationService,
} from './location_service.ts';

/**
 * Hands out a promise with its resolve function, so the test decides when the fake service
 * answers. The Promise constructor runs its callback at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const HERE = new GeoPoint(36.8, 10.18);
const PICKED: AddressCandidate = { label: '3 Rue de Rome, Lafayette', position: new GeoPoint(36.81, 10.19) };

/**
 * Each fake holds just the methods its test needs; the casts hide the rest, so calling a method
 * left out fails at run time.
 */
function setUp(service: Partial<LocationService>, repo: Partial<AddressRepository> = {}) {
  const container = new ProviderContainer([
    locationServiceProvider.overrideWithValue(service as LocationService),
    addressRepositoryProvider.overrideWithValue(repo as AddressRepository),
  ]);
  // The provider is autoDispose, so this listener keeps the notifier and its state alive between
  // reads.
  const sub = container.listen(addressPickerControllerProvider, () => {});
  const controller = container.readNotifier(addressPickerControllerProvider);
  const state = () => container.read(addressPickerControllerProvider);
  return { controller, state, close: () => sub.close() };
}

describe('AddressPickerController', () => {
  it('a slow position arriving after a picked result changes nothing', async () => {
    const fix = deferred<LocateResult>();
    const t = setUp({ locate: () => fix.promise, reverseGeocode: async () => 'Somewhere else' });
    const locating = t.controller.useMyLocation();
    // Holds without awaiting, because useMyLocation patches locating before its first await.
    expect(t.state().locating).toBe(true);
    // Raises locateGeneration from 1 to 2, so the locate started as 1 finds itself stale when the
    // fix arrives.
    t.controller.pickCandidate(PICKED);
    fix.resolve({ kind: 'found', position: HERE });
    await locating;
    expect(t.state()).toMatchObject({
      position: PICKED.position,
      addressText: PICKED.label,
      locating: false,
    });
  });

  it('a found position with no address keeps the text it had', async () => {
    const t = setUp({
      locate: async () => ({ kind: 'found', position: HERE }),
      reverseGeocode: async () => null,
    });
    // Puts a text in the state first, so the null from reverseGeocode has something to leave in
    // place; the position still moves to HERE.
    t.controller.pickCandidate(PICKED);
    await t.controller.useMyLocation();
    expect(t.state()).toMatchObject({ position: HERE, addressText: PICKED.label });
  });

  it('only the newest search writes its candidates', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<AddressCandidate[]>>>();
    const t = setUp({
      searchAddresses: (q: string) => {
        const d = deferred<AddressCandidate[]>();
        answers.set(q, d);
        return d.promise;
      },
    });
    const first = t.controller.runAddressSearch('lafa');
    const second = t.controller.runAddressSearch('lafayette');
    // Answers in reverse order: search 2 finishes with an empty list, then search 1 brings PICKED
    // and is dropped because the counter already stands at 2.
    answers.get('lafayette')!.resolve([]);
    await second;
    answers.get('lafa')!.resolve([PICKED]);
    await first;
    expect(t.state()).toMatchObject({ candidates: [], noResults: true, searching: false });
    // Trims to one character, so the controller must return before asking the service. A call
    // would hang here, since nothing resolves a promise for this text.
    await t.controller.runAddressSearch(' a ');
    expect(t.state()).toMatchObject({ candidates: [], noResults: false });
  });

  it.each([
    ['a save', async () => Ok(savedAddress({ id: 7 })), 'data'],
    ['a refused save', async () => Err(new AppError('network_error')), 'error'],
    ['an unreadable answer', () => Promise.reject(new TypeError('bad body')), 'error'],
  ] as const)('%s ends the running save', async (_w, createAddress, status) => {
    const t = setUp({}, { createAddress });
    const a: NewAddress = {
      label: 'home',
      name: '',
      text: 'Rue X',
      position: HERE,
      floor: '',
      landmark: '',
      instructions: '',
    };
    const saving = t.controller.saveAddress(a);
    // The first call has already set the status to loading, so this one returns at the guard.
    await t.controller.saveAddress(a); // ignored while the first runs
    await saving;
    expect(t.state().saveStatus.status).toBe(status);
  });

  it.each([
    ['no position', null, 'Rue X', 'home', '', false],
    ['two characters', HERE, '  ab ', 'home', '', false],
    ['three characters', HERE, 'abc', 'home', '', true],
    ['other without a name', HERE, 'Rue X', 'other', ' ', false],
    ['other with a name', HERE, 'Rue X', 'other', 'Mamie', true],
  ] as const)('confirm: %s', (_w, position, text, label, name, ok) => {
    // Lengths are counted after trimming: '  ab ' counts as 2 and fails, 'abc' counts as 3 and
    // passes. A name of one space counts as empty.
    expect(canConfirmAddress({ ...initialPickerState, position }, text, label, name)).toBe(ok);
  });
});
