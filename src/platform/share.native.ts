import { Share } from '@capacitor/share';
import type { ShareCapability } from './share';

export const nativeShare: ShareCapability = {
  async shareText({ text, subject }) {
    // The plugin anchors the iOS sheet on the web view itself; the subject is the mail subject.
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
  async shareFiles({ paths }) {
    // The plugin finds each file's type from its extension and anchors the iOS sheet on the web view.
    await Share.share({ files: [...paths] });
  },
};
