import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

export interface ShareExtras {
  /** a link shared beside the text (iOS; Android carries it in the text) */
  url?: string;
  /** the share sheet's title, where the platform shows one */
  title?: string;
}

/** Opens the system share sheet with a text; a dismissed sheet or a failure is only logged. */
export async function shareText(message: string, extras: ShareExtras = {}): Promise<ShareOutcome> {
  try {
    const result = await Share.share({
      message,
      ...(extras.url === undefined ? {} : { url: extras.url }),
      ...(extras.title === undefined ? {} : { title: extras.title }),
    });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.log('Sharing failed', error instanceof Error ? error.message : error);
    return 'failed';
  }
}
