import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';

/** The caption over a field or a group of choices on the payment forms. */
export function FieldHeading({ text }: { text: string }) {
  return (
    <>
      <Gap size={20} />
      <AppText variant="header6">{text}</AppText>
      <Gap size={10} />
    </>
  );
}
