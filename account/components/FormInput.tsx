import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { Input, type InputProps } from '@/ui/kit/Input';

export interface FormInputProps<Values extends FieldValues> extends Omit<InputProps, 'value' | 'onChangeText' | 'onBlur' | 'error'> {
  control: Control<Values>;
  name: FieldPath<Values>;
}

/** The kit's text field bound to one form value, showing that field's first failing rule. */
export function FormInput<Values extends FieldValues>({ control, name, ...inputProps }: FormInputProps<Values>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Input
          {...inputProps}
          value={field.value as string}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

/** A form field for an e-mail address: the e-mail keyboard, no capitals, the address autofill. */
export function EmailFormInput<Values extends FieldValues>(props: FormInputProps<Values>) {
  return <FormInput keyboardType="email-address" autoCapitalize="none" autoComplete="email" {...props} />;
}
