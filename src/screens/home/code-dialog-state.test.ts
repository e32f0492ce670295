import { describe, expect, it } from 'vitest';
import { defaultMapSettings } from '../../embed/map-settings';
import type { PreferenceStore } from '../../platform/preferences';
import { CodeDialogState, ownKeyPreference } from './code-dialog-state';

const config = {
  azureMapsSdkBaseUrl: 'https://sdk.test',
  azureMapsSubscriptionKey: 'app-key-0123456789abcdefghij',
  backlinkUrl: 'https://back.test/',
};
const subject = {
  place: { longitude: 2.2945, latitude: 48.8584, name: 'Tour Eiffel' },
  placeName: 'Tour Eiffel',
  settings: defaultMapSettings,
};
const ownKey = 'my_own-key_0123456789';

/** The device's preferences, kept in memory. */
class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();
  get(key: string) {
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

function dialog({
  previewBaseUrl = 'https://preview.test',
  canShare = true,
  preferences = new MemoryPreferences(),
} = {}) {
  const share = { canShare: () => Promise.resolve(canShare), share: () => Promise.resolve('shared' as const) };
  const state = new CodeDialogState(subject, { config, previewBaseUrl, preferences, share });
  return { state, preferences };
}

const subscriptionKey = (code: string) => /subscriptionKey: '([^']*)'/.exec(code)?.[1];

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

  it('gives one frame of the preview page in the Frame form, which keeps the preview page key', () => {
    const { state } = dialog();
    state.setOwnKey(ownKey);
    state.chooseForm('frame');
    const { code, form } = state.getSnapshot();
    expect(form).toBe('frame');
    expect(code).toMatch(
      /^<iframe src="https:\/\/preview\.test\/map2\.html\?width=600&amp;height=390[^"]*" width="600"/,
    );
    expect(code).toContain('title="Map of Tour Eiffel"');
    expect(code).not.toContain(ownKey);
  });

  it.each(['https://localhost', 'capacitor://localhost'])(
    'offers no frame when the preview is the shell origin %s',
    (origin) => {
      const { state } = dialog({ previewBaseUrl: origin });
      state.chooseForm('frame');
      expect(state.getSnapshot()).toMatchObject({
        form: 'script',
        frameUnavailable: 'A frame needs a public preview host',
      });
    },
  );

  it('says when the Script code carries no key: a build without one, until an own key is typed', () => {
    const share = { canShare: () => Promise.resolve(false), share: () => Promise.resolve('shared' as const) };
    const state = new CodeDialogState(subject, {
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
    expect(state.getSnapshot().keyMissing).toBe(false);
  });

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
    const night = { ...subject, settings: { ...defaultMapSettings, style: 'night' as const } };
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
    expect(state.getSnapshot().formNotes).toEqual([]);
  });

  it.each([true, false])('tells whether the platform can share: %s', async (canShare) => {
    const { state } = dialog({ canShare });
    await state.load();
    expect(state.getSnapshot().canShare).toBe(canShare);
  });
});
