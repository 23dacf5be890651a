import { AppText } from '@/ui/widgets/AppText';
import { Gap } from '@/ui/widgets/Gap';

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
