import { ArrowRight } from '@/ui/icons/ArrowRight';
import { colors } from '@/ui/theme';

/** The right arrow of the white buttons on the brand-blue screens. */
export function ForwardArrow() {
  return <ArrowRight size={18} color={colors.black} />;
}
