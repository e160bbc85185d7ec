/** One button of an alert, drawn natively on phones and in the page on the web. */
export interface AlertButton {
  /** The button's label. */
  text: string;
  /** A cancel-style button is set apart from the others. */
  style?: 'default' | 'cancel' | 'destructive';
  /** Runs after the alert has closed. */
  onPress?: () => void;
}
