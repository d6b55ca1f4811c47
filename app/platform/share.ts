import { Share } from 'react-native';

/** Opens the system share sheet with a text; a dismissed sheet or a failure is only logged. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (error) {
    console.log('Sharing failed', error instanceof Error ? error.message : error);
  }
}
