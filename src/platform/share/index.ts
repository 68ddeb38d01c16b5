// The share sheet through React Native's Share; on the web react-native-web hands it to
// navigator.share, which rejects where the browser has none.
import { Share as RNShare } from 'react-native';

import { appControl } from '../app-control';
import type { Share } from './contract';
import { isShareCancel, shareOutcome, shareRequest } from './rules';

export const share: Share = {
  async share(content) {
    const request = shareRequest(appControl.platform(), content);
    try {
      const result = await RNShare.share(request, {
        dialogTitle: content.title,
        subject: content.title,
      });
      return shareOutcome(result);
    } catch (error) {
      if (isShareCancel(error)) return 'dismissed';
      throw error;
    }
  },
};
