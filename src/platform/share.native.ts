import { Share } from '@capacitor/share';
import type { ShareCapability } from './share';

// What both plugins reject with when the sheet closes without a choice (Android also when the chosen
// action, "Copy" for one, ends inside the sheet): the person ended the share, nothing failed.
const CLOSED_WITHOUT_SHARING = 'Share canceled';

async function shareWith(options: Parameters<typeof Share.share>[0]): Promise<void> {
  try {
    await Share.share(options);
  } catch (error) {
    if (error instanceof Error && error.message === CLOSED_WITHOUT_SHARING) return;
    throw error;
  }
}

export const nativeShare: ShareCapability = {
  async shareText({ text, subject }) {
    // The plugin anchors the iOS sheet on the web view itself; the subject is the mail subject.
    await shareWith({ text, title: subject, dialogTitle: subject });
  },
  async shareFiles({ paths }) {
    // The plugin finds each file's type from its extension and anchors the iOS sheet on the web view.
    await shareWith({ files: [...paths] });
  },
};
