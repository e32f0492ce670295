/*
 * Drives CodeDialogState without rendering anything: a test builds it from a request, calls its
 * setters and reads getSnapshot. Many expected codes are made with scriptEmbed and frameEmbed
 * themselves, so those tests check which place, settings and key the state passes on, not the
 * wording of the code; the key and picture tests match patterns instead. One in-memory preference
 * store shared by two dialogs plays the device between two openings. Stored values reach a
 * snapshot only after load, so tests await it before reading them.
 */
import { describe, expect, it } from 'vitest';
import { frameEmbed, scriptEmbed } from '../../embed/embed-code';
import { defaultMapSettings } from '../../embed/map-settings';
import type { PreferenceStore } from '../../platform/preferences';
import type { AddressLookup } from './address-lookup';
import { CodeDialogState, creditLinkPreference, ownKeyPreference } from './code-dialog-state';

const config = {
  azureMapsSdkBaseUrl: 'https://sdk.test',
  azureMapsSubscriptionKey: 'app-key-0123456789abcdefghij',
  backlinkUrl: 'https://back.test/',
};
const eiffel = { longitude: 2.2945, latitude: 48.8584, name: 'Tour Eiffel' };
/**
 * Has to equal the geocoder's default place, digit for digit, because the coordinates are compared
 * inside the generated code.
 */
const fallback = { longitude: -122.45144005900386, latitude: 37.779326600000005 };

/** GET HTML-CODE for an address whose search stands at `lookup` at the press. */
function request(
  lookup: AddressLookup = { state: 'found', places: [eiffel], chosen: 0 },
  later?: Promise<AddressLookup>,
) {
  // The request carries the lookup as it stood at the press and a promise of its answer. For a
  // settled lookup the promise just repeats it; tests of a search under way pass their own.
  return {
    address: 'tour eiffel',
    settings: defaultMapSettings,
    lookup,
    lookedUp: later ?? Promise.resolve(lookup),
  };
}

const ownKey = 'my_own-key_0123456789';

/** The device's preferences, kept in memory. */
class MemoryPreferences implements PreferenceStore {
  /**
   * Readable from the tests, which look here to see what was really stored, or fill it before a
   * dialog loads.
   */
  readonly values = new Map<string, string>();
  get(key: string) {
    // A key that was never set gives null, not undefined.
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/**
 * Every part has a default, so a test names only what it is about. Passing the same preferences to
 * two calls makes the second dialog find what the first one stored.
 */
function dialog({
  previewBaseUrl = 'https://preview.test',
  canShare = true,
  preferences = new MemoryPreferences(),
  asked = request(),
} = {}) {
  const share = { canShare: () => Promise.resolve(canShare), share: () => Promise.resolve('shared' as const) };
  const state = new CodeDialogState(asked, { config, previewBaseUrl, preferences, share });
  return { state, preferences };
}

/**
 * Reads the key between the quotes in Script code. Gives undefined when there is no code or no
 * such entry, so a missing key fails the comparison instead of throwing.
 */
const subscriptionKey = (code: string | undefined) => /subscriptionKey: '([^']*)'/.exec(code ?? '')?.[1];

describe('CodeDialogState', () => {
  it('starts with the Script form on the app key', () => {
    const { state } = dialog();
    expect(state.getSnapshot()).toMatchObject({
      form: 'script',
      ownKey: '',
      ownKeyProblem: undefined,
      frameUnavailable: undefined,
    });
    expect(subscriptionKey(state.getSnapshot().code)).toBe(config.azureMapsSubscriptionKey);
  });

  it.each<[string, AddressLookup, object, string]>([
    [
      'the match chosen',
      { state: 'found', places: [eiffel, { ...eiffel, longitude: 3, name: 'Other' }], chosen: 1 },
      { ...eiffel, longitude: 3 },
      'Map of Other',
    ],
    [
      'a match without a name, named by the address',
      { state: 'found', places: [{ ...eiffel, name: '' }], chosen: 0 },
      eiffel,
      'Map of tour eiffel',
    ],
    [
      'the default place when nothing was found',
      { state: 'not-found' },
      fallback,
      'Map of University of San Francisco',
    ],
    [
      'the default place when the search was unavailable',
      { state: 'unavailable' },
      fallback,
      'Map of University of San Francisco',
    ],
  ])('makes the code at once for %s, the frame titled by the place it shows', (_case, lookup, place, title) => {
    const { state } = dialog({ asked: request(lookup) });
    // In the first row the expected place still has the name Tour Eiffel while the chosen match is
    // called Other, so the codes are equal only because the place's name plays no part in the
    // Script form. The name shows up in the frame's title, checked next.
    expect(state.getSnapshot().code).toBe(scriptEmbed(place as typeof eiffel, defaultMapSettings, config));
    state.chooseForm('frame');
    expect(state.getSnapshot().code).toBe(
      frameEmbed(place as typeof eiffel, defaultMapSettings, title, 'https://preview.test'),
    );
  });

  it.each<[AddressLookup, string | undefined]>([
    [{ state: 'found', places: [eiffel], chosen: 0 }, undefined],
    [{ state: 'not-found' }, 'This code shows a default place, not tour eiffel'],
    [{ state: 'unavailable' }, 'This code shows a default place, not tour eiffel'],
  ])('says when the code shows the default place instead of the address: %o', (lookup, text) => {
    // The notice quotes the address as it was typed in the request, and is absent when a match was
    // found.
    expect(dialog({ asked: request(lookup) }).state.getSnapshot().defaultPlace).toBe(text);
  });

  it('has no code while the address is looked up, and then the code of its answer', async () => {
    // The promise's executor runs at once, so answer is the real resolver before the state is
    // built, and the test decides when the search ends.
    let answer: (lookup: AddressLookup) => void = () => {};
    const later = new Promise<AddressLookup>((resolve) => (answer = resolve));
    const { state } = dialog({ asked: request({ state: 'looking-up' }, later) });
    expect(state.getSnapshot()).toMatchObject({ code: undefined, defaultPlace: undefined });
    const renders: unknown[] = [];
    state.subscribe(() => renders.push(state.getSnapshot().code));
    answer({ state: 'found', places: [eiffel], chosen: 0 });
    await later;
    // One entry means one notification for the answer, sent when the code was already in the
    // snapshot.
    expect(renders).toEqual([scriptEmbed(eiffel, defaultMapSettings, config)]);
  });

  // Each row gives what is typed, the key the code then uses, the problem shown and what is
  // stored. Spaces around a key are trimmed before it is used and stored. A rejected key is not
  // stored, and the code goes on with the app's key, so it stays complete while someone is still
  // typing.
  it.each([
    ['a key of the valid form', ownKey, ownKey, undefined, ownKey],
    ['a key with spaces around it', `  ${ownKey} `, ownKey, undefined, ownKey],
    ['a key too short', 'short-key', config.azureMapsSubscriptionKey, 'Not an Azure Maps key', undefined],
    ['a key with a quote', "abc'def0123456789xyz", config.azureMapsSubscriptionKey, 'Not an Azure Maps key', undefined],
  ])('takes %s', async (_case, typed, used, problem, remembered) => {
    const { state, preferences } = dialog();
    state.setOwnKey(typed);
    expect(subscriptionKey(state.getSnapshot().code)).toBe(used);
    expect(state.getSnapshot().ownKeyProblem).toBe(problem);
    // Lets pending promise callbacks run before the store is read, as the setter itself returns
    // nothing to wait for.
    await Promise.resolve();
    expect(preferences.values.get(ownKeyPreference)).toBe(remembered);
  });

  it('remembers the key for the next dialog, and forgets it when the field is cleared', async () => {
    const preferences = new MemoryPreferences();
    dialog({ preferences }).state.setOwnKey(ownKey);
    const next = dialog({ preferences }).state;
    await next.load();
    expect(subscriptionKey(next.getSnapshot().code)).toBe(ownKey);
    next.setOwnKey('');
    await Promise.resolve();
    const after = dialog({ preferences }).state;
    await after.load();
    expect(subscriptionKey(after.getSnapshot().code)).toBe(config.azureMapsSubscriptionKey);
  });

  // The rows spoil the valid key by length, by an inner space and by a quote: the first is my_ow,
  // the second my_own-key _0123456789. Storing nothing new would not be enough here, since the
  // valid key was stored a moment before; it has to be removed, or the next dialog would bring it
  // back.
  it.each([
    ['too short', ownKey.slice(0, 5)],
    ['with a space inside', `${ownKey.slice(0, 10)} ${ownKey.slice(10)}`],
    ['with a quote', `${ownKey}'`],
  ])('forgets a valid key once the field holds one that is %s', async (_case, invalid) => {
    const preferences = new MemoryPreferences();
    const { state } = dialog({ preferences });
    state.setOwnKey(ownKey);
    state.setOwnKey(invalid);
    await Promise.resolve();
    expect(preferences.values.has(ownKeyPreference)).toBe(false);
    const next = dialog({ preferences }).state;
    await next.load();
    expect(next.getSnapshot().ownKey).toBe('');
    expect(subscriptionKey(next.getSnapshot().code)).toBe(config.azureMapsSubscriptionKey);
  });

  // The switch is checked at three points: on by default, off in the code as soon as it is set,
  // and off again in a second dialog once that has loaded.
  it('ends the Script code with the credit line until it is switched off, and remembers the switch', async () => {
    const preferences = new MemoryPreferences();
    const { state } = dialog({ preferences });
    expect(state.getSnapshot()).toMatchObject({
      creditLink: true,
      code: scriptEmbed(eiffel, defaultMapSettings, config),
    });
    state.setCreditLink(false);
    expect(state.getSnapshot().code).toBe(scriptEmbed(eiffel, defaultMapSettings, config, { creditLink: false }));
    await Promise.resolve();
    const next = dialog({ preferences }).state;
    // Before load the new dialog shows the default, on, although off is already stored.
    expect(next.getSnapshot().creditLink).toBe(true);
    await next.load();
    expect(next.getSnapshot().creditLink).toBe(false);
    next.setCreditLink(true);
    await Promise.resolve();
    expect(preferences.values.get(creditLinkPreference)).toBe('on');
  });

  it('keeps a choice made before the store answered', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(creditLinkPreference, 'off');
    preferences.values.set(ownKeyPreference, ownKey);
    const { state } = dialog({ preferences });
    // Not awaited yet: the store answers through promises, so both setters below run before its
    // values arrive. The late answers, off and the older key, must not overwrite what was just
    // chosen.
    const loading = state.load();
    state.setCreditLink(true);
    const typed = 'typed_key-0123456789ab';
    state.setOwnKey(typed);
    await loading;
    expect(state.getSnapshot()).toMatchObject({ creditLink: true, ownKey: typed });
  });

  it('gives one frame of the preview page in the Frame form, which keeps the preview page key', () => {
    const { state } = dialog();
    state.setOwnKey(ownKey);
    state.chooseForm('frame');
    const { code, form } = state.getSnapshot();
    expect(form).toBe('frame');
    // The sizes are those of the default settings, 600 by 390. The & between query parameters is
    // written as &amp; because the address sits in an HTML attribute.
    expect(code).toMatch(
      /^<iframe src="https:\/\/preview\.test\/map2\.html\?width=600&amp;height=390[^"]*" width="600"/,
    );
    expect(code).toContain('title="Map of Tour Eiffel"');
    // The frame shows the preview page, which has its own key, so an own key typed in the dialog
    // must not leak into this form.
    expect(code).not.toContain(ownKey);
  });

  it.each(['https://localhost', 'capacitor://localhost'])(
    'offers no frame when the preview is the shell origin %s',
    (origin) => {
      const { state } = dialog({ previewBaseUrl: origin });
      // The choice is refused, not stored: the form stays on script and the snapshot gives the
      // reason. Both origins are the app shell's own, which a visitor's browser cannot load the
      // preview from.
      state.chooseForm('frame');
      expect(state.getSnapshot()).toMatchObject({
        form: 'script',
        frameUnavailable: 'A frame needs a public preview host',
      });
    },
  );

  it('says when the Script code carries no key: a build without one, until an own key is typed', () => {
    // The dialog helper has no parameter for the config, so this state is put together by hand.
    const share = { canShare: () => Promise.resolve(false), share: () => Promise.resolve('shared' as const) };
    const state = new CodeDialogState(request(), {
      config: { ...config, azureMapsSubscriptionKey: '' },
      previewBaseUrl: 'https://preview.test',
      preferences: new MemoryPreferences(),
      share,
    });
    expect(state.getSnapshot().keyMissing).toBe(true);
    state.setOwnKey(ownKey);
    expect(state.getSnapshot().keyMissing).toBe(false);
    state.setOwnKey('');
    state.chooseForm('frame');
    // The Frame form does not use the key typed here, so a missing one is no reason for a warning.
    expect(state.getSnapshot().keyMissing).toBe(false);
  });

  // Both forms hold the same picture address, but the image form is HTML and escapes each & as
  // &amp;, while Markdown takes it bare.
  it.each([
    [
      'image',
      /^<img src="https:\/\/sdk\.test\/map\/static\?api-version=2024-04-01&amp;tilesetId=microsoft\.base\.darkgrey&amp;/,
    ],
    [
      'markdown',
      /^!\[Map of Tour Eiffel\]\(https:\/\/sdk\.test\/map\/static\?api-version=2024-04-01&tilesetId=microsoft\.base\.darkgrey&/,
    ],
  ] as const)('gives the picture in the %s form, on the own key, and says where it differs', (form, start) => {
    const share = { canShare: () => Promise.resolve(false), share: () => Promise.resolve('shared' as const) };
    // Night has no picture tileset of its own and is drawn with darkgrey, which makes it a case
    // that yields a note.
    const night = { ...request(), settings: { ...defaultMapSettings, style: 'night' as const } };
    const state = new CodeDialogState(night, {
      config: { ...config, azureMapsSubscriptionKey: '' },
      previewBaseUrl: 'https://preview.test',
      preferences: new MemoryPreferences(),
      share,
    });
    state.chooseForm(form);
    expect(state.getSnapshot()).toMatchObject({
      form,
      keyMissing: true,
      formNotes: ['Images come in fewer styles: Night is drawn with the tileset microsoft.base.darkgrey'],
    });
    state.setOwnKey(ownKey);
    expect(state.getSnapshot().code).toMatch(start);
    expect(state.getSnapshot().code).toContain(`subscription-key=${ownKey}`);
    expect(state.getSnapshot().keyMissing).toBe(false);
    state.chooseForm('script');
    // The notes belong to the picture forms, so going back to Script empties them.
    expect(state.getSnapshot().formNotes).toEqual([]);
  });

  it('names the default place in the picture’s text when the address gave none, and waits for a lookup', async () => {
    let answer: (lookup: AddressLookup) => void = () => {};
    const later = new Promise<AddressLookup>((resolve) => (answer = resolve));
    const { state } = dialog({ asked: request({ state: 'looking-up' }, later) });
    state.chooseForm('image');
    // A picture needs coordinates, so there is neither code nor a note while the search is under
    // way.
    expect(state.getSnapshot()).toMatchObject({ code: undefined, formNotes: [] });
    answer({ state: 'not-found' });
    await later;
    // The text names the place really shown, not the address that was typed and not found.
    expect(state.getSnapshot().code).toContain('alt="Map of University of San Francisco"');
    // Longitude comes first in the picture's address, then latitude.
    expect(state.getSnapshot().code).toContain('center=-122.45144005900386,37.779326600000005');
  });

  it.each([true, false])('tells whether the platform can share: %s', async (canShare) => {
    const { state } = dialog({ canShare });
    // The platform answers through a promise, so the snapshot is read only after load has
    // finished.
    await state.load();
    expect(state.getSnapshot().canShare).toBe(canShare);
  });
});
