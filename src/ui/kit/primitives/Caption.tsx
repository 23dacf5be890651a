import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';

/** The caption above a form field. */
export function Caption({ text }: { text: string }) {
  return (
    <>
      <Gap size={16} />
      <AppText variant="header5">{text}</AppText>
      <Gap size={8} />
    </>
  );
}
