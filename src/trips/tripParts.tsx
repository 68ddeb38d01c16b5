// The parts the single-trip and the shared-trip screens are both made of: the back arrows, the
// loading line, the address rows and the package line, the call and cancel controls, the three
// figures, the customer's-code dialog and the cancellation-reason dialog; and the helpers both
// screens run the same way (the navigation hand-off, links, the map region, the status label).
import React from 'react';
import type {
  Insets,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AnimationView } from '../ui/AnimationView';
import { BottomPanel } from '../ui/BottomPanel';
import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { Icon, Icons } from '../ui/Icon';
import { MirroredIcon } from '../ui/MirroredIcon';
import { InputDialog } from '../ui/InputDialog';
import { ListDialog } from '../ui/ListDialog';
import type { TripId } from '../core/navigation';
import type { LocationFix, MapRegion } from '../core/store';
import { strings } from '../core/strings';
import { appControl } from '../platform/app-control';
import { linking } from '../platform/linking';
import { MapView } from '../platform/map-view';
import { navigationLink } from './links';
import type { CancellationReasonRecord, TripPhase, TripRecord } from './tripRecords';
import { isPackageTrip, textOf, tripPhase, tripStatus } from './tripRecords';

// ---- Helpers -----------------------------------------------------------------------------------

/** Opens a link; a refusal is only logged, under the screen's name. */
export function openLink(url: string, screen: string): void {
  linking.openURL(url).catch((error: unknown) => {
    console.warn(`${screen}: the link could not be opened: ${(error as Error)?.message ?? error}`);
  });
}

/** The maps hand-off of a trip: to the pickup while it is being picked up, else to the drop. */
export function tripNavigationLink(trip: TripRecord): string | null {
  const pickup = tripPhase(tripStatus(trip)) === 'pickup';
  return pickup
    ? navigationLink(appControl.platform(), trip.pickup_lat, trip.pickup_lng)
    : navigationLink(appControl.platform(), trip.drop_lat, trip.drop_lng);
}

/** The map region centred on a point, with the configured spans. */
export function regionAround(point: { latitude: number; longitude: number }): MapRegion {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta: config.LATITUDE_DELTA,
    longitudeDelta: config.LONGITUDE_DELTA,
  };
}

/** The status button's label: the name of the next status in the app's language. */
export function statusLabelOf(trip: TripRecord | undefined): string {
  return AppGlobals.lang === 'en'
    ? textOf(trip?.new_status?.status_name)
    : textOf(trip?.new_status?.status_name_ar);
}

// ---- Back arrows -------------------------------------------------------------------------------

/** The back arrow of a title bar. */
export function BackArrow({
  onPress,
  color,
  size = 30,
  style,
  hitSlop,
  testID,
}: {
  onPress: () => void;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
    >
      <MirroredIcon type={Icons.MaterialIcons} name="arrow-back" color={color} size={size} />
    </Pressable>
  );
}

/** The round back button floating over a trip's map, at the top left. */
export function MapBackButton({
  onPress,
  diameter,
  testID,
}: {
  onPress: () => void;
  diameter: number;
  testID: string;
}) {
  return (
    <BackArrow
      onPress={onPress}
      color={colors.icon_active_color}
      size={24}
      style={[styles.mapBack, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      testID={testID}
    />
  );
}

/**
 * A trip screen's stage: the map over the whole screen with the driver's position, the round back
 * button when the screen shows one, and the draggable panel with the trip's card.
 */
export function TripStage({
  region,
  position,
  onBack,
  backDiameter,
  renderCard,
  testID,
}: {
  region: MapRegion | null;
  position: LocationFix | undefined;
  /** Shows the back button. */
  onBack: (() => void) | null;
  backDiameter: number;
  renderCard: (
    onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void,
  ) => React.ReactNode;
  /** Prefix of `<testID>.map` and `<testID>.back`. */
  testID: string;
}) {
  return (
    <>
      <MapView
        region={region}
        showsUserLocation
        userPosition={position ?? null}
        style={StyleSheet.absoluteFill}
        testID={`${testID}.map`}
      />
      {onBack ? (
        <MapBackButton onPress={onBack} diameter={backDiameter} testID={`${testID}.back`} />
      ) : null}
      <BottomPanel minHeight={190} maxHeight={config.screenHeight - 200}>
        {renderCard}
      </BottomPanel>
    </>
  );
}

// ---- Card parts --------------------------------------------------------------------------------

export function TripLoading({ testID }: { testID: string }) {
  return (
    <Text style={styles.loading} testID={testID}>
      {`${strings.loading}...`}
    </Text>
  );
}

/** A pickup or drop line: a coloured dot, the label over the address, the navigation glyph. */
export function AddressRow({
  dot,
  label,
  address,
  onPress,
  ruled = false,
  testID,
}: {
  dot: string;
  label: string;
  address: string;
  onPress: () => void;
  /** With the block's padding and the hairline under it. */
  ruled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, ruled ? styles.ruled : null]}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <View style={styles.addressText}>
        <Text style={styles.addressLabel}>{label}</Text>
        <Text
          style={styles.address}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${testID}.address`}
        >
          {address}
        </Text>
      </View>
      <Icon
        type={Icons.MaterialCommunityIcons}
        name="navigation-variant"
        color={colors.theme_bg}
        size={26}
      />
    </Pressable>
  );
}

/**
 * The leg the driver is on: the pickup row while going to the customer, then the drop row, or a
 * package trip's line in its place; nothing in other phases. testIDs:
 * `<testID>.pickup_row|drop_row|package_line`.
 */
export function TripLeg({
  trip,
  phase,
  onPress,
  packageIconColor,
  ruledRows = false,
  testID,
}: {
  trip: TripRecord;
  phase: TripPhase;
  onPress: () => void;
  packageIconColor: string;
  /** Gives the address rows (not the package line) the block's padding and hairline. */
  ruledRows?: boolean;
  testID: string;
}) {
  if (phase === 'pickup') {
    return (
      <AddressRow
        dot={colors.success}
        label={strings.pickup_address}
        address={textOf(trip.pickup_address)}
        onPress={onPress}
        ruled={ruledRows}
        testID={`${testID}.pickup_row`}
      />
    );
  }
  if (phase !== 'drop') return null;
  if (isPackageTrip(trip)) {
    return (
      <PackageLine trip={trip} iconColor={packageIconColor} testID={`${testID}.package_line`} />
    );
  }
  return (
    <AddressRow
      dot={colors.error}
      label={strings.drop_address}
      address={textOf(trip.drop_address)}
      onPress={onPress}
      ruled={ruledRows}
      testID={`${testID}.drop_row`}
    />
  );
}

/** A package trip's line in place of the drop address: its hours and kilometres. */
export function PackageLine({
  trip,
  iconColor,
  testID,
}: {
  trip: TripRecord;
  iconColor: string;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Icon type={Icons.MaterialIcons} name="schedule" color={iconColor} />
      <Text style={styles.packageText} testID={`${testID}.text`}>
        {`${textOf(trip.package_details?.hours)} hrs ${textOf(
          trip.package_details?.kilometers,
        )} ${strings.km} ${strings.package}`}
      </Text>
    </View>
  );
}

/** A round icon button of the action row (call, chat). */
export function RoundIconButton({
  icon,
  label,
  size,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  size: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.roundButton}
      testID={testID}
    >
      <Icon type={Icons.MaterialIcons} name={icon} color={colors.theme_fg_two} size={size} />
    </Pressable>
  );
}

/** The cancel button of the action row, or the loader while a cancellation is out. */
export function CancelControl({
  busy,
  onPress,
  testID,
}: {
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return busy ? (
    <AnimationView source={config.loader} style={styles.cancelLoader} testID={`${testID}.loader`} />
  ) : (
    <TouchableOpacity style={styles.cancelButton} onPress={onPress} testID={testID}>
      <Text style={styles.cancelText}>{strings.cancel}</Text>
    </TouchableOpacity>
  );
}

/** One of the three figures: a caption over an icon and a value. */
export function Figure({
  caption,
  icon,
  value,
  testID,
}: {
  caption: string;
  icon: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={styles.caption}>{caption}</Text>
      <Icon type={Icons.MaterialIcons} name={icon} color={colors.theme_fg_two} />
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The row of the three figures: distance, a screen's own middle figure, the estimated fare. */
export function Figures({
  distance,
  middle,
  trip,
  testID,
}: {
  distance: string;
  middle: { caption: string; icon: string; value: string; testID: string };
  trip: TripRecord;
  testID: string;
}) {
  return (
    <View style={styles.figures}>
      <Figure
        caption={strings.distance}
        icon="map"
        value={`${distance} ${strings.km}`}
        testID={`${testID}.distance`}
      />
      <Figure {...middle} />
      <Figure
        caption={strings.estimated_fare}
        icon="local-atm"
        value={`${AppGlobals.currency ?? ''}${textOf(trip.total)}`}
        testID={`${testID}.fare`}
      />
    </View>
  );
}

// ---- Dialogs -----------------------------------------------------------------------------------

/** The dialog that takes the customer's start code. */
export function TripCodeDialog({
  visible,
  onSubmit,
  onClose,
  backgroundColor,
  textColor,
  children,
  testID,
}: {
  visible: boolean;
  onSubmit: (typed: string) => void;
  onClose: () => void;
  backgroundColor?: string;
  textColor?: string;
  /** Drawn over the dialog (its banner). */
  children?: React.ReactNode;
  testID: string;
}) {
  return (
    <InputDialog
      visible={visible}
      title={strings.enter_your_otp}
      message={strings.collect_your_otp_from_your_customer}
      keyboardType="phone-pad"
      submitText={strings.submit}
      cancelText={strings.cancel}
      onSubmit={onSubmit}
      onClose={onClose}
      backgroundColor={backgroundColor}
      textColor={textColor}
      testID={testID}
    >
      {children}
    </InputDialog>
  );
}

/** The list of the service's cancellation reasons; a tap on one cancels with it. */
export function CancelReasonDialog({
  visible,
  title,
  titleColor,
  backgroundColor,
  textColor,
  buttonColor,
  reasons,
  onPick,
  onClose,
  testID,
}: {
  visible: boolean;
  title: string;
  titleColor: string;
  backgroundColor?: string;
  textColor: string;
  buttonColor?: string;
  reasons: CancellationReasonRecord[];
  onPick: (reason_id: TripId, cancelled_by: unknown) => void;
  onClose: () => void;
  /** Also the prefix of each reason's testID (`<testID minus _dialog>.<id>`). */
  testID: string;
}) {
  const reasonPrefix = testID.replace(/_dialog$/, '');
  return (
    <ListDialog
      visible={visible}
      title={title}
      titleColor={titleColor}
      backgroundColor={backgroundColor}
      data={reasons}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onPick(item.id, item.type)}
          style={styles.reasonRow}
          testID={`${reasonPrefix}.${item.id}`}
        >
          <Text style={[styles.reasonText, { color: textColor }]}>{item.reason}</Text>
        </Pressable>
      )}
      buttons={[{ text: 'Cancel', onPress: onClose, color: buttonColor }]}
      testID={testID}
    />
  );
}

export const tripStyles = StyleSheet.create({
  cardContent: { paddingHorizontal: 16, paddingBottom: 120 },
  /** A block with the hairline under it. */
  ruled: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});

const styles = StyleSheet.create({
  ...tripStyles,
  mapBack: {
    position: 'absolute',
    top: 40,
    start: 16,
    backgroundColor: colors.theme_bg_three,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  loading: {
    textAlign: 'center',
    marginTop: 30,
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  addressText: { flex: 1 },
  addressLabel: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.grey },
  address: { fontFamily: config.regular, fontSize: config.f_s, color: colors.theme_fg_two },
  packageText: {
    flex: 1,
    fontFamily: config.bold,
    fontSize: config.f_s,
    color: colors.theme_fg_two,
  },
  roundButton: { padding: 6 },
  cancelButton: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.error_background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontFamily: config.bold, fontSize: config.f_s, color: colors.error },
  cancelLoader: { flex: 1, height: 44 },
  figures: { flexDirection: 'row', paddingVertical: 12 },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  caption: { fontFamily: config.regular, fontSize: config.f_xs, color: colors.grey },
  figureValue: { fontFamily: config.bold, fontSize: config.f_s, color: colors.theme_fg_two },
  reasonRow: { paddingVertical: 12 },
  reasonText: { fontFamily: config.regular, fontSize: config.f_xs },
});
