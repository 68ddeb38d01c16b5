// The about page and its contact twin: what the service says about itself (version, who we are,
// phone, e-mail, address) and the link to the company's web site, shown once the call has
// succeeded. AboutUs and Contact differ only in their title and their connectivity watch.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { strings } from '../core/strings';
import { useConnectionWatch } from '../core/useConnectionWatch';
import { dialogs } from '../platform/dialogs';
import { haptics } from '../platform/haptics';
import { linking } from '../platform/linking';
import { Icon, Icons, type IconFamily } from '../ui/Icon';
import { InfoPage, useMountCall } from './InfoPage';
import { asRecord, shown } from './infoRecords';

/** The company's web site as shown: the service's base address without its closing slash. */
const WEB_SITE_LABEL = config.base_url.replace(/\/+$/, '');
/** The address the link opens: the same, with its closing slash. */
const WEB_SITE_URL = `${WEB_SITE_LABEL}/`;

/** Opens the web site in the phone's browser, then the light tap; a refusal is only logged. */
async function open_web_site(): Promise<void> {
  try {
    await linking.openURL(WEB_SITE_URL);
  } catch (error) {
    console.warn('about: the web site could not be opened', error);
  }
  haptics.impact('impactLight');
}

export function AboutPage({
  title,
  watchMs,
  testID,
  mountLine,
}: {
  title: string;
  watchMs: number;
  testID: string;
  /** A console line written when the page opens, before the call. */
  mountLine?: string;
}) {
  const [line] = useState(mountLine);
  useEffect(() => {
    if (line !== undefined) console.log(line);
  }, [line]);
  useConnectionWatch(watchMs);

  const call_get_about = useMountCall(config.get_about, { lang: AppGlobals.lang }, () =>
    dialogs.alert(strings.sorry_something_went_wrong),
  );
  const shown_flag = call_get_about.reply !== undefined;
  const about = asRecord(call_get_about.reply?.result);

  return (
    <InfoPage title={title} testID={testID}>
      {shown_flag ? (
        <ScrollView contentContainerStyle={styles.content} testID={`${testID}.content`}>
          <View style={styles.logoBox} testID={`${testID}.logo_box`}>
            <Image
              source={config.logo}
              style={styles.logo}
              resizeMode="contain"
              testID={`${testID}.logo`}
            />
          </View>
          <Text style={styles.version} testID={`${testID}.version`}>
            {`${strings.version} ${shown(about.app_version)}`}
          </Text>
          <Text style={styles.heading} numberOfLines={1} ellipsizeMode="tail">
            {`${strings.who_we_are}?`}
          </Text>
          <Text style={styles.about} testID={`${testID}.about_us`}>
            {shown(about.about_us)}
          </Text>
          <ContactRow
            family={Icons.MaterialIcons}
            glyph="phone"
            text={shown(about.phone_number)}
            testID={`${testID}.phone`}
          />
          <ContactRow
            family={Icons.MaterialIcons}
            glyph="email"
            text={shown(about.email)}
            testID={`${testID}.email`}
          />
          <ContactRow
            family={Icons.Entypo}
            glyph="address"
            text={shown(about.address)}
            testID={`${testID}.address`}
          />
          <Pressable
            onPress={() => void open_web_site()}
            accessibilityRole="link"
            style={styles.linkBox}
            testID={`${testID}.link`}
          >
            <Text style={styles.link}>{WEB_SITE_LABEL}</Text>
          </Pressable>
        </ScrollView>
      ) : null}
    </InfoPage>
  );
}

function ContactRow({
  family,
  glyph,
  text,
  testID,
}: {
  family: IconFamily;
  glyph: string;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.contactRow}>
      <Icon type={family} name={glyph} color={colors.theme_fg_two} size={22} />
      <Text style={styles.contactText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  logoBox: {
    width: 300,
    height: 150,
    borderRadius: 20,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  logo: { width: '100%', height: '100%' },
  version: {
    marginTop: 15,
    textAlign: 'center',
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.grey,
  },
  heading: {
    marginTop: 20,
    fontFamily: config.bold,
    fontSize: config.f_l,
    color: colors.theme_fg_two,
  },
  about: {
    marginTop: 10,
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
    textAlign: 'justify',
    lineHeight: 20,
  },
  contactRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  contactText: {
    flex: 1,
    marginStart: 10,
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
  },
  linkBox: { marginTop: 25, alignSelf: 'center' },
  link: {
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.theme_bg,
    textDecorationLine: 'underline',
  },
});
