import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, as far as the app uses it. */
export interface ClipboardService {
  /** Puts plain text on the clipboard; rejects when the platform refuses. */
  write(text: string): Promise<void>;
}

/** Native on the phones; in a browser, Capacitor's web plugin uses navigator.clipboard. */
export const systemClipboard: ClipboardService = {
  write: async (text) => {
    await Clipboard.write({ string: text });
  },
};
