import {
  frameEmbed,
  isAzureMapsKey,
  isPublicPreviewHost,
  scriptEmbed,
  type EmbedConfig,
  type EmbedForm,
} from '../../embed/embed-code';
import type { MapSettings } from '../../embed/map-settings';
import { imageEmbed, markdownEmbed, staticImage, type StaticImage } from '../../embed/static-image';
import type { Place } from '../../geocoding/geocode';
import { Listeners } from '../../lib/listeners';
import type { PreferenceStore } from '../../platform/preferences';
import type { ShareService } from '../../platform/share';

export const ownKeyPreference = 'azureMapsKey';
export const notAKeyText = 'Not an Azure Maps key';
export const frameNeedsPublicHostText = 'A frame needs a public preview host';
export const frameKeyText = 'A frame shows the preview page, which uses its own key';
export const shareTitle = 'Map code';

/** What the code is made for: the place, its name for the frame's title, the settings. */
export interface CodeSubject {
  readonly place: Place;
  /** "Map of " and this is the frame's title: the place found, or the address typed. */
  readonly placeName: string;
  readonly settings: MapSettings;
}

export interface CodeDialogSnapshot {
  readonly form: EmbedForm;
  /** The code as shown and as copied or shared. */
  readonly code: string;
  readonly ownKey: string;
  /** Why the own key is not used; undefined when it is empty or used. */
  readonly ownKeyProblem: string | undefined;
  /** Undefined when pages elsewhere can frame the preview site. */
  readonly frameUnavailable: string | undefined;
  /** The code carries no key at all: only a development build lacks the app's. */
  readonly keyMissing: boolean;
  /** What the chosen form draws otherwise than the settings ask: the Image and Markdown forms' limits. */
  readonly formNotes: readonly string[];
  readonly canShare: boolean;
}

export interface CodeDialogDependencies {
  config: EmbedConfig;
  previewBaseUrl: string;
  preferences: PreferenceStore;
  share: ShareService;
}

/** The code dialog's choices: the form of the code and the user's own key, remembered on the device. */
export class CodeDialogState {
  readonly #subject: CodeSubject;
  readonly #dependencies: CodeDialogDependencies;
  readonly #listeners = new Listeners();
  #form: EmbedForm = 'script';
  #ownKey = '';
  #canShare = false;
  #snapshot: CodeDialogSnapshot;

  constructor(subject: CodeSubject, dependencies: CodeDialogDependencies) {
    this.#subject = subject;
    this.#dependencies = dependencies;
    this.#snapshot = this.#takeSnapshot();
  }

  subscribe = this.#listeners.subscribe;

  getSnapshot = (): CodeDialogSnapshot => this.#snapshot;

  /** Reads the remembered key and whether this platform can share; the dialog works meanwhile. */
  async load(): Promise<void> {
    const [stored, canShare] = await Promise.all([
      this.#dependencies.preferences.get(ownKeyPreference).catch(() => null),
      this.#dependencies.share.canShare(),
    ]);
    // A key typed before the store answered wins over the stored one.
    this.#change(() => {
      if (this.#ownKey === '' && stored !== null) this.#ownKey = stored;
      this.#canShare = canShare;
    });
  }

  chooseForm = (form: EmbedForm): void => {
    if (form === 'frame' && this.#snapshot.frameUnavailable !== undefined) return;
    this.#change(() => {
      this.#form = form;
    });
  };

  /** Takes the key as typed; a key of the valid form is remembered, an empty field forgets it. */
  setOwnKey = (text: string): void => {
    const key = text.trim();
    this.#change(() => {
      this.#ownKey = key;
    });
    const { preferences } = this.#dependencies;
    if (key === '') void preferences.remove(ownKeyPreference).catch(() => {});
    else if (isAzureMapsKey(key)) void preferences.set(ownKeyPreference, key).catch(() => {});
  };

  #change(change: () => void): void {
    change();
    this.#snapshot = this.#takeSnapshot();
    this.#listeners.notify();
  }

  #takeSnapshot(): CodeDialogSnapshot {
    const { place, placeName, settings } = this.#subject;
    const { config, previewBaseUrl } = this.#dependencies;
    const keyUsable = isAzureMapsKey(this.#ownKey);
    const keyed = keyUsable ? { ...config, azureMapsSubscriptionKey: this.#ownKey } : config;
    const image = this.#form === 'image' || this.#form === 'markdown' ? staticImage(place, settings, keyed) : undefined;
    const code =
      this.#form === 'frame'
        ? frameEmbed(place, settings, `Map of ${placeName}`, previewBaseUrl)
        : image === undefined
          ? scriptEmbed(place, settings, keyed)
          : pictureCode(this.#form, image, settings, placeName);
    return {
      form: this.#form,
      code,
      ownKey: this.#ownKey,
      ownKeyProblem: this.#ownKey === '' || keyUsable ? undefined : notAKeyText,
      frameUnavailable: isPublicPreviewHost(previewBaseUrl) ? undefined : frameNeedsPublicHostText,
      keyMissing: this.#form !== 'frame' && !keyUsable && config.azureMapsSubscriptionKey === '',
      formNotes: image?.notes ?? [],
      canShare: this.#canShare,
    };
  }
}

function pictureCode(form: EmbedForm, image: StaticImage, settings: MapSettings, placeName: string): string {
  return form === 'markdown' ? markdownEmbed(image, placeName) : imageEmbed(image, settings, placeName);
}
