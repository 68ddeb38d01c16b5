// Tab "More" of Home (and the stack route of the same name): a short header of the signed-in
// driver and the menu that opens the account, money, fleet-upkeep and information screens, and
// the sign-out behind a confirmation.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import {
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { api } from '../core/api';
import colors, { type ColorToken } from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigateTo, resetTo, type RootRouteName } from '../core/navigation';
import { postSave } from '../core/saveReply';
import { strings, type StringKey } from '../core/strings';
import { useMounted } from '../core/useMounted';
import { dialogs } from '../platform/dialogs';
import { haptics } from '../platform/haptics';
import { storage } from '../platform/storage';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Icon, Icons } from '../ui/Icon';
import { MirroredIcon } from '../ui/MirroredIcon';
import { profilePictureSource, type ProfileRecord } from './profile';
import { resultOf } from './replies';

/** The routes the menu and the header open. */
type MoreRoute = RootRouteName;

/** One menu entry, its label resolved in the active language. */
interface MoreMenuItem {
  /** The label; also the entry's list key. */
  menu_name: string;
  /** A FontAwesome glyph. */
  icon: string;
  route: MoreRoute;
  color: ColorToken;
}

interface MenuRow extends Omit<MoreMenuItem, 'menu_name'> {
  /** A string key, or a fixed English text shown in every language. */
  label: { key: StringKey } | { text: string };
}

const MENU_ROWS: readonly MenuRow[] = [
  { label: { text: 'Battery' }, icon: 'battery-full', route: 'Battery', color: 'theme_bg_two' },
  {
    label: { text: 'Vehicle Condition' },
    icon: 'car',
    route: 'VehicleCondition',
    color: 'theme_bg_two',
  },
  { label: { text: 'Charging Point' }, icon: 'bolt', route: 'Charging', color: 'theme_bg_two' },
  { label: { key: 'leave' }, icon: 'calendar-times-o', route: 'Leave', color: 'theme_bg_two' },
  {
    label: { key: 'kyc_verification' },
    icon: 'files-o',
    route: 'KycVerification',
    color: 'theme_bg_two',
  },
  { label: { key: 'training' }, icon: 'user', route: 'Training', color: 'theme_bg_two' },
  {
    label: { key: 'frequently_asked_questions' },
    icon: 'question-circle-o',
    route: 'Faq',
    color: 'theme_bg_two',
  },
  { label: { key: 'earnings' }, icon: 'rupee', route: 'Earnings', color: 'theme_bg_two' },
  {
    label: { key: 'withdrawals' },
    icon: 'credit-card',
    route: 'Withdrawal',
    color: 'theme_bg_two',
  },
  { label: { key: 'wallet_transactions' }, icon: 'money', route: 'Wallet', color: 'theme_bg_two' },
  { label: { key: 'notifications' }, icon: 'bell', route: 'Notifications', color: 'theme_bg_two' },
  { label: { key: 'about_us' }, icon: 'building-o', route: 'AboutUs', color: 'theme_bg_two' },
  {
    label: { key: 'privacy_policies' },
    icon: 'info-circle',
    route: 'PrivacyPolicies',
    color: 'theme_bg_two',
  },
  { label: { key: 'logout' }, icon: 'sign-out', route: 'Logout', color: 'error' },
];

/** The menu with its labels in the language active now. */
function moreMenu(): MoreMenuItem[] {
  return MENU_ROWS.map(({ label, ...row }) => ({
    ...row,
    menu_name: 'key' in label ? strings[label.key] : label.text,
  }));
}

/** What a press on an entry or on Edit Profile may do besides the plain move. */
interface MoreMoves {
  showLogoutDialog(): void;
  open(route: MoreRoute): void;
}

/** The title of a failed deletion, in English whatever the language. */
const DELETE_FAILED_TITLE = 'Sorry Something went wrong';

async function call_delete_account_api(): Promise<void> {
  const outcome = await postSave(config.delete_account_request, {
    driver_id: AppGlobals.id,
    phone_with_code: AppGlobals.phone_with_code,
  });
  if (outcome.kind !== 'saved') {
    // Nothing is cleared: the driver stays signed in and on the menu.
    dialogs.alert(DELETE_FAILED_TITLE, outcome.kind === 'refused' ? outcome.message : undefined);
    return;
  }
  // The move does not wait for the phone to forget the driver.
  storage.clear().catch((error: unknown) => {
    console.error('account deletion: clearing the stored driver failed:', error);
  });
  resetTo('CheckPhone');
}

/** The account deletion: asks first; refused in the demo mode; done, the phone forgets the driver. */
function delete_account(): void {
  dialogs.alert(
    strings.delete_account,
    `${strings.are_you_sure_you_want_to_delete_your_account}? ${strings.this_action_cannot_be_undone}`,
    [
      { text: strings.cancel, style: 'cancel' },
      {
        text: strings.ok,
        onPress: () => {
          if (AppGlobals.mode === 'DEMO') {
            dialogs.alert(
              strings.demo_mode,
              strings.sorry_you_cannot_delete_the_account_in_demo_mode,
            );
            return;
          }
          void call_delete_account_api();
        },
      },
    ],
  );
}

/**
 * A press on an entry or on Edit Profile: the light haptic, then the entry's move. No entry
 * carries "DeleteAccount": the deletion is reached only through this branch.
 */
export function navigate(route: string, moves: MoreMoves): void {
  haptics.impact('impactLight');
  if (route === 'Logout') {
    moves.showLogoutDialog();
    return;
  }
  if (route === 'DeleteAccount') {
    delete_account();
    return;
  }
  moves.open(route as MoreRoute);
}

export default function More() {
  const navigation = useNavigation();
  const [record, setRecord] = useState<ProfileRecord>({});
  const [dialogVisible, setDialogVisible] = useState(false);
  const mounted = useMounted();

  const call_get_profile = async () => {
    try {
      const reply = await api.post(config.get_profile, {
        driver_id: AppGlobals.id,
        lang: AppGlobals.lang,
      });
      const next = resultOf<ProfileRecord>(reply);
      // The last answer to arrive sets the header; one without a record leaves it.
      if (mounted.current && next !== null) setRecord(next);
    } catch {
      // The header keeps what it shows; the client has logged the failure.
    }
  };

  useFocusEffect(
    useCallback(() => {
      void call_get_profile();
      // Every focus loads afresh; the call reads only refs and stable setters.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  const moves: MoreMoves = {
    showLogoutDialog: () => setDialogVisible(true),
    open: (route) => navigateTo(navigation, route),
  };

  const logout_yes = () => {
    setDialogVisible(false);
    navigateTo(navigation, 'Logout');
  };

  const menu = moreMenu();

  return (
    <View style={styles.container} testID="more.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <ScrollView contentContainerStyle={styles.content} testID="more.list">
        <View style={styles.header}>
          <View style={styles.pictureFrame}>
            <Image
              source={profilePictureSource(record.profile_picture)}
              style={styles.picture}
              testID="more.picture"
            />
          </View>
          <Text style={styles.name} testID="more.first_name">
            {AppGlobals.first_name ?? ''}
          </Text>
          <Text style={styles.email} testID="more.email">
            {AppGlobals.email ?? ''}
          </Text>
          <TouchableOpacity
            onPress={() => navigate('Profile', moves)}
            style={styles.editButton}
            accessibilityRole="button"
            testID="more.edit_profile"
          >
            <Text style={styles.editText} testID="more.edit_profile.label">
              {strings.edit_profile}
            </Text>
          </TouchableOpacity>
        </View>
        <View style={styles.strip}>
          <Text style={styles.stripLabel}>{strings.more}</Text>
        </View>
        {menu.map((item) => (
          <TouchableOpacity
            key={item.menu_name}
            onPress={() => navigate(item.route, moves)}
            style={styles.row}
            accessibilityRole="button"
            testID={`more.${item.route}`}
          >
            <Icon
              type={Icons.FontAwesome}
              name={item.icon}
              color={colors[item.color]}
              size={20}
              style={styles.rowIcon}
            />
            <Text
              style={[styles.rowLabel, { color: colors[item.color] }]}
              testID={`more.${item.route}.label`}
            >
              {item.menu_name}
            </Text>
            <MirroredIcon
              type={Icons.FontAwesome5}
              name="chevron-right"
              color={colors.text_grey}
              size={14}
            />
          </TouchableOpacity>
        ))}
      </ScrollView>
      <ConfirmDialog
        visible={dialogVisible}
        title={strings.confirm}
        description={`${strings.do_you_want_to_logout} ?`}
        yesText={strings.yes}
        noText={strings.no}
        onYes={logout_yes}
        onNo={() => setDialogVisible(false)}
        testID="more.logout_dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.theme_bg_three },
  // The foot clears the floating tab bar, so the last entry can be pressed.
  content: { paddingBottom: 100 },
  header: { alignItems: 'center', paddingTop: 30, paddingBottom: 20 },
  pictureFrame: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: colors.grey,
    overflow: 'hidden',
  },
  picture: { width: 100, height: 100, borderRadius: 50 },
  name: {
    marginTop: 10,
    fontFamily: config.bold,
    fontSize: config.f_l,
    color: colors.theme_fg_two,
  },
  email: { marginTop: 2, fontFamily: config.regular, fontSize: config.f_xs, color: colors.grey },
  editButton: {
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: colors.btn_color,
  },
  editText: { fontFamily: config.bold, fontSize: config.f_s, color: colors.theme_fg_three },
  strip: { backgroundColor: colors.lite_bg, paddingVertical: 8, paddingHorizontal: 20 },
  stripLabel: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.grey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.lite_grey,
  },
  rowIcon: { width: 30 },
  rowLabel: { flex: 1, fontFamily: config.normal, fontSize: config.f_m },
});
