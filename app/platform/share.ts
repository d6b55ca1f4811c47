import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

/**
 * Opens the system share sheet with a text and, when given, a link (iOS shares it beside the text;
 * Android carries it in the text). A failure is only logged.
 */
export async function shareText(message: string, url?: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share(url === undefined ? { message } : { message, url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.log('Sharing failed', error instanceof Error ? error.message : error);
    return 'failed';
  }
}
