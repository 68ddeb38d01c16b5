// Dialogs in the browser: React Native Web's Alert does nothing, so dialogs are an in-app modal.
// `dialogs.alert` queues a dialog; `DialogHost`, rendered once at the app's root, draws the first
// one. A button closes the dialog, then runs its action. A dialog without buttons gets "OK".
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton, Dialogs } from './contract';

interface OpenDialog {
  key: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

/**
 * Replaced by a new array on each change, never altered in place. The first entry is the dialog on
 * screen and the others wait in order: with A and B queued A shows, and pressing one of its
 * buttons brings up B.
 */
let queue: OpenDialog[] = [];
/**
 * Tells apart dialogs with the same title and text, so closing one leaves its twin in the queue.
 */
let nextKey = 1;
const subscribers = new Set<() => void>();

function changed(): void {
  // Loops over a copy, so a subscriber that is added or removed during a call does not disturb the
  // round.
  for (const notify of [...subscribers]) notify();
}

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    // An empty list is treated like a missing one. The host ignores close requests, so a dialog
    // without a button could not be closed.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    queue = [...queue, { key: nextKey++, title, message, buttons: list }];
    changed();
  },
};

/**
 * Defined at module level so its identity stays the same; a function created on each render would
 * make React unsubscribe and subscribe again every time.
 */
function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

/**
 * Returns the stored object itself, as useSyncExternalStore compares snapshots by identity.
 * Queuing a second dialog keeps the same first entry, so the one on screen is not redrawn.
 */
const current = (): OpenDialog | null => queue[0] ?? null;

/**
 * The dialog leaves the queue before the action runs, so an action that throws cannot keep it
 * open, and an alert raised by the action joins behind those already waiting.
 */
function press(dialog: OpenDialog, button: DialogButton): void {
  queue = queue.filter((d) => d.key !== dialog.key);
  changed();
  button.onPress?.();
}

/**
 * Must be mounted for dialogs to appear. Alerts raised earlier stay queued, and the first shows
 * once the host mounts.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  if (!dialog) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title} testID="dialog.title">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={styles.message} testID="dialog.message">
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${dialog.key}-${index}`}
                testID={`dialog.button.${index}`}
                accessibilityRole="button"
                onPress={() => press(dialog, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' ? styles.destructive : null,
                    button.style === 'cancel' ? styles.cancel : null,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `destructive` and `cancel` are applied after `buttonText`, so they change only its colour.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#202028', marginBottom: 8 },
  message: { fontSize: 15, color: '#444444', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#3D85C6' },
  destructive: { color: '#ff3300' },
  cancel: { color: '#666666' },
});
