import { Share } from 'react-native';

/** Opens the system share sheet with a text; a dismissed sheet or a failure is only logged. */
export async function shareText(message: string, title?: string): Promise<void> {
  try {
    await Share.share(title === undefined ? { message } : { message, title });
  } catch (error) {
    console.log('Sharing failed', error instanceof Error ? error.message : error);
  }
}
