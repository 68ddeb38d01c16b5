// Route VehicleDetails: the summary of the five vehicle values a new driver gives before the
// documents. Each row opens its one-value step; "Done" sends the vehicle, records stage 3 and
// moves on to the documents.
import type { RouteProp } from '@react-navigation/native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AlertBannerHandle } from '../ui/AlertBanner';
import { AlertBanner } from '../ui/AlertBanner';
import { BusyButton } from '../ui/BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import { postSave } from '../core/saveReply';
import { AppGlobals } from '../core/globals';
import type { IconFamily } from '../ui/Icon';
import { Icon, Icons } from '../ui/Icon';
import type { DriverId, RootRouteName, RootStackParamList } from '../core/navigation';
import { resetTo } from '../core/navigation';
import type { VehicleState } from '../core/store';
import { useAppSelector } from '../core/store';
import { strings } from '../core/strings';
import { storage } from '../platform/storage';
import { FORM_LOADER } from '../ui/OneFieldForm';
import { useMounted } from '../core/useMounted';

/**
 * One line of the summary and also one required field. `label` serves as the React key, the key of
 * the caption in `strings` and the end of the test id. A null from `value` both shows the
 * placeholder and blocks the save.
 */
interface Row {
  label: 'vehicle_name' | 'vehicle_brand' | 'vehicle_color' | 'vehicle_number' | 'vehicle_type';
  icon: { type: IconFamily; name: string };
  /** The value shown, or null while the field is empty. */
  value(vehicle: VehicleState): string | null;
  /** Fixed English text while empty, the same in both languages. */
  placeholder: string;
  /**
   * The route pushed on a tap. It gets no params: the step hands its value back through the store.
   */
  step: RootRouteName;
}

/**
 * The empty text alone counts as missing. A value of two spaces is shown as it is and passes the
 * required check.
 */
const shown = (text: string) => (text === '' ? null : text);

/**
 * The type is left out because the text it shows sits under another store key than the value that
 * is sent.
 */
type TextField = Exclude<Row['label'], 'vehicle_type'>;

/** A row whose value is the store's text of the same name. */
const textRow = (
  label: TextField,
  icon: Row['icon'],
  placeholder: string,
  step: RootRouteName,
): Row => ({ label, icon, value: (v) => shown(v[label]), placeholder, step });

/**
 * The order here is the order on screen. A row added here becomes required at once, but the
 * request body in call_vehicle_update is written by hand and needs the new field as well.
 */
const ROWS: readonly Row[] = [
  textRow(
    'vehicle_name',
    { type: Icons.MaterialIcons, name: 'drive-file-rename-outline' },
    'Vehicle Name',
    'CreateVehicleName',
  ),
  textRow(
    'vehicle_brand',
    { type: Icons.MaterialIcons, name: 'branding-watermark' },
    'Vehicle Brand',
    'CreateVehicleBrand',
  ),
  textRow(
    'vehicle_color',
    { type: Icons.Ionicons, name: 'color-palette' },
    'Vehicle Color',
    'CreateVehicleColor',
  ),
  textRow(
    'vehicle_number',
    { type: Icons.Octicons, name: 'number' },
    'Vehicle Number',
    'CreateVehicleNumber',
  ),
  {
    label: 'vehicle_type',
    icon: { type: Icons.FontAwesome, name: 'car' },
    // The id decides whether the row is filled and the label is what it shows: id 2 with label
    // 'Sedan' gives 'Sedan', while a label without an id gives null.
    value: (v) => (v.vehicle_type === '' ? null : String(v.vehicle_type_lbl)),
    placeholder: 'Vehicle Type',
    step: 'CreateVehicleType',
  },
];

/** Records stage 3 and the vehicle type (phone first, then AppGlobals), then opens the documents. */
export async function navigate_doc(driverId: DriverId, typeId: string | number): Promise<void> {
  try {
    // The writes run one after the other and a failed one skips the rest of the block, so
    // AppGlobals changes only once both values are on the phone.
    await storage.setItem('approved_status', '3');
    // Stored as text: a type id of 2 becomes '2' on the phone, while AppGlobals keeps it in the
    // form it was passed in.
    await storage.setItem('vehicle_type', String(typeId));
    AppGlobals.approved_status = 3;
    AppGlobals.vehicle_type = typeId;
  } catch (error) {
    // Logged and not rethrown: by now the service has accepted the vehicle, so a storage problem
    // must not hold the driver on the summary.
    console.error('Failed to store the vehicle stage:', error);
  }
  // Outside the try block, so it runs whether or not the writes worked.
  resetTo('VehicleDocument', { id: driverId });
}

export default function VehicleDetails() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'VehicleDetails'>>();
  // Read once; a screen opened without an id works for the signed-in driver.
  const [id] = useState<DriverId>(() => route.params?.id ?? AppGlobals.id);
  // The screen keeps no field values of its own. The steps write to the store, and this selector
  // redraws the rows when the vehicle changes.
  const vehicle = useAppSelector((state) => state.vehicle);
  const [busy, setBusy] = useState(false);
  const banner = useRef<AlertBannerHandle>(null);
  const mounted = useMounted();
  // Works beside `busy`: the ref blocks a second send at once, while the state, which takes effect
  // with the next render, swaps the button for the loader.
  const sending = useRef(false);

  const refuse = (message: string) =>
    banner.current?.alertWithType('error', strings.validation_error, message);

  const call_vehicle_update = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Built from the vehicle of the render in which done was pressed. navigate_doc later gets its
    // type from that same object, so the stage is stored with the type that was sent. The
    // service's names for brand and colour lack the `vehicle_` prefix.
    const body = {
      driver_id: id,
      vehicle_type: vehicle.vehicle_type,
      brand: vehicle.vehicle_brand,
      color: vehicle.vehicle_color,
      vehicle_name: vehicle.vehicle_name,
      vehicle_number: vehicle.vehicle_number,
    };
    console.log('vehicle_update', body);
    // The outcome comes back as a value, for failed requests too. The lines below depend on that,
    // since the guard and the loader are cleared by plain statements after the await.
    const outcome = await postSave(config.vehicle_update, body);
    sending.current = false;
    // If the screen closed during the save, neither the stage is recorded nor the documents
    // opened, so a late answer cannot pull the driver away from another screen.
    if (!mounted.current) return;
    setBusy(false);
    if (outcome.kind === 'saved') await navigate_doc(id, vehicle.vehicle_type);
    else if (outcome.kind === 'refused')
      refuse(outcome.message ?? strings.sorry_something_went_wrong);
    else refuse(strings.sorry_something_went_wrong);
  };

  // Uses the rows' own idea of empty, so a field that shows its placeholder is exactly one that
  // stops the save.
  const check_validate = () => {
    // An empty field is a row without a value.
    if (ROWS.some((row) => row.value(vehicle) === null)) {
      refuse(strings.please_enter_all_the_required_fields);
      return;
    }
    void call_vehicle_update();
  };

  return (
    <View style={styles.container} testID="vehicle_details.screen">
      <StatusBar backgroundColor={colors.theme_bg} />
      <View style={styles.header} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{strings.add_your_vehicle}</Text>
        <View style={styles.column}>
          {ROWS.map((row) => {
            // Null falls back to the placeholder when drawn below; a value of spaces does not.
            const value = row.value(vehicle);
            return (
              <View key={row.label} style={styles.rowBlock}>
                <Text style={styles.label}>{strings[row.label]}</Text>
                <TouchableOpacity
                  style={styles.box}
                  onPress={() => navigation.dispatch(StackActions.push(row.step))}
                  accessibilityRole="button"
                  testID={`vehicle_details.${row.label}`}
                >
                  <View style={styles.iconCell}>
                    <Icon type={row.icon.type} name={row.icon.name} style={styles.rowIcon} />
                  </View>
                  <View style={styles.valueCell}>
                    <Text
                      style={styles.value}
                      numberOfLines={1}
                      testID={`vehicle_details.${row.label}.value`}
                    >
                      {value ?? row.placeholder}
                    </Text>
                  </View>
                </TouchableOpacity>
              </View>
            );
          })}
        </View>
        {busy ? (
          <BusyButton
            title={strings.done}
            onPress={() => {}}
            busy
            loaderSize={FORM_LOADER}
            style={styles.loaderPlace}
            testID="vehicle_details.done"
          />
        ) : null}
      </ScrollView>
      {busy ? null : (
        <View style={styles.footer}>
          <BusyButton
            title={strings.done}
            onPress={check_validate}
            style={styles.button}
            textStyle={styles.buttonLabel}
            testID="vehicle_details.done"
          />
        </View>
      )}
      <AlertBanner ref={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.lite_bg },
  header: { height: 60 },
  body: { alignItems: 'center', paddingBottom: 100 },
  title: {
    color: colors.theme_fg_two,
    fontSize: config.f_xl,
    fontFamily: config.bold,
    textAlign: 'center',
  },
  column: { width: '90%', marginTop: 20 },
  rowBlock: { marginBottom: 15 },
  label: {
    color: colors.text_grey,
    fontSize: config.f_xs,
    fontFamily: config.regular,
    marginBottom: 5,
  },
  box: { flexDirection: 'row' },
  iconCell: {
    width: '15%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme_bg_three,
  },
  rowIcon: { fontSize: 30, color: colors.theme_fg_two },
  valueCell: {
    width: '85%',
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.text_container_bg,
  },
  value: { color: colors.grey, fontSize: config.f_m, fontFamily: config.regular },
  footer: { position: 'absolute', bottom: 20, start: '5%', width: '90%' },
  // Below the rows, across the body: the loader centred in it at 90% of its width.
  loaderPlace: { alignSelf: 'stretch' },
  button: { borderRadius: 10, height: 50, backgroundColor: colors.btn_color },
  buttonLabel: { color: colors.theme_fg_three, fontSize: config.f_m },
});
