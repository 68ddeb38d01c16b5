// Route Chat: the driver's side of the text chat with a shared trip's customer. The conversation
// is `chat/<trip_id>`: the screen shows its last 20 messages and every one added while it is
// open (newest first), and appends the driver's messages there; its own messages come back to
// it through the same listener. A customer's message that arrives after the opening batch plays
// the message sound; leaving the screen stops it.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { Icons } from '../ui/Icon';
import { MirroredIcon } from '../ui/MirroredIcon';
import type { RootStackParamList, TripId } from '../core/navigation';
import { realtime } from '../core/realtime';
import { strings } from '../core/strings';
import type { ChatMessage, ChatUser } from './chatMessages';
import { childKeys, driverUserId, parse, withMessage } from './chatMessages';
import { messageSound } from './messageSound';
import { useLatest } from '../platform/UseLatest';
import { BackArrow } from './tripParts';

type ChatRoute = RouteProp<RootStackParamList, 'Chat'>;

/** How many of the latest messages the conversation opens with. */
export const CHAT_WINDOW = 20;
/** How long the opening read of the conversation may take before it counts as empty. */
const OPENING_READ_MS = 5000;

/** A new message handed over by the chat view. */
export interface OutgoingMessage {
  text: string;
  user: ChatUser;
}

/** The driver as the author of the messages they write. */
export function ownUser(): ChatUser {
  return {
    _id: driverUserId(AppGlobals.id),
    name: AppGlobals.first_name ?? '',
    // The app's own reference of its chat picture; the web build has none that can be stored.
    avatar: typeof config.chat_icon === 'number' ? config.chat_icon : null,
  };
}

export default function Chat() {
  const navigation = useNavigation();
  const route = useRoute<ChatRoute>();
  const [trip_id] = useState<TripId>(() => route.params.trip_id);
  const [me] = useState<ChatUser>(ownUser);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [draft, setDraft] = useState('');

  // The keys of the conversation at opening; until they are known, arrivals wait to be judged.
  const openingKeys = useRef<Set<string> | null>(null);
  const unjudged = useRef<ChatMessage[]>([]);

  const notification_sound = () => messageSound.play();

  /** Sounds for a customer's message that was not part of the conversation at opening. */
  const judge = (entries: ChatMessage[]) => {
    const opening = openingKeys.current;
    if (opening === null) return;
    const fresh = entries.some((m) => m.user._id !== me._id && !opening.has(m._id));
    if (fresh) notification_sound();
  };
  const judgeRef = useLatest(judge);

  // refOn: the last 20 messages, then each new one, until the screen closes.
  useEffect(() => {
    let live = true;
    realtime
      .readOnce(['chat', trip_id], { timeoutMs: OPENING_READ_MS })
      .then(
        (value) => childKeys(value),
        (error: unknown) => {
          console.warn(`chat: the opening read failed: ${(error as Error)?.message ?? error}`);
          // Whatever has come so far counts as the opening batch.
          return new Set(unjudged.current.map((m) => m._id));
        },
      )
      .then((keys) => {
        if (!live) return;
        openingKeys.current = keys;
        const waiting = unjudged.current;
        unjudged.current = [];
        judgeRef.current(waiting);
      });
    const detach = realtime.listenLast(
      ['chat', trip_id],
      CHAT_WINDOW,
      (child) => {
        const entry = parse(child);
        if (entry === null) return;
        setMessages((list) => withMessage(list, entry));
        if (openingKeys.current === null) unjudged.current.push(entry);
        else judgeRef.current([entry]);
      },
      (error) => console.warn(`chat: the message listener failed: ${error.message}`),
    );
    return () => {
      live = false;
      detach();
    };
  }, [trip_id, judgeRef]);

  // Leaving the screen (covered or closed) stops the sound.
  useEffect(() => navigation.addListener('blur', () => messageSound.stop()), [navigation]);
  useEffect(() => () => messageSound.stop(), []);

  const onSend = (outgoing: OutgoingMessage[]) => {
    for (const message of outgoing) {
      realtime
        .append(['chat', trip_id], { text: message.text, user: message.user })
        .catch((error: unknown) => {
          console.warn(`chat: a message was not written: ${(error as Error)?.message ?? error}`);
        });
    }
  };

  const send = () => {
    // Sent as typed; only a message of nothing but blanks is not sent.
    if (draft.trim() === '') return;
    setDraft('');
    onSend([{ text: draft, user: me }]);
  };

  const go_back = () => navigation.goBack();

  return (
    <ImageBackground
      source={config.chat_bg}
      style={styles.page}
      imageStyle={styles.backdrop}
      resizeMode="cover"
      testID="chat.screen"
    >
      <StatusBar backgroundColor={colors.theme_bg} />
      <View style={styles.header}>
        <BackArrow
          onPress={go_back}
          color={colors.theme_fg_three}
          style={styles.back}
          testID="chat.back"
        />
        <Text style={styles.title} numberOfLines={1}>
          {strings.chat_with_customer}
        </Text>
      </View>
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <FlatList
          inverted
          initialNumToRender={CHAT_WINDOW}
          data={messages}
          keyExtractor={(item) => item._id}
          renderItem={({ item }) => <Bubble message={item} own={item.user._id === me._id} />}
          contentContainerStyle={styles.list}
          testID="chat.list"
        />
        <View style={styles.inputBar}>
          <TextInput
            value={draft}
            onChangeText={setDraft}
            placeholder="Type a message..."
            placeholderTextColor={colors.grey}
            style={styles.input}
            onSubmitEditing={send}
            returnKeyType="send"
            testID="chat.input"
          />
          <Pressable
            onPress={send}
            style={styles.send}
            accessibilityRole="button"
            accessibilityLabel="Send"
            testID="chat.send"
          >
            <MirroredIcon
              type={Icons.MaterialIcons}
              name="send"
              color={colors.theme_bg}
              size={26}
              testID="chat.send.glyph"
            />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

/** The author's picture: the app's chat picture for the driver, a web address when one is given. */
function Avatar({ user, own }: { user: ChatUser; own: boolean }) {
  const avatar = user.avatar;
  if (!own && typeof avatar === 'string' && /^https?:\/\//.test(avatar)) {
    return <Image source={{ uri: avatar }} style={styles.avatar} />;
  }
  if (own) return <Image source={config.chat_icon} style={styles.avatar} />;
  const initial = user.name.trim().charAt(0).toUpperCase();
  return (
    <View style={[styles.avatar, styles.initialBox]}>
      <Text style={styles.initial}>{initial}</Text>
    </View>
  );
}

function Bubble({ message, own }: { message: ChatMessage; own: boolean }) {
  return (
    <View
      style={[styles.bubbleRow, own ? styles.ownRow : styles.otherRow]}
      testID={`chat.message.${message._id}`}
      accessibilityHint={own ? 'own' : 'customer'}
    >
      {!own ? <Avatar user={message.user} own={false} /> : null}
      <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
        <Text
          style={[styles.bubbleText, own ? styles.ownText : null]}
          testID={`chat.text.${message._id}`}
        >
          {message.text}
        </Text>
      </View>
      {own ? <Avatar user={message.user} own /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Stretched over the whole screen (the web gives the picture its own size otherwise).
  backdrop: { width: '100%', height: '100%' },
  header: {
    height: 60,
    backgroundColor: colors.theme_bg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  back: { padding: 5 },
  title: {
    flex: 1,
    marginStart: 10,
    fontFamily: config.bold,
    fontSize: config.f_l,
    color: colors.theme_fg_three,
  },
  body: { flex: 1 },
  list: { paddingVertical: 10, paddingHorizontal: 8 },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, gap: 6 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '75%', borderRadius: 14, paddingVertical: 8, paddingHorizontal: 12 },
  ownBubble: { backgroundColor: colors.theme_bg },
  otherBubble: { backgroundColor: colors.theme_bg_three },
  bubbleText: { fontFamily: config.regular, fontSize: config.f_s, color: colors.theme_fg_two },
  ownText: { color: colors.theme_fg_three },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  initialBox: { backgroundColor: colors.grey, alignItems: 'center', justifyContent: 'center' },
  initial: { fontFamily: config.bold, fontSize: config.f_s, color: colors.theme_fg_three },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.theme_bg_three,
    paddingHorizontal: 8,
  },
  input: {
    flex: 1,
    height: 50,
    color: colors.theme_fg_two,
    fontFamily: config.regular,
    fontSize: config.f_s,
  },
  send: { padding: 8 },
});
