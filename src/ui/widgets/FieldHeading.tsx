import { AppText } from '@/ui/widgets/AppText';
import { Gap } from '@/ui/widgets/Gap';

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
