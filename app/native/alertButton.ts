/** A button of the platform's own alert (`systemAlert`), on the phones and in the browser alike. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
