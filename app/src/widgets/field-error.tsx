import { HelperText } from 'react-native-paper';

/** The check a field failed, in red under it; nothing while it passes. */
export function FieldError({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <HelperText type="error" visible accessibilityLiveRegion="polite">
      {text}
    </HelperText>
  );
}
