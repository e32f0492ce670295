import { Share } from '@capacitor/share';

/** Handing a text to another app (mail, messages) through the platform's share sheet. */
export interface ShareService {
  /** Whether this platform can share at all: the phones, and browsers with the Web Share API. */
  canShare(): Promise<boolean>;
  /** Resolves 'cancelled' when the user closed the share sheet; rejects when sharing failed. */
  share(text: string, title: string): Promise<'shared' | 'cancelled'>;
}

// The native sheets and the Web Share API both report a sheet the user closed as a failure.
function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/** Capacitor's Share: native on the phones, the Web Share API in a browser. */
export const platformShare: ShareService = {
  canShare: async () => {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },
  share: async (text, title) => {
    try {
      await Share.share({ text, title, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isCancellation(error)) return 'cancelled';
      throw error;
    }
  },
};
