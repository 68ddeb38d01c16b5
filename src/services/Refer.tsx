// Route Refer: the driver's referral code with the service's message; the code can be copied and
// an invitation to install the app shared. No screen of the app opens it.
import { useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { storePageUrl } from '../core/storePage';
import { strings } from '../core/strings';
import { CONNECTION_WATCH_PAGE_MS, useConnectionWatch } from '../core/useConnectionWatch';
import { clipboard } from '../platform/clipboard';
import { dialogs } from '../platform/dialogs';
import { haptics } from '../platform/haptics';
import { share } from '../platform/share';
import { AlertBanner, type AlertBannerHandle } from '../ui/AlertBanner';
import { AnimationView } from '../ui/AnimationView';
import { Icon, Icons } from '../ui/Icon';
import { InfoPage, useMountCall } from './InfoPage';
import { asRecord, isRecord, shown } from './infoRecords';

export const SHARE_TITLE = 'Share you Referral Code';
/**
 * Fixed English texts, not taken from `strings`, so the invitation reads the same in every app
 * language. The app's name in the middle comes from the configuration.
 */
const SHARE_PIECES = [
  'your referral code is',
  config.app_name,
  'App is now available on Google Play Store. Your Referral Code is ',
] as const;

/** The invitation: the fixed pieces joined by blanks, then the code after the last one's blank. */
function shareMessage(code: string): string {
  // Three pieces get two joining blanks, and the third brings its own at the end: "... Your
  // Referral Code is " and KAV1001 give "... Your Referral Code is KAV1001". An empty code leaves
  // the closing blank as the end.
  return SHARE_PIECES.join(' ') + code;
}

/**
 * Something can be thrown that is not an Error, or an Error without text. The first is turned into
 * a string as it is, the second gives its name, such as "Error", so the alert is not blank for it.
 */
function errorText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

function showAlert(message: string): void {
  dialogs.alert('Error', message);
}

export default function Refer() {
  const navigation = useNavigation();
  const banner = useRef<AlertBannerHandle>(null);
  useConnectionWatch(CONNECTION_WATCH_PAGE_MS);

  // Run by useMountCall when the call fails or its reply is not accepted. The details go to the
  // console, while the driver gets a general sentence.
  const failed = (error: unknown) => {
    console.error('Referral message could not be loaded:', errorText(error));
    showAlert('Sorry something went wrong');
  };
  // A reply without its `result` is a failure, but the code it carries still shows.
  const referral = useMountCall(
    config.get_referral_message,
    { driver_id: AppGlobals.id, lang: AppGlobals.lang },
    failed,
    (reply) => isRecord(reply.result),
  );
  const body = referral.reply as { code?: unknown; result?: unknown } | undefined;
  // A missing code becomes an empty text, which is the sign for "no code yet" that copyToClipboard
  // tests for. The message goes through asRecord first, so a missing `result` gives an empty
  // message and no error on reading a field of it.
  const code = shown(body?.code);
  const message = shown(asRecord(body?.result).referral_message);

  const go_back = () => {
    haptics.impact('impactLight');
    navigation.goBack();
  };

  // The tap is felt before the code is looked at, so the button responds even when there is
  // nothing to copy.
  const copyToClipboard = async () => {
    haptics.impact('impactLight');
    // Until a code has come there is nothing to copy: the driver's clipboard stays as it was.
    if (code === '') return;
    try {
      // The clipboard can refuse in two ways: false leads to the fixed sentence, a thrown error to
      // its own text. The success banner appears after a true answer alone, with an empty title.
      const copied = await clipboard.setText(code);
      if (copied) banner.current?.alertWithType('success', '', strings.referral_code_copied);
      else showAlert('The referral code could not be copied');
    } catch (error) {
      showAlert(errorText(error));
    }
  };

  // Hands the invitation to the platform's sharing, in spite of the name not just to text
  // messages. The link is always passed as `url`; this page has no case for Android, where it has
  // to join the message. Any answer that is not an error, a dismissed share included, ends
  // quietly.
  const openSms = async () => {
    haptics.impact('impactLight');
    try {
      await share.share({
        title: SHARE_TITLE,
        message: shareMessage(code),
        url: storePageUrl({ hl: 'en' }),
      });
    } catch (error) {
      showAlert(errorText(error));
    }
  };

  // Both press handlers drop their promise with `void`, which works because clipboard and share
  // errors are caught inside the functions. The code sits in an input that cannot be edited, so
  // its text changes only with the reply.
  return (
    <InfoPage title={strings.refer_and_earn} testID="refer" statusBarColor={null} onBack={go_back}>
      <View style={styles.content}>
        <Text style={styles.heading} testID="refer.heading">
          {`${strings.earn_while_you_refer}!`.toUpperCase()}
        </Text>
        <AnimationView source={config.refer} style={styles.animation} />
        <Text style={styles.message} testID="refer.message">
          {message}
        </Text>
        <View style={styles.codeBox}>
          <TextInput value={code} editable={false} style={styles.code} testID="refer.code" />
          <Pressable
            onPress={() => void copyToClipboard()}
            style={styles.copy}
            accessibilityRole="button"
            accessibilityLabel="Copy"
            testID="refer.copy"
          >
            <Icon type={Icons.Feather} name="copy" color={colors.theme_bg_three} size={22} />
          </Pressable>
        </View>
        <Pressable
          onPress={() => void openSms()}
          style={styles.share}
          accessibilityRole="button"
          testID="refer.share"
        >
          <Icon type={Icons.MaterialIcons} name="share" color={colors.theme_fg_three} size={22} />
          <Text style={styles.shareLabel}>Share</Text>
        </Pressable>
      </View>
      <AlertBanner ref={banner} />
    </InfoPage>
  );
}

/**
 * In the code box the shares 4 and 1 divide the width: of 350 points the code gets 280 and the
 * copy button 70. `overflow: 'hidden'` cuts the button's square corners to the rounded edge of the
 * box.
 */
const styles = StyleSheet.create({
  content: { flex: 1, padding: 20, alignItems: 'center' },
  heading: {
    fontFamily: config.bold,
    fontSize: config.f_25,
    color: colors.theme_fg_two,
    letterSpacing: 2,
    textAlign: 'center',
  },
  animation: { height: 300, width: '80%', alignSelf: 'center' },
  message: {
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
    textAlign: 'center',
  },
  codeBox: {
    height: 70,
    width: '100%',
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.text_container_bg,
    elevation: 4,
    shadowColor: colors.shadow_color,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  code: {
    flex: 4,
    paddingHorizontal: 15,
    fontFamily: config.bold,
    fontSize: config.f_xl,
    color: colors.theme_fg_two,
  },
  copy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme_bg,
  },
  share: {
    height: 50,
    width: '100%',
    marginTop: 20,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme_bg,
  },
  shareLabel: {
    marginStart: 8,
    fontFamily: config.bold,
    fontSize: config.f_m,
    color: colors.theme_fg_three,
  },
});
