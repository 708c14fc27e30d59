import { Share } from 'react-native';

/** Hands a text to the system share sheet, with no subject. A dismissed sheet is fine. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // No share sheet (a browser without one) or the person closed it: nothing to report.
  }
}
