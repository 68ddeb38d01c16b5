// Route DriverVerification: the driver waits here while the service verifies the documents;
// "Refresh" asks for the status and, once approved, stores stage 1 and restarts the app.
import type { RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import type { AlertBannerHandle } from '../ui/AlertBanner';
import { AlertBanner } from '../ui/AlertBanner';
import { AnimationView } from '../ui/AnimationView';
import { api, asReply } from '../core/api';
import type { ApiReply } from '../core/api';
import { BusyButton } from '../ui/BusyButton';
import { config } from '../core/config';
import { AppGlobals, hasDriverId } from '../core/globals';
import { navigateTo } from '../core/navigation';
import { strings } from '../core/strings';
import { appControl } from '../platform/app-control';
import { approveAndRestart } from './stage';
import { statusPageStyles } from './styles';
import { useMounted } from '../core/useMounted';
import { codeOf } from '../core/statusCode';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'DriverVerification'>;

export default function DriverVerification() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'DriverVerification'>>();
  // Opened without an id (it always gets one from the stage routing), the signed-in driver's.
  const id = route.params?.id ?? AppGlobals.id;
  const banner = useRef<AlertBannerHandle>(null);
  const pending = useRef(false);
  const mounted = useMounted();

  const handle_refresh = async () => {
    // One status check at a time: presses while it runs are ignored.
    if (pending.current) return;
    pending.current = true;
    try {
      const reply = asReply(
        await api.post<ApiReply<unknown>>(config.check_document_status, { driver_id: id }),
      );
      if (!mounted.current) return;
      if (reply && codeOf(reply.status) === 1) await approveAndRestart();
    } catch {
      if (!mounted.current) return;
      banner.current?.alertWithType(
        'error',
        strings.validation_error,
        strings.sorry_something_went_wrong,
      );
    } finally {
      pending.current = false;
    }
  };

  const handle_logout = () => navigateTo(navigation, 'Logout');

  const handle_restart = () => void appControl.restart();

  return (
    <View style={styles.container}>
      <AnimationView
        source={config.driver_approval}
        style={styles.animation}
        testID="driver_verification.animation"
      />
      {hasDriverId(AppGlobals.id) ? (
        <>
          <Text style={styles.text} testID="driver_verification.text">
            {strings.your_documents_are_uploaded_please_wait_admin_will_verify_your_documents}
          </Text>
          <View style={styles.row}>
            <BusyButton
              title="Refresh"
              variant="outlined"
              onPress={() => void handle_refresh()}
              style={styles.half}
              testID="driver_verification.refresh"
            />
            <View style={styles.gap} />
            <BusyButton
              title="Logout"
              onPress={handle_logout}
              style={styles.half}
              testID="driver_verification.logout"
            />
          </View>
        </>
      ) : (
        <BusyButton
          title="Done"
          variant="outlined"
          onPress={handle_restart}
          style={styles.button}
          testID="driver_verification.done"
        />
      )}
      <AlertBanner ref={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  ...statusPageStyles,
  animation: { width: 400, height: 400 },
  row: { flexDirection: 'row', marginTop: 30, alignSelf: 'stretch' },
  half: { flex: 1 },
  gap: { width: 15 },
});
