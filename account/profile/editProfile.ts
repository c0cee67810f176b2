import { z } from 'zod';

import { emailField } from '../rules/forms';

/** The longest first or last name, as typed; the backend holds names to the same bound. */
export const NAME_MAX_LENGTH = 50;

export const editProfileSchema = z.object({
  firstName: z.string().min(2, 'Imię musi mieć minimum 2 znaki').max(NAME_MAX_LENGTH, `Imię może mieć maksymalnie ${NAME_MAX_LENGTH} znaków`),
  lastName: z.string().min(2, 'Nazwisko musi mieć minimum 2 znaki').max(NAME_MAX_LENGTH, `Nazwisko może mieć maksymalnie ${NAME_MAX_LENGTH} znaków`),
  email: emailField,
});

export type EditProfileValues = z.infer<typeof editProfileSchema>;

export interface ProfileSavePlan {
  /** Both names, written together when either changed. */
  names?: { firstName: string; lastName: string };
  /** The new address, when it changed. */
  email?: string;
}

/** What a save writes, compared with the values the screen opened with. */
export function planProfileSave(initial: EditProfileValues, values: EditProfileValues): ProfileSavePlan {
  const plan: ProfileSavePlan = {};
  if (values.firstName !== initial.firstName || values.lastName !== initial.lastName) {
    plan.names = { firstName: values.firstName, lastName: values.lastName };
  }
  if (values.email !== initial.email) plan.email = values.email;
  return plan;
}
