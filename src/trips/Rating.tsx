// Route Rating: after a finished ride the driver rates the customer (one to five stars, 5 at
// first) with a free comment; a sent rating and the close glyph both go back to Home alone.
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '../core/api';
import { BusyButton } from '../ui/BusyButton';
import colors from '../core/colors';
import { config } from '../core/config';
import { Icon, Icons } from '../ui/Icon';
import type { RootStackParamList } from '../core/navigation';
import { resetTo } from '../core/navigation';
import { StarRating } from '../ui/StarRating';
import { strings } from '../core/strings';
import { dialogs } from '../platform/dialogs';
import type { BillRecord } from './tripRecords';
import { hasNoRating, textOf } from './tripRecords';

type RatingRoute = RouteProp<RootStackParamList, 'Rating'>;

/**
 * Has to equal the number of entries in `ratingLabels()`, since each star value needs its own
 * label.
 */
export const STAR_COUNT = 5;

/** The labels above the stars, for the values 1 to 5. */
export function ratingLabels(): string[] {
  // The order carries the meaning: value n belongs to index n - 1, so 4 reads `strings.good` at
  // index 3. The array is built on each call, so it takes the texts `strings` holds at that
  // render.
  return [strings.terrible, strings.bad, strings.ok, strings.good, strings.wow];
}

export default function Rating() {
  const route = useRoute<RatingRoute>();
  // The initializer runs at the first render only, so later changes to the route's params leave
  // the bill as it was. Missing data becomes an empty record, which lets the page render without a
  // customer; the cast itself checks nothing.
  const [bill] = useState<BillRecord>(() => (route.params?.data ?? {}) as BillRecord);
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render. Two quick presses could
  // both run with the old `busy`, but the second one finds this flag set.
  const sending = useRef(false);
  const mounted = useRef(true);

  const customer = bill.customer ?? {};
  // An empty text here selects the placeholder `config.profile` in the image below; other text is
  // appended to `config.img_url`.
  const picture = textOf(customer.profile_picture);

  // Resets the stack instead of pushing, so Home stands alone and there is no way back to a rating
  // already sent.
  const navigate_home = () => resetTo('Home');

  const onStarRatingPress = (value: number) => setRating(value);

  // Sends one rating at a time and leaves the page only on success. After a failure the stars and
  // the comment keep their state, so another press posts the same body: star 2 with 'Late' goes
  // out as ratings 2 and comments 'Late' both times.
  const call_add_rating = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // The record's `id` travels under the name `trip_id`; the record's own `trip_id` is not
      // used. Stars and comment are those of the render whose button was pressed.
      await api.send(config.add_rating, { trip_id: bill.id, ratings: rating, comments: comment });
      sending.current = false;
      // The close glyph works during a send, so the page may be gone when the reply comes. Going
      // on would reset the stack a second time and throw away whatever the driver has opened
      // since.
      if (!mounted.current) return;
      setBusy(false);
      navigate_home();
    } catch {
      sending.current = false;
      // A failure that arrives after the page was left raises no alert.
      if (!mounted.current) return;
      setBusy(false);
      dialogs.alert(strings.sorry_something_went_wrong);
    }
  };

  useEffect(() => {
    // Set again here, not just by `useRef(true)`: when React runs the cleanup and then the effect
    // once more, as Strict Mode does in development, the flag would otherwise stay false and each
    // reply would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only the submit button is given `busy`; the close glyph, the stars and the comment stay usable
  // while a send is out. A rating of 4.5 is shown as it is, while '0' counts as no rating and
  // reads `strings.new`.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="rating.screen">
      <Pressable
        onPress={navigate_home}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="rating.close"
        hitSlop={10}
      >
        <Icon
          type={Icons.MaterialCommunityIcons}
          name="close-circle-outline"
          color={colors.theme_fg_two}
          size={30}
        />
      </Pressable>
      <Image
        source={picture !== '' ? { uri: config.img_url + picture } : config.profile}
        style={styles.picture}
        testID="rating.picture"
      />
      <View style={styles.card}>
        <Text style={styles.name} testID="rating.name">
          {textOf(customer.first_name)}
        </Text>
        <View style={styles.overall}>
          <Icon type={Icons.MaterialIcons} name="star" color={colors.warning} size={18} />
          <Text style={styles.overallText} testID="rating.overall">
            {hasNoRating(customer.overall_ratings) ? strings.new : textOf(customer.overall_ratings)}
          </Text>
        </View>
        <Text style={styles.question}>{`${strings.how_was_your_trip} ?`}</Text>
        <Text style={styles.hint}>
          {strings.give_your_valuable_ratings_and_feedback_to_improve_our_services}
        </Text>
        <View style={styles.stars}>
          <StarRating
            rating={rating}
            count={STAR_COUNT}
            size={30}
            labels={ratingLabels()}
            onPress={onStarRatingPress}
            testID="rating.stars"
          />
        </View>
        <TextInput
          value={comment}
          onChangeText={setComment}
          placeholder={strings.comment}
          placeholderTextColor={colors.grey}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={styles.comment}
          testID="rating.comment"
        />
        <BusyButton
          title={strings.submit}
          busy={busy}
          onPress={() => void call_add_rating()}
          style={styles.submit}
          testID="rating.submit"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The close glyph is taken out of the column's flow: 30 points high from top 16, it ends at 46,
 * just above the picture that starts at the padding of 50. `end` instead of `right` lets it change
 * sides in right-to-left layouts. The picture's radius of 40 is half its side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lite_bg },
  content: { alignItems: 'center', paddingTop: 50, paddingBottom: 40 },
  close: { position: 'absolute', top: 16, end: 16, zIndex: 2 },
  picture: { width: 80, height: 80, borderRadius: 40 },
  card: {
    width: '90%',
    marginTop: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.theme_bg_three,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
    alignItems: 'center',
  },
  name: { fontFamily: config.bold, fontSize: config.f_l, color: colors.theme_fg_two },
  overall: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  overallText: { fontFamily: config.regular, fontSize: config.f_s, color: colors.theme_fg_two },
  question: {
    marginTop: 16,
    fontFamily: config.bold,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
  },
  hint: {
    marginTop: 6,
    textAlign: 'center',
    fontFamily: config.regular,
    fontSize: config.f_xs,
    color: colors.grey,
  },
  stars: { marginVertical: 16 },
  submit: { alignSelf: 'stretch' },
  comment: {
    alignSelf: 'stretch',
    minHeight: 90,
    borderWidth: 1,
    borderColor: colors.lite_grey,
    borderRadius: 8,
    padding: 10,
    marginBottom: 16,
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.grey,
  },
});
