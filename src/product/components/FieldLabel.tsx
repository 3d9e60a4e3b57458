import { Text } from 'react-native';

/**
 * A text field's floating label, drawn but not read out: the field is named by its own
 * accessibility label, and Paper draws the floating one twice (one copy per colour it fades
 * between), so a screen reader said the name three times.
 */
export function FieldLabel({ text }: { text: string }) {
  return <Text aria-hidden>{text}</Text>;
}
