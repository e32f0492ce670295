import { frameEmbed, isPublicPreviewHost, scriptEmbed, type EmbedConfig, type EmbedForm } from '../../embed/embed-code';
import { imageEmbed, markdownEmbed, staticImage, type StaticImage } from '../../embed/static-image';
import { isAzureMapsKey } from '../../../config/azure-maps-key';
import { Listeners } from '../../lib/listeners';
import type { PreferenceStore } from '../../platform/preferences';
import type { ShareService } from '../../platform/share';
import { shownPlace, type AddressLookup } from './address-lookup';
import type { CodeRequest } from './code-request';

export const ownKeyPreference = 'azureMapsKey';
export const creditLinkPreference = 'creditLink';
export const notAKeyText = 'Not an Azure Maps key';
export const frameNeedsPublicHostText = 'A frame needs a public preview host';
export const frameKeyText = 'A frame shows the preview page, which uses its own key';
export const shareTitle = 'Map code';
/** The place the code shows when the address gave none: the one the default coordinates are of. */
export const defaultPlaceName = 'University of San Francisco';

export const defaultPlaceText = (address: string) => `This code shows a default place, not ${address}`;

export interface CodeDialogSnapshot {
  readonly form: EmbedForm;
  /** The code as shown and as copied or shared; undefined while the address is still being looked up. */
  readonly code: string | undefined;
  /** Says that the code shows the default place, not the address; undefined when it shows the address. */
  readonly defaultPlace: string | undefined;
  readonly ownKey: string;
  /** Why the own key is not used; undefined when it is empty or used. */
  readonly ownKeyProblem: string | undefined;
  /** The Script code ends with the credit line. */
  readonly creditLink: boolean;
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

/**
 * The code dialog's code, for the screen at the press, and its choices: the
 * form of the code, the user's own key and the credit line, the last two
 * remembered on the device.
 */
export class CodeDialogState {
  readonly #request: CodeRequest;
  readonly #dependencies: CodeDialogDependencies;
  readonly #listeners = new Listeners();
  #lookup: AddressLookup;
  #form: EmbedForm = 'script';
  #ownKey = '';
  #creditLink = true;
  #creditLinkChosen = false;
  #canShare = false;
  #snapshot: CodeDialogSnapshot;

  constructor(request: CodeRequest, dependencies: CodeDialogDependencies) {
    this.#request = request;
    this.#dependencies = dependencies;
    this.#lookup = request.lookup;
    this.#snapshot = this.#takeSnapshot();
    if (request.lookup.state === 'looking-up') {
      void request.lookedUp.then((lookup) =>
        this.#change(() => {
          this.#lookup = lookup;
        }),
      );
    }
  }

  subscribe = this.#listeners.subscribe;

  getSnapshot = (): CodeDialogSnapshot => this.#snapshot;

  /** Reads the remembered choices and whether this platform can share; the dialog works meanwhile. */
  async load(): Promise<void> {
    const { preferences, share } = this.#dependencies;
    const [storedKey, storedCreditLink, canShare] = await Promise.all([
      preferences.get(ownKeyPreference).catch(() => null),
      preferences.get(creditLinkPreference).catch(() => null),
      share.canShare(),
    ]);
    // A choice made before the store answered wins over the stored one.
    this.#change(() => {
      if (this.#ownKey === '' && storedKey !== null) this.#ownKey = storedKey;
      if (!this.#creditLinkChosen && storedCreditLink !== null) this.#creditLink = storedCreditLink !== 'off';
      this.#canShare = canShare;
    });
  }

  chooseForm = (form: EmbedForm): void => {
    if (form === 'frame' && this.#snapshot.frameUnavailable !== undefined) return;
    this.#change(() => {
      this.#form = form;
    });
  };

  /** Takes the key as typed; it is remembered while it has the form of a key, and forgotten otherwise. */
  setOwnKey = (text: string): void => {
    const key = text.trim();
    this.#change(() => {
      this.#ownKey = key;
    });
    const { preferences } = this.#dependencies;
    if (isAzureMapsKey(key)) void preferences.set(ownKeyPreference, key).catch(() => {});
    else void preferences.remove(ownKeyPreference).catch(() => {});
  };

  setCreditLink = (on: boolean): void => {
    this.#change(() => {
      this.#creditLink = on;
      this.#creditLinkChosen = true;
    });
    void this.#dependencies.preferences.set(creditLinkPreference, on ? 'on' : 'off').catch(() => {});
  };

  #change(change: () => void): void {
    change();
    this.#snapshot = this.#takeSnapshot();
    this.#listeners.notify();
  }

  #takeSnapshot(): CodeDialogSnapshot {
    const { config, previewBaseUrl } = this.#dependencies;
    const lookup = this.#lookup;
    const keyUsable = isAzureMapsKey(this.#ownKey);
    const keyed = keyUsable ? { ...config, azureMapsSubscriptionKey: this.#ownKey } : config;
    const image =
      (this.#form === 'image' || this.#form === 'markdown') && lookup.state !== 'looking-up'
        ? staticImage(shownPlace(lookup), this.#request.settings, keyed)
        : undefined;
    return {
      form: this.#form,
      code: lookup.state === 'looking-up' ? undefined : this.#code(lookup, keyed, image),
      defaultPlace:
        lookup.state === 'not-found' || lookup.state === 'unavailable'
          ? defaultPlaceText(this.#request.address)
          : undefined,
      ownKey: this.#ownKey,
      ownKeyProblem: this.#ownKey === '' || keyUsable ? undefined : notAKeyText,
      creditLink: this.#creditLink,
      frameUnavailable: isPublicPreviewHost(previewBaseUrl) ? undefined : frameNeedsPublicHostText,
      keyMissing: this.#form !== 'frame' && !keyUsable && config.azureMapsSubscriptionKey === '',
      formNotes: image?.notes ?? [],
      canShare: this.#canShare,
    };
  }

  #code(lookup: AddressLookup, keyed: EmbedConfig, image: StaticImage | undefined): string {
    const { settings } = this.#request;
    const place = shownPlace(lookup);
    // The frame's title and the picture's text name the place they show.
    const name = lookup.state === 'found' ? place.name || this.#request.address : defaultPlaceName;
    if (this.#form === 'frame') return frameEmbed(place, settings, `Map of ${name}`, this.#dependencies.previewBaseUrl);
    if (image !== undefined) {
      return this.#form === 'markdown' ? markdownEmbed(image, name) : imageEmbed(image, settings, name);
    }
    return scriptEmbed(place, settings, keyed, { creditLink: this.#creditLink });
  }
}
