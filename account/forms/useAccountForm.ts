import { useEffect, useState } from 'react';
import { useForm, type DefaultValues, type FieldValues, type Resolver } from 'react-hook-form';
import type { z } from 'zod';

import { whenIdle } from '@/core/whenIdle';

type Schema<Values> = z.ZodType<Values, Values>;
/** A form's rules, or a way to load them: the sign-in screens draw before the rules' library is loaded. */
export type SchemaSource<Values> = Schema<Values> | (() => Promise<Schema<Values>>);

/**
 * A resolver that loads the schema and the schema library on first use, and
 * again after a failed load. `prefetch` starts the loading early.
 */
export function lazySchemaResolver<Values extends FieldValues>(source: SchemaSource<Values>) {
  let loading: Promise<Resolver<Values>> | undefined;
  const load = () => {
    loading ??= Promise.all([typeof source === 'function' ? source() : source, import('@hookform/resolvers/zod')]).then(
      ([schema, { zodResolver }]) => zodResolver(schema) as Resolver<Values>,
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const resolver: Resolver<Values> = async (values, context, options) => (await load())(values, context, options);
  return { resolver, prefetch: () => load().then(() => undefined) };
}

/**
 * The form behaviour of every account screen: nothing is judged before the
 * first press of the submit button; from then on the edited field is judged
 * again on every change, and each field shows the first rule it breaks.
 * Every field starts as the empty text, so a cross-field check always sees text.
 */
export function useAccountForm<Values extends FieldValues>(source: SchemaSource<Values>, defaultValues: Values) {
  const [{ resolver, prefetch }] = useState(() => lazySchemaResolver(source));
  // Loaded once the screen has drawn and the page is idle, so a first press is judged at once;
  // a failed load is tried again on that press.
  useEffect(() => whenIdle(() => void prefetch().catch(() => undefined), 1000), [prefetch]);
  return useForm<Values>({
    resolver,
    defaultValues: defaultValues as DefaultValues<Values>,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
}
