import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';
import type { z } from 'zod';

/**
 * The form behaviour of every account screen: nothing is judged before the
 * first press of the submit button; from then on the edited field is judged
 * again on every change, and each field shows the first rule it breaks.
 * Every field starts as the empty text, so a cross-field check always sees text.
 */
export function useAccountForm<Values extends FieldValues>(schema: z.ZodType<Values, Values>, defaultValues: Values) {
  return useForm<Values>({
    resolver: zodResolver(schema),
    defaultValues: defaultValues as DefaultValues<Values>,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
}
