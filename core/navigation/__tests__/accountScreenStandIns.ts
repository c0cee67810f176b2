/**
 * Route tests check the route tree, not what each account screen draws: every
 * account screen is replaced by the placeholder of its route, which names the
 * route, so these tests find each screen by its route name. The dev-only
 * player screen keeps its own module, since its redirect is what is checked.
 * Import this file before anything renders.
 */
const mockAccountScreens: Record<string, string> = {
  'auth/LoginScreen': '(auth)/login',
  'auth/LoginPasswordScreen': '(auth)/login-password',
  'auth/LoginVerifyScreen': '(auth)/login-verify',
  'auth/RegisterScreen': '(auth)/register',
  'forgot-password/ForgotPasswordScreen': '(auth)/forgot-password/index',
  'forgot-password/VerifyScreen': '(auth)/forgot-password/verify',
  'forgot-password/NewPasswordScreen': '(auth)/forgot-password/new-password',
  'onboarding/PersonalInfoScreen': '(auth)/onboarding/index',
  'onboarding/FitnessLevelScreen': '(auth)/onboarding/fitness-level',
  'onboarding/GoalsScreen': '(auth)/onboarding/goals',
  'onboarding/WorkTypeScreen': '(auth)/onboarding/work-type',
  'onboarding/EquipmentScreen': '(auth)/onboarding/equipment',
  'profile/ProfileScreen': 'profile/index',
  'profile/EditProfileScreen': 'profile/edit',
  'profile/ChangePasswordScreen': 'profile/change-password',
  'profile/ProgressScreen': 'profile/progress',
  'profile/HelpScreen': 'profile/help',
  'profile/SupportTicketScreen': 'profile/support-ticket',
  'profile/TermsScreen': 'profile/terms',
  'profile/PrivacyScreen': 'profile/privacy',
  'profile/VerifyEmailScreen': 'profile/verify-email',
  'profile/EquipmentScreen': 'profile/equipment',
  'profile/MyDataScreen': 'profile/my-data',
  'profile/RemindersScreen': 'profile/reminders',
};

for (const [mockModule, mockRoute] of Object.entries(mockAccountScreens)) {
  jest.mock(`@/account/screens/${mockModule}`, () => {
    const { createElement } = jest.requireActual<typeof import('react')>('react');
    const { PlaceholderScreen } = jest.requireActual<typeof import('@/core/PlaceholderScreen')>('@/core/PlaceholderScreen');
    return { __esModule: true, default: () => createElement(PlaceholderScreen, { route: mockRoute }) };
  });
}

export {};
