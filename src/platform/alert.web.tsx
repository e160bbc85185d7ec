// Browsers get no native alert from react-native-web, so alerts are drawn in the page: a small
// store of open alerts, and a host at the app's root that shows them, the newest on top.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';
import type { AlertButton } from './alertButton';
import {
  focusedElement,
  focusIsLost,
  focusQuietly,
  holdFocus,
  setInert,
  webElement,
} from './webElement';

export type { AlertButton };

interface OpenAlert {
  key: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

let openAlerts: readonly OpenAlert[] = [];
let nextKey = 1;
// While the reader leaves the drawer area for login: what its screens raise meanwhile waits here.
let held: OpenAlert[] | undefined;
const listeners = new Set<() => void>();
// Where keyboard focus was when the first of the open alerts came; it goes back there after the last.
let focusBeforeAlerts: HTMLElement | null = null;

function setOpenAlerts(next: readonly OpenAlert[]): void {
  openAlerts = next;
  listeners.forEach((listener) => listener());
}

/** Calls `listener` whenever an alert opens or closes. */
export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentAlerts(): readonly OpenAlert[] {
  return openAlerts;
}

/** Whether an alert is open: while one is, nothing behind it can be reached. */
export function alertsOpen(): boolean {
  return openAlerts.length > 0;
}

/** Shows a modal alert; with no buttons it has one default button that only closes it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons !== undefined && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS;
  if (held !== undefined) {
    held.push({ key: nextKey++, title, message, buttons: shown });
    return;
  }
  // Taken now, before what lies behind is shut off and loses focus.
  if (openAlerts.length === 0) focusBeforeAlerts = focusedElement();
  setOpenAlerts([...openAlerts, { key: nextKey++, title, message, buttons: shown }]);
}

/**
 * The reader leaves the drawer area for login: its open alerts close, none of their buttons
 * pressed, and any that its screens raise before it is gone are held back.
 */
export function leaveAlerts(): void {
  held = [];
  if (openAlerts.length > 0) setOpenAlerts([]);
}

/** The way to login failed and the reader stays: what was held back is shown. */
export function stayWithAlerts(): void {
  const waiting = held ?? [];
  held = undefined;
  waiting.forEach((alert) => showAlert(alert.title, alert.message, [...alert.buttons]));
}

/** The drawer area is gone, and every alert it raised with it. */
export function dismissAlerts(): void {
  held = undefined;
  if (openAlerts.length > 0) setOpenAlerts([]);
}

function closeAlert(key: number): void {
  setOpenAlerts(openAlerts.filter((alert) => alert.key !== key));
}

/** Draws every open alert over the app; mount it once, after everything else. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const anyOpen = alerts.length > 0;
  // After the commit that opened what lay behind again, so that focus can land there.
  useEffect(() => {
    if (anyOpen) return;
    const before = focusBeforeAlerts;
    focusBeforeAlerts = null;
    if (focusIsLost()) focusQuietly(before);
  }, [anyOpen]);
  return (
    <>
      {alerts.map((alert, index) => (
        <AlertDialog key={alert.key} alert={alert} top={index === alerts.length - 1} />
      ))}
    </>
  );
}

function AlertDialog({ alert, top }: { alert: OpenAlert; top: boolean }) {
  const titleId = `alert-title-${alert.key}`;
  const backdrop = useRef<View>(null);
  const dialog = useRef<View>(null);
  const buttonViews = useRef<(View | null)[]>([]);
  const cancelIndex = alert.buttons.findIndex((button) => button.style === 'cancel');

  const press = (button: AlertButton) => {
    closeAlert(alert.key);
    button.onPress?.();
  };

  // The newest alert holds the keyboard; one beneath it is shut off like the app behind.
  useLayoutEffect(() => {
    const node = webElement(backdrop.current);
    const region = webElement(dialog.current);
    if (!node || !region) return;
    setInert(node, !top);
    if (!top) return;
    const initial = webElement(buttonViews.current[Math.max(cancelIndex, 0)]);
    return holdFocus(region, {
      initial,
      onEscape: cancelIndex === -1 ? undefined : () => press(alert.buttons[cancelIndex]),
      restore: false,
    });
    // The buttons of an open alert never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top]);

  return (
    <View ref={backdrop} style={$backdrop}>
      <View
        ref={dialog}
        accessible
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        style={$dialog}
      >
        <Text nativeID={titleId} style={$title}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={$message}>{alert.message}</Text> : null}
        <View style={$buttons}>
          {alert.buttons.map((button, index) => {
            const cancel = button.style === 'cancel';
            return (
              <Pressable
                key={`${index}-${button.text}`}
                ref={(view) => {
                  buttonViews.current[index] = view;
                }}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={({ pressed }) => [$button, cancel && $cancelButton, pressed && $pressed]}
              >
                <Text
                  style={[
                    $buttonLabel,
                    cancel && $cancelLabel,
                    button.style === 'destructive' && $destructiveLabel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const $backdrop: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 2000,
  backgroundColor: colors.overlay,
  alignItems: 'center',
  justifyContent: 'center',
};

const $dialog: ViewStyle = {
  width: '85%',
  maxWidth: 420,
  backgroundColor: colors.white,
  borderRadius: 8,
  padding: spacing.xl,
};

const $title: TextStyle = {
  color: colors.text,
  fontSize: fontSizes.title,
  fontWeight: 'bold',
  marginBottom: spacing.md,
};

const $message: TextStyle = { color: colors.body, fontSize: fontSizes.body };

const $buttons: ViewStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  marginTop: spacing.xl,
  gap: spacing.sm,
};

const $button: ViewStyle = {
  paddingVertical: spacing.sm,
  paddingHorizontal: spacing.lg,
  borderRadius: 4,
  borderWidth: 1,
  borderColor: 'transparent',
};

const $cancelButton: ViewStyle = { borderColor: colors.divider };

const $pressed: ViewStyle = { opacity: 0.6 };

// Large enough for the accent on white to be readable (large text needs 3 : 1).
const $buttonLabel: TextStyle = {
  color: colors.accent,
  fontSize: fontSizes.title,
  fontWeight: 'bold',
};

const $cancelLabel: TextStyle = { color: colors.body, fontWeight: 'normal' };

const $destructiveLabel: TextStyle = { color: colors.badge };
